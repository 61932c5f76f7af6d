import type { Page } from '@playwright/test';
import { wmsRequired, wmsTileOf } from '../dev-service/src/areas/tiles';
import { test, expect, type StandIn } from './fixtures';
import { chartDrawn } from './taps';

/** Opens the test page; taking the stand-in makes sure the page points at it. */
async function open(page: Page, _service: StandIn, query: string) {
  // The address is relative, so it resolves against the base URL of the browser context.
  await page.goto(`/test-pages/index.html?page=gpx&${query}`);
}

/**
 * Reads the log once, at the moment of the call, and keeps its order. Requests made later are
 * missing from the result, so callers first wait for something that proves the requests went out.
 */
async function requestsUnder(service: StandIn, prefix: string) {
  return (await service.log()).filter((r) => r.path.startsWith(prefix));
}

/**
 * Gives back a function instead of a number so that expect.poll can call it again and read a fresh
 * log on each try.
 */
const countUnder = (service: StandIn, prefix: string) => async () =>
  (await requestsUnder(service, prefix)).length;

/** True when some pixel of the map's canvas is the track colour (#448AFF). */
async function trackDrawn(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    // Leaflet puts a canvas into this pane when it draws paths with its canvas renderer. With SVG
    // paths there would be none, and the answer would stay false.
    const canvas = document.querySelector<HTMLCanvasElement>('.leaflet-overlay-pane canvas');
    const ctx = canvas?.getContext('2d');
    // getImageData throws for a width of zero, so a canvas that has no size yet counts as not
    // drawn and the caller's poll tries again.
    if (!canvas || !ctx || canvas.width === 0) return false;
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    // Each pixel takes four bytes: red, green, blue and alpha. The match is exact, so blended
    // pixels at the edge of the line do not count, but one fully covered pixel is enough.
    for (let i = 0; i < data.length; i += 4)
      if (data[i] === 0x44 && data[i + 1] === 0x8a && data[i + 2] === 0xff) return true;
    return false;
  });
}

/** Tile images that finished loading, by the address they came from. */
async function loadedTiles(page: Page, part: string): Promise<number> {
  // The function runs in the browser and cannot see variables of the test, so the part is passed
  // as an argument. An image that failed is also complete, but its natural width is 0; the check
  // for 256 tells a delivered tile from a broken one.
  return page.evaluate(
    (p) =>
      [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].filter(
        (img) => img.src.includes(p) && img.complete && img.naturalWidth === 256,
      ).length,
    part,
  );
}

/**
 * Scripts the next answer for route 4 with its first waypoint's name and description replaced
 * by `inner` (by default an empty name and nothing else).
 */
async function blankFirstWaypoint(page: Page, service: StandIn, inner = '<name></name>') {
  // page.request sends these calls without any page being open, so the answer can be prepared
  // before the visit. The token from the log-in goes into the header of the route request.
  const login = await page.request.post(service.url + '/api/routes/login/', {
    data: { username: 'demo@vandrello.test', password: 'Summit#2026' },
  });
  const { token } = (await login.json()) as { token: string };
  const answer = await page.request.get(service.url + '/api/routes/route_list/4', {
    headers: { Authorization: 'JWT ' + token },
  });
  const route = (await answer.json()) as { gpx: string };
  // Without the g flag just the first match changes, and $1 puts back the opening tag with its
  // attributes. The default gives <wpt …><name></name></wpt>. The inner text becomes part of a
  // replacement pattern, so it must not hold $ sequences.
  const gpx = route.gpx.replace(/(<wpt [^>]*>).*?<\/wpt>/, `$1${inner}</wpt>`);
  // replace returns the text unchanged when nothing matches. Without this check the test would go
  // on with the untouched route.
  expect(gpx).not.toBe(route.gpx);
  await service.fault({ path: '/api/routes/route_list/4', json: { ...route, gpx } });
}

/** The text of the tooltip of the first waypoint pin, once tapped. */
async function firstPinTooltip(page: Page): Promise<string | null> {
  // Takes the first pin in DOM order, so the pins have to follow the order of the waypoints in the
  // file.
  await page.locator('.gpx-pin').first().click();
  const tooltip = page.locator('.leaflet-tooltip');
  await expect(tooltip).toHaveCount(1);
  // Reads the raw text, because toHaveText folds white space and could not tell a lone line break
  // from an empty tooltip.
  return tooltip.evaluate((element) => element.textContent);
}

