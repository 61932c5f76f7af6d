/*
 * Runs the edit form's plain functions in both directions: a profile turned into form state, and
 * form state turned into either request arguments or error texts. Both halves start from a
 * complete base and let a table row replace just the fields it is about, so an outcome can be
 * traced to those fields.
 */
import { describe, expect, it } from 'vitest';
import { UserProfile } from '../../models/UserProfile';
import {
  birthDateOf,
  editArguments,
  formStateOf,
  pickedDateText,
  type EditFormState,
} from './editProfileForm';

/**
 * The row's `json` is spread last so that it wins over the defaults: `{ sex: 'None' }` replaces
 * 'Female' and leaves the other keys alone.
 */
const profile = (json: Record<string, unknown>) =>
  UserProfile.fromJson({
    id: 1,
    first_name: 'Mara',
    last_name: 'Lind',
    age: 35,
    date_of_birth: '1991-03-14',
    sex: 'Female',
    nationality_name: 'Sweden',
    nationality_code: 'SE',
    ...json,
  });

describe('the edit form filled from the profile', () => {
  it('takes names, gender, date and country', () => {
    // Months count from 0 in the `Date` constructor, so '1991-03-14' is expected as (1991, 2, 14),
    // at local midnight.
    expect(formStateOf(profile({}))).toEqual({
      firstName: 'Mara',
      lastName: 'Lind',
      gender: 'Female',
      pickedDate: new Date(1991, 2, 14),
      country: 'SE',
    });
  });

  // '1991-02-30' fits the date pattern, but `Date` rolls it over to 2 March; day 2 is not 30, so
  // the result is null.
  it.each([
    ['nothing given', { sex: 'None', date_of_birth: 'None', nationality_code: '' }],
    ['no code at all', { sex: 'None', date_of_birth: 'None', nationality_code: null }],
    ['values it cannot use', { sex: 'X', date_of_birth: '1991-02-30', nationality_code: 'ZZ' }],
  ])('starts empty with %s', (_name, json) => {
    const state = formStateOf(profile(json));
    expect([state.gender, state.pickedDate, state.country]).toEqual(['', null, null]);
    expect(pickedDateText(state.pickedDate)).toBe('No Date Chosen!');
  });

  it('shows a chosen date as "Mar 5, 1990"', () => {
    expect(pickedDateText(birthDateOf('1990-03-05'))).toBe('Mar 5, 1990');
  });
});

describe('the edit request', () => {
  // Valid as it stands even without a date, because the birth date is optional while gender and
  // nationality are not.
  const filled: EditFormState = {
    firstName: 'Maja',
    lastName: 'Lind',
    gender: 'Female',
    pickedDate: null,
    country: 'CH',
  };

  it.each<[string, Partial<EditFormState>, unknown[]]>([
    ['female, no date, Switzerland', {}, ['Maja', 'Lind', 'F', null, 'CH']],
    [
      'male born 5 March 1990',
      { gender: 'Male', pickedDate: new Date(1990, 2, 5) },
      ['Maja', 'Lind', 'M', '1990-03-05', 'CH'],
    ],
    [
      'names trimmed, an empty last name',
      { firstName: '  Jo ', lastName: '  ' },
      ['Jo', '', 'F', null, 'CH'],
    ],
    [
      'names without the characters that do not show',
      { firstName: '\u200BJo\u200B', lastName: 'Lind\u202Esirap' },
      ['Jo', 'Lindsirap', 'F', null, 'CH'],
    ],
  ])('%s', (_name, change, args) => {
    expect(editArguments({ ...filled, ...change })).toEqual({ ok: true, args });
  });

  // Length is judged after the invisible characters are gone: U+2066, M, U+200B, U+2069 is four
  // characters but one visible letter, so it is too short.
  it.each<[string, Partial<EditFormState>, Record<string, string | null>]>([
    ['a one-letter first name', { firstName: 'M' }, { firstName: 'First name too short!' }],
    ['a first name of blanks', { firstName: '   ' }, { firstName: 'First name too short!' }],
    [
      'a first name of zero-width spaces',
      { firstName: '\u200B\u200B\u200B' },
      { firstName: 'First name too short!' },
    ],
    [
      'one letter between invisible ones',
      { firstName: '\u2066M\u200B\u2069' },
      { firstName: 'First name too short!' },
    ],
    [
      'a first name of Braille blanks and Hangul fillers',
      { firstName: '\u2800\u3164\u2800' },
      { firstName: 'First name too short!' },
    ],
    ['no gender', { gender: '' }, { gender: 'Please choose your gender!' }],
    ['no nationality', { country: null }, { nationality: 'Please choose your nationality!' }],
    [
      'neither gender nor nationality',
      { gender: '', country: null },
      { gender: 'Please choose your gender!', nationality: 'Please choose your nationality!' },
    ],
  ])('sends nothing with %s, saying why', (_name, change, errors) => {
    // All three keys start as null and the row's errors overwrite them, so an unexpected extra
    // message fails the test too.
    expect(editArguments({ ...filled, ...change })).toEqual({
      ok: false,
      errors: { firstName: null, gender: null, nationality: null, ...errors },
    });
  });
});
