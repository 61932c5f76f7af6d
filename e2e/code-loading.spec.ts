/*
 * Checks that screen-only code stays out of the first load, arrives with its screen, and can be
 * fetched again after a failure. The loading tests record script addresses, then search the
 * scripts' text for library markers or compare their file names. The failure tests cut off a
 * script or the whole connection, open what needs it, then restore access and open it again.
 * Recording and blocking must start before the step that triggers the fetch, or the request slips
 * past them.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openEventsTab, signIn, topPage } from './session';

/** A text only the given library's code holds, to tell which scripts carry it. */
const libraries: Record<string, string> = {
  chart: 'Canvas is already in use',
  map: 'Map container is already initialized',
  sanitiser: 'DOMPurify',
  'GPX reader': 'text data outside of root node',
  'Google sign-in plugin': 'accounts.google.com',
  'picture pager': 'swiper-wrapper',
  'country data': 'Liechtenstein',
};

/** Records the address of every script the page fetches. */
function recordScripts(page: Page): Set<string> {
  // The set is returned empty and goes on filling as the page loads, so a test can read the same
  // set at several moments. Failed responses are left out, and an address fetched twice counts
  // once.
  const scripts = new Set<string>();
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script' && response.ok())
      scripts.add(response.url());
  });
  return scripts;
}

/** The libraries found in the scripts fetched so far. */
async function librariesIn(page: Page, scripts: Set<string>): Promise<string[]> {
  // The texts are fetched again through `page.request`, whose calls raise no `response` event on
  // the page, so looking into the scripts does not add to the set.
  const texts = await Promise.all(
    [...scripts].map(async (url) => (await page.request.get(url)).text()),
  );
  // Names come in the order of `libraries`, not of loading, and each appears once however many
  // scripts hold its marker.
  return Object.entries(libraries)
    .filter(([, marker]) => texts.some((text) => text.includes(marker)))
    .map(([name]) => name);
}

/** The file names of the scripts fetched so far. */
const files = (scripts: Set<string>) =>
  [...scripts].map((url) => new URL(url).pathname.split('/').pop()!);