test.describe('track map', () => {
  test('draws the track over trail and WMS satellite tiles', async ({ page, service }) => {
    await open(page, service, 'route=4&view=map');
    await expect(page.getByTestId('gpx-map')).toBeVisible();
    await expect.poll(() => trackDrawn(page)).toBe(true);
    await expect.poll(() => loadedTiles(page, '/tiles/trail/hiking/')).toBeGreaterThan(0);
    await expect.poll(() => loadedTiles(page, '/tiles/satellite/wms/')).toBeGreaterThan(0);
    // The poll above has seen a satellite image arrive, so the log holds at least one such
    // request.
    const wms = (await requestsUnder(service, '/tiles/satellite/wms/'))[0];
    const query = Object.fromEntries(new URLSearchParams(wms.query));
    expect(query).toMatchObject(wmsRequired);
    // The subdomain is the one at (column + row) mod 8.
    const { column, row } = wmsTileOf(query.bbox.split(',').map(Number));
    // With column 5 and row 6 the sum is 11, 11 % 8 is 3, and the host has to begin with "d".
    expect(wms.headers.host.split('.')[0]).toBe('abcdefgh'[(column + row) % 8]);
  });

  test('loads every tile that fails from the fallback server', async ({ page, service }) => {
    await open(page, service, 'route=4&view=map&trail=broken');
    await expect.poll(() => loadedTiles(page, '/tiles/fallback/')).toBeGreaterThan(0);
    const broken = await requestsUnder(service, '/tiles/broken/hiking/');
    const fallback = await requestsUnder(service, '/tiles/fallback/');
    expect(broken.length).toBeGreaterThan(0);
    // The same tile, asked again from the fallback server.
    const [z, x, y] = broken[0].path.split('/').slice(-3);
    // A request for /tiles/broken/hiking/11/1072/717 must come back as
    // /tiles/fallback/11/1072/717: the layer name goes, the three coordinates stay.
    expect(fallback.map((r) => r.path)).toContain(`/tiles/fallback/${z}/${x}/${y}`);
  });

  test('shows waypoint names and descriptions as text', async ({ page, service }) => {
    await open(page, service, 'route=4&view=map');
    await expect.poll(() => trackDrawn(page)).toBe(true);
    await page.locator('.gpx-pin').nth(1).click();
    const tooltip = page.locator('.leaflet-tooltip');
    await expect(tooltip).toHaveText(
      '<b>Old</b> hut & stable\nClosed in winter <script>x</script>',
    );
    // Had the strings been set as HTML, the tags would have become elements and vanished from the
    // text.
    await expect(tooltip.locator('b, script')).toHaveCount(0);
  });

  test('a waypoint without a name: the track still shows, the pin reads its description', async ({
    page,
    service,
  }) => {
    await blankFirstWaypoint(page, service, '<desc>Water fountain</desc>');
    await open(page, service, 'route=4&view=map');
    await expect.poll(() => trackDrawn(page)).toBe(true);
    // Name and description are joined by a line break, so an empty name leaves the break in front.
    expect(await firstPinTooltip(page)).toBe('\nWater fountain');
  });
});

test.describe('elevation chart', () => {
  test('shows the grade of a touched T2 point and reports the touch', async ({ page, service }) => {
    await open(page, service, 'route=4&view=chart');
    const canvas = await chartDrawn(page);
    // The plot begins 54 px from the left edge and is 62 px narrower than the canvas, which leaves
    // 8 px on the right. On a canvas 390 wide the plot measures 328, and the pointer goes to 54 +
    // 328 × 210 / 360, about 245.
    const box = (await canvas.boundingBox())!;
    // Points 120 to 299 of this route lie in grade-2 segments; aim at about 210 of 360.
    await page.mouse.move(box.x + 54 + (box.width - 62) * (210 / 360), box.y + box.height / 2);
    const tooltip = page.getByRole('tooltip');
    await expect(tooltip).toContainText('SAC scale: T2');
    // The comma in the class lets a thousands separator through, so both 950m and 1,950m match.
    await expect(tooltip).toContainText(/^Height: [\d,]+m/);
    await expect(page.getByTestId('pans')).not.toHaveText('0');
  });

  test('a chip shows its grade description, and a tap on the box removes it', async ({
    page,
    service,
  }) => {
    await open(page, service, 'route=4&view=chart');
    // The chip's accessible name starts with the grade while its visible text is just a distance
    // such as 4.2km, so it is found by one and checked by the other.
    const chip = page.getByRole('button', { name: /^T2: / });
    await expect(chip).toHaveText(/^\d+(\.\d+)?km$/);
    await chip.click();
    const box = page.getByRole('dialog', { name: 'Grade description' });
    await expect(box).toContainText('Hiking shoes recommended');
    await box.click();
    await expect(box).toHaveCount(0);
  });
});

