/*
 * Two browser tests of what the screens are allowed to load. The first signs in and walks through
 * Events, Routes and Profile while listeners collect failed requests, then compares the result
 * with the service's own log. The second asks for a picture and a call from a foreign address and
 * expects the content policy to refuse both. Both rely on watchPolicy, which has to run before the
 * first navigation, because an init script only takes effect in documents loaded after it is
 * added.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signIn, topPage } from './session';

/** Collects what the content policy refused, from the first frame on. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const refused: string[] = [];
    // The list hangs on window because the listener runs in the page while the test reads it from
    // outside through evaluate. A full page load starts a new list, so the reader sees what was
    // refused since the last load.
    (window as { __refused?: string[] }).__refused = refused;
    document.addEventListener('securitypolicyviolation', (e) =>
      refused.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as { __refused?: string[] }).__refused ?? []);
}

test('the seeded screens load every picture, each from one clean address', async ({
  page,
  service,
}) => {
  const refused = await watchPolicy(page);
  const failed: string[] = [];
  // This event covers requests that got no answer at all. A 404 or 500 counts as an answered
  // request, which is why the response listener below adds those to the same list.
  page.on('requestfailed', (request) =>
    failed.push(`${request.url()} ${request.failure()?.errorText}`),
  );
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.url()} ${response.status()}`);
  });
  await signIn(page);
  // A broken picture also reports complete, so naturalWidth above 0 is what tells a decoded one. A
  // page without pictures passes at once, so wait for the screen's content to be visible before
  // calling this.
  const shown = async () => {
    // Every picture on the page has arrived and decoded.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.images]
            .filter((img) => img.isConnected && img.getAttribute('src'))
            .every((img) => img.complete && img.naturalWidth > 0),
        ),
      )
      .toBe(true);
  };

  await page.getByRole('tab', { name: 'Events' }).click();
  await expect(topPage(page).getByRole('button', { name: 'Sunrise ridge walk' })).toBeVisible();
  await shown();
  await topPage(page).getByRole('button', { name: 'Sunrise ridge walk' }).click();
  const detail = topPage(page);
  await detail
    .getByRole('article', { name: 'Comment 501' })
    .getByRole('button', { name: 'View 1 reply' })
    .click();
  await shown();
  await detail.getByRole('button', { name: 'Close' }).first().click();
  for (const name of ['Past 3 days', 'Older']) {
    await topPage(page).getByRole('tab', { name }).click();
    await expect(topPage(page).locator('.vd-past-card').first()).toBeVisible();
    await shown();
  }
  await page.getByRole('tab', { name: 'Routes' }).click();
  await expect(topPage(page).getByTestId('route-card').first()).toBeVisible();
  await shown();
  await topPage(page).getByTestId('route-card').first().getByText('Lakeside Meadow Walk').click();
  await expect(topPage(page).getByText('Route Details')).toBeVisible();
  await shown();
  await topPage(page).getByRole('button', { name: 'back' }).click();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(topPage(page).getByText('My profile')).toBeVisible();
  await shown();

  expect(failed).toEqual([]);
  const pictures = (await service.log()).filter((r) => /\.(png|jpe?g|svg)$/.test(r.path));
  // Without this lower bound an empty list would pass the next check without a single picture
  // having been looked at.
  expect(pictures.length).toBeGreaterThan(10);
  // "//media/..." is a different address on many servers: every path has one leading "/".
  expect(pictures.filter((r) => r.path.startsWith('//'))).toEqual([]);
  expect(await refused()).toEqual([]);
});

test('the content policy keeps out pictures and connections of other servers', async ({
  page,
  service: _service,
}) => {
  const refused = await watchPolicy(page);
  await page.goto('/');
  await expect(page.getByText('Unlock the best of Vandrello')).toBeVisible();
  const outcome = await page.evaluate(async () => {
    // Both promises resolve whatever happens, so evaluate returns a pair of words instead of
    // throwing on the refused one.
    const picture = new Promise<string>((resolve) => {
      const img = new Image();
      img.onload = () => resolve('loaded');
      img.onerror = () => resolve('blocked');
      img.src = 'https://203.0.113.9/pixel.png';
    });
    const call = fetch('https://203.0.113.9/api').then(
      () => 'answered',
      () => 'blocked',
    );
    return Promise.all([picture, call]);
  });
  expect(outcome).toEqual(['blocked', 'blocked']);
  // An address that merely cannot be reached would also end as "blocked"; the recorded violations
  // show that the policy was the cause. They may arrive late and in either order, hence the poll
  // and the sort.
  await expect
    .poll(async () => (await refused()).sort())
    .toEqual(['connect-src https://203.0.113.9/api', 'img-src https://203.0.113.9/pixel.png']);
});
