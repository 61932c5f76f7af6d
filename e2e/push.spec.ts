import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openEventsTab, signIn, topPage } from './session';

/**
 * The order counts, because `toEqual` compares arrays position by position. One general topic, six
 * grades and ten codes make the 17 of the first test.
 */
const topics = [
  ...['all', 'T1', 'T2', 'T3', 'T4', 'T5', 'T6'],
  ...['BI', 'TR', 'ST', 'VF', 'SO', 'BO', 'CL', 'SK', 'SB', 'SS'],
];
/**
 * Shown while signed out. Seeing it again after the tap tells that the app did not leave this
 * page.
 */
const welcome = 'Unlock the best of Vandrello';

/** Every console line of the page, and every uncaught error in it. */
function watchConsole(page: Page) {
  // Both arrays are filled by the listeners after the function has returned, so call it before the
  // first navigation: earlier lines are not collected. The listeners belong to the page and last
  // through reloads, so one call covers a whole test.
  const lines: string[] = [];
  const errors: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => errors.push(String(error)));
  return { lines, errors };
}

/**
 * Capacitor's web storage keeps strings under this prefix, so a set flag reads 'true' and a
 * missing key gives null. The key goes in as an argument because the callback runs in the browser
 * and can't see this scope.
 */
const preference = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/**
 * Direct children only, so the count is the depth of the navigation stack: 1 is the home alone, 2
 * is one page above it.
 */
const pages = (page: Page) => page.locator('ion-nav > .ion-page');

/** The phone's back action. */
const back = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

