import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * A pull-to-refresh gesture on the screen's content, starting `fromY` below its top. It waits
 * until an earlier refresh has closed, since a pull on a closing refresher is ignored.
 */
export async function pullDown(page: Page, screen: Locator, fromY = 20): Promise<void> {
  const refresher = screen.locator('ion-refresher');
  if ((await refresher.count()) > 0) {
    // At rest for a moment: right after an answer the refresher has not yet begun closing, and
    // a pull then is ignored.
    const busy = async () =>
      /refresher-(pulling|ready|refreshing|completing|cancelling)/.test(
        (await refresher.first().getAttribute('class')) ?? '',
      );
    await expect
      .poll(async () => !(await busy()) && (await page.waitForTimeout(300), !(await busy())))
      .toBe(true);
  }
  const box = await screen.locator('ion-content').boundingBox();
  if (!box) throw new Error('no content to pull');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + fromY);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, box.y + fromY + i * 15);
  await page.mouse.up();
}
