/*
 * Exercises the form for adding, editing and deleting a car, from the checks made before sending
 * to the body the service receives. Tests of a new car open the form's route directly without a
 * car, while those of an existing one go through the carpool screen, so they can also see what
 * that screen shows after the form closes. Requests are read from the service's log, which in that
 * second case already holds the load made by the carpool screen. The last tests measure the drawn
 * layout in the browser.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectShownLines, openCarRoute } from './carpoolPages';
import { topPage } from './session';

/** Jonas's carpool screen of event 107, where he drives car 5 (08:05, 10 EUR, 3 seats). */
async function openCarpool(page: Page) {
  const screen = await openCarRoute(
    page,
    '/carpool',
    { eventTitle: 'Gravel bike loop', eventId: 107, isWaitListed: false },
    { who: 'jonas' },
  );
  // The button depends on Jonas's car, so waiting for it makes sure the cars have loaded before a
  // test goes on.
  await expect(screen.getByRole('button', { name: 'Edit Car' })).toBeVisible();
  return screen;
}

/** Jonas's car 5 in the form, from his carpool screen. */
async function openEditForm(page: Page) {
  const screen = await openCarpool(page);
  await screen.getByRole('button', { name: 'Edit Car' }).click();
  // `screen` follows whichever page is on top, so it means the carpool screen again only once the
  // form has closed.
  return { screen, form: topPage(page) };
}

async function openAddForm(page: Page) {
  // Passing null for the car opens the form for a new one: it offers "Add Car" and no "Delete
  // Car".
  const form = await openCarRoute(page, '/car-form', { eventId: 107, car: null });
  await expect(form.getByText('My Car')).toBeVisible();
  return form;
}

/**
 * The name matches on a part of the label. The textbox role keeps out buttons with similar names,
 * such as the one that chooses the pick up time.
 */
const field = (form: Locator, label: string) => form.getByRole('textbox', { name: label });

