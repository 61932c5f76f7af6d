/*
 * Drives the carpool screens in a browser: openCarRoute opens a route on the test page, and the
 * `service` fixture records requests and can be told to answer late, wrongly or with given data.
 * The details tests pass a car id plus the event to prefetch, while the carpool screen tests pass
 * an event object. A fault is set before the navigation or click whose request it must meet.
 * Request counts are plain values that are not retried, so they are read only after a visible
 * change shows that the step is over.
 */
import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { expectFullCarRefused, joinCarFive, openCarRoute } from './carpoolPages';
import { topPage } from './session';

test.describe('car details', () => {
  test('joining a car takes a seat, and leaving after the dialog gives it back', async ({
    page,
    service,
  }) => {
    const screen = await openCarRoute(page, 'carpool-details', 5, { prefetch: 107 });
    await expect(screen.getByText("Jonas's car", { exact: true }).first()).toBeVisible();
    await expect(screen.getByText('10.0 EUR')).toBeVisible();
    await expect(screen.getByText('8:05 AM')).toBeVisible();
    // The seat count is followed through the test: 3 here, 2 when joinCarFive returns, 3 again
    // after leaving.
    await expect(screen.getByText('3 free seats')).toBeVisible();
    await expect(screen.getByText('No passengers so far.')).toBeVisible();

    await joinCarFive(page, screen, service);
    await expect(screen.getByTestId('car-user-1')).toContainText('Mara');
    // Joining is a GET although it takes a seat. Had none been recorded, `join` would be undefined
    // and the header checks would throw.
    const [join] = await service.requests('/api/routes/join_car/5/', 'GET');
    expect(join.headers.authorization).toBe('JWT ***');
    expect(join.headers['content-type']).toBe('application/json; charset=utf-8');
    // One snack bar at a time: the next one shows only once this one is gone.
    await expect(page.locator('ion-toast')).toHaveCount(0);

    await screen.getByRole('button', { name: 'Unjoin Car' }).click();
    await expect(page.getByText('Are you sure you want to unjoin this car?')).toBeVisible();
    await page.getByRole('button', { name: 'CANCEL' }).click();
    // Waiting for the dialog to close lets the cancel take effect first; a count read earlier
    // could be zero merely because nothing had happened yet.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await service.requests('/api/routes/unjoin_car/5/')).toHaveLength(0);

    await screen.getByRole('button', { name: 'Unjoin Car' }).click();
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await expect(page.getByText('Successfully unjoined the car!')).toBeVisible();
    await expect(screen.getByText('3 free seats')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Join Car' })).toBeVisible();
    await expect(screen.getByText('No passengers so far.')).toBeVisible();
  });

  test('a full car shows the refusal and nothing changes', async ({ page, service }) => {
    // Car 4 belongs to event 105. Prefetching that event accounts for the single car list request
    // that expectFullCarRefused allows, so a reload after the refusal would fail the test.
    const screen = await openCarRoute(page, 'carpool-details', 4, { prefetch: 105 });
    await expect(screen.getByText('0 free seats')).toBeVisible();
    await expectFullCarRefused(page, screen, service);
  });

  test('only the driver may remove passengers, never on the driver row; everyone gets messages', async ({
    page,
    service,
  }) => {
    // Naming a fixture in the parameters makes Playwright set it up; `void` merely counts as a use
    // of the name.
    void service;
    let screen = await openCarRoute(page, 'carpool-details', 3, { prefetch: 103 });
    // A row must be visible before the absence of Remove buttons means anything, as a count of
    // zero also holds on a screen still loading.
    await expect(screen.getByTestId('car-user-2')).toBeVisible();
    await expect(screen.getByRole('button', { name: /^Remove / })).toHaveCount(0);
    await expect(screen.getByRole('button', { name: /^Send message to / })).toHaveCount(3);
    await expect(screen.getByText('No information provided.')).toBeVisible();

    // The same car again, now seen by its driver: without `who` the route opens as the demo
    // member.
    screen = await openCarRoute(page, 'carpool-details', 3, { who: 'tomas', prefetch: 103 });
    await expect(
      screen.getByRole('button', { name: 'Remove Jonas from your car', exact: true }),
    ).toBeVisible();
    await expect(
      screen.getByRole('button', { name: 'Remove Lea from your car', exact: true }),
    ).toBeVisible();
    // The two buttons found above show that the passenger rows are drawn, so zero here is about
    // the driver's own row and not about timing.
    await expect(
      screen.getByRole('button', { name: 'Remove Tomas from your car', exact: true }),
    ).toHaveCount(0);
    await screen.getByRole('button', { name: 'Remove Lea from your car', exact: true }).click();
    await expect(topPage(page).getByText('Remove Lea').first()).toBeVisible();
  });
});

test('an incomplete passenger spoils only its own row', async ({ page, service }) => {
  // Three kinds of passenger: Jonas is complete, member 5 has an id but no name, and the guest has
  // a name but no id. The owner's id 4 is that of `tomas`, while the viewer is the demo member.
  const car = {
    car_id: 3,
    owner_id: 4,
    owner_name: 'Tomas',
    owner_experience: 'Expert',
    contact_details: '+41 79 555 01 02',
    price: null,
    meeting_point: 'Station square',
    meeting_time: '07:00',
    seats: 1,
    avatar: null,
    passengers: [
      { id: 2, name: 'Jonas', avatar: null, experience_level_category: 'Advanced' },
      { id: 5 },
      { name: 'Guest of Lea' },
    ],
    is_passenger: false,
  };
  // Replaces the event's whole car list, so it has to be in place before the page opens and
  // prefetches it. The `car_id` must equal the 3 passed to the route.
  await service.fault({ path: '/api/routes/carpool/103/', json: { cars: [car] } });
  const screen = await openCarRoute(page, 'carpool-details', 3, { prefetch: 103 });
  await expect(screen.getByText("Tomas's car", { exact: true }).first()).toBeVisible();
  await expect(screen.getByTestId('car-user-2')).toContainText('Advanced');
  await expect(screen.getByTestId('car-user-5')).toBeVisible();
  // Without an id the row can open nothing and write to no one.
  const guest = screen.getByTestId('car-user');
  // A row's test id ends in the passenger's id, as in `car-user-2`, and is plain `car-user`
  // without one. A string given to getByTestId matches in full, so the other rows are not picked
  // up.
  await expect(guest).toContainText('Guest of Lea');
  await expect(guest.getByRole('button')).toHaveCount(0);
  // The driver, Jonas and the nameless member 5 can be written to.
  await expect(screen.locator('ion-button[title^="Send message to"]')).toHaveCount(3);
  // Finding the row by its number ties the icon to the contact details rather than to any row.
  const contact = screen.locator('.car-info-row', { hasText: '+41 79 555 01 02' });
  await expect(contact.locator('svg[data-icon="vd-contact-phone"]')).toBeVisible();
});

/** The carpool screen of event 105, once joining its waiting list was refused. */
async function waitingListRefused(page: Page, service: StandIn) {
  const screen = await openCarRoute(page, '/carpool', {
    eventTitle: 'Full moon night hike',
    eventId: 105,
    isWaitListed: false,
  });
  // Set after the screen has opened, since it concerns the join alone. The `detail` text comes
  // back in the message: "Waiting list closed" is shown as "Error: Waiting list closed!".
  await service.fault({
    path: '/api/routes/join_carpool_waiting/105/',
    status: 400,
    json: { detail: 'Waiting list closed' },
  });
  await screen.getByRole('button', { name: 'Join Waiting List' }).click();
  await expect(page.getByText('Error: Waiting list closed!')).toBeVisible();
  // The snack bar is still up on return. One caller waits for it to go, the other measures it, so
  // waiting here would break the second.
  return screen;
}

test.describe('the carpool screen', () => {
  test("the member's own car offers editing, the others their join button", async ({
    page,
    service,
  }) => {
    void service;
    const screen = await openCarRoute(
      page,
      '/carpool',
      { eventTitle: 'Sunrise ridge walk', eventId: 101, isWaitListed: false },
      { who: 'jonas' },
    );
    await expect(
      screen.getByRole('heading', { name: 'Carpool for Sunrise ridge walk' }),
    ).toBeVisible();
    // Each card is found by its owner's name, so a button on one car cannot satisfy a check meant
    // for the other.
    const own = screen.locator('.carpool-card', { hasText: "Jonas's Car" });
    const other = screen.locator('.carpool-card', { hasText: "Ilse's Car" });
    await expect(own.getByRole('button', { name: 'Edit Car' })).toBeVisible();
    await expect(own.getByRole('button', { name: /Join Car|Unjoin Car/ })).toHaveCount(0);
    await expect(other.getByRole('button', { name: 'Join Car' })).toBeVisible();
    await expect(own.getByText('Price per person: ')).toBeVisible();
    // A price of 0 has to be shown, not dropped as empty. Without `exact`, a 0 inside a time or a
    // larger number would match too.
    await expect(own.getByText('0', { exact: true })).toBeVisible();
    await other.getByRole('button', { name: 'See Details' }).click();
    await expect(topPage(page).getByText('Split the fuel, pay on the day')).toBeVisible();
  });

  test('the waiting-list button flips only after the stand-in accepted', async ({
    page,
    service,
  }) => {
    const screen = await waitingListRefused(page, service);
    await expect(screen.getByRole('button', { name: 'Join Waiting List' })).toBeVisible();
    // Only one snack bar shows at a time, so the refusal's gets up to ten seconds to leave before
    // the next attempt.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });

    // With a delay but no status or body, the join still succeeds, 600 ms late. That gap is what
    // lets the spinner and the unchanged button be seen.
    await service.fault({ path: '/api/routes/join_carpool_waiting/105/', delayMs: 600 });
    await screen.getByRole('button', { name: 'Join Waiting List' }).click();
    await expect(screen.getByLabel('Loading')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Unjoin Waiting List' })).toHaveCount(0);
    await expect(page.getByText('Successfully joined the waiting list!')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Unjoin Waiting List' })).toBeVisible();
    // Counted from the opening of the screen through both join attempts, the event has been asked
    // for exactly once.
    expect(await service.requests('/api/routes/event/105/', 'GET')).toHaveLength(1);
    await expect(page.locator('ion-toast')).toHaveCount(0);

    // Leaving the waiting list takes effect on the click, with no dialog to confirm as there is
    // for a car.
    await screen.getByRole('button', { name: 'Unjoin Waiting List' }).click();
    await expect(page.getByText('Successfully unjoined the waiting list!')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Join Waiting List' })).toBeVisible();
  });

  test('a failed load offers another try', async ({ page, service }) => {
    // The list loads as the screen opens, so the fault comes first. The screen shows its own
    // sentence, not the body "oops".
    await service.fault({ path: '/api/routes/carpool/107/', status: 500, body: 'oops' });
    const screen = await openCarRoute(page, '/carpool', {
      eventTitle: 'Gravel bike loop',
      eventId: 107,
      isWaitListed: false,
    });
    await expect(screen.getByText('The cars could not be loaded.')).toBeVisible();
    // Nothing lifts the fault before this click, yet the retry has to succeed: the fault is meant
    // for the first load alone.
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect(screen.locator('.carpool-card', { hasText: "Jonas's Car" })).toBeVisible();
  });

  test('the add button stays within reach while a snack bar shows', async ({ page, service }) => {
    const screen = await waitingListRefused(page, service);
    const fab = screen.locator('ion-fab-button');
    // boundingBox gives null for an element that is not visible, hence the `!` here and on the
    // snack bar, which waitingListRefused leaves showing.
    const fabBox = (await fab.boundingBox())!;
    const snackBox = (await page.locator('ion-toast .toast-wrapper').boundingBox())!;
    // y grows downwards, so the snack bar's bottom edge must not pass the button's top edge, give
    // or take a pixel: with the button at 600, it may end at 601 at most.
    expect(snackBox.y + snackBox.height).toBeLessThanOrEqual(fabBox.y + 1);
    const centre = { x: fabBox.x + fabBox.width / 2, y: fabBox.y + fabBox.height / 2 };
    // elementFromPoint returns the topmost element at that point, so anything lying over the
    // button makes this false. With no element there, `?.` yields undefined, which `!= null` also
    // turns into false.
    const reached = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('ion-fab-button') != null,
      centre,
    );
    expect(reached).toBe(true);
    // A click at raw coordinates goes to whatever is on top, without the checks and waiting of a
    // locator's click, so it lands as a finger would.
    await page.mouse.click(centre.x, centre.y);
    await expect(topPage(page).getByText('My Car')).toBeVisible();
  });
});
