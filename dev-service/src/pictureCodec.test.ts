/*
 * Feeds `readWhole` built pictures that sit exactly on a limit or just past it. For JPEG and PNG,
 * the least or exact amount of data must decode to the declared size, and a byte less (or more,
 * for PNG) must be refused. GIF is not decoded, so its frame bounds are checked against the screen
 * instead. The patterns match the refusal texts in the codec, so rewording one there breaks its
 * test here.
 */
import { describe, expect, it } from 'vitest';
import { readWhole } from './pictureCodec.mjs';
import { gifWithFrame, jpegOf, pngInflatingTo } from './pictureFixtures';

// A refusal's reason tells which check made it: these must be the checks before decoding, not a
// decoder that gave up after doing the work.
const read = (bytes: Buffer) => readWhole(bytes, 120_000_000);
/**
 * Width and height come from the decoder, so a match shows that the picture was decoded and not
 * just measured from its header. A GIF or WebP would give undefined for both.
 */
const sizeOf = (bytes: Buffer) => {
  const picture = read(bytes);
  return [picture.kind, picture.width, picture.height];
};

describe('a JPEG’s scans must hold its frame', () => {
  // The fewest bytes a progressive DC scan can take: one bit a block.
  it.each([
    ['grey 64 × 64 (64 blocks) in 8 bytes', 64, 64, [[1, 1]], 8],
    ['grey 65 × 9 (9 × 2 blocks) in 3 bytes', 65, 9, [[1, 1]], 3],
    [
      '4:2:0 colour 64 × 64 (64 + 16 + 16 blocks) in 12 bytes',
      64,
      64,
      [
        [2, 2],
        [1, 1],
        [1, 1],
      ],
      12,
    ],
  ])('%s is read, and refused a byte short', (_case, width, height, sampling, least) => {
    // A band of 0 to 0 counts as a first DC pass, so its bytes are weighed against the blocks: 65
    // × 9 has 18 blocks, which 3 bytes (24 bits) can hold and 2 bytes (16 bits) cannot.
    const dc = (bytes: number) =>
      jpegOf(width, height, [{ from: 0, to: 0, bytes }], { progressive: true, sampling });
    expect(sizeOf(dc(least))).toEqual(['jpeg', width, height]);
    expect(() => read(dc(least - 1))).toThrow(/too little data/);
  });

  // A scan starting at 1 is skipped by the count, so even 4096 bytes leave the component uncoded.
  it.each([
    [
      'a baseline scan of two bytes for 1.7 million blocks',
      jpegOf(10_000, 11_000, [{ from: 0, to: 63, bytes: 2 }]),
      /too little data/,
    ],
    [
      'a progressive picture whose DC is never coded',
      jpegOf(64, 64, [{ from: 1, to: 63, bytes: 4096 }], { progressive: true }),
      /uncoded/,
    ],
    ['a frame without any scan', jpegOf(64, 64, [], { progressive: true }), /uncoded/],
  ])('refuses %s', (_case, bytes, reason) => {
    expect(() => read(bytes)).toThrow(reason);
  });
});

describe('a PNG’s data must inflate to exactly what its size holds', () => {
  // Every row takes a filter byte; an interlaced picture has rows only in passes with pixels.
  it.each([
    ['1 × 1 RGBA, interlaced: one pass of one pixel, 5 bytes', 1, 1, { interlaced: true }, 5],
    ['8 × 8 RGBA, interlaced: seven passes, 271 bytes', 8, 8, { interlaced: true }, 271],
    [
      '3 × 1 of 1-bit grey, interlaced: passes 1, 4 and 6, 6 bytes',
      3,
      1,
      { interlaced: true, depth: 1, colourType: 0 },
      6,
    ],
    ['5 × 3 of 1-bit grey: three rows of 2 bytes', 5, 3, { depth: 1, colourType: 0 }, 6],
  ])('%s, not one more or less', (_case, width, height, form, exact) => {
    expect(sizeOf(pngInflatingTo(width, height, exact, form))).toEqual(['png', width, height]);
    // Short data inflates without error, so only the length comparison afterwards catches it.
    expect(() => read(pngInflatingTo(width, height, exact - 1, form))).toThrow(/falls short/);
    // The inflate is capped at the exact length, so one byte more makes it throw.
    expect(() => read(pngInflatingTo(width, height, exact + 1, form))).toThrow(/inflates past/);
  });
});

describe('a GIF’s frames must lie inside its screen', () => {
  it('takes a frame up to the screen’s far corner, and none a pixel past it', () => {
    const screen = { width: 4, height: 4 };
    const corner = gifWithFrame({ left: 2, top: 2, width: 2, height: 2 }, screen);
    expect(read(corner).bytes.equals(corner)).toBe(true);
    // The first two frames each cross one edge only (3 + 2 = 5 against 4), so both the right and
    // bottom checks are needed.
    for (const frame of [
      { left: 3, top: 2, width: 2, height: 2 },
      { left: 2, top: 3, width: 2, height: 2 },
      { left: 0, top: 0, width: 20_000, height: 20_000 },
    ])
      expect(() => read(gifWithFrame(frame, screen))).toThrow(/outside its screen/);
  });
});
