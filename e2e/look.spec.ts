/*
 * Browser tests that read computed styles and visible button texts and compare them with the
 * values of the app's theme. The computed helper returns values in the order of the names it is
 * given, so each expected array has to follow that order. Ordinary properties come back resolved,
 * while custom properties come back as they were written; that is why one grey appears both as
 * #eaecf1 and as rgb(234, 236, 241).
 */
import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import { openCarRoute } from './carpoolPages';
import { openRoutesTab } from './routesPages';
import { openEventFromList } from './participantsPages';
import { openEventsTab, signIn } from './session';

/** Computed values of CSS properties and variables of one element. */
const computed = (target: Locator, names: string[]) =>
  target.evaluate(
    (element, keys) => keys.map((key) => getComputedStyle(element).getPropertyValue(key).trim()),
    names,
  );

/**
 * Custom properties that Ionic reads from the host element. Tests compare them by position, so a
 * new name belongs at the end, together with its value in the arrays.
 */
const fieldLook = ['--background', '--padding-start', '--padding-top', '--highlight-color-focused'];

test.describe("the app's look", () => {
  test('the tab bar: grey items, the chosen one in the brand green', async ({ page, service }) => {
    // The fixture is requested for its set-up; void merely marks the name as used.
    void service;
    await signIn(page);
    const bar = page.getByRole('tablist', { name: 'Sections' });
    await expect(bar.getByRole('tab', { name: 'Home' })).toHaveCSS('color', 'rgb(0, 173, 125)');
    await expect(bar.getByRole('tab', { name: 'Events' })).toHaveCSS('color', 'rgb(82, 86, 98)');
    // The background belongs to the parent of the tab list, so the check steps up one element.
    await expect(bar.locator('..')).toHaveCSS('background-color', 'rgb(242, 243, 246)');
  });

  test("the car form's fields take the input theme", async ({ page, service }) => {
    void service;
    const form = await openCarRoute(page, '/car-form', { eventId: 107, car: null });
    const carField = form.locator('ion-textarea.car-form-field').first();
    // A floating label keeps Ionic's room above the text.
    expect(await computed(carField, fieldLook)).toEqual(['#eaecf1', '8px', '20px', '#00ad7d']);
  });

  test('the route search takes the input theme, without visible borders', async ({
    page,
    service,
  }) => {
    void service;
    const routes = await openRoutesTab(page);
    const search = routes.locator('ion-input.vd-route-search');
    // The fifth value takes away the highlight line. As a custom property it reads "0", not "0px".
    expect(await computed(search, [...fieldLook, '--highlight-height'])).toEqual([
      '#eaecf1',
      '8px',
      '4px',
      '#00ad7d',
      '0',
    ]);
  });

  test("the event lists' search field takes the input theme", async ({ page, service }) => {
    void service;
    const tab = await openEventsTab(page);
    const input = tab.getByRole('searchbox', { name: 'Search events' });
    // Background, border and padding sit on the element around the input, the font on the input
    // itself.
    const box = input.locator('xpath=..');
    const look = ['background-color', 'border-top-color', 'padding-top', 'padding-left'];
    // Border and background share one colour, so the border stays unseen until the field has the
    // focus.
    expect(await computed(box, look)).toEqual([
      'rgb(234, 236, 241)',
      'rgb(234, 236, 241)',
      '4px',
      '8px',
    ]);
    expect(await computed(input, ['font-size', 'font-weight'])).toEqual(['14px', '400']);
    // No locator can reach a pseudo-element, so its style is read in the page. The pattern accepts
    // further digits after 0.12, since alpha may be printed with rounding.
    const hint = await input.evaluate((e) => getComputedStyle(e, '::placeholder').color);
    expect(hint).toMatch(/^rgba\(0, 0, 0, 0\.12\d*\)$/);
    await input.focus();
    await expect(box).toHaveCSS('border-top-color', 'rgb(0, 173, 125)');
  });

  test('a plain filled button takes the button theme', async ({ page, service }) => {
    // Set before the screen opens, so that its first load fails and offers the retry button.
    await service.fault({ path: '/api/routes/carpool/107/', status: 500, body: 'oops' });
    const screen = await openCarRoute(page, '/carpool', {
      eventTitle: 'Gravel bike loop',
      eventId: 107,
      isWaitListed: false,
    });
    const retry = screen.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    // The role lookup finds the native button inside the component, while the theme's properties
    // are read from the ion-button host around it.
    const host = screen.locator('ion-button', { hasText: 'Try again' });
    expect(await computed(host, ['--background', 'min-width', 'min-height'])).toEqual([
      '#649b92',
      '88px',
      '36px',
    ]);
    // A button with a look of its own keeps it.
    await retry.click();
    // This button appears once the retry has got a regular answer; the scripted failure covered
    // just one.
    const details = screen.locator('ion-button.carpool-see-details').first();
    expect(await computed(details, ['--background'])).toEqual(['#e0e0e0']);
  });

  test('alert and date picker buttons read as written; the confirmations keep their capitals', async ({
    page,
    service,
  }) => {
    // What a member reads: innerText follows text-transform.
    const shown = (target: Locator) => target.evaluate((e) => (e as HTMLElement).innerText.trim());
    const tab = await openEventsTab(page);
    await tab.getByRole('button', { name: 'Date' }).click();
    const pickerButton = (text: RegExp) =>
      page.locator('ion-datetime').locator('ion-button', { hasText: text });
    // The search ignores case so that the button is found however it is written; the exact letters
    // are checked by the next step.
    await expect(pickerButton(/^okay$/i)).toBeVisible();
    expect(await shown(pickerButton(/^okay$/i))).toBe('Okay');
    expect(await shown(pickerButton(/^cancel$/i))).toBe('Cancel');
    await pickerButton(/^cancel$/i).click();
    // The picker has to be gone before the list behind it can be used.
    await expect(page.locator('ion-datetime')).toHaveCount(0);

    const card = await openEventFromList(page, 'Via ferrata at the Eagle Wall');
    await card.getByRole('button', { name: 'Unjoin Event' }).click();
    const question = page.locator('ion-alert .alert-button');
    // The texts below are read once without retrying, so both buttons must be there first.
    await expect(question).toHaveCount(2);
    expect(await Promise.all([0, 1].map((i) => shown(question.nth(i))))).toEqual([
      'CANCEL',
      'CONFIRM',
    ]);
    // Refuses the coming request, so that confirming leads to the error alert instead of leaving
    // the event.
    await service.fault({
      path: '/api/routes/change_participant/',
      status: 400,
      json: { detail: 'Not now.' },
    });
    await question.nth(1).click();
    // Picked by its heading, because the confirmation may still be closing and is an ion-alert
    // too.
    const alert = page
      .locator('ion-alert')
      .filter({ has: page.getByRole('heading', { name: 'An error occured!' }) });
    await expect(alert).toBeVisible();
    expect(await shown(alert.locator('.alert-button'))).toBe('Okay!');
  });
});
