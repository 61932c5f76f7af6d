/*
 * Follows a member's session from start-up through e-mail sign-in to the moment the service
 * refuses the token. The tests act in the browser and then compare up to three sides: the screen,
 * the service's request log and the sign-in the app has stored. Refusals and slow answers are set
 * up on the service as faults, before the click that sends the request they are meant for. Texts
 * that may show only for a moment are caught by an observer that must be installed before the page
 * loads.
 */
import type { Page } from '@playwright/test';
import { test, expect, demoMember } from './fixtures';
import { maskSecret } from '../dev-service/src/requestLog';
import {
  everyStoredText,
  readStoredUserData,
  signIn,
  signInFromWelcome,
  topPage,
  writeStoredUserData,
} from './session';

/** Records, from the very first frame, which of the given texts ever appeared on the page. */
async function watchTexts(page: Page, texts: string[]): Promise<() => Promise<string[]>> {
  // An init script runs at each later page load, ahead of the page's own scripts, so this has to
  // be called before `goto` or `reload`; the document already open is not watched. The texts go in
  // as an argument because the function is serialized and cannot see the variables around it.
  await page.addInitScript((wanted) => {
    // Each load starts a new set, so after a reload the result speaks only of the new document.
    const seen = new Set<string>();
    (window as { __seenTexts?: Set<string> }).__seenTexts = seen;
    new MutationObserver(() => {
      // The body does not exist yet while the head is being parsed. `textContent` also takes in
      // elements that are hidden, so a text counts even if it was never painted.
      const text = document.body?.textContent ?? '';
      for (const w of wanted) if (text.includes(w)) seen.add(w);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, texts);
  // Reads the set at the time of the call. Call it after the final screen is visible, or later
  // texts are missed.
  return () =>
    page.evaluate(() => [...((window as { __seenTexts?: Set<string> }).__seenTexts ?? [])]);
}

const welcomeHeadline = 'Unlock the best of Vandrello';

test.describe('start-up', () => {
  test('without a stored sign-in: "Loading...." and then the welcome screen', async ({
    page,
    service,
  }) => {
    const seen = await watchTexts(page, ['Loading....']);
    await page.goto('/');
    await expect(page.getByText(welcomeHeadline)).toBeVisible();
    await expect(page.getByText('Loading....')).toHaveCount(0);
    // By now the text is gone from the page, so only the recording can show that it was there.
    expect(await seen()).toEqual(['Loading....']);
    expect(await service.log()).toEqual([]);
  });

  test('a stored sign-in that expired a second ago shows the welcome screen and stays stored', async ({
    page,
    service,
  }) => {
    void service;
    await page.goto('/');
    // The stored expiry is a local date-time: form it in the browser's own zone.
    const local = await page.evaluate(() => {
      // `toISOString` writes UTC, so the time is first moved by the zone offset. In a zone two
      // hours ahead, 12:00 UTC has an offset of -120 minutes; subtracting it gives 14:00, and
      // cutting the final "Z" leaves the local time without a zone.
      const past = new Date(Date.now() - 1000);
      return new Date(past.getTime() - past.getTimezoneOffset() * 60_000)
        .toISOString()
        .slice(0, -1);
    });
    const userData = JSON.stringify({ token: 'old-token', userId: 1, tokenExpiryDate: local });
    // Storage belongs to the page's origin, so the app has to be open before the entry can be
    // written. The reload then makes it start with that entry.
    await writeStoredUserData(page, userData);
    await page.reload();
    await expect(page.getByText(welcomeHeadline)).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    // Compared as text: the expired entry is neither removed nor rewritten.
    expect(await readStoredUserData(page)).toBe(userData);
  });
});

test.describe('e-mail sign-in', () => {
  test('lands on the tab shell, leaves no sign-in screen behind, and survives a reload', async ({
    page,
    service,
  }) => {
    await signIn(page);
    await expect(page.getByRole('tab')).toHaveText(['Home', 'Events', 'Routes', 'Profile']);
    await expect(page.getByRole('tab', { selected: true })).toHaveText('Home');
    // One page in the navigator means that the welcome and sign-in screens were taken off, not
    // just covered.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);

    // Installed after the sign-in, so that the recording covers the reload and not the welcome
    // screen seen on the way in.
    const seen = await watchTexts(page, [welcomeHeadline, 'Loading....']);
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
    expect(await seen()).not.toContain(welcomeHeadline);
    // Still the one request from before the reload: the session came back from storage, without a
    // second sign-in.
    expect((await service.requests('/api/routes/login/')).length).toBe(1);
  });

  test('sends only the plain JSON header and the two keys, in order', async ({ page, service }) => {
    await signIn(page);
    const [request, ...others] = await service.requests('/api/routes/login/');
    expect(others).toEqual([]);
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
    // The e-mail address travels under the key `username`.
    expect(JSON.parse(request.bodyText ?? '')).toEqual({
      username: demoMember.email,
      password: maskSecret(demoMember.password),
    });
    expect(Object.keys(JSON.parse(request.bodyText ?? '') as object)).toEqual([
      'username',
      'password',
    ]);
  });

  test('keeps neither the password nor the token in the console or in clear at rest', async ({
    page,
    service,
  }) => {
    void service;
    // Hides the global `console` within this test. The listener is attached before the sign-in so
    // that its messages are collected too.
    const console: string[] = [];
    page.on('console', (message) => console.push(message.text()));
    // Left without `await` on purpose: the request is sent by the sign-in on the next line, so
    // waiting here would block until the timeout, and starting to listen afterwards could miss the
    // answer.
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/routes/login/'));
    await signIn(page);
    const { token } = (await (await answer).json()) as { token: string };
    // A very short token could turn up in unrelated text by chance and spoil the searches below.
    expect(token.length).toBeGreaterThan(10);
    // Starting again with the stored sign-in brings the messages of that path into the list as
    // well.
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();

    for (const line of console) {
      expect(line).not.toContain(demoMember.password);
      expect(line).not.toContain(token);
    }
    const stored = await everyStoredText(page);
    // Without this, an empty list would let the loop below pass without checking anything.
    expect(stored.length).toBeGreaterThan(0);
    for (const text of stored) expect(text).not.toContain(token);
    // The sealed entry holds it all the same.
    expect(JSON.parse((await readStoredUserData(page)) ?? '{}')).toMatchObject({
      token,
      userId: demoMember.id,
    });
  });

  test('a wrong password shows the alert and stores nothing', async ({ page, service }) => {
    void service;
    await page.goto('/');
    await page.getByRole('button', { name: 'Get going with Email' }).click();
    const form = page.getByRole('form', { name: 'Sign in' });
    await form.getByLabel('Email address').fill(demoMember.email);
    await form.getByLabel('Password', { exact: true }).fill('Summit#2025');
    await form.getByRole('button', { name: 'Sign in' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('An error occuredd!');
    await expect(alert).toContainText("Couldn't authenticate, please try later!");
    await alert.getByRole('button', { name: 'Okay!' }).click();
    await expect(alert).toHaveCount(0);
    // The form keeps what was typed.
    await expect(form.getByLabel('Email address')).toHaveValue(demoMember.email);
    expect(await readStoredUserData(page)).toBeNull();
  });

  test('validates on submit only, and shows a spinner in place of the button while waiting', async ({
    page,
    service,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Get going with Email' }).click();
    const form = page.getByRole('form', { name: 'Sign in' });
    // Touches the field and empties it again. A form that validated while typing would show its
    // message now.
    await form.getByLabel('Email address').fill('x');
    await form.getByLabel('Email address').fill('');
    await expect(form.getByText('Please enter valid email address!')).toHaveCount(0);
    await form.getByRole('button', { name: 'Sign in' }).click();
    await expect(form.getByText('Please enter valid email address!')).toBeVisible();
    await expect(form.getByText('This field is required!')).toBeVisible();
    expect(await service.requests('/api/routes/login/')).toEqual([]);

    const password = form.getByLabel('Password', { exact: true });
    await expect(password).toHaveAttribute('type', 'password');
    await form.getByRole('button', { name: 'Show Password' }).click();
    await expect(password).toHaveAttribute('type', 'text');

    // The delay keeps the waiting state on the screen long enough to be checked. It is set only
    // now, after the empty submit has been shown to send nothing.
    await service.fault({ path: '/api/routes/login/', delayMs: 800 });
    await form.getByLabel('Email address').fill(demoMember.email);
    await password.fill(demoMember.password);
    await form.getByRole('button', { name: 'Sign in' }).click();
    await expect(form.getByLabel('Signing in')).toBeVisible();
    // The spinner's label "Signing in" does not contain "Sign in", so it cannot be taken for the
    // button.
    await expect(form.getByRole('button', { name: 'Sign in' })).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  });
});

test('the buttons of the signed-out screens read as written, not in capitals', async ({
  page,
  service,
}) => {
  void service;
  // innerText is the text as drawn, after any text-transform.
  const shown = async (names: string[]) => {
    const texts: string[] = [];
    for (const name of names)
      texts.push(
        await topPage(page)
          .getByRole('button', { name, exact: true })
          .evaluate((element) => {
            // An Ionic button keeps its native button in a shadow root while the label belongs to
            // the host element, so the drawn text is read from the host. An ordinary button is
            // read directly.
            const root = element.getRootNode();
            const host = root instanceof ShadowRoot ? root.host : element;
            return (host as HTMLElement).innerText.trim();
          }),
      );
    return texts;
  };
  await page.goto('/');
  expect(await shown(['Get going with Email'])).toEqual(['Get going with Email']);
  await page.getByRole('button', { name: 'Get going with Email' }).click();
  const signInNames = ['Sign in', 'Forgot password?', 'Sign up'];
  await expect(page.getByRole('form', { name: 'Sign in' })).toBeVisible();
  expect(await shown(signInNames)).toEqual(signInNames);
  await topPage(page).getByRole('button', { name: 'Sign up' }).click();
  await expect(page.getByRole('form', { name: 'Sign up' })).toBeVisible();
  expect(await shown(['Sign up', 'Sign in'])).toEqual(['Sign up', 'Sign in']);
});

test('a token the service refuses signs out to the welcome screen with a note', async ({
  page,
  service,
}) => {
  await signIn(page);
  // Refused while a page is open above the tab shell: that page goes too.
  await page.getByRole('tab', { name: 'Events' }).click();
  await topPage(page).getByRole('button', { name: 'Sunrise ridge walk' }).click();
  await expect(topPage(page).getByRole('region', { name: 'Comments' })).toBeVisible();
  // Only the call behind "Like" on comment 501 is refused, so the sign-out has to come from an
  // ordinary action in the middle of a session, not from start-up.
  await service.fault({
    path: '/api/routes/react_comment/501/',
    status: 401,
    json: { detail: 'Invalid token.' },
  });
  await topPage(page)
    .getByRole('article', { name: 'Comment 501' })
    .getByRole('button', { name: 'Like', exact: true })
    .click();
  await expect(page.locator('.welcome-note')).toHaveText(
    'Your sign-in is no longer valid. Please sign in again.',
  );
  await expect(page.getByText('Unlock the best of Vandrello')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Comments' })).toHaveCount(0);
  // Unlike an expired sign-in, which stays stored, a refused one is removed.
  expect(await readStoredUserData(page)).toBeNull();

  // Signing in again clears the note.
  await signInFromWelcome(page, demoMember);
  await expect(page.locator('.welcome-note')).toHaveCount(0);
});

test('a sign-in slowed down after wrong passwords shows when to try again', async ({
  page,
  service,
}) => {
  const detail = 'Too many failed sign-ins for this e-mail. Try again in 8 seconds.';
  // The password typed below is the right one, so the refusal comes from the fault alone. Nothing
  // resets the fault before the second click, so it has to answer one request and then let the
  // next through.
  await service.fault({ path: '/api/routes/login/', status: 429, json: { detail } });
  await page.goto('/');
  await page.getByRole('button', { name: 'Get going with Email' }).click();
  const form = page.getByRole('form', { name: 'Sign in' });
  await form.getByLabel('Email address').fill(demoMember.email);
  await form.getByLabel('Password', { exact: true }).fill(demoMember.password);
  await form.getByRole('button', { name: 'Sign in' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('An error occuredd!');
  // The service's own text has to reach the alert, as it carries the waiting time that the general
  // failure text lacks.
  await expect(alert).toContainText(detail);
  await alert.getByRole('button', { name: 'Okay!' }).click();
  expect(await readStoredUserData(page)).toBeNull();

  // Once the wait is over, the same form signs in.
  await form.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
});
