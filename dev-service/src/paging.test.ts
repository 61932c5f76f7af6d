/*
 * Checks the slice, count and neighbouring addresses of a page, including offsets outside the
 * regular steps.
 */
import { describe, expect, it } from 'vitest';
import { pageOf } from './paging';

describe('offset pages', () => {
  const list = [1, 2, 3, 4, 5, 6, 7];
  // Columns are name, offset, limit, items, next and previous. Offset 2 with limit 3 would go back
  // to -1, so it stops at 0.
  it.each([
    ['the first page', 0, 3, [1, 2, 3], 'at 3', null],
    ['a middle page', 3, 3, [4, 5, 6], 'at 6', 'at 0'],
    ['the last, short page', 6, 3, [7], null, 'at 3'],
    ['an offset off the grid goes back no further than the start', 2, 3, [3, 4, 5], 'at 5', 'at 0'],
    ['an offset past the end', 9, 3, [], null, 'at 6'],
  ])('%s', (_name, offset, limit, results, next, previous) => {
    expect(
      pageOf(
        list,
        offset,
        limit,
        (n) => n * 10,
        (at) => `at ${at}`,
      ),
    ).toEqual({
      count: 7,
      next,
      previous,
      results: results.map((n) => n * 10),
    });
  });
});
