/*
 * Drives the profile form from the "Profile menu" through load, input and submit, and checks both
 * the screen and the exact request that leaves the app. The successful edit must return to the
 * profile with the new values, while refused or invalid input keeps the form open. Where a request
 * is to be counted or made to fail, the log is cleared or the fault planted after the profile has
 * opened, so its own loading does not interfere.
 */
import { format } from 'date-fns';
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { pickDay, shownMonth } from './dates';
import { tapWhereShown } from './taps';
import { dismissErrorAlert, openProfileTab } from './profilePages';
import { topPage } from './session';

async function openEditScreen(page: Page, profile: Locator): Promise<Locator> {
  await profile.getByRole('button', { name: 'Profile menu' }).click();
  await page.getByText('Edit profile', { exact: true }).click();
  const screen = topPage(page);
  await expect(screen.getByText('Edit profile', { exact: true })).toBeVisible();
  // The form itself has to be visible before a test may type. The failed-load test makes the same
  // taps by hand, since waiting here would hold it up before it could look for the error text.
  await expect(screen.getByRole('form', { name: 'Edit profile' })).toBeVisible();
  return screen;
}

/**
 * `ion-input` wraps a native `input`; the label text picks the wrapper, and the inner element is
 * the one that can be filled and has the value.
 */
const field = (screen: Locator, label: string) =>
  screen.locator('ion-input').filter({ hasText: label }).locator('input');

