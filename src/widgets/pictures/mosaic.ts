/** A horizontal length of the mosaic: a share of the block's width plus pixels. */
export interface WidthLength {
  share: number;
  px: number;
}

/** Where one picture of the mosaic sits: across as shares of the width, down in pixels. */
export interface MosaicTile {
  /** Index of the picture in the event's list. */
  index: number;
  left: WidthLength;
  width: WidthLength;
  top: number;
  height: number;
}

export interface MosaicLayout {
  tiles: MosaicTile[];
  /** Pictures beyond the fourth, shown as "+N" over it; 0 for none. */
  more: number;
}

const halfGap = 8;
const rowGap = 6;
const tileGap = 4;

const whole: WidthLength = { share: 1, px: 0 };
const leftHalf: WidthLength = { share: 0.5, px: -halfGap / 2 };
const rightStart: WidthLength = { share: 0.5, px: halfGap / 2 };
const zero: WidthLength = { share: 0, px: 0 };
// The right half's bottom row split in two around the tile gap.
const quarter: WidthLength = { share: 0.25, px: -(halfGap / 2 + tileGap) / 2 };
const lastQuarterStart: WidthLength = { share: 0.75, px: (halfGap / 2 + tileGap) / 2 };

/**
 * The event picture mosaic: one picture fills the block; otherwise the first fills the left half
 * and the right half holds the second over a row of the third and the fourth.
 */
export function mosaicLayout(count: number, height: number): MosaicLayout {
  if (count <= 0) return { tiles: [], more: 0 };
  if (count === 1)
    return { tiles: [{ index: 0, left: zero, width: whole, top: 0, height }], more: 0 };
  const tiles: MosaicTile[] = [{ index: 0, left: zero, width: leftHalf, top: 0, height }];
  if (count === 2) {
    tiles.push({ index: 1, left: rightStart, width: leftHalf, top: 0, height });
    return { tiles, more: 0 };
  }
  const row = (height - rowGap) / 2;
  const bottom = row + rowGap;
  tiles.push({ index: 1, left: rightStart, width: leftHalf, top: 0, height: row });
  if (count === 3) {
    tiles.push({ index: 2, left: rightStart, width: leftHalf, top: bottom, height: row });
    return { tiles, more: 0 };
  }
  tiles.push({ index: 2, left: rightStart, width: quarter, top: bottom, height: row });
  tiles.push({ index: 3, left: lastQuarterStart, width: quarter, top: bottom, height: row });
  return { tiles, more: count - 4 };
}

/** The pixels of a width length in a block this wide. */
export function widthAt(length: WidthLength, blockWidth: number): number {
  return length.share * blockWidth + length.px;
}

/** A width length as CSS, following the block's width by itself. */
export function cssWidth(length: WidthLength): string {
  if (length.px === 0) return `${length.share * 100}%`;
  return `calc(${length.share * 100}% ${length.px < 0 ? '-' : '+'} ${Math.abs(length.px)}px)`;
}
