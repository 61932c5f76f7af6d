import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The box of an element once it stands still (a sheet sliding in, a scroller settling). */
export async function restingBox(target: Locator) {
  let last = '';
  let box: Awaited<ReturnType<Locator['boundingBox']>> = null;
  await expect
    .poll(
      async () => {
        box = await target.boundingBox();
        const still = box !== null && JSON.stringify(box) === last;
        last = JSON.stringify(box);
        return still;
      },
      { intervals: [50] },
    )
    .toBe(true);
  return box!;
}

/**
 * Taps the middle of an element where it shows, as a finger would. A locator's click first
 * scrolls the element into view itself, and in a snapping scroller (the date picker's months, the
 * country wheel) that turns it to another item even when the element is in view.
 */
export async function tapWhereShown(page: Page, target: Locator): Promise<void> {
  const box = await restingBox(target);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Waits until an elevation chart has drawn its line: a touch before that finds no point. */
export async function chartDrawn(scope: Locator | Page): Promise<Locator> {
  const canvas = scope.getByRole('img', { name: 'Elevation profile' });
  await expect(canvas).toHaveAttribute('aria-busy', 'false');
  return canvas;
}
