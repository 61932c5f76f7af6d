import { HttpError } from './context';
import { nameLength, visibleLength, visibleName } from '../../src/utils/visibleText';

/**
 * A member's name as it shows: trimmed and without the characters that never show, with as many
 * characters that show as `nameLength` allows; with `mayBeEmpty`, one that shows nothing is ""
 * instead. The same rule at registration and at a profile edit, as the app's forms check it. A
 * name left out (null) stays so.
 */
export function checkedName(key: string, value: string, mayBeEmpty: boolean): string;
export function checkedName(key: string, value: string | null, mayBeEmpty: boolean): string | null;
export function checkedName(key: string, value: string | null, mayBeEmpty: boolean): string | null {
  if (value === null) return null;
  const name = visibleName(value);
  const length = visibleLength(name);
  if (length === 0 && mayBeEmpty) return '';
  if (length < nameLength.min)
    throw new HttpError(
      400,
      `${key}: Ensure this field has at least ${nameLength.min} characters.`,
    );
  if (length > nameLength.max)
    throw new HttpError(
      400,
      `${key}: Ensure this field has no more than ${nameLength.max} characters.`,
    );
  return name;
}
