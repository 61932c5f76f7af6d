/** The pager's strip of thumbnails: sizes and where it scrolls to as the page changes. */
export const thumbWidth = 150;
export const thumbHeight = 120;
export const stripPadding = 24;
/** Empty room after the last thumbnail. */
export const stripTail = 60;

/** What moved the pager. */
export type StripCause = 'next' | 'previous' | 'pageChange';

/**
 * The strip's scroll offset after the pager moved to `current`: the thumbnail before the current
 * one at the left edge, with the last one kept clear of the end.
 */
export function stripOffset(cause: StripCause, current: number, count: number): number {
  const last = current === count - 1;
  switch (cause) {
    case 'next':
      return last ? (current - 2) * thumbWidth + stripPadding : (current - 1) * thumbWidth;
    case 'previous':
      return (current - 1) * thumbWidth;
    case 'pageChange':
      return last ? (current - 2) * thumbWidth + stripTail : (current - 1) * thumbWidth;
  }
}

/** An offset outside the strip's scroll range springs back to the nearest end. */
export function clampedOffset(offset: number, count: number, viewportWidth: number): number {
  const content = 2 * stripPadding + count * thumbWidth + stripTail;
  return Math.min(Math.max(0, offset), Math.max(0, content - viewportWidth));
}
