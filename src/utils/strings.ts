import { serviceWebRoot } from '../providers/api';
import { FormatError } from './formatError';

/**
 * Absolute address of a picture whose path the service gives relative to its web root, joined
 * with exactly one "/": the service writes some paths with a leading "/" and some without, and
 * "//media/..." fails on many servers.
 */
export function imageString(path: string, webRoot: string = serviceWebRoot): string {
  if (path.trim() === '') return noPicture;
  return webRoot.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

/** Address of an uploaded event picture's "thumb" path: appended to the web root as it stands. */
export function thumbString(path: string, webRoot: string = serviceWebRoot): string {
  if (path.trim() === '') return noPicture;
  return webRoot + path;
}

/**
 * The address of a picture whose path is empty: none. Built from the web root alone it would ask
 * the service's home page for a picture.
 */
export const noPicture = '';

// A plain decimal: Number() alone would take "", " ", "0x1F" and "Infinity".
const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Reads a decimal text strictly; throws a FormatError for anything that is not one. */
export function parseDecimal(text: string): number {
  const trimmed = text.trim();
  const value = decimalPattern.test(trimmed) ? Number(trimmed) : Number.NaN;
  if (!Number.isFinite(value)) throw new FormatError(`Not a number: "${text}"`);
  return value;
}

const thousandFormat = new Intl.NumberFormat('en-US', {
  maximumFractionDigits: 2,
  useGrouping: true,
});

/** The decimal number in the text grouped by thousands with at most two decimals: 1234.5 → 1,234.5. */
export function thousandNumber(text: string): string {
  return thousandFormat.format(parseDecimal(text));
}

/** The public page of an event on the service's web site, the link members share. */
export function eventLink(eventId: number, webRoot: string = serviceWebRoot): string {
  return `${webRoot}/routes/events/${eventId}/`;
}
