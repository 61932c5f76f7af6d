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
