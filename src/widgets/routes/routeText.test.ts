/*
 * Pins the texts and small rules the route views share: chip wording and icon angles, season
 * months, links, author names and the picture strip. Most cases are tables of input and expected
 * output, so a new edge case is usually one more row. Routes are built through Route.fromJson,
 * which means the chip tests also depend on how the model parses its fields.
 */
import { describe, expect, it } from 'vitest';
import { Route } from '../../models/Route';
import { routeJson } from '../../models/Route.testdata';
import {
  authorName,
  createEventLink,
  isBestMonthInSeason,
  monthLetters,
  pictureBlocks,
  routeShareLink,
  routeStatChips,
  seasonMonth,
} from './routeText';

const route = (overrides: Record<string, unknown>) => Route.fromJson(routeJson(overrides));
const texts = (r: Route, last: 'popularity' | 'rating') =>
  routeStatChips(r, last).map((chip) => chip.text);

describe('route statistics', () => {
  it.each([
    [
      { distance: 12.0, max_height: 2962, elevation_gain: 540, duration: '3:15', popularity: 7 },
      ['12km', '2,962m', '540m', '3:15h', '7 repeated'],
    ],
    [
      { distance: 1234.5, max_height: 800, elevation_gain: 1200, duration: '10:05', popularity: 0 },
      ['1,234.5km', '800m', '1,200m', '10:05h', '0 repeated'],
    ],
  ])('card chips of %j', (overrides, expected) => {
    expect(texts(route(overrides), 'popularity')).toEqual(expected);
  });

  it('ends with the rating on the detail page, and turns only the gain icon', () => {
    const chips = routeStatChips(route({ rating: 5 }), 'rating');
    expect(chips.at(-1)?.text).toBe('5');
    // The gain chip, third in the list, reuses the distance icon and is told apart by a quarter
    // turn, so the angles depend on chip order.
    expect(chips.map((c) => c.angle)).toEqual([0, 0, Math.PI / 2, 0, 0]);
  });
});

describe('best season', () => {
  const shown = (begin: string, end: string) => {
    const [start, stop] = [seasonMonth(begin), seasonMonth(end)];
    // Writes the year as twelve letters in the map's insertion order, with '+' after each marked
    // month; May to September gives 5 to 9, hence M+ J+ J+ A+ S+.
    return [...monthLetters]
      .map(([month, letter]) => letter + (isBestMonthInSeason(month, start, stop) ? '+' : ''))
      .join(' ');
  };

  it.each([
    ['May to September', '2026-05-01', '2026-09-30', 'J F M A M+ J+ J+ A+ S+ O N D'],
    ['November to February marks nothing', '2026-11-01', '2027-02-28', 'J F M A M J J A S O N D'],
    ['one month', '2026-07-03', '2026-07-20T10:00:00Z', 'J F M A M J J+ A S O N D'],
    ['no season', '', '', 'J F M A M J J A S O N D'],
    ['a month name is no date', 'April', 'October', 'J F M A M J J A S O N D'],
    ['an impossible date', '2026-13-01', '2026-09-30', 'J F M A M J J A S O N D'],
  ])('%s', (_name, begin, end, expected) => {
    // November to February gives 11 and 2, and no month is both at least 11 and at most 2. Month
    // 13 rolls over to January of the next year, which no longer matches the text, so the date
    // counts as absent.
    expect(shown(begin, end)).toBe(expected);
  });
});

describe('links and names', () => {
  it('forms the share and create-event addresses from the web root', () => {
    expect(routeShareLink(42, 'https://svc.test')).toBe('https://svc.test/routes/routes_list/42/');
    expect(createEventLink(42, 'https://svc.test')).toBe(
      'https://svc.test/routes/create_event_with_route/42/',
    );
  });

  it('joins the names with a blank and reads a missing name as empty', () => {
    expect(' ' + authorName({ first_name: 'Anna', last_name: 'Muster' })).toBe(' Anna Muster');
    // The joining blank stays even when the last name is missing; callers that need a tidy label
    // trim it themselves.
    expect(authorName({ first_name: 'Anna' })).toBe('Anna ');
  });
});

describe('picture strip', () => {
  const pictures = (n: number) => Array.from({ length: n }, (_, i) => `p${i + 1}.png`);
  it.each([
    [0, { more: 0 }],
    [2, { first: 'p1.png', second: 'p2.png', more: 0 }],
    [4, { first: 'p1.png', second: 'p2.png', third: 'p3.png', fourth: 'p4.png', more: 0 }],
    [7, { first: 'p1.png', second: 'p2.png', third: 'p3.png', fourth: 'p4.png', more: 3 }],
  ])('%i pictures', (n, expected) => {
    // The JSON round trip drops keys that are undefined, so two pictures leave no third or fourth.
    // Seven give 7 - 4 = 3 more, and none gives 0 rather than -4.
    expect(JSON.parse(JSON.stringify(pictureBlocks(pictures(n))))).toEqual(expected);
  });
});
