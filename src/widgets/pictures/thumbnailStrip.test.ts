import { describe, expect, it } from 'vitest';
import { clampedOffset, stripOffset } from './thumbnailStrip';

describe('the thumbnail strip follows the pager', () => {
  it.each([
    // cause, current, count, strip width, offset asked for, offset reached
    ['pageChange', 0, 6, 360, -150, 0],
    ['next', 1, 6, 360, 0, 0],
    ['next', 3, 6, 360, 300, 300],
    ['previous', 2, 6, 360, 150, 150],
    // The last picture keeps two thumbnails before it in sight.
    ['next', 5, 6, 360, 474, 474],
    ['pageChange', 5, 6, 360, 510, 510],
    // Beyond the end of a wide strip: it springs back to the end.
    ['pageChange', 4, 6, 600, 450, 408],
    // Few pictures: nothing to scroll.
    ['pageChange', 1, 2, 468, -90, 0],
  ] as const)('%s to %i of %i in %i', (cause, current, count, width, asked, reached) => {
    expect(stripOffset(cause, current, count)).toBe(asked);
    expect(clampedOffset(asked, count, width)).toBe(reached);
  });
});
