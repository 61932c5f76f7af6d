import type { Route } from '../../models/Route';
import { serviceWebRoot } from '../../providers/api';
import { thousandNumber } from '../../utils/strings';
import { appIcons } from '../../assets/icons';
import repeatIcon from './icons/repeat.svg';

export interface StatChip {
  key: string;
  text: string;
  svgAsset: string;
  angle: number;
  iconHeight?: number;
}

/** A whole number grouped by thousands: 2962 → "2,962". */
export function wholeText(value: number): string {
  return thousandNumber(value.toFixed(0));
}

/** The route's statistics chips; a card ends with the popularity, the detail page with the rating. */
export function routeStatChips(route: Route, last: 'popularity' | 'rating'): StatChip[] {
  return [
    // The shortest decimal form before grouping: 12.0 → "12", 1234.5 → "1,234.5".
    {
      key: 'distance',
      text: thousandNumber(String(route.distance)) + 'km',
      svgAsset: appIcons.distance,
      angle: 0,
    },
    {
      key: 'height',
      text: wholeText(route.maxHeight) + 'm',
      svgAsset: appIcons.elevationGain,
      angle: 0,
      iconHeight: 16,
    },
    {
      key: 'gain',
      text: wholeText(route.elevationGain) + 'm',
      svgAsset: appIcons.distance,
      angle: Math.PI / 2,
    },
    { key: 'duration', text: route.duration + 'h', svgAsset: appIcons.clock, angle: 0 },
    last === 'popularity'
      ? {
          key: 'popularity',
          text: route.popularity.toFixed(0) + ' repeated',
          svgAsset: repeatIcon,
          angle: 0,
        }
      : { key: 'rating', text: route.rating.toFixed(0), svgAsset: appIcons.star, angle: 0 },
  ];
}

function mapText(map: Readonly<Record<string, unknown>>, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

/** The author's picture path; absent or not a text counts as empty. */
export function authorPicture(author: Readonly<Record<string, unknown>>): string {
  return mapText(author, 'picture');
}

/** First and last name joined by a blank. */
export function authorName(author: Readonly<Record<string, unknown>>): string {
  return mapText(author, 'first_name') + ' ' + mapText(author, 'last_name');
}

/** The author's member id, or undefined when the map holds no whole number. */
export function authorId(author: Readonly<Record<string, unknown>>): number | undefined {
  const id = author.id;
  return Number.isInteger(id) ? (id as number) : undefined;
}

/** A whole number of the author map shown without decimals; anything else shows as 0. */
export function authorCount(author: Readonly<Record<string, unknown>>, key: string): string {
  const value = author[key];
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(0) : '0';
}

/** The route's public page, for sharing. */
export function routeShareLink(id: number, webRoot: string = serviceWebRoot): string {
  return `${webRoot}/routes/routes_list/${id}/`;
}

/** The service's web page that creates an event on this route. */
export function createEventLink(id: number, webRoot: string = serviceWebRoot): string {
  return `${webRoot}/routes/create_event_with_route/${id}/`;
}

const datePattern = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * The month (1 to 12) of a "yyyy-MM-dd" text, characters after the date ignored; undefined when
 * the text does not begin with a real date (a route without a season holds "").
 */
export function seasonMonth(text: string): number | undefined {
  const found = datePattern.exec(text);
  if (!found) return undefined;
  const [year, month, day] = [found[1], found[2], found[3]].map((part) => Number(part));
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return month;
}

/** True when the month lies from the start month to the end month; no season marks nothing. */
export function isBestMonthInSeason(
  month: number,
  start: number | undefined,
  end: number | undefined,
): boolean {
  if (start === undefined || end === undefined) return false;
  return start <= month && month <= end;
}

export const monthLetters: ReadonlyMap<number, string> = new Map([
  [1, 'J'],
  [2, 'F'],
  [3, 'M'],
  [4, 'A'],
  [5, 'M'],
  [6, 'J'],
  [7, 'J'],
  [8, 'A'],
  [9, 'S'],
  [10, 'O'],
  [11, 'N'],
  [12, 'D'],
]);

/** Which pictures the strip shows: up to four, and the count of the rest on the fourth. */
export function pictureBlocks(pictures: readonly string[]): {
  first?: string;
  second?: string;
  third?: string;
  fourth?: string;
  more: number;
} {
  return {
    first: pictures[0],
    second: pictures[1],
    third: pictures[2],
    fourth: pictures[3],
    more: Math.max(0, pictures.length - 4),
  };
}