test.describe('code that loads on demand', () => {
  test('the first screens load no chart, map, sanitiser or other screen-only code', async ({
    page,
    service,
  }) => {
    void service;
    const scripts = recordScripts(page);
    // What index.html itself loads: the entry and what it preloads, nothing of those libraries.
    const html = await (await page.request.get('/')).text();
    // Takes the address from each script or link tag whose `src` or `href` ends in `.js`: `<script
    // src="/assets/index-a1.js">` gives `/assets/index-a1.js`. Stylesheets and icons do not match.
    const loaded = [...html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="([^"]+\.js)"/g)];
    expect(loaded.map(([, src]) => src).join(' ')).not.toMatch(/chart|views|safeHtml|esm/i);

    await page.goto('/');
    await expect(page.getByText('Unlock the best of Vandrello')).toBeVisible();
    // Read only once the welcome text is visible, as this is a single look at the set with no
    // retry.
    expect(await librariesIn(page, scripts)).toEqual([]);

    await signIn(page);
    await expect(topPage(page).locator('ion-content').first()).toBeVisible();
    // The set still holds the scripts from before signing in, so this covers the welcome screen
    // and the first tab together.
    expect(await librariesIn(page, scripts)).toEqual([]);
    expect(files(scripts).join(' ')).not.toMatch(/EventDetailScreen|RoutesListScreen/);
  });

  test("a screen's code arrives when the screen is opened, and the screen shows", async ({
    page,
    service,
  }) => {
    void service;
    const scripts = recordScripts(page);
    const tab = await openEventsTab(page);
    // The list already shows the event's button, but its screen's code must not have been fetched
    // before the click.
    expect(files(scripts).join(' ')).not.toMatch(/EventDetailScreen/);
    await tab.getByRole('button', { name: 'Via ferrata at the Eagle Wall' }).click();
    const detail = topPage(page);
    await expect(
      detail.getByRole('heading', { name: 'Via ferrata at the Eagle Wall' }),
    ).toBeVisible();
    expect(files(scripts).join(' ')).toMatch(/EventDetailScreen-[\w-]+\.js/);
    // The route block draws its map and chart: their code came with the screen that needs it.
    await expect(detail.getByTestId('gpx-map')).toBeVisible();
    // The visible map shows that the track code has arrived, so the set can be read now.
    // arrayContaining allows further libraries, which the screen may also bring.
    expect(await librariesIn(page, scripts)).toEqual(
      expect.arrayContaining(['chart', 'map', 'sanitiser']),
    );
  });

  test('a page whose code cannot be fetched shows the error view, goes back, and opens later', async ({
    page,
    service,
  }) => {
    void service;
    const tab = await openEventsTab(page);
    // Aborting makes the request fail as it would without a network, instead of giving an HTTP
    // error answer. Only this screen's script is cut off; the event list keeps working.
    await page.route(/EventDetailScreen-[\w-]+\.js$/, (route) =>
      route.abort('internetdisconnected'),
    );
    await tab.getByRole('button', { name: 'Via ferrata at the Eagle Wall' }).click();
    const failed = topPage(page);
    await expect(failed.getByRole('alert')).toHaveText(/Sorry, this page could not be shown\./);
    // The button is looked for inside the alert, so it must be the error view's own way back.
    await failed.getByRole('alert').getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Events', level: 1 })).toBeVisible();

    // The connection is back: opening the event again asks for its code again.
    await page.unroute(/EventDetailScreen-[\w-]+\.js$/);
    await topPage(page).getByRole('button', { name: 'Via ferrata at the Eagle Wall' }).click();
    await expect(
      topPage(page).getByRole('heading', { name: 'Via ferrata at the Eagle Wall' }),
    ).toBeVisible();
  });

  test('a tab whose code cannot be fetched offers to try again', async ({ page, service }) => {
    void service;
    // Signing in comes before the block: the Routes tab's code is not part of the first screens,
    // so it is still to be fetched when the tab is clicked.
    await signIn(page);
    await page.route(/RoutesListScreen-[\w-]+\.js$/, (route) =>
      route.abort('internetdisconnected'),
    );
    await page.getByRole('tab', { name: 'Routes' }).click();
    const failed = topPage(page);
    await expect(failed.getByRole('alert')).toHaveText(/Sorry, this page could not be shown\./);
    // Takes the same pattern as page.route, which is how the handler to remove is found.
    await page.unroute(/RoutesListScreen-[\w-]+\.js$/);
    // A tab recovers in place with "Try again", while the event page is left with "Back" and
    // opened anew.
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(topPage(page).getByTestId('route-card').first()).toBeVisible();
  });

  test('after a dropout, an event opens with its map once the connection is back', async ({
    page,
    service,
  }) => {
    void service;
    const tab = await openEventsTab(page);
    // The list must be there before the connection goes, or there would be no button to click
    // offline.
    await expect(tab.getByRole('button', { name: 'Via ferrata at the Eagle Wall' })).toBeVisible();
    // Unlike a blocked route, this cuts off every request of the browser context, so the scripts
    // the screen depends on fail along with its own.
    await page.context().setOffline(true);
    await tab.getByRole('button', { name: 'Via ferrata at the Eagle Wall' }).click();
    const failed = topPage(page);
    await expect(failed.getByRole('alert')).toHaveText(/Sorry, this page could not be shown\./);
    await failed.getByRole('alert').getByRole('button', { name: 'Back' }).click();

    // Every file the screen needs failed at once; none of them may stay failed.
    await page.context().setOffline(false);
    await topPage(page).getByRole('button', { name: 'Via ferrata at the Eagle Wall' }).click();
    const detail = topPage(page);
    await expect(
      detail.getByRole('heading', { name: 'Via ferrata at the Eagle Wall' }),
    ).toBeVisible();
    // The heading alone would show only that the screen's own code recovered; the map needs the
    // track code as well.
    await expect(detail.getByTestId('gpx-map')).toBeVisible();
  });

  test('a screen whose code arrived but failed to load is asked for under a fresh address', async ({
    page,
    service,
  }) => {
    void service;
    const tab = await openEventsTab(page);
    // The optional query lets the pattern match both the plain address and one ending in
    // `?retry=1`, so the block and the record below cover a retry under either form.
    const screenCode = /\/EventDetailScreen-[\w-]+\.js(\?.*)?$/;
    const loads: string[] = [];
    // The file can be fetched, but the module loader's own request for it fails.
    await page.route(screenCode, (route) =>
      route.request().resourceType() === 'script'
        ? route.abort('connectionreset')
        : route.continue(),
    );
    // The `request` event also fires for requests that are then aborted, so the failed load is
    // noted too. Only the query is kept: an empty string for the plain address.
    page.on('request', (request) => {
      if (screenCode.test(request.url()) && request.resourceType() === 'script')
        loads.push(new URL(request.url()).search);
    });
    await tab.getByRole('button', { name: 'Via ferrata at the Eagle Wall' }).click();
    const failed = topPage(page);
    await expect(failed.getByRole('alert')).toHaveText(/Sorry, this page could not be shown\./);
    await failed.getByRole('alert').getByRole('button', { name: 'Back' }).click();

    await page.unroute(screenCode);
    await topPage(page).getByRole('button', { name: 'Via ferrata at the Eagle Wall' }).click();
    await expect(
      topPage(page).getByRole('heading', { name: 'Via ferrata at the Eagle Wall' }),
    ).toBeVisible();
    // The first load used the plain address, the second added `?retry=1`. A browser may remember a
    // failed module under its address, so importing the same one again need not fetch anything.
    // Comparing the whole list also rules out further attempts.
    expect(loads).toEqual(['', '?retry=1']);
  });

  test("the track views' code loads for the next view once the connection is back", async ({
    page,
    service,
  }) => {
    void service;
    const tab = await openEventsTab(page);
    // Matches the scripts of the track views and the chart setup but not the screen's own, so the
    // event opens and lacks only its map.
    const viewsCode = /\/(views|chartSetup)-[\w-]+\.js$/;
    await page.route(viewsCode, (route) => route.abort('internetdisconnected'));
    await tab.getByRole('button', { name: 'Via ferrata at the Eagle Wall' }).click();
    const detail = topPage(page);
    await expect(
      detail.getByRole('heading', { name: 'Via ferrata at the Eagle Wall' }),
    ).toBeVisible();
    // The heading above shows that the screen is up, so a missing track view does not bring the
    // error view in its place.
    await expect(detail.getByTestId('gpx-map')).toHaveCount(0);
    await detail.getByRole('button', { name: 'Close' }).click();

    await page.unroute(viewsCode);
    await topPage(page).getByRole('button', { name: 'Via ferrata at the Eagle Wall' }).click();
    // Only a newly opened view has to ask again; the one left without its map was closed first.
    await expect(topPage(page).getByTestId('gpx-map')).toBeVisible();
  });

  test("the Home tab tries again after a news strip's code could not be fetched", async ({
    page,
    service,
  }) => {
    void service;
    const stripCode = /\/NewsFeedImages-[\w-]+\.js$/;
    // Blocked before signing in, because the Home tab opens straight afterwards and asks for the
    // strip's code at once.
    await page.route(stripCode, (route) => route.abort('internetdisconnected'));
    await signIn(page);
    const failed = topPage(page);
    // A single strip's missing code puts the error view in place of the tab, and "Try again" there
    // has to bring back the posts.
    await expect(failed.getByRole('alert')).toHaveText(/Sorry, this page could not be shown\./);
    await page.unroute(stripCode);
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(
      topPage(page)
        .getByTestId(/^home-post-/)
        .first(),
    ).toBeVisible();
  });
});
