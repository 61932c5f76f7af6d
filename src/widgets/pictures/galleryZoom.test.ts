import { describe, expect, it } from 'vitest';
import { galleryMaxRatio } from './galleryZoom';

describe('the gallery zooms up to twice the size that covers the page', () => {
  it.each([
    // picture, page, limit as a multiple of the fitted size
    [{ width: 1000, height: 500 }, { width: 400, height: 800 }, 8],
    [{ width: 400, height: 800 }, { width: 400, height: 800 }, 2],
    [{ width: 300, height: 200 }, { width: 360, height: 640 }, 5.333333333333333],
    // Nothing measured yet: the plain limit.
    [{ width: 0, height: 0 }, { width: 360, height: 640 }, 2],
  ])('%o in %o: %d', (picture, page, expected) => {
    expect(galleryMaxRatio(picture, page)).toBeCloseTo(expected, 10);
  });
});
