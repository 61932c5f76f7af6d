import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { openEvent } from './joinPages';
import { topPage } from './session';

/** Opens an event's detail screen; gives its route block. Taking the stand-in points the page at it. */
async function openRouteBlock(page: Page, _service: StandIn, title: string) {
  await openEvent(page, title);
  return topPage(page).getByTestId('route-block');
}

const overlay = (page: Page) => page.locator('.vd-loading-overlay');
/**
 * Resolved against this module's own location, so the seed file is found from whatever directory
 * the run starts.
 */
const seedTrack = (file: string) =>
  readFileSync(new URL(`../dev-service/seed/gpx/${file}`, import.meta.url), 'utf8');

test.describe('the route block of the event detail screen', () => {
  test('shows only for a route whose activity is neither Social nor Bouldering', async ({
    page,
    service,
  }) => {
    await expect(await openRouteBlock(page, service, 'Board games at the hut')).toHaveCount(0);
    await topPage(page).getByRole('button', { name: 'Close' }).click();

    await topPage(page).getByText('Bouldering session at Granite Garden', { exact: true }).click();
    const detail = topPage(page);
    // These two checks wait until the screen is drawn. A count of 0 also holds on a screen that is
    // still empty, so the check below would prove little if it came first.
    await expect(detail.getByTestId('join-card')).toBeVisible();
    await expect(detail.getByRole('list', { name: 'Route statistics' })).toBeVisible();
    await expect(detail.getByTestId('route-block')).toHaveCount(0);
  });

  for (const view of ['Route map', 'Elevation profile']) {
    test(`a tap on the ${view.toLowerCase()} opens the route map; the thumbnail never moves`, async ({
      page,
      service,
    }) => {
      await openRouteBlock(page, service, 'Sunrise ridge walk');
      // Not through the top page: the block stays in the DOM under the pushed screen.
      const block = page.getByTestId('route-block');
      await expect(block.locator('.leaflet-container')).toBeVisible();
      await expect(block.locator('.gpx-chart canvas')).toBeVisible();
      const mapPane = block.locator('.leaflet-map-pane');
      const cover = block.getByRole('button', { name: view });
      // Measured once map and chart are visible. boundingBox counts from the viewport's corner, as
      // elementFromPoint and mouse.move do, so the numbers pass on unchanged: a box at x 20, 300
      // wide, gives a centre x of 170.
      const box = (await cover.boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      // Every point of the view belongs to the block's cover: the map never sees a gesture.
      const hits = await cover.evaluate(
        (element, points) => {
          return points.map(([px, py]) => document.elementFromPoint(px, py) === element);
        },
        [
          [box.x + 5, box.y + 5],
          [x, y],
          [box.x + box.width - 5, box.y + box.height - 5],
        ],
      );
      expect(hits).toEqual([true, true, true]);

      await page.mouse.move(x, y);
      // Leaflet pans by changing this pane's inline style, so an equal string in mid-drag means
      // the map stayed put. The comparison comes before the release, which opens another screen.
      const placed = await mapPane.getAttribute('style');
      await page.mouse.down();
      await page.mouse.move(x - 60, y - 30, { steps: 5 });
      expect(await mapPane.getAttribute('style')).toBe(placed);
      // The release completes the click on the cover, 60 px left of and 30 px above the press; no
      // separate click follows.
      await page.mouse.up();

      const mapScreen = topPage(page);
      await expect(mapScreen.getByText('Map and Elevation Profile')).toBeVisible();
      await expect(mapScreen.locator('.leaflet-container')).toBeVisible();
    });
  }

  test('"Route details" fetches the route and opens its page under the overlay', async ({
    page,
    service,
  }) => {
    const block = await openRouteBlock(page, service, 'Sunrise ridge walk');
    await expect(block.locator('.leaflet-container')).toBeVisible();
    // Holding the answer back for 1.5 seconds keeps the overlay up long enough to be measured.
    await service.fault({ path: '/api/routes/route_list/4', delayMs: 1500 });
    await block.getByRole('button', { name: 'Route details' }).click();
    await expect(overlay(page)).toBeVisible();
    // The overlay lies above the map's own layers too.
    const box = (await block.getByRole('button', { name: 'Route map' }).boundingBox())!;
    // contains accepts the overlay itself as well as anything inside it, unlike the strict
    // comparison made for the cover.
    const onTop = await overlay(page).evaluate(
      (element, [x, y]) => element.contains(document.elementFromPoint(x, y)),
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(onTop).toBe(true);

    const detailPage = topPage(page);
    await expect(detailPage.getByText('Route Details', { exact: true })).toBeVisible();
    await expect(detailPage.getByRole('heading', { name: 'Pine Ridge Traverse' })).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    const [request] = await service.requests('/api/routes/route_list/4', 'GET');
    expect(request.headers.authorization).toBe('JWT ***');
  });

  // Test name, event title and an optional fault; null means the seeded event leads to the message
  // without one.
  const noRoute: [string, string, ((s: StandIn) => Promise<void>) | null][] = [
    ['a route the catalogue no longer knows', 'Glacier crossing with a guide', null],
    [
      'an answer without a route',
      'Sunrise ridge walk',
      (s) => s.fault({ path: '/api/routes/route_list/4', json: null }),
    ],
    [
      'a failed request',
      'Sunrise ridge walk',
      (s) => s.fault({ path: '/api/routes/route_list/4', status: 500, json: { detail: 'Down.' } }),
    ],
  ];
  for (const [name, title, fault] of noRoute) {
    test(`${name} ends with "Can't get route details" and no page`, async ({ page, service }) => {
      const block = await openRouteBlock(page, service, title);
      if (fault) await fault(service);
      await block.getByRole('button', { name: 'Route details' }).click();
      // The message comes first because it marks the end of the attempt; the absences checked
      // below would also hold before the click had any effect.
      await expect(page.getByText("Can't get route details")).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      await expect(topPage(page).getByTestId('route-block')).toBeVisible();
      await expect(page.getByText('Route Details', { exact: true })).toHaveCount(0);
    });
  }

  test('"Download GPX" saves the track under the title without blanks, every time', async ({
    page,
    service,
  }) => {
    const block = await openRouteBlock(page, service, 'Sunrise ridge walk');
    for (let round = 0; round < 2; round++) {
      // The wait starts before the click and is awaited after it; started later, it could miss the
      // event.
      const download = page.waitForEvent('download');
      await block.getByRole('button', { name: 'Download GPX' }).click();
      const file = await download;
      expect(file.suggestedFilename()).toBe('PineRidgeTraverse_Vandrello.gpx');
      const saved = readFileSync(await file.path(), 'utf8');
      expect(saved).toBe(seedTrack('route-4.gpx'));
      await expect(page.getByText('Successfully downloaded!')).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      // A toast left from the first round would satisfy the second round's success check, so a
      // round ends when it is gone.
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
    }
  });

  test('a failed saving clears the overlay and says so instead of "Successfully downloaded!"', async ({
    page,
    service,
  }) => {
    const block = await openRouteBlock(page, service, 'Sunrise ridge walk');
    // The override lives in the loaded page, so it has to follow the opening of the app and
    // precede the click; a reload would drop it.
    await page.evaluate(() => {
      URL.createObjectURL = () => {
        throw new Error('No room');
      };
    });
    await block.getByRole('button', { name: 'Download GPX' }).click();
    await expect(page.getByText('The GPX file could not be saved.')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await expect(page.getByText('Successfully downloaded!')).toHaveCount(0);
  });
});
