/** Validators of the sign-in and sign-up forms: the message to show, or null when valid. */

import { visibleName } from '../../utils/visibleText';
import { firstNameError } from '../common/formChecks';

export type Validator = (value: string) => string | null;

function length(text: string): number {
  return Array.from(text).length;
}

export const signInEmailError: Validator = (value) =>
  value === '' ? 'Please enter valid email address!' : null;

export const requiredError: Validator = (value) =>
  value === '' ? 'This field is required!' : null;

export const signUpEmailError: Validator = (value) =>
  value === '' || !value.includes('@') || !value.includes('.') ? 'Invalid Email' : null;

/** The password rules in their order; the first that fails gives the message. */
export function passwordError(password: string, firstName: string): string | null {
  if (length(password) < 8) return 'Password too short!';
  if (!/[0-9]/.test(password)) return 'Password must contain at least one digit!';
  if (!/[^A-Za-z0-9]/.test(password))
    return 'Password must contain at least one special character!';
  if (firstName === '') return 'Please provide first name at the top!';
  if (password.includes(firstName)) return 'Password must not contain first name!';
  return null;
}

export function confirmationError(confirmation: string, password: string): string | null {
  return confirmation === '' || confirmation !== password ? 'Passwords do not match!' : null;
}

export type SignUpFields = Record<
  'firstName' | 'lastName' | 'email' | 'password' | 'confirm',
  string
>;

/** The sign-up form's messages by field; the password is checked against the name as it shows. */
export function signUpErrors(
  fields: SignUpFields,
): Partial<Record<keyof SignUpFields, string | null>> {
  return {
    firstName: firstNameError(fields.firstName),
    email: signUpEmailError(fields.email),
    password: passwordError(fields.password, visibleName(fields.firstName)),
    confirm: confirmationError(fields.confirm, fields.password),
  };
}
