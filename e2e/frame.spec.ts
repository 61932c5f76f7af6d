/*
 * Drives the app in a browser to check its outer frame: the title bar and theme, the tabs, the
 * navigator's stack under back presses, the route table, and the error shown when a view throws.
 * Some tests start at the app itself, others at test pages picked by a `page` query value, whose
 * buttons push a probe or a faulty page. The state of the navigator is read from the DOM, by
 * counting the `.ion-page` elements directly under `ion-nav` and by marks that a test puts on
 * elements itself.
 */
import { test, expect } from './fixtures';
import { signIn, topPage } from './session';

test('the app boots into the Vandrello frame in the light theme', async ({ page, openApp }) => {
  await openApp();
  await expect(page).toHaveTitle('Vandrello');
  // A custom property comes back as it was written in the style sheet, not as an rgb() value, and
  // may carry white space; hence the trim here and the lower-casing below.
  const background = await page.evaluate(() =>
    getComputedStyle(document.body).getPropertyValue('--ion-color-primary').trim(),
  );
  expect(background.toLowerCase()).toBe('#00ad7d');
  // The app bar: green, flat, its title in the large title style in white.
  const bar = page.locator('ion-toolbar').first();
  // The same green in computed form: ad is 173 and 7d is 125. The painted element lies in the
  // toolbar's shadow root, which Playwright's CSS locators can reach into.
  await expect(bar.locator('.toolbar-background')).toHaveCSS(
    'background-color',
    'rgb(0, 173, 125)',
  );
  await expect(page.locator('ion-header').first()).toHaveCSS('box-shadow', 'none');
  const title = bar.locator('ion-title');
  await expect(title).toHaveText('Welcome to Vandrello');
  await expect(title).toHaveCSS('font-size', '22px');
  await expect(title).toHaveCSS('font-weight', '700');
  await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');
});

test.describe('the tab shell', () => {
  test('mounts only the selected page and draws the selected item in the primary colour', async ({
    page,
    service,
  }) => {
    // Naming a fixture in the parameters is what makes Playwright set it up. This test needs that
    // set-up but not the object, and `void` counts as a use of it.
    void service;
    await signIn(page);
    const tab = (name: string) => page.getByRole('tab', { name });
    const primary = 'rgb(0, 173, 125)';
    await expect(tab('Home')).toHaveCSS('color', primary);
    await expect(tab('Events')).not.toHaveCSS('color', primary);
    await expect(tab('Routes').locator('svg[data-icon="route"]')).toHaveCount(1);

    // Marks the shown page's content, to tell a page kept alive from one built afresh.
    const mark = (name: string) =>
      page
        .locator('ion-nav > .ion-page ion-content')
        .first()
        .evaluate((element, value) => element.setAttribute('data-probe', value), name);
    // A page built afresh has new elements without the attribute, so a count of 0 means the marked
    // element has left the document, and 1 that it is still there.
    const marked = (name: string) => page.locator(`[data-probe="${name}"]`);

    await mark('home');
    await tab('Routes').click();
    await expect(tab('Routes')).toHaveAttribute('aria-selected', 'true');
    await expect(tab('Routes')).toHaveCSS('color', primary);
    await expect(tab('Home')).toHaveAttribute('aria-selected', 'false');
    await expect(marked('home')).toHaveCount(0);
    // Has to come after the count of 0 above: the mark goes on the first page found under the
    // navigator, which until then could still be the home page.
    await mark('routes');

    await tab('Home').click();
    await expect(marked('routes')).toHaveCount(0);
    await tab('Routes').click();
    // Checked before the count, which would also be 0 while Home is still on screen.
    await expect(tab('Routes')).toHaveAttribute('aria-selected', 'true');
    await expect(marked('routes')).toHaveCount(0);
    await mark('routes-again');
    // A tap on the selected item keeps the page.
    await tab('Routes').click();
    await expect(marked('routes-again')).toHaveCount(1);
  });
});

// Goes from the welcome page to sign-in and on to sign-up, then sends three presses. The first two
// take off one page each; the third finds the root alone and must not remove it.
test('the back button pops the navigator and leaves the root alone', async ({ page, service }) => {
  void service;
  await page.goto('/');
  await page.getByRole('button', { name: 'Get going with Email' }).click();
  await page.getByRole('button', { name: 'Sign up' }).click();
  await expect(page.getByRole('form', { name: 'Sign up' })).toBeVisible();
  // The press is a plain event on the document, so no hardware button is needed.
  const back = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await back();
  await expect(page.getByRole('form', { name: 'Sign up' })).toHaveCount(0);
  await expect(page.getByRole('form', { name: 'Sign in' })).toBeVisible();
  await back();
  await expect(page.getByRole('form', { name: 'Sign in' })).toHaveCount(0);
  await expect(page.getByText('Unlock the best of Vandrello')).toBeVisible();
  await back();
  await expect(page.getByText('Unlock the best of Vandrello')).toBeVisible();
  // The welcome text alone would not rule out further pages in the stack; the count does.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
});

