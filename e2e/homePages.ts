import type { Locator, Page } from '@playwright/test';

/** A pull-to-refresh gesture on the screen's content, starting `fromY` below its top. */
export async function pullDown(page: Page, screen: Locator, fromY = 20): Promise<void> {
  const box = await screen.locator('ion-content').boundingBox();
  if (!box) throw new Error('no content to pull');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + fromY);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, box.y + fromY + i * 15);
  await page.mouse.up();
}
