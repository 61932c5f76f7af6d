/*
 * Walks the registration form in a browser and compares what it shows with the requests the
 * development service logged. The tests reach the form through the e-mail sign-in screen, fill it
 * by label from one shared set of values, and change just the fields a case is about. What the
 * screen shows is awaited before the log is read, so a missing request means the form held it
 * back, not that it was still on its way.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { maskSecret } from '../dev-service/src/requestLog';
import { readStoredUserData } from './session';

async function openSignUp(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Get going with Email' }).click();
  await page.getByRole('button', { name: 'Sign up' }).click();
  return page.getByRole('form', { name: 'Sign up' });
}

async function fill(form: ReturnType<Page['getByRole']>, values: Record<string, string>) {
  // The exact match matters: "Password" would otherwise find "Confirm Password" too. Fields not
  // named in the values keep their text, so a second call corrects single fields of a filled form.
  for (const [label, value] of Object.entries(values))
    await form.getByLabel(label, { exact: true }).fill(value);
}

/**
 * The keys are the labels on the form, so a test can spread this object and override one field by
 * its label.
 */
const newcomer = {
  'First Name': 'Nia',
  'Last Name': 'Berg',
  'Email address': 'nia@vandrello.test',
  Password: 'Fells#2026',
  'Confirm Password': 'Fells#2026',
};

test('registering a newcomer shows the activation message and does not sign in', async ({
  page,
  service,
}) => {
  const form = await openSignUp(page);
  await fill(form, newcomer);
  await form.getByRole('button', { name: 'Sign up' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('An error occured!');
  await expect(alert).toContainText(
    'We have sent you an email to activate your account. Please activate your account and sign in again!',
  );
  await alert.getByRole('button', { name: 'Okay!' }).click();
  await expect(form).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  // Registering must not leave a sign-in behind: the account still has to be activated by e-mail.
  expect(await readStoredUserData(page)).toBeNull();

  // Taking the rest as well proves there was one request; a double submit would end up in
  // `others`.
  const [request, ...others] = await service.requests('/api/routes/register/');
  expect(others).toEqual([]);
  expect(request.method).toBe('POST');
  expect(request.headers['content-type']).toBe('application/json');
  expect(request.headers.authorization).toBeUndefined();
  const body = JSON.parse(request.bodyText ?? '') as Record<string, unknown>;
  // Comparing the key list fixes the order of the fields, which the object comparison below
  // ignores.
  expect(Object.keys(body)).toEqual([
    'first_name',
    'last_name',
    'email',
    'password',
    'confirm_password',
    'consent',
    'terms',
  ]);
  // The logged body has its passwords masked, so the expected ones go through the same function.
  expect(body).toEqual({
    first_name: 'Nia',
    last_name: 'Berg',
    email: 'nia@vandrello.test',
    password: maskSecret('Fells#2026'),
    confirm_password: maskSecret('Fells#2026'),
    consent: true,
    terms: true,
  });
});

test('a taken e-mail shows the failure text, not the activation message', async ({
  page,
  service,
}) => {
  void service;
  const form = await openSignUp(page);
  await fill(form, { ...newcomer, 'Email address': 'demo@vandrello.test' });
  await form.getByRole('button', { name: 'Sign up' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText("Couldn't Sign up, please try later!");
  // The line above has already waited for this alert's text, so the negative check cannot pass on
  // an alert that is still empty.
  await expect(alert).not.toContainText('activate');
  await alert.getByRole('button', { name: 'Okay!' }).click();
  await expect(form.getByLabel('Email address')).toHaveValue('demo@vandrello.test');
});

test('the form checks its fields on submit, against the first name as typed', async ({
  page,
  service,
}) => {
  const form = await openSignUp(page);
  // The hint sits in the empty field, as its placeholder.
  await expect(form.getByLabel('Password', { exact: true })).toHaveAttribute(
    'placeholder',
    'At least 8 characters',
  );
  // Two faults at once: a one-letter name, and a password that differs from the confirmation.
  // Neither message may show before the submit.
  await fill(form, { ...newcomer, 'First Name': 'N', Password: 'Nia#2026x' });
  await expect(form.getByText('First name too short!')).toHaveCount(0);
  await form.getByRole('button', { name: 'Sign up' }).click();
  await expect(form.getByText('First name too short!')).toBeVisible();
  await expect(form.getByText('Passwords do not match!')).toBeVisible();

  // The name is now long enough and the passwords agree, which leaves one fault: the password
  // begins with "Nia".
  await fill(form, { 'First Name': 'Nia', 'Confirm Password': 'Nia#2026x' });
  await form.getByRole('button', { name: 'Sign up' }).click();
  await expect(form.getByText('Password must not contain first name!')).toBeVisible();
  await expect(form.getByText('First name too short!')).toHaveCount(0);
  expect(await service.requests('/api/routes/register/')).toEqual([]);

  // The comparison is case-sensitive: "nia" does not occur in "Nia#2026x", so that message goes.
  // The address without a dot in its domain still stops the form from sending.
  await fill(form, { 'First Name': 'nia', 'Email address': 'nia@vandrellotest' });
  await form.getByRole('button', { name: 'Sign up' }).click();
  await expect(form.getByText('Invalid Email')).toBeVisible();
  await expect(form.getByText('Password must not contain first name!')).toHaveCount(0);
});

test('a first name that shows one character is too short, in the form and at the service', async ({
  page,
  service,
  request,
}) => {
  const form = await openSignUp(page);
  // U+200B has no width: the string has length 2 but shows one character, so a plain length check
  // would let it pass.
  await fill(form, { ...newcomer, 'First Name': 'A\u200B' });
  await form.getByRole('button', { name: 'Sign up' }).click();
  await expect(form.getByText('First name too short!')).toBeVisible();
  expect(await service.requests('/api/routes/register/')).toEqual([]);

  // The form never sends it; the service refuses it all the same, as it refuses a taken e-mail.
  const refused = await request.post(`${service.url}/api/routes/register/`, {
    data: {
      first_name: 'A\u200B',
      last_name: 'Berg',
      email: 'nia@vandrello.test',
      password: 'Fells#2026',
      confirm_password: 'Fells#2026',
      consent: true,
      terms: true,
    },
  });
  expect([refused.status(), await refused.json()]).toEqual([
    400,
    { detail: 'first_name: Ensure this field has at least 2 characters.' },
  ]);

  // A blank-looking character is left out of the name sent.
  await service.clearLog();
  // U+2800 draws as a blank but does not count as white space, so `trim()` alone would leave it in
  // the name.
  await fill(form, { 'First Name': 'Nia\u2800' });
  await form.getByRole('button', { name: 'Sign up' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Please activate your account');
  const [sent, ...others] = await service.requests('/api/routes/register/');
  expect(others).toEqual([]);
  expect(JSON.parse(sent.bodyText ?? '')).toMatchObject({ first_name: 'Nia', last_name: 'Berg' });
});

test('"Sign in" under the form goes back to the sign-in screen', async ({ page, service }) => {
  void service;
  const form = await openSignUp(page);
  // Narrows the search to the navigator page that holds the sign-up form, so a "Sign in" button on
  // another page of the stack cannot match.
  await page
    .locator('ion-nav > .ion-page', { has: form })
    .getByRole('button', { name: 'Sign in' })
    .click();
  await expect(page.getByRole('form', { name: 'Sign in' })).toBeVisible();
  await expect(page.getByRole('form', { name: 'Sign up' })).toHaveCount(0);
});
