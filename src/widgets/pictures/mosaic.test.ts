import { describe, expect, it } from 'vitest';
import { cssWidth, mosaicLayout, widthAt } from './mosaic';

/** Each tile as [index, x, y, width, height] in a 330 × 240 block. */
function boxes(count: number) {
  const { tiles, more } = mosaicLayout(count, 240);
  return {
    boxes: tiles.map((t) => [
      t.index,
      widthAt(t.left, 330),
      t.top,
      widthAt(t.width, 330),
      t.height,
    ]),
    more,
  };
}

describe('the event picture mosaic', () => {
  it.each([
    [0, [], 0],
    [1, [[0, 0, 0, 330, 240]], 0],
    // The second fills the whole right half, 8 to the right of the first.
    [
      2,
      [
        [0, 0, 0, 161, 240],
        [1, 169, 0, 161, 240],
      ],
      0,
    ],
    // Top and bottom rows of equal height, 6 apart.
    [
      3,
      [
        [0, 0, 0, 161, 240],
        [1, 169, 0, 161, 117],
        [2, 169, 123, 161, 117],
      ],
      0,
    ],
    // The third and the fourth share the bottom row, 4 apart, ending at the block's edge.
    [
      4,
      [
        [0, 0, 0, 161, 240],
        [1, 169, 0, 161, 117],
        [2, 169, 123, 78.5, 117],
        [3, 251.5, 123, 78.5, 117],
      ],
      0,
    ],
    // Six: four tiles, and "+2" over the fourth.
    [
      6,
      [
        [0, 0, 0, 161, 240],
        [1, 169, 0, 161, 117],
        [2, 169, 123, 78.5, 117],
        [3, 251.5, 123, 78.5, 117],
      ],
      2,
    ],
  ])('%i pictures', (count, expected, more) => {
    expect(boxes(count)).toEqual({ boxes: expected, more });
  });

  it('writes its widths as CSS that follows the block', () => {
    const [, , third, fourth] = mosaicLayout(4, 240).tiles;
    expect(cssWidth(third.left)).toBe('calc(50% + 4px)');
    expect(cssWidth(third.width)).toBe('calc(25% - 4px)');
    expect(cssWidth(fourth.left)).toBe('calc(75% + 4px)');
    expect(cssWidth({ share: 1, px: 0 })).toBe('100%');
  });
});