test.describe('full-screen viewer', () => {
  test('with a granted position shows the marker and centres on it at zoom 11', async ({
    page,
    context,
    service,
  }) => {
    // Permission and position belong to the browser context and are set before the page opens, so
    // no prompt gets in the way.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 46.7, longitude: 8.6 });
    await open(page, service, 'route=4&view=viewer');
    await expect.poll(() => trackDrawn(page)).toBe(true);
    await page.getByRole('button', { name: 'Show my position' }).click();
    const marker = page.getByRole('img', { name: 'Current User Position' });
    await expect(marker).toBeVisible();
    // The closing slash limits the prefix to zoom 11. countUnder is called once here; the poll
    // then calls the function it returned.
    await expect.poll(countUnder(service, '/tiles/trail/hiking/11/')).toBeGreaterThan(0);
    const map = (await page.getByTestId('gpx-view-map').boundingBox())!;
    const dot = (await marker.boundingBox())!;
    // Centres are compared, so the size of the marker plays no part. A map 390 wide at x 0 has its
    // centre at 195; a marker 20 wide at x 186 has it at 196, which is 1 off and passes.
    expect(Math.abs(dot.x + dot.width / 2 - (map.x + map.width / 2))).toBeLessThan(3);
    expect(Math.abs(dot.y + dot.height / 2 - (map.y + map.height / 2))).toBeLessThan(3);
  });

  test('with the permission refused nothing visible happens', async ({ page, service }) => {
    await open(page, service, 'route=4&view=viewer');
    await expect.poll(() => trackDrawn(page)).toBe(true);
    await page.getByRole('button', { name: 'Show my position' }).click();
    // Switch layers as a sync point that comes after the refused request.
    await page.getByRole('button', { name: 'Show satellite imagery' }).click();
    await expect.poll(() => loadedTiles(page, '/tiles/satellite/wms/')).toBeGreaterThan(0);
    // A count of zero passes at the first look, so without the wait above it could succeed before
    // the button had done anything.
    await expect(page.getByRole('img', { name: 'Current User Position' })).toHaveCount(0);
  });

  test('a waypoint without name or description: blank on the thumbnail, empty in the viewer', async ({
    page,
    service,
  }) => {
    await blankFirstWaypoint(page, service);
    await open(page, service, 'route=4&view=map');
    await expect.poll(() => trackDrawn(page)).toBe(true);
    expect(await firstPinTooltip(page)).toBe('\n');

    // The first visit used up the scripted answer, so it is set again for the viewer.
    await blankFirstWaypoint(page, service);
    await open(page, service, 'route=4&view=viewer');
    await expect.poll(() => trackDrawn(page)).toBe(true);
    // The viewer drops the line break that the thumbnail keeps when both texts are empty.
    expect(await firstPinTooltip(page)).toBe('');
  });

  test('the map keeps a quarter of the screen free while the panel is open', async ({
    page,
    service,
  }) => {
    await open(page, service, 'route=4&view=viewer');
    await expect.poll(() => trackDrawn(page)).toBe(true);
    const height = page.viewportSize()!.height;
    // A function, so that the poll after closing the panel can measure the map again while the
    // layout changes.
    const mapBottom = async () => {
      const box = (await page.getByTestId('gpx-view-map').boundingBox())!;
      return box.y + box.height;
    };
    // On a screen 844 high the map has to end within 1 px of 633.
    expect(Math.abs((await mapBottom()) - height * 0.75)).toBeLessThan(1);
    await page.getByRole('button', { name: 'Close elevation profile' }).click();
    await expect.poll(mapBottom).toBeCloseTo(height, 0);
  });

  test('chart touches move one marker; closing the panel removes the description', async ({
    page,
    service,
  }) => {
    await open(page, service, 'route=4&view=viewer');
    const chart = await chartDrawn(page);
    const box = (await chart.boundingBox())!;
    // Three touches along the plot: the second and third must move the marker that the first one
    // made, so the count below stays at one.
    for (const at of [0.3, 0.6, 0.9])
      await page.mouse.move(box.x + 54 + (box.width - 62) * at, box.y + box.height / 2);
    await expect(page.getByRole('img', { name: 'Current Chart Position' })).toHaveCount(1);
    await page.getByRole('button', { name: /^T2: / }).click();
    await expect(page.getByRole('dialog', { name: 'Grade description' })).toBeVisible();
    await page.getByRole('button', { name: 'Close elevation profile' }).click();
    await expect(page.getByRole('dialog', { name: 'Grade description' })).toHaveCount(0);
    await expect(page.getByText('Show Elevation Profile', { exact: true })).toBeVisible();
    await page.getByText('Show Elevation Profile', { exact: true }).click();
    // The locator looks the canvas up again, so it also finds a chart that was built anew when the
    // panel reopened.
    await expect(chart).toBeVisible();
    // Two layer switches return to the trail map and keep the marker.
    await page.getByRole('button', { name: 'Show satellite imagery' }).click();
    await page.getByRole('button', { name: 'Show trail map' }).click();
    // The button names the layer it would switch to, so this name means the trail map is showing.
    await expect(page.getByRole('button', { name: 'Show satellite imagery' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Current Chart Position' })).toHaveCount(1);
  });
});