test.describe('editing the profile', () => {
  test('the form opens filled in; an edit is sent, the screen closes and the profile shows it', async ({
    page,
    service,
  }) => {
    const profile = await openProfileTab(page);
    const screen = await openEditScreen(page, profile);
    // Other requests may have gone to this path before, so the last one is taken; `current_user=1`
    // is what marks the form's own fetch when they are counted further down.
    const [refresh] = await service.requests('/api/routes/user/1/', 'GET').then((r) => r.slice(-1));
    expect(refresh.query).toBe('current_user=1');
    await expect(field(screen, 'First Name')).toHaveValue('Mara');
    await expect(field(screen, 'Last Name')).toHaveValue('Lindqvist');
    await expect(screen.getByLabel('Gender')).toHaveValue('Female');
    await expect(screen.getByText('Mar 14, 1991')).toBeVisible();
    await expect(screen.getByText('Sweden', { exact: true })).toBeVisible();

    await field(screen, 'First Name').fill('Maja');
    await screen.getByLabel('Gender').selectOption('Male');
    // The date picker opens on today's month and offers the days before today.
    await screen.getByRole('button', { name: 'Choose Date of Birth' }).click();
    // The day comes from the picker itself and is used again for the label and for the sent body,
    // so the test holds no fixed date.
    const firstOfMonth = await shownMonth(page);
    await pickDay(page, firstOfMonth);
    await expect(screen.getByText(format(firstOfMonth, 'MMM d, y'))).toBeVisible();
    // A tap on a row turns the wheel there, and the wheel takes the country it settles on.
    await screen.getByRole('button', { name: 'Choose Nationality' }).click();
    const wheel = page.getByRole('listbox', { name: 'Nationality' });
    const switzerland = wheel.getByRole('option', { name: 'Switzerland' });
    await tapWhereShown(page, switzerland);
    const band = (await page.locator('.vd-country-wheel-band').boundingBox())!;
    // The wheel is still turning after the tap, so the row's top edge is polled until it lines up
    // with the band that marks the chosen row.
    await expect.poll(async () => (await switzerland.boundingBox())!.y).toBeWithinAPixelOf(band.y);
    await expect(screen.getByText('Switzerland', { exact: true })).toBeVisible();
    // The country is already on the form at this point, so closing the wheel with Escape must not
    // take it back.
    await page.keyboard.press('Escape');
    await expect(wheel).toHaveCount(0);

    // One fetch filled the form, however often it was drawn since.
    const refreshes = (await service.requests('/api/routes/user/1/', 'GET')).filter(
      (r) => r.query === 'current_user=1',
    );
    expect(refreshes).toHaveLength(1);
    await service.clearLog();
    // A double tap sends one edit.
    await screen.getByRole('button', { name: 'Submit' }).dblclick();
    // Once the profile shows the new name the edit has gone through, so the requests are not
    // counted too early.
    await expect(profile.getByRole('heading', { name: 'Maja' })).toBeVisible();
    await expect(profile.getByText('Male, Switzerland')).toBeVisible();
    const edits = await service.requests('/api/routes/edit_profile/1/', 'PATCH');
    expect(edits).toHaveLength(1);
    const [sent] = edits;
    // Compared as raw text, which fixes the order of the keys as well as the coding: "Male" goes
    // out as `M`, "Switzerland" as `ch`, the day as yyyy-MM-dd. The untouched last name is sent
    // too.
    expect(sent.bodyText).toBe(
      `{"first_name":"Maja","last_name":"Lindqvist","sex":"M","date_of_birth":"${format(firstOfMonth, 'yyyy-MM-dd')}","nationality":"ch"}`,
    );
  });

  test('a refused edit says why and keeps what was typed; the profile stays as it was', async ({
    page,
    service,
  }) => {
    const profile = await openProfileTab(page);
    const screen = await openEditScreen(page, profile);
    await field(screen, 'First Name').fill('Maja');
    await service.fault({
      path: '/api/routes/edit_profile/1/',
      method: 'PATCH',
      status: 400,
      json: { detail: 'first_name: Please use the name on your ID.' },
    });
    await screen.getByRole('button', { name: 'Submit' }).click();
    // The server's `detail` has to reach the member word for word.
    await dismissErrorAlert(page, 'first_name: Please use the name on your ID.');
    await expect(field(screen, 'First Name')).toHaveValue('Maja');
    await expect(screen.getByRole('button', { name: 'Submit' })).toBeVisible();

    await screen.locator('ion-back-button').click();
    await expect(profile.getByRole('heading', { name: 'Mara' })).toBeVisible();
    await expect(profile.getByRole('heading', { name: 'Maja' })).toHaveCount(0);
  });

  test('without a nationality or a first name the form says so and sends nothing', async ({
    page,
    service,
  }) => {
    // Ilse has given no nationality.
    const profile = await openProfileTab(page, {
      email: 'ilse@vandrello.test',
      password: 'Gipfel!77',
    });
    const screen = await openEditScreen(page, profile);
    await expect(screen.getByText('No Country Chosen!')).toBeVisible();
    // One letter is too short for a first name. Both messages are expected after a single tap, so
    // the checks must not stop at the first problem.
    await field(screen, 'First Name').fill('I');
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(screen.getByText('First name too short!')).toBeVisible();
    await expect(screen.getByText('Please choose your nationality!')).toBeVisible();
    expect(await service.requests('/api/routes/edit_profile/3/')).toEqual([]);
  });

  test('a failed load of the profile to edit offers another try', async ({ page, service }) => {
    const profile = await openProfileTab(page);
    // Planted only after the profile is open, so that it strikes the load made for the edit
    // screen.
    await service.fault({ path: '/api/routes/user/1/', status: 502, body: 'Bad gateway' });
    await profile.getByRole('button', { name: 'Profile menu' }).click();
    await page.getByText('Edit profile', { exact: true }).click();
    const screen = topPage(page);
    await expect(screen.getByText('Your profile could not be loaded.')).toBeVisible();
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect(field(screen, 'First Name')).toHaveValue('Mara');
  });
});

test('names are sent without the characters that do not show, which count for nothing', async ({
  page,
  service,
}) => {
  const profile = await openProfileTab(page);
  const screen = await openEditScreen(page, profile);
  // Three zero-width spaces: counted as characters they would make a name of length 3, but with
  // them removed nothing is left and the form must refuse it.
  await field(screen, 'First Name').fill('\u200B\u200B\u200B');
  await screen.getByRole('button', { name: 'Submit' }).click();
  await expect(screen.getByText('First name too short!')).toBeVisible();
  expect(await service.requests('/api/routes/edit_profile/1/')).toEqual([]);

  // A zero-width space and a word joiner sit at the ends, and a right-to-left override in the
  // middle of the last name, so trimming the ends alone would not be enough.
  await field(screen, 'First Name').fill('\u200BMaja\u2060');
  await field(screen, 'Last Name').fill('Lind\u202Eqvist');
  await screen.getByRole('button', { name: 'Submit' }).click();
  await expect(profile.getByRole('heading', { name: 'Maja' })).toBeVisible();
  const [sent] = await service.requests('/api/routes/edit_profile/1/', 'PATCH');
  expect(JSON.parse(sent.bodyText ?? '{}')).toMatchObject({
    first_name: 'Maja',
    last_name: 'Lindqvist',
  });
});
