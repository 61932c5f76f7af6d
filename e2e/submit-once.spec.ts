import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { members, openCarRoute } from './carpoolPages';
import { openEvent } from './joinPages';
import { openEventsTab, signIn, topPage } from './session';

/** Two taps in one go, the second before the page has drawn anything in between. */
async function doubleTap(target: Locator) {
  // Both clicks run in one synchronous call inside the page, so no promise callback or repaint can
  // come between them. Two Playwright clicks would each make a round trip and wait for the button
  // to be ready, which gives the page time to disable it and hides the case under test.
  await target.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/** Holds the next answer to `path` back, so the second tap falls while the first one runs. */
async function slow(service: StandIn, path: string) {
  // The 700 ms delay is shorter than the 900 ms wait in sentOnce. A first request answered after
  // about 700 ms is therefore finished before the second count is taken.
  await service.fault({ path, delayMs: 700 });
}

/**
 * Waits for the first request, then makes sure that no second one follows. The poll alone would
 * pass as soon as the count reached 1, even with another request a few milliseconds behind.
 */
async function sentOnce(service: StandIn, path: string, method?: string) {
  // The request may not have reached the service yet, so a count of 0 is tried again until the
  // poll times out.
  await expect.poll(async () => (await service.requests(path, method)).length).toBe(1);
  // Still one once the first request is answered.
  await new Promise((resolve) => setTimeout(resolve, 900));
  // This count is not retried: 2 requests at this point fail the test at once.
  expect(await service.requests(path, method)).toHaveLength(1);
}

/**
 * Matches every open alert on the page, so a count of 1 after a double tap shows that the second
 * tap did not stack another dialog on the first.
 */
const dialogs = (page: Page) => page.locator('ion-alert');

test.describe('a double tap sends one request', () => {
  test('signing in', async ({ page, service }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Get going with Email' }).click();
    const signInForm = page.getByRole('form', { name: 'Sign in' });
    await signInForm.getByLabel('Email address').fill(members.demo.email);
    await signInForm.getByLabel('Password', { exact: true }).fill(members.demo.password);
    await slow(service, '/api/routes/login/');
    await doubleTap(signInForm.getByRole('button', { name: 'Sign in' }));
    // The Home tab appears after the delayed answer has been handled, so the wait in sentOnce also
    // covers the time after signing in.
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
    await sentOnce(service, '/api/routes/login/');
  });

  test('signing up', async ({ page: fresh, service }) => {
    await fresh.goto('/');
    await fresh.getByRole('button', { name: 'Get going with Email' }).click();
    await fresh.getByRole('button', { name: 'Sign up' }).click();
    const form = fresh.getByRole('form', { name: 'Sign up' });
    await form.getByLabel('First Name').fill('Nora');
    await form.getByLabel('Email address').fill('nora@vandrello.test');
    // Label matching takes substrings by default. Without `exact`, "Password" would also match the
    // "Confirm Password" field, and Playwright refuses to fill when a locator finds two elements.
    await form.getByLabel('Password', { exact: true }).fill('Ridge#2026x');
    await form.getByRole('textbox', { name: 'Confirm Password' }).fill('Ridge#2026x');
    await slow(service, '/api/routes/register/');
    // The button is looked up inside the form, because the one that led here is named "Sign up"
    // too.
    await doubleTap(form.getByRole('button', { name: 'Sign up' }));
    await expect(fresh.getByText('We have sent you an email')).toBeVisible();
    await sentOnce(service, '/api/routes/register/');
  });

  test('the Google button opens one chooser', async ({ page, service }) => {
    await page.goto('/');
    await slow(service, '/__google__/accounts');
    await doubleTap(page.getByRole('button', { name: 'Sign in with Google' }));
    await expect(page.locator('ion-action-sheet').getByText('Choose an account')).toBeVisible();
    await sentOnce(service, '/__google__/accounts');
    // One request does not prove one chooser, so the sheets themselves are counted as well.
    await expect(page.locator('ion-action-sheet')).toHaveCount(1);
  });

  test('a comment, a reaction and a report', async ({ page, service }) => {
    const tab = await openEventsTab(page);
    await tab.getByRole('button', { name: 'Sunrise ridge walk' }).click();
    const block = topPage(page).getByRole('region', { name: 'Comments' });
    const form = block.getByRole('form', { name: 'New comment' });
    await form.getByLabel('Add a public comment...').fill('See you at the car park.');
    await slow(service, '/api/routes/add_comment/101/');
    await doubleTap(form.getByRole('button', { name: 'Comment' }));
    await expect(page.getByText('Successfully Commented!')).toBeVisible();
    await sentOnce(service, '/api/routes/add_comment/101/');

    const comment = block.getByRole('article', { name: 'Comment 503' });
    await slow(service, '/api/routes/react_comment/503/');
    await doubleTap(comment.getByRole('button', { name: 'Like', exact: true }));
    await sentOnce(service, '/api/routes/react_comment/503/');
    // The visible result is checked besides the request: two taps leave the button showing 1.
    await expect(comment.getByRole('button', { name: 'Like', exact: true })).toHaveText('1');

    await slow(service, '/api/routes/send_message/');
    await doubleTap(comment.getByRole('button', { name: 'Report', exact: true }));
    await sentOnce(service, '/api/routes/send_message/');
  });

  test('the car form saves one car from its app bar, and asks once before deleting', async ({
    page,
    service,
  }) => {
    const form = await openCarRoute(page, '/car-form', { eventId: 107, car: null });
    await form.getByRole('textbox', { name: 'Pick up location' }).fill('Main station, south exit');
    await form.getByRole('button', { name: 'Choose Pick up time' }).click();
    // No time is picked by hand; OK accepts what the picker offers.
    await page.getByRole('button', { name: 'OK' }).click();
    await slow(service, '/api/routes/add_car/');
    await doubleTap(form.getByRole('button', { name: 'Save', exact: true }));
    await sentOnce(service, '/api/routes/add_car/', 'POST');

    const screen = await openCarRoute(
      page,
      '/carpool',
      { eventTitle: 'Gravel bike loop', eventId: 107, isWaitListed: false },
      { who: 'jonas' },
    );
    await screen.getByRole('button', { name: 'Edit Car' }).click();
    // No delay is set here, because this tap only opens the confirmation. The request follows from
    // the single tap on CONFIRM below.
    await doubleTap(topPage(page).getByRole('button', { name: 'Delete Car' }));
    await expect(page.getByText('Are you sure that you want to delete this car?')).toBeVisible();
    await expect(dialogs(page)).toHaveCount(1);
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await expect(screen.getByRole('button', { name: 'Edit Car' })).toHaveCount(0);
    // One DELETE in total shows that neither tap on "Delete Car" sent a request of its own beside
    // the confirmed one.
    await sentOnce(service, '/api/routes/delete_car/5/', 'DELETE');
  });

  test('joining a car and its waiting list', async ({ page, service }) => {
    const details = await openCarRoute(page, 'carpool-details', 5, { prefetch: 107 });
    await slow(service, '/api/routes/join_car/5/');
    await doubleTap(details.getByRole('button', { name: 'Join Car' }));
    await expect(details.getByRole('button', { name: 'Unjoin Car' })).toBeVisible();
    await sentOnce(service, '/api/routes/join_car/5/');
    // Leaving asks first, so the double tap is measured by the number of dialogs, where joining
    // was measured by requests.
    await doubleTap(details.getByRole('button', { name: 'Unjoin Car' }));
    await expect(page.getByText('Are you sure you want to unjoin this car?')).toBeVisible();
    await expect(dialogs(page)).toHaveCount(1);

    const screen = await openCarRoute(page, '/carpool', {
      eventTitle: 'Full moon night hike',
      eventId: 105,
      isWaitListed: false,
    });
    await slow(service, '/api/routes/join_carpool_waiting/105/');
    await doubleTap(screen.getByRole('button', { name: 'Join Waiting List' }));
    await expect(screen.getByRole('button', { name: 'Unjoin Waiting List' })).toBeVisible();
    await sentOnce(service, '/api/routes/join_carpool_waiting/105/');
  });

  test('removing a passenger', async ({ page, service }) => {
    const details = await openCarRoute(page, 'carpool-details', 3, { who: 'tomas', prefetch: 103 });
    await details.getByRole('button', { name: 'Remove Lea from your car', exact: true }).click();
    const screen = topPage(page);
    await screen.getByRole('textbox', { name: 'Reason to remove Lea' }).fill('x'.repeat(40));
    await slow(service, '/api/routes/block_passenger/');
    await doubleTap(screen.getByRole('button', { name: 'Submit' }));
    // With `exact` the whole text must match, including case. A loose match would also accept
    // longer texts such as "Reason to remove Lea".
    await expect(page.getByText('Remove Lea', { exact: true })).toHaveCount(0);
    await sentOnce(service, '/api/routes/block_passenger/', 'POST');
  });

  test("the join card's button, and its leave dialog once", async ({ page, service }) => {
    const card = await openEvent(page, 'Board games at the hut');
    await slow(service, '/api/routes/change_participant/');
    await doubleTap(card.getByRole('button', { name: 'Join Event' }));
    await expect(card.getByRole('button', { name: 'Unjoin Event' })).toBeVisible();
    await sentOnce(service, '/api/routes/change_participant/', 'POST');
    await doubleTap(card.getByRole('button', { name: 'Unjoin Event' }));
    await expect(page.getByText('Are you sure that you want to unjoin this event?')).toBeVisible();
    // The test stops with the dialog open, so leaving is never confirmed and only the join request
    // is counted.
    await expect(dialogs(page)).toHaveCount(1);
  });

  test('deleting the profile picture', async ({ page, service }) => {
    await signIn(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    const screen = topPage(page);
    await screen.getByRole('button', { name: 'Profile picture' }).click();
    await page.getByText('Delete Profile Picture').click();
    await slow(service, '/api/routes/delete_profile_picture/1/');
    // Here the doubled tap is on CONFIRM itself, the button that sends the request, so the answer
    // is delayed and the requests are counted.
    await doubleTap(page.getByRole('button', { name: 'CONFIRM' }));
    await expect(dialogs(page)).toHaveCount(0);
    await sentOnce(service, '/api/routes/delete_profile_picture/1/', 'DELETE');
  });
});
