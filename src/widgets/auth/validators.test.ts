/*
 * Pins the exact messages of the sign-in and sign-up validators, where null means valid. Single
 * validators are called directly with tables of values; the last group goes through signUpErrors,
 * because the first name is reduced to its visible characters there and not inside passwordError.
 */
import { describe, expect, it } from 'vitest';
import { firstNameError } from '../common/formChecks';
import {
  confirmationError,
  passwordError,
  requiredError,
  signInEmailError,
  signUpEmailError,
  signUpErrors,
} from './validators';

describe('password rules', () => {
  // Each row is title, password, first name, expected message. Order matters where two rules fail:
  // "Ab1!" with no first name reports the length, since that rule runs before the name rule. The
  // name is compared with its case, so "mara#2026x" passes for "Mara". Anything outside A-Z, a-z
  // and 0-9 counts as special, which is why a space or "ö" is enough.
  it.each([
    ['short', 'Ab1!', 'Mara', 'Password too short!'],
    [
      'no digit, punctuation only',
      'Summit#Peak',
      'Mara',
      'Password must contain at least one digit!',
    ],
    [
      'letters and digits only',
      'Summit2026',
      'Mara',
      'Password must contain at least one special character!',
    ],
    [
      'first name missing, other rules pass',
      'Summit#2026',
      '',
      'Please provide first name at the top!',
    ],
    ['first name missing but too short', 'Ab1!', '', 'Password too short!'],
    [
      'contains the first name as typed',
      'Mara#2026x',
      'Mara',
      'Password must not contain first name!',
    ],
    ['first name in another case passes', 'mara#2026x', 'Mara', null],
    ['a space is a special character', 'summit 2026', 'Mara', null],
    ['a letter outside A-Z is a special character', 'Gipfelö77x', 'Ilse', null],
    ['eight characters is enough', 'Ab#45678', 'Mara', null],
    [
      'eight characters counted as characters, not code units',
      '😀😀😀1',
      'Mara',
      'Password too short!',
    ],
  ])('%s', (_case, password, firstName, expected) => {
    expect(passwordError(password, firstName)).toBe(expected);
  });
});

describe('field validators', () => {
  // The sign-up e-mail check only wants an "@" and a "." somewhere, so ".mara@x" passes while
  // "mara@vandrellotest" fails for lack of a dot. First names are measured by what shows: "A" plus
  // a zero-width space counts as one character. The required check compares with the empty string
  // alone, so a single space passes.
  it.each([
    ['sign-up e-mail', signUpEmailError, 'mara@vandrellotest', 'Invalid Email'],
    ['sign-up e-mail', signUpEmailError, 'mara.vandrello', 'Invalid Email'],
    ['sign-up e-mail', signUpEmailError, '', 'Invalid Email'],
    ['sign-up e-mail', signUpEmailError, '.mara@x', null],
    ['sign-up e-mail', signUpEmailError, 'a@b.c', null],
    ['first name', firstNameError, '', 'First name too short!'],
    ['first name', firstNameError, 'M', 'First name too short!'],
    ['first name', firstNameError, 'Mo', null],
    ['first name', firstNameError, 'A\u200B', 'First name too short!'],
    ['first name', firstNameError, '\u2800\u2800', 'First name too short!'],
    ['first name', firstNameError, ' A\u3164 ', 'First name too short!'],
    ['sign-in e-mail', signInEmailError, '', 'Please enter valid email address!'],
    ['sign-in e-mail', signInEmailError, 'x', null],
    ['required', requiredError, '', 'This field is required!'],
    ['required', requiredError, ' ', null],
  ])('%s %j → %j', (_name, validator, value, expected) => {
    expect(validator(value)).toBe(expected);
  });

  it('the confirmation must equal the password and not be empty', () => {
    expect(confirmationError('', '')).toBe('Passwords do not match!');
    // Nothing is trimmed: one trailing space makes the two differ.
    expect(confirmationError('Summit#2026 ', 'Summit#2026')).toBe('Passwords do not match!');
    expect(confirmationError('Summit#2026', 'Summit#2026')).toBeNull();
  });
});

describe('the sign-up form', () => {
  // These values pass the password rules as they stand, so a message in a row below comes from
  // what that row replaces.
  const filled = {
    firstName: 'Nia',
    lastName: '',
    email: 'nia@vandrello.test',
    password: 'Fells#2026',
    confirm: 'Fells#2026',
  };

  it.each([
    [
      'a name with a zero-width space in the password',
      'Nia\u200B',
      'xNia#2026',
      'Password must not contain first name!',
    ],
    ['a name of blanks only', '\u2800 ', 'Fells#2026', 'Please provide first name at the top!'],
  ])(
    'checks the password against the first name as it shows: %s',
    (_case, firstName, password, expected) => {
      const errors = signUpErrors({ ...filled, firstName, password, confirm: password });
      expect(errors.password).toBe(expected);
    },
  );
});
