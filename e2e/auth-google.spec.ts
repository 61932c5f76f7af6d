/*
 * Walks through the Google sign-in in a browser: an account chosen, the chooser cancelled, and
 * failures at the token step and at the service's login. openChooser brings the page to the open
 * account sheet, and those tests go on from there. A fault must be queued before the click that
 * sends the request it is meant for. What the app sent is read back from the service's request
 * log, and what it kept from the stored user data. The remaining tests cover the narrow-screen
 * button and the legal links.
 */
import type { Page } from '@playwright/test';
import { test, expect, demoMember } from './fixtures';
import { readStoredUserData } from './session';

const welcomeHeadline = 'Unlock the best of Vandrello';

async function openChooser(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  const chooser = page.locator('ion-action-sheet');
  await expect(chooser.getByText('Choose an account')).toBeVisible();
  return chooser;
}

test('choosing an account signs in with its access token', async ({ page, service }) => {
  const chooser = await openChooser(page);
  // Given a list, toHaveText checks the number and order of the buttons as well as their texts.
  await expect(chooser.getByRole('button')).toHaveText([
    /Mara Lindqvist \(demo@vandrello\.test\)/,
    /Jonas/,
    /Ilse/,
    /Tomas/,
    /Lea/,
    /Sven/,
    /Rosa/,
    'Cancel',
  ]);
  // Holds the login answer back for 800 ms, so that the spinner stays long enough to be seen. The
  // fault has no answer of its own, so the real handler still signs the member in.
  await service.fault({ path: '/api/routes/oauth/login/', delayMs: 800 });
  await chooser.getByRole('button', { name: /demo@vandrello\.test/ }).click();
  // While it waits the whole screen is the spinner, without the app bar.
  await expect(page.getByLabel('Signing in')).toBeVisible();
  await expect(page.getByText('Welcome to Vandrello')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();

  const [request] = await service.requests('/api/routes/oauth/login/', 'POST');
  expect(request.headers['content-type']).toBe('application/json');
  expect(request.headers.authorization).toBeUndefined();
  const body = JSON.parse(request.bodyText ?? '') as Record<string, unknown>;
  // Object.keys follows the order in the JSON text, so this checks the order in which the app
  // wrote the keys.
  expect(Object.keys(body)).toEqual(['provider', 'access_token', 'access_token_secret']);
  expect(body).toMatchObject({ provider: 'google-oauth2', access_token_secret: null });
  // With nothing stored, the "{}" makes this fail on the missing userId and not on parsing null.
  expect(JSON.parse((await readStoredUserData(page)) ?? '{}')).toMatchObject({
    userId: demoMember.id,
  });
});

test('a cancelled chooser shows no alert and leaves the welcome screen idle', async ({
  page,
  service,
}) => {
  const chooser = await openChooser(page);
  await chooser.getByRole('button', { name: 'Cancel' }).click();
  // Waits for the sheet to close first; the checks for no alert and no request would otherwise
  // pass before the cancel had taken effect.
  await expect(chooser).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeEnabled();
  expect(await service.requests('/api/routes/oauth/login/')).toEqual([]);
});

test('an answer without a token leaves the member signed out, also after a reload', async ({
  page,
  service,
}) => {
  await service.fault({ path: '/api/routes/oauth/login/', status: 400, json: { detail: 'No.' } });
  const chooser = await openChooser(page);
  await chooser.getByRole('button', { name: /demo@vandrello\.test/ }).click();
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // A reload starts the app from what it stored, so a half-finished sign-in left behind would show
  // up here as tabs.
  await page.reload();
  await expect(page.getByText(welcomeHeadline)).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
});

test('a failed authentication shows the alert', async ({ page, service }) => {
  // No status is given, so the service answers 200 with HTML labelled as JSON. The app shows an
  // alert for this unreadable answer, but none for the readable 400 in the test above.
  await service.fault({ path: '/api/routes/oauth/login/', body: '<html>Bad gateway</html>' });
  const chooser = await openChooser(page);
  await chooser.getByRole('button', { name: /demo@vandrello\.test/ }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('An error occured!');
  await expect(alert).toContainText("Couldn't authenitcate, please try later!");
  await alert.getByRole('button', { name: 'Okay!' }).click();
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
});

test('a failure to get the account token shows the inner-error alert', async ({
  page,
  service,
}) => {
  // Fails one step earlier than the other faults: the account's token is never obtained, and the
  // alert has a text of its own.
  await service.fault({ path: '/__google__/token', status: 503, json: { detail: 'Down.' } });
  const chooser = await openChooser(page);
  await chooser.getByRole('button', { name: /demo@vandrello\.test/ }).click();
  await expect(page.getByRole('alertdialog')).toContainText(
    "Inner error: Couldn't authenitcate, please try later! ",
  );
});

test.describe('on a 340-pixel screen', () => {
  test.use({ viewport: { width: 340, height: 720 } });
  test('the Google button reads "Sign in"', async ({ page, service }) => {
    // Playwright sets up a fixture only for a test that names it; this line just uses the name.
    void service;
    await page.goto('/');
    // Names match by substring unless exact is set, so a plain "Sign in" would also accept "Sign
    // in with Google".
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign in with Google' })).toHaveCount(0);
  });
});

test('the legal links open the service pages outside the app', async ({ page, service }) => {
  await page.goto('/');
  for (const [name, path] of [
    ['Terms of Use', '/routes/terms'],
    ['Privacy Policy', '/routes/data_protection'],
  ]) {
    // Listens before the click, since a popup that opened sooner would be missed and the wait
    // would time out.
    const opened = page.waitForEvent('popup');
    await page.getByRole('link', { name }).click();
    const popup = await opened;
    await popup.waitForLoadState();
    expect(popup.url()).toBe(`${service.url}${path}`);
    await expect(popup.getByRole('heading', { name })).toBeVisible();
    await popup.close();
  }
  // The app's own page has not navigated away.
  await expect(page.getByText(welcomeHeadline)).toBeVisible();
});
