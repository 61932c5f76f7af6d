import { nameLength, visibleLength, visibleName } from '../../utils/visibleText';

/**
 * The check of a required text that needs some length: the message to show under the field,
 * or null when the text is accepted.
 */
export function minLengthError(text: string, min: number): string | null {
  if (text === '') return 'This field is required!';
  if (text.length < min) return `Minimum ${min} characters requered!`;
  return null;
}

/** The field's counter: the characters typed, " / " and the most it takes. */
export function lengthCounter(length: number, max: number): string {
  return `${length} / ${max}`;
}

/** The first name of the sign-up and profile forms: enough characters that show. */
export function firstNameError(text: string): string | null {
  return visibleLength(visibleName(text)) < nameLength.min ? 'First name too short!' : null;
}
