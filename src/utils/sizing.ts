/**
 * Screen-relative sizes. Text sizes are in scaled points: one point on a 375-wide phone, growing
 * with the screen up to the phone width limit, so tablets don't get giant text.
 */

export const phoneWidthLimit = 599;
const designWidth = 375;

function screenSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: designWidth, height: 812 };
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Whether the screen is phone-sized. */
export function isPhoneWidth(width: number = screenSize().width): boolean {
  return width <= phoneWidthLimit;
}

/** The factor of one scaled point for a screen this wide. */
export function pointScale(width: number = screenSize().width): number {
  return Math.min(width, phoneWidthLimit) / designWidth;
}

/** Scaled points as pixels for the screen as it is now. */
export function spPx(points: number, width?: number): number {
  return points * pointScale(width);
}

/** Scaled points as a CSS length that follows the screen (rotation, resizing) by itself. */
export function sp(points: number): string {
  return `calc(${points} * min(100vw, ${phoneWidthLimit}px) / ${designWidth})`;
}

/** Pixels of a percentage of the screen height. */
export function heightPercent(percent: number): number {
  return (screenSize().height * percent) / 100;
}

/** Pixels of a percentage of the screen width. */
export function widthPercent(percent: number): number {
  return (screenSize().width * percent) / 100;
}