test.describe('the car form', () => {
  test('adding checks the location, then the time, before anything is sent', async ({
    page,
    service,
  }) => {
    const form = await openAddForm(page);
    await expect(form.getByRole('button', { name: 'Add Car' })).toBeVisible();
    await expect(form.getByRole('button', { name: 'Delete Car' })).toHaveCount(0);
    await form.getByRole('button', { name: 'Add Car' }).click();
    await expect(form.getByText('This field is required!')).toBeVisible();
    // Nine characters, one short of the minimum; "Main square" below has eleven.
    await field(form, 'Pick up location').fill('123456789');
    await form.getByRole('button', { name: 'Add Car' }).click();
    await expect(form.getByText('Minimum 10 characters requered!')).toBeVisible();
    await field(form, 'Pick up location').fill('Main square');
    await form.getByRole('button', { name: 'Add Car' }).click();
    // The missing time is reported in a dialog, and only after the location has passed its own
    // check.
    await expect(page.getByText('Please select a pick up time for your car.')).toBeVisible();
    await expect(form.getByText('Minimum 10 characters requered!')).toHaveCount(0);
    await page.getByRole('button', { name: 'Okay!' }).click();
    expect(await service.requests('/api/routes/add_car/')).toHaveLength(0);
  });

  test('seats never go below 0 and have no upper limit', async ({ page, service }) => {
    void service;
    const form = await openAddForm(page);
    const seats = form.getByTestId('car-form-seats');
    await form.getByRole('button', { name: 'Remove a seat' }).click();
    await expect(seats).toHaveText('0 free seats');
    // Starting from 0, twelve clicks must give exactly 12. Had the earlier removal been counted
    // below zero without showing it, the result would be 11.
    for (let i = 0; i < 12; i++) await form.getByRole('button', { name: 'Add a seat' }).click();
    await expect(seats).toHaveText('12 free seats');
  });

  test('the price dialog starts at 10, follows the picker and cancel restores', async ({
    page,
    service,
  }) => {
    void service;
    const form = await openAddForm(page);
    const price = form.getByTestId('car-form-price');
    await expect(price).toHaveText('No Price Chosen!');
    await form.getByRole('button', { name: 'Choose price' }).click();
    const dialog = page.getByRole('dialog', { name: 'Pick a price' });
    // The picker stands at 10 although no price is set. Opening and cancelling must not turn that
    // starting value into a price.
    await expect(dialog.getByRole('spinbutton', { name: 'Price' })).toHaveAttribute(
      'aria-valuenow',
      '10',
    );
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(price).toHaveText('No Price Chosen!');

    await form.getByRole('button', { name: 'Choose price' }).click();
    // Confirming without touching the picker takes the 10 it starts with.
    await dialog.getByRole('button', { name: 'Choose' }).click();
    await expect(price).toHaveText('10.0 EUR');

    await form.getByRole('button', { name: 'Choose price' }).click();
    await dialog.getByRole('button', { name: '11', exact: true }).click();
    // One step down on the cents goes from 00 to 01, so with 11 picked the row reads 11.01. It
    // follows the picker before anything is confirmed.
    await dialog.getByRole('spinbutton', { name: 'Cents' }).press('ArrowDown');
    await expect(price).toHaveText('11.01 EUR');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // Cancel goes back to the price confirmed last, 10.0, and not to the empty state.
    await expect(price).toHaveText('10.0 EUR');
  });

  test('adding sends the fields with the 12-hour time, reloads the cars and closes', async ({
    page,
    service,
  }) => {
    const form = await openAddForm(page);
    await field(form, 'Contact info, e.g., +43 660 123 4567').fill('Call after six');
    await field(form, 'Pick up location').fill('Main station, south exit');
    await form.getByRole('button', { name: 'Choose Pick up time' }).click();
    await page.getByLabel('Pick up time').fill('17:30');
    await page.getByRole('button', { name: 'OK' }).click();
    // Only the change is checked here; the exact form of the time is checked in the body sent.
    await expect(form.getByTestId('car-form-time')).not.toHaveText('No Time Chosen!');
    await form.getByRole('button', { name: 'Add a seat' }).click();
    await form.getByRole('button', { name: 'Add Car' }).click();
    await expect(page.getByText('Ready')).toBeVisible();
    const [sent] = await service.requests('/api/routes/add_car/', 'POST');
    // Fields left alone are sent too: empty texts as "" and a price never chosen as 0. The time
    // 17:30 becomes "5:30 PM", with a narrow no-break space (U+202F) before "PM" that a normal
    // space would not match.
    expect(JSON.parse(sent.bodyText ?? '')).toEqual({
      event_id: 107,
      contact_details: 'Call after six',
      car_description: '',
      instructions: '',
      price: 0,
      meeting_point: 'Main station, south exit',
      meeting_time: '5:30\u202FPM',
      free_seats: 1,
    });
    // Polled, because the reload may reach the log a little after the message shows.
    await expect.poll(() => service.requests('/api/routes/carpool/107/', 'GET')).toHaveLength(1);
  });

  test('a refused add shows the detail text and keeps the form', async ({ page, service }) => {
    const form = await openAddForm(page);
    await field(form, 'Pick up location').fill('Main station, south exit');
    await form.getByRole('button', { name: 'Choose Pick up time' }).click();
    // Accepts the time the dialog offers. That is enough to pass the form's check, so the request
    // goes out and meets the refusal set below.
    await page.getByRole('button', { name: 'OK' }).click();
    await service.fault({
      path: '/api/routes/add_car/',
      status: 400,
      json: { detail: 'No more cars for this event.' },
    });
    await form.getByRole('button', { name: 'Add Car' }).click();
    await expect(page.getByText('No more cars for this event.')).toBeVisible();
    await page.getByRole('button', { name: 'Okay!' }).click();
    await expect(field(topPage(page), 'Pick up location')).toHaveValue('Main station, south exit');
    await expect(topPage(page).getByRole('button', { name: 'Add Car' })).toBeVisible();
  });

  test('editing the own car fills the form; saving unchanged sends 8:05 AM', async ({
    page,
    service,
  }) => {
    const { screen, form } = await openEditForm(page);
    await expect(form.getByRole('button', { name: 'Save Car' })).toBeVisible();
    await expect(form.getByRole('button', { name: 'Delete Car' })).toBeVisible();
    await expect(form.getByTestId('car-form-price')).toHaveText('10.0 EUR');
    await expect(form.getByTestId('car-form-seats')).toHaveText('3 free seats');
    await expect(field(form, 'Pick up location')).toHaveValue('Lindenweg 4');
    // The carpool screen has already loaded the cars once. Without clearing, the count after
    // saving would be 2 instead of 1.
    await service.clearLog();
    await form.getByRole('button', { name: 'Save Car' }).click();
    await expect(screen.getByRole('button', { name: 'Edit Car' })).toBeVisible();
    const [sent] = await service.requests('/api/routes/edit_car/5/', 'POST');
    const body = JSON.parse(sent.bodyText ?? '') as Record<string, unknown>;
    // The stored 08:05 is sent in the 12-hour form without its leading zero, even though the time
    // was never touched.
    expect(body).toMatchObject({ meeting_time: '8:05\u202FAM', price: 10, free_seats: 3 });
    await expect.poll(() => service.requests('/api/routes/carpool/107/', 'GET')).toHaveLength(1);
  });

  test('deleting asks first and withdraws the car', async ({ page, service }) => {
    const { screen, form } = await openEditForm(page);
    await form.getByRole('button', { name: 'Delete Car' }).click();
    await expect(page.getByText('Are you sure that you want to delete this car?')).toBeVisible();
    await page.getByRole('button', { name: 'CANCEL' }).click();
    // Waits until the dialog has closed, so that the next click on "Delete Car" is not made while
    // it still covers the form.
    await expect(page.getByText('Are you sure that you want to delete this car?')).toHaveCount(0);
    expect(await service.requests('/api/routes/delete_car/5/')).toHaveLength(0);
    await form.getByRole('button', { name: 'Delete Car' }).click();
    // "CONFIRM" written in the deep red accent.
    await expect(page.getByRole('button', { name: 'CONFIRM' })).toHaveCSS(
      'color',
      'rgb(213, 0, 0)',
    );
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    // `screen` is the top page: while the form is still on top it has no "Edit Car" either.
    await expect
      .poll(() => service.requests('/api/routes/delete_car/5/', 'DELETE'))
      .toHaveLength(1);
    await expect(screen.getByRole('button', { name: 'Edit Car' })).toHaveCount(0);
  });

  test('a refused deletion shows the detail text and keeps the form and the car', async ({
    page,
    service,
  }) => {
    // The log is not cleared in this test, so the single load of the cars expected further down is
    // the one made when the carpool screen opened.
    const { screen, form } = await openEditForm(page);
    await service.fault({
      path: '/api/routes/delete_car/5/',
      status: 403,
      json: { detail: 'Only the driver or the organizer can delete this car.' },
    });
    await form.getByRole('button', { name: 'Delete Car' }).click();
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await expect(page.getByRole('heading', { name: 'An error occured!' })).toBeVisible();
    await expect(
      page.getByText('Only the driver or the organizer can delete this car.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Okay!' }).click();
    await expect(form.getByRole('button', { name: 'Delete Car' })).toBeVisible();
    // The form must still hold the car's data after the refusal, so that the driver can go on
    // editing or try again.
    await expect(field(form, 'Pick up location')).toHaveValue('Lindenweg 4');
    // Nothing was reloaded; back on the carpool screen the car is still there.
    expect(await service.requests('/api/routes/carpool/107/', 'GET')).toHaveLength(1);
    await form.getByRole('button', { name: 'back' }).click();
    await expect(screen.getByRole('button', { name: 'Edit Car' })).toBeVisible();
  });

  test('the two-line fields grow to two lines, then scroll; contact and seats have their icons', async ({
    page,
    service,
  }) => {
    void service;
    const form = await openAddForm(page);
    for (const label of ['Payment instruction, e.g., paypal', 'Pick up location']) {
      const box = field(form, label);
      await box.fill('Paypal\nor cash');
      await expectShownLines(box, 2, false);
      await box.fill('Paypal\nor cash\nat the car\nbefore we leave');
      // Four lines of text still show as two, and the rest is reached by scrolling.
      await expectShownLines(box, 2, true);
    }
    await expect(form.locator('svg[data-icon="vd-contact-phone"]')).toBeVisible();
    await expect(form.locator('svg[data-icon="vd-reclined-seat"]')).toBeVisible();
  });

  test('the seat buttons stand at the row\'s end; "No Time Chosen!" keeps to one line', async ({
    page,
    service,
  }) => {
    void service;
    const form = await openAddForm(page);
    const time = form.getByTestId('car-form-time');
    await expect(time).toHaveText('No Time Chosen!');
    // Counts the lines as drawn. The range gives rectangles for its text on each line, and those
    // on the same line share a top once rounded: tops of 100.2 and 118.3 would give two entries,
    // so a wrapped text shows up as 2.
    const lines = await time.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(lines).toBe(1);

    // Right edge including the margin, which `getBoundingClientRect` leaves out: an edge at 340
    // with a margin of 4 gives 344.
    const right = (target: Locator) =>
      target.evaluate((el) => {
        const box = el.getBoundingClientRect();
        return box.right + Number.parseFloat(getComputedStyle(el).marginRight);
      });
    const seatsRow = form.getByTestId('car-form-seats').locator('xpath=..');
    // Add, then remove.
    const [add, remove] = [0, 1].map((i) => seatsRow.locator('ion-button').nth(i));
    // The inner end of the row, where its content may reach: a right edge at 360 with a padding of
    // 16 gives 344, which a button ending at 344 with its margin would meet exactly.
    const rowEnd = await seatsRow.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return box.right - Number.parseFloat(getComputedStyle(el).paddingRight);
    });
    // One pixel of slack absorbs fractions in the layout.
    expect(Math.abs((await right(remove)) - rowEnd)).toBeLessThanOrEqual(1);
    // The add button stands right before it, past the middle of the row.
    const addBox = await add.boundingBox();
    const rowBox = await seatsRow.boundingBox();
    // `boundingBox` gives null for an element that is not visible, so the assertions rely on both
    // being drawn. In a row starting at 0 and 360 wide, the button would have to start beyond 180.
    expect(addBox!.x).toBeGreaterThan(rowBox!.x + rowBox!.width / 2);
    // The time row's button still fits beside its text.
    const timeRowEnd = await time
      .locator('xpath=..')
      .evaluate((el) => el.getBoundingClientRect().right);
    // If the text took too much room, it would push the button past the row's right edge; the
    // margin counts as part of the button here as well.
    expect(await right(time.locator('xpath=..').locator('ion-button'))).toBeLessThanOrEqual(
      timeRowEnd + 1,
    );
  });
});