test.describe('push notifications', () => {
  test('a new installation subscribes to the 17 topics and registers nothing while signed out', async ({
    page,
    service,
  }) => {
    const seen = watchConsole(page);
    await page.goto('/');
    await expect(page.getByText(welcome)).toBeVisible();
    const device = await service.pushReady();
    await expect.poll(async () => (await service.pushInstallations())[0].topics).toEqual(topics);
    expect(await preference(page, 'notifications_subscribed')).toBe('true');
    expect(await preference(page, 'BI')).toBe('true');
    // The token is not stored at this point; the next test finds it stored after the registration
    // request.
    expect(await preference(page, 'fcmToken')).toBeNull();

    // A tap while nobody is signed in opens nothing and breaks nothing.
    await service.pushSend({ token: device.token, data: { event_id: '102' }, opened: true });
    // The console line shows that the tap has reached the app. Without this wait the checks below
    // could pass before anything had happened.
    await expect.poll(() => seen.lines.some((l) => l.startsWith('on launch '))).toBe(true);
    await expect(page.getByText(welcome)).toBeVisible();
    await expect(pages(page)).toHaveCount(1);
    expect(seen.errors).toEqual([]);
    expect(await service.log()).toEqual([]);
  });

  test('after sign-in and a restart the token is registered once, and again when it changes', async ({
    page,
    service,
  }) => {
    const seen = watchConsole(page);
    await signIn(page);
    const device = await service.pushReady();
    // A sign-in during a run registers nothing; the next start does.
    expect(await service.requests('/api/routes/add_fcm_token/')).toEqual([]);

    await page.reload();
    // The number rises with each reload of this test, 2 here and 3 further down.
    await service.pushReady(2);
    await expect.poll(() => service.requests('/api/routes/add_fcm_token/')).toHaveLength(1);
    const [registration] = await service.requests('/api/routes/add_fcm_token/');
    expect(registration.method).toBe('POST');
    expect(registration.headers.authorization).toBe('JWT ***');
    expect(registration.headers['content-type']).toBe('application/json');
    // The app makes up its own device id, so the test reads it from the body, checks its shape and
    // builds the expected body around it.
    const deviceId = (JSON.parse(registration.bodyText!) as { device_id: string }).device_id;
    expect(deviceId).toMatch(/^[\w-]{8,}$/);
    // Compared as text, not as an object, so the order of the keys and the absence of further ones
    // are checked too.
    expect(registration.bodyText).toBe(
      JSON.stringify({
        name: `Token for ${deviceId}`,
        registration_id: device.token,
        device_id: deviceId,
        active: true,
        type: 'android',
      }),
    );
    await expect.poll(() => preference(page, 'fcmToken')).toBe(device.token);

    await page.reload();
    await service.pushReady(3);
    // The visible home shows that the start got this far; the count of requests below would
    // otherwise be read too early to mean much.
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
    expect(await service.requests('/api/routes/add_fcm_token/')).toHaveLength(1);

    // The token changes while the app is running, and this time the registration follows without a
    // restart.
    const rotated = await service.pushRotate(device.token);
    await expect.poll(() => service.requests('/api/routes/add_fcm_token/')).toHaveLength(2);
    const [, again] = await service.requests('/api/routes/add_fcm_token/');
    expect(JSON.parse(again.bodyText!)).toMatchObject({ registration_id: rotated });
    await expect.poll(() => preference(page, 'fcmToken')).toBe(rotated);
    expect(seen.lines.join('\n')).not.toContain(device.token);
    expect(seen.lines.join('\n')).not.toContain(rotated);
  });

  test('a message opened from the background shows its event directly above the home', async ({
    page,
    service,
  }) => {
    const seen = watchConsole(page);
    const tab = await openEventsTab(page);
    await tab.getByRole('button', { name: 'Sunrise ridge walk' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Sunrise ridge walk' })).toBeVisible();
    const device = await service.pushReady();

    await service.pushSend({
      token: device.token,
      data: { event_id: '103' },
      notification: { title: 'New event', body: 'Via ferrata at the Eagle Wall' },
      opened: true,
    });
    const detail = topPage(page);
    await expect(
      detail.getByRole('heading', { name: 'Via ferrata at the Eagle Wall' }),
    ).toBeVisible();
    // Two pages, not three: the "Sunrise ridge walk" detail opened before has left the stack, and
    // so one press of back reaches the home.
    await expect(pages(page)).toHaveCount(2);
    expect(seen.lines.find((l) => l.startsWith('on launch '))).toContain('"event_id":"103"');

    await back(page);
    await expect(pages(page)).toHaveCount(1);
    await expect(page.getByRole('tab', { name: 'Events', selected: true })).toBeVisible();
  });

  test('a tap that starts the app opens its event above the home', async ({ page, service }) => {
    const seen = watchConsole(page);
    await signIn(page);
    const device = await service.pushReady();
    await page.goto('about:blank');
    // The message must find the app disconnected. Sent too early it could be delivered at once,
    // and the counts below would not be 0 delivered and 1 pending.
    await expect.poll(async () => (await service.pushInstallations())[0].connected).toBe(false);
    const sent = await service.pushSend({
      topic: 'VF',
      data: { event_id: '103' },
      opened: true,
    });
    expect(sent).toEqual({ delivered: 0, pending: 1, lost: 0 });

    await page.goto('/');
    const detail = topPage(page);
    await expect(
      detail.getByRole('heading', { name: 'Via ferrata at the Eagle Wall' }),
    ).toBeVisible();
    await expect(pages(page)).toHaveCount(2);
    // A tap that starts the app is logged with 'on resume ', one that reaches a running app with
    // 'on launch ' as in the tests above.
    expect(seen.lines.some((l) => l.startsWith('on resume '))).toBe(true);
    // Ionic listens for the back button only from the first idle moment after start; until then
    // a press does nothing (and a second press on the home does nothing either).
    await expect(async () => {
      // A press that came too early leaves two pages, the inner check gives up after a second, and
      // `toPass` runs the block again with a new press.
      await back(page);
      await expect(pages(page)).toHaveCount(1, { timeout: 1000 });
    }).toPass();
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
    // The waiting message has been taken, and the restart kept the same installation token.
    expect((await service.pushInstallations())[0]).toMatchObject({
      token: device.token,
      pending: null,
    });
  });

  test('the app starts as usual when the messaging service fails', async ({ page, service }) => {
    const installation = 'installation-for-faults';
    // Init scripts run before the page's own, so the app starts with this id and the path of the
    // fault below is known in advance.
    await page.addInitScript((id) => {
      localStorage.setItem('vandrello.localMessaging.installation', id);
    }, installation);
    await service.fault({
      path: `/__push__/installations/${installation}/token`,
      status: 503,
      body: '{"detail":"Unavailable."}',
      times: 5,
    });
    const seen = watchConsole(page);
    await signIn(page);
    // `toContain` on an array wants a whole line equal to this text. It also makes sure the
    // failure has happened before the missing alert and toast are checked.
    await expect.poll(() => seen.lines).toContain('Error: The messaging service answered 503');
    await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
    expect(seen.errors).toEqual([]);
    expect(await service.requests('/api/routes/add_fcm_token/')).toEqual([]);
  });
});

test.describe('the notification settings', () => {
  // Starts from the tab bar, so a caller has to be back on the home before opening the settings
  // again.
  async function openSettings(page: Page) {
    await page.getByRole('tab', { name: 'Profile' }).click();
    await topPage(page).getByRole('button', { name: 'Profile menu' }).click();
    await page.getByText('Manage notifications').click();
    const screen = topPage(page);
    await expect(screen.getByText('Show notifications')).toBeVisible();
    return screen;
  }

  test('switching "Biking" off unsubscribes from "BI" and stays off after reopening', async ({
    page,
    service,
  }) => {
    await signIn(page);
    await service.pushReady();
    const screen = await openSettings(page);
    const heading = screen.getByRole('heading', {
      name: 'Notifications for new events in Vandrello',
    });
    await expect(heading).toHaveCSS('color', 'rgb(100, 155, 146)');
    await expect(heading).toHaveCSS('font-size', '16px');
    // An array checks number and order as well: 16 labels, one fewer than the topics, as 'all' has
    // no switch.
    await expect(screen.locator('.vd-switch-label')).toHaveText([
      ...['T1', 'T2', 'T3', 'T4', 'T5', 'T6'].map((grade) => `${grade} Hike is ON`),
      'Biking is ON',
      'Trail Running is ON',
      'Ski Touring is ON',
      'Via Ferrata is ON',
      'Social is ON',
      'Bouldering is ON',
      'Climbing is ON',
      'Skiing is ON',
      'Snow Boarding is ON',
      'Skiing/Snow Boarding is ON',
    ]);

    const biking = screen.getByRole('switch', { name: 'Biking' });
    const track = biking.locator('.toggle-icon');
    const thumb = biking.locator('.toggle-inner');
    await expect(track).toHaveCSS('background-color', 'rgba(0, 173, 125, 0.5)');
    await expect(thumb).toHaveCSS('background-color', 'rgb(100, 155, 146)');
    await biking.click();
    await expect(screen.getByText('Biking is OFF')).toBeVisible();
    await expect(track).toHaveCSS('background-color', 'rgb(158, 158, 158)');
    await expect(thumb).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect
      .poll(async () => (await service.pushInstallations())[0].topics)
      .toEqual(topics.filter((t) => t !== 'BI'));
    // The choice is kept as 'false' and not removed, so switched off differs from never set.
    await expect.poll(() => preference(page, 'BI')).toBe('false');

    await screen.locator('ion-back-button').click();
    await expect(pages(page)).toHaveCount(1);
    const reopened = await openSettings(page);
    await expect(reopened.getByText('Biking is OFF')).toBeVisible();
    await expect(reopened.getByRole('switch', { name: 'Biking' })).not.toBeChecked();
    await expect(reopened.getByText('Trail Running is ON')).toBeVisible();
  });
});
