/*
 * Drives one test page in a real browser and checks the button, divider, picture and picture
 * viewer it shows. The grouped tests start from a fresh load of that page; the two after them load
 * it themselves, because one stops its own server halfway and the other needs two tabs. Picture
 * checks wait for real pixels first, then read an attribute that tells a network load from a kept
 * copy. A test that expects a kept copy must therefore let the picture load once beforehand.
 */
import { test, expect, pointAt } from './fixtures';
import { buildServer } from '../dev-service/src/server';
import type { Page } from '@playwright/test';

const sharedViews = '/test-pages/index.html?page=shared-views';

async function pictureShows(page: Page, testId: string): Promise<void> {
  const image = page.getByTestId(testId).locator('.vd-network-image');
  await expect(image).toHaveAttribute('data-state', 'ready');
  // The ready state alone does not prove a picture: naturalWidth stays 0 until the browser has
  // image data with a size.
  await expect
    .poll(() => image.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
}

/** The "viewer" picture shows, and came from where `source` says. */
async function viewerPictureFrom(page: Page, source: string | RegExp): Promise<void> {
  await pictureShows(page, 'viewer');
  await expect(page.getByTestId('viewer').locator('.vd-network-image')).toHaveAttribute(
    'data-source',
    source,
  );
}

test.describe('shared views', () => {
  test.beforeEach(async ({ page, service }) => {
    // Naming the fixture in the parameters makes Playwright set it up before the page loads; its
    // value is not needed here.
    void service;
    await page.goto(sharedViews);
  });

  test('a button with a child shows the child, not its text', async ({ page }) => {
    await expect(page.getByRole('button', { name: 'Child content' })).toBeVisible();
    await expect(page.getByText('Label text')).toHaveCount(0);
    await page.getByRole('button', { name: 'Plain label' }).click();
    await expect(page.getByText('Presses: 1')).toBeVisible();
  });

  test('a divider keeps 20 from each side unless it spans the full width', async ({ page }) => {
    const width = page.viewportSize()!.width;
    const margin = (await page.getByTestId('divider-margin').locator('hr').boundingBox())!;
    const full = (await page.getByTestId('divider-full').locator('hr').boundingBox())!;
    // A viewport 400 wide expects the inset line at x 20 with width 360, which leaves 20 on the
    // right as well.
    expect([margin.x, margin.width]).toBeWithinAPixelOf([20, width - 40]);
    expect([full.x, full.width]).toBeWithinAPixelOf([0, width]);
  });

  test('taps: locked does nothing, a picture without its own action opens the viewer', async ({
    page,
  }) => {
    await pictureShows(page, 'locked');
    await page.getByTestId('locked').locator('.vd-network-image').click();
    await expect(page.getByText('Locked taps: 0')).toBeVisible();
    await expect(page.locator('ion-modal.vd-image-viewer img')).toHaveCount(0);

    // The counter reaching 1 shows the tap was handled before the viewer's absence is checked.
    await page.getByTestId('own-tap').locator('.vd-network-image').click();
    await expect(page.getByText('Own taps: 1')).toBeVisible();
    await expect(page.locator('ion-modal.vd-image-viewer img')).toHaveCount(0);

    await page.getByTestId('viewer').locator('.vd-network-image').click();
    const viewerPicture = page.locator('ion-modal.vd-image-viewer img');
    await expect(viewerPicture).toBeVisible();
    // A tap anywhere on the viewer, here on the picture itself, closes it.
    await viewerPicture.click();
    await expect(viewerPicture).toHaveCount(0);

    // The locator is looked up anew at each use, so viewerPicture also serves this second opening.
    await page.getByTestId('viewer').locator('.vd-network-image').click();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(viewerPicture).toHaveCount(0);
  });

  test('the viewer zooms with two fingers and stays open after the pinch', async ({ page }) => {
    await page.getByTestId('viewer').locator('.vd-network-image').click();
    const viewerPicture = page.locator('ion-modal.vd-image-viewer img');
    await expect(viewerPicture).toBeVisible();
    const box = (await viewerPicture.boundingBox())!;
    const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
    // Playwright's touchscreen only taps with one finger, so the pinch goes through the DevTools
    // protocol, which needs Chromium.
    const touch = await page.context().newCDPSession(page);
    const fingers = (spread: number) => [
      { x: cx - spread, y: cy, id: 1 },
      { x: cx + spread, y: cy, id: 2 },
    ];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
    for (const spread of [40, 60, 80])
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: fingers(spread),
      });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The fingers go from 40 to 160 pixels apart, four times the gap, yet the scale must end at
    // 2.5, not at the bare ratio.
    await expect(viewerPicture).toHaveAttribute('style', /scale\(2\.5\)/);
    await expect(viewerPicture).toBeVisible();
  });

  test('a picture that cannot be had shows the error view', async ({ page, service }) => {
    // Set before the page is loaded again, since the picture is requested during that load.
    await service.fault({
      method: 'GET',
      path: '/media/pictures/missing.png',
      status: 404,
      times: 3,
    });
    await page.goto(sharedViews + '&picture=media/pictures/missing.png');
    await expect(page.getByTestId('viewer').locator('.vd-network-image')).toHaveAttribute(
      'data-state',
      'error',
    );
  });
});

test('a picture seen once still shows after a reload with the service stopped', async ({
  page,
}) => {
  const app = await buildServer({ testMode: true });
  try {
    // Port 0 lets the system pick a free port, so this server cannot clash with another.
    const root = await app.listen({ port: 0, host: '127.0.0.1' });
    await pointAt(page, root);
    const address = sharedViews + '&picture=media/pictures/kept-offline.png';
    await page.goto(address);
    await viewerPictureFrom(page, 'network');
    await app.close();

    await page.reload();
    await viewerPictureFrom(page, /^(cache|stale)$/);
  } finally {
    // Stops the server when a step fails before the close above; after a full run it is a second
    // call.
    await app.close();
  }
});

test('a second tab, which cannot open the cache, still shows pictures and spares it', async ({
  page,
  context,
  service,
}) => {
  await page.goto(sharedViews);
  await pictureShows(page, 'viewer');
  const second = await context.newPage();
  // Each page is pointed at the service separately; the fixture's setup does not cover a tab
  // opened here.
  await pointAt(second, service.url);
  await second.goto(sharedViews);
  await viewerPictureFrom(second, 'network');
  // The second tab's failed start must leave the first tab's cache whole.
  await second.close();
  await page.reload();
  // The service still runs here, so a kept copy may also have been revalidated; a plain network
  // load would fail.
  await viewerPictureFrom(page, /^(cache|stale|revalidated)$/);
});
