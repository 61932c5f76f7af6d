import { describe, expect, it } from 'vitest';
import { swipeTarget } from './useTabSwipe';

describe('swipeTarget', () => {
  it.each([
    // index, dx, velocity (px/ms) → index
    [0, -150, 0, 1], // past a third of 390 to the left: the next page
    [1, 140, 0, 0], // to the right: the page before
    [1, -100, 0.1, 1], // short and slow: stays
    [1, -60, -0.8, 2], // short but flung
    [1, -60, 0.8, 1], // flung back against the drag: stays
    [1, -20, -2, 1], // a twitch is no fling
    [0, 200, 1, 0], // nothing before the first page
    [3, -200, -1, 3], // nothing after the last
  ])('from page %i a drag of %i px at %f px/ms ends on page %i', (index, dx, velocity, to) => {
    expect(swipeTarget(index, 4, dx, 390, velocity)).toBe(to);
  });
});