test('a back press while a page opens closes that page once it is open', async ({
  page,
  service,
}) => {
  void service;
  await page.goto('/');
  const email = page.getByRole('button', { name: 'Get going with Email' });
  await expect(email).toBeVisible();
  // The tap and the press in one task: the press comes while the page is still being set up.
  await email.evaluate((button) => {
    const nav = document.querySelector('ion-nav')!;
    // The counter sits on `window` so that later evaluate calls can read it, and its listener is
    // added before the click so that the opening is counted too.
    (window as unknown as { changes: number }).changes = 0;
    nav.addEventListener(
      'ionNavDidChange',
      () => (window as unknown as { changes: number }).changes++,
    );
    // Both calls run their listeners before they return, so nothing else in the page gets a turn
    // between the tap and the press.
    (button as HTMLElement).click();
    document.dispatchEvent(new Event('backbutton'));
  });
  // Opened, then closed again.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { changes: number }).changes))
    .toBe(2);
  // One page is also the state before the tap, so this proves something only after both changes
  // have been counted.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(page.getByText('Unlock the best of Vandrello')).toBeVisible();
});

test.describe('named routes', () => {
  test('the table holds every route name, "carpool-details" without a leading "/"', async ({
    page,
    service,
  }) => {
    void service;
    await page.goto('/test-pages/index.html?page=navigation');
    // Given a list, toHaveText checks number and order as well, so a route that is added, dropped
    // or moved fails here. Each text must match whole: '/carpool' would not pass for
    // 'carpool-details'.
    await expect(page.getByRole('list', { name: 'Route names' }).getByRole('listitem')).toHaveText([
      '/sign-in',
      '/sign-up',
      '/all-upcoming-events',
      '/user-upcoming-events',
      '/user-recent-events',
      '/user-reviews',
      '/user-past-hikes',
      '/edit-profile',
      '/edit-profile-picture',
      '/carpool',
      'carpool-details',
      '/send-message',
      '/block-user',
      '/write-review',
      '/block-passenger',
      '/car-form',
      '/gallery',
      '/upload-pictures',
      '/notifications',
      '/routes-list',
    ]);
  });

  test('an argument reaches its screen as the very object pushed, and "/" returns home', async ({
    page,
    service,
  }) => {
    void service;
    await page.goto('/test-pages/index.html?page=navigation');
    await page.getByRole('button', { name: 'Push the probe' }).click();
    await expect(page.getByText('route: probe-route')).toBeVisible();
    // Object identity cannot be seen from the test's own process, so the page has to report it as
    // text.
    await expect(page.getByText('argument: the same object')).toBeVisible();
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page.getByText('route: probe-route')).toHaveCount(0);
    // Going home must take the probe off the stack, not put a second home page on top of it.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });
});

test.describe('a view that throws while drawing', () => {
  test('shows the page error with a way back; the rest of the app keeps working', async ({
    page,
  }) => {
    const errors: string[] = [];
    // `pageerror` fires for exceptions that nothing in the page caught. Listening starts before
    // the navigation, so that a fault in the very first draw is collected too.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/test-pages/index.html?page=page-fault');
    const tab = page.getByTestId('tab');
    await expect(tab.getByRole('alert')).toContainText('Sorry, this page could not be shown.');

    await page.getByRole('button', { name: 'Open a faulty page' }).click();
    const faulty = topPage(page);
    await expect(faulty.getByRole('alert')).toContainText('Sorry, this page could not be shown.');
    // Names match by substring unless `exact` is set, so without it a longer name containing
    // "back" would match as well.
    await faulty.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Open a faulty page' })).toBeVisible();
    // A working counter shows that the page underneath still handles events after the fault above
    // it.
    await page.getByRole('button', { name: 'Count' }).click();
    await expect(page.getByText('Counted 1')).toBeVisible();

    // A tab offers to try again instead, and draws once the fault is gone.
    await page.getByRole('button', { name: 'Mend the tab' }).click();
    await tab.getByRole('button', { name: 'Try again' }).click();
    await expect(tab.getByText('The tab is back.')).toBeVisible();
    // The faults stayed inside their boundaries.
    expect(errors).toEqual([]);
  });
});
