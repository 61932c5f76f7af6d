/*
 * Checks the event detail screen with events that each bring out one side of it: all blocks
 * present, hostile HTML, no route and no description, a failed fetch and a slow one. Tests that
 * expect the event to load go through openEvent, while the last two tap the card themselves
 * because they look at the screen before or without its content. Expected times are computed from
 * the service's seed day in the browser's zone, so they hold on whatever day and machine the tests
 * run.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { clockInBrowserZone, seededStart } from './dates';
import { openEventsTab, topPage } from './session';

/** Opens an upcoming event from its card on the "Events" tab. */
async function openEvent(page: Page, title: string): Promise<Locator> {
  const tab = await openEventsTab(page);
  await tab.getByRole('button', { name: title }).click();
  const detail = topPage(page);
  // Waiting for "Share" means the event's content is there, so callers can go on to checks that do
  // not wait by themselves.
  await expect(detail.getByRole('button', { name: 'Share' })).toBeVisible();
  return detail;
}

test.describe('the event detail screen', () => {
  test('shows every block of an event with a route, and cuts a 301-character description', async ({
    page,
    service,
  }) => {
    const detail = await openEvent(page, 'Via ferrata at the Eagle Wall');
    const [request] = await service.requests('/api/routes/event/103/', 'GET');
    // The log keeps the token masked, so this shows that one was sent under the JWT scheme, not
    // which.
    expect(request.headers.authorization).toBe('JWT ***');

    await expect(
      detail.getByRole('heading', { name: 'Via ferrata at the Eagle Wall' }),
    ).toBeVisible();
    // Meeting time in the device's zone: seeded at 08:00+01:00, 09:00 in summer time.
    const { hour, minute, period } = clockInBrowserZone(seededStart(service, 2, '08:00'));
    // The hour comes as a plain number and the screen shows two digits: 08:00+01:00 read in a zone
    // at +02:00 gives 9, hence "09:00 AM".
    await expect(detail.locator('.vd-detail-time')).toContainText(
      `${String(hour).padStart(2, '0')}:${minute} ${period}`,
    );
    await expect(detail.locator('.vd-detail-time')).toContainText('with Carpool');
    await expect(detail.locator('.vd-detail-date')).toHaveText(/^[A-Z][a-z]+ \d{2}, \d{4}$/);
    await expect(detail.locator('.vd-detail-organizer-line')).toHaveText('Ilse, +3');
    const stats = detail.getByRole('list', { name: 'Route statistics' });
    // An array compares the items one by one and in order. Label, value and unit sit in adjacent
    // elements without spaces, so their texts run together.
    await expect(stats.getByRole('listitem')).toHaveText([
      'ActivityT4Via Ferrata',
      'Distance21.56km',
      'Elevation1592m',
      'Duration9h 22min',
    ]);
    await expect(detail.getByText('GETTING THERE')).toBeVisible();
    await expect(detail.getByText('Valley station of the Adler cable car')).toBeVisible();
    await expect(
      detail.getByText(/^Hiking can be dangerous\. I am not a mountain guide\./),
    ).toBeVisible();
    await expect(detail.locator('.vd-organizer-name')).toHaveText('Ilse Morgenthal');
    await expect(detail.getByRole('button', { name: 'Send message' })).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Upload Pictures' })).toHaveCount(0);

    const text = detail.locator('.vd-description-html');
    await expect(text).toHaveText(/\.\.\.$/);
    const cut = (await text.textContent()) ?? '';
    // The first 300 characters and three dots. A text of 301 is the shortest that gets cut.
    expect(cut).toHaveLength(303);
    await detail.getByRole('button', { name: 'Show more' }).click();
    // The full text ends in "!", so this waits for the change before the length is read once
    // below.
    await expect(text).toHaveText(/!$/);
    expect(((await text.textContent()) ?? '').length).toBe(301);
    // The cut version must be a true beginning of the full one, with no character lost or altered
    // at the join.
    expect((await text.textContent())?.slice(0, 300)).toBe(cut.slice(0, 300));
    await detail.getByRole('button', { name: 'Show less' }).click();
    await expect(text).toHaveText(/\.\.\.$/);
  });

  test('member HTML runs nothing, and only web, mail and phone links open', async ({
    page,
    service,
  }) => {
    void service;
    const detail = await openEvent(page, 'Full moon night hike');
    const html = detail.locator('.vd-description-html');
    // The count below does not wait, so the description has to be on the page first or 0 would
    // mean nothing.
    await expect(html).toContainText('Bring snacks.');
    expect(await html.locator('script, [onerror], [style], iframe').count()).toBe(0);
    // Reads a global that stays undefined as long as no script from the description has run.
    const hacked = () =>
      page.evaluate(() => (window as { __vandrelloHacked?: number }).__vandrelloHacked);

    const opened: string[] = [];
    page.context().on('page', (p) => opened.push(p.url()));
    await html.getByText('Night map').click();
    // A trial click goes through the checks of a click without clicking, and the catch lets the
    // test go on if the element cannot be clicked.
    await html
      .getByText('X', { exact: true })
      .click({ trial: true })
      .catch(() => undefined);
    expect(await hacked()).toBeUndefined();

    // Listening starts before the click, as the new page could otherwise open unnoticed.
    const popup = page.context().waitForEvent('page');
    await html.getByText('Day map').click();
    await popup;
    expect(await hacked()).toBeUndefined();
    expect(opened.every((url) => !url.startsWith('javascript:'))).toBe(true);
    // The app itself did not navigate.
    await expect(detail.getByRole('heading', { name: 'Full moon night hike' })).toBeVisible();
  });

  test('an event without a route shows no statistics strip; an empty description says so', async ({
    page,
    service,
  }) => {
    void service;
    const detail = await openEvent(page, 'Board games at the hut');
    await expect(detail.getByRole('heading', { name: 'Board games at the hut' })).toBeVisible();
    await expect(detail.getByRole('list', { name: 'Route statistics' })).toHaveCount(0);
    await expect(detail.getByText('No description provided by the organizer.')).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Show more' })).toHaveCount(0);
    // The organizer is the only participant: the name alone.
    await expect(detail.locator('.vd-detail-organizer-line')).toHaveText('Tomas');
    await expect(detail.locator('.vd-detail-time')).toContainText('with Public transport');
  });

  test('a failed first fetch shows the failure and a way back', async ({ page, service }) => {
    await service.fault({
      path: '/api/routes/event/107/',
      status: 404,
      json: { detail: 'Not found.' },
    });
    // openEvent is not used here: it waits for the "Share" button of a loaded event.
    const tab = await openEventsTab(page);
    await tab.getByRole('button', { name: 'Gravel bike loop' }).click();
    const detail = topPage(page);
    // Member words: what the reader found missing goes to the developer log only.
    await expect(detail.getByRole('alert')).toHaveText(
      'The event could not be loaded.Something went wrong. Please try again later.',
    );
    await expect(detail.getByLabel('Loading')).toHaveCount(0);
    await detail.getByRole('button', { name: 'Close' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Events', level: 1 })).toBeVisible();
  });

  test('while the first answer is awaited it shows its spinner and can be closed', async ({
    page,
    service,
  }) => {
    // The delay keeps the answer away long enough to see the spinner and to close the screen while
    // the request is still pending.
    await service.fault({ path: '/api/routes/event/107/', delayMs: 8_000 });
    const tab = await openEventsTab(page);
    await tab.getByRole('button', { name: 'Gravel bike loop' }).click();
    const detail = topPage(page);
    await expect(detail.getByLabel('Loading')).toBeVisible();
    await detail.getByRole('button', { name: 'Close' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Events', level: 1 })).toBeVisible();
  });
});
