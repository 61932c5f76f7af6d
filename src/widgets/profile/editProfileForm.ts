import { format } from 'date-fns';
import type { UserProfile } from '../../models/UserProfile';
import { countryByCode } from './countries';
import { visibleName } from '../../utils/visibleText';
import { firstNameError } from '../common/formChecks';

export const genders = ['', 'Male', 'Female'] as const;
export type Gender = (typeof genders)[number];

/** What the edit form holds: a copy, so nothing reaches the profile before the service took it. */
export interface EditFormState {
  firstName: string;
  lastName: string;
  gender: Gender;
  /** Local midnight of the chosen day, or null. */
  pickedDate: Date | null;
  /** ISO code of the chosen nationality, upper case, or null. */
  country: string | null;
}

/** A "yyyy-MM-dd" text as local midnight; null for "None" and for anything that is no real day. */
export function birthDateOf(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return date.getDate() === Number(m[3]) && date.getMonth() === Number(m[2]) - 1 ? date : null;
}

/** The form filled from the member's profile. */
export function formStateOf(profile: UserProfile): EditFormState {
  const sex = profile.sex;
  return {
    firstName: profile.firstName,
    lastName: profile.lastName,
    gender: sex === 'Male' || sex === 'Female' ? sex : '',
    pickedDate: birthDateOf(profile.dateOfBirth),
    country: countryByCode(profile.nationalityCode)?.code ?? null,
  };
}

/** The date row's text. */
export function pickedDateText(date: Date | null): string {
  return date ? format(date, 'MMM d, y') : 'No Date Chosen!';
}

export interface FormErrors {
  firstName: string | null;
  gender: string | null;
  nationality: string | null;
}

export type EditArguments = [
  firstName: string,
  lastName: string,
  sex: string,
  dateOfBirth: string | null,
  nationality: string,
];

/** The request the form sends, or what keeps it from being sent. */
export function editArguments(
  state: EditFormState,
): { ok: true; args: EditArguments } | { ok: false; errors: FormErrors } {
  // Characters that do not show are no part of a name.
  const firstName = visibleName(state.firstName);
  const errors: FormErrors = {
    firstName: firstNameError(firstName),
    gender: state.gender === '' ? 'Please choose your gender!' : null,
    nationality: state.country === null ? 'Please choose your nationality!' : null,
  };
  if (errors.firstName || errors.gender || errors.nationality) return { ok: false, errors };
  return {
    ok: true,
    args: [
      firstName,
      visibleName(state.lastName),
      state.gender.charAt(0),
      state.pickedDate ? format(state.pickedDate, 'yyyy-MM-dd') : null,
      state.country as string,
    ],
  };
}
