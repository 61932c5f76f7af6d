import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openRoutesTab } from './routesPages';
import { chartDrawn } from './taps';

/** The lowest and highest elevation of a seeded route's track. */
function heightsOf(routeId: number): [number, number] {
  const gpx = readFileSync(
    join(import.meta.dirname, '..', 'dev-service', 'seed', 'gpx', `route-${routeId}.gpx`),
    'utf8',
  );
  // A file without elevations would give Infinity and -Infinity, and the range checks below would
  // fail, not pass unnoticed.
  const heights = [...gpx.matchAll(/<ele>([^<]+)<\/ele>/g)].map(([, e]) => Number(e));
  return [Math.min(...heights), Math.max(...heights)];
}

/** Touches the middle of a card's elevation chart until it answers; gives the height shown. */
async function touchedHeight(page: Page, card: Locator): Promise<number> {
  const chart = card.getByTestId('route-strip-chart');
  await chart.scrollIntoViewIfNeeded();
  await chartDrawn(chart);
  const tooltip = chart.getByRole('tooltip');
  let height = NaN;
  await expect
    .poll(async () => {
      const box = (await chart.boundingBox())!;
      // From beside the middle: a move to where the pointer already rests sends no event, and
      // after a search the new chart lies under the pointer the last touch left there.
      await page.mouse.move(box.x + box.width / 2 - 20, box.y + box.height / 2);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // A hidden tooltip is no answer yet: reading it would wait instead of touching again.
      const text = (await tooltip.isVisible()) ? ((await tooltip.textContent()) ?? '') : '';
      height = Number(/^Height: ([\d,]+)m/.exec(text)?.[1].replace(/,/g, '') ?? NaN);
      return Number.isFinite(height);
    })
    .toBe(true);
  return height;
}

test.describe('route cards', () => {
  test('build their map only near the screen, let it go far off, and keep their size', async ({
    page,
    service: _service,
  }) => {
    const view = await openRoutesTab(page);
    const cards = view.getByTestId('route-card');
    await expect(cards).toHaveCount(10);
    const first = cards.first();
    const last = cards.nth(9);
    await expect(first.getByTestId('gpx-map')).toBeVisible();
    await expect(last.getByTestId('route-strip')).toBeAttached();
    await expect(last.getByTestId('gpx-map')).toHaveCount(0);
    const heightBefore = (await last.boundingBox())!.height;

    await last.getByTestId('route-strip').scrollIntoViewIfNeeded();
    await expect(last.getByTestId('gpx-map')).toBeVisible();
    await expect(last.locator('[data-testid="route-strip-chart"] canvas')).toBeVisible();
    expect((await last.boundingBox())!.height).toBeWithinAPixelOf(heightBefore);
    // The first card is far above now: its map and chart are gone, its box stays.
    await expect(first.getByTestId('gpx-map')).toHaveCount(0);
    await expect(first.getByTestId('route-strip-map')).toHaveCSS('width', '120px');
  });

  test("show their own route's track after a search replaced the list", async ({
    page,
    service: _service,
  }) => {
    const view = await openRoutesTab(page);
    const first = view.getByTestId('route-card').first();
    await expect(first).toContainText('Lakeside Meadow Walk');
    const [low1, high1] = heightsOf(1);
    const before = await touchedHeight(page, first);
    expect(before).toBeGreaterThanOrEqual(Math.floor(low1));
    expect(before).toBeLessThanOrEqual(Math.ceil(high1));

    await page.getByRole('textbox', { name: 'Search routes' }).fill('Ice Fall');
    await expect(view.getByTestId('route-card')).toHaveCount(1);
    await expect(first).toContainText('Ice Fall Traverse');
    const [low12, high12] = heightsOf(12);
    const after = await touchedHeight(page, first);
    expect(after).toBeGreaterThanOrEqual(Math.floor(low12));
    expect(after).toBeLessThanOrEqual(Math.ceil(high12));
  });
});
