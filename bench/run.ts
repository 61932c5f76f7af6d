// The benchmark: first-load sizes, cold starts, the route catalogue and the GPX figures, beside a
// bare Ionic React app of the same versions built in the same run. Not a test: it only measures.
//   npm run bench   (CHROMIUM_PATH or `chromium` on PATH; BENCH_RUNS, BENCH_CPU to change)
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { buildServer } from '../dev-service/src/server';
import {
  launch,
  openCold,
  settle,
  signedIn,
  watchFrames,
  type Settled,
  type Watch,
} from './browser';
import { gpxFigures } from './gpx';
import { serve } from './serve';
import { buildWithAppConfig, firstLoad, type FirstLoad } from './sizes';
import { median } from './stats';

/**
 * Measures the app and a bare peer built in the same run, then prints a Markdown table and saves
 * it with the raw samples. `main` starts the service, builds and serves both apps, and repeats the
 * browser scenarios `runs` times, each on a fresh context. Cold starts are read from marks the
 * page sets itself, the catalogue from conditions checked frame by frame. The GPX figures follow
 * once the two app servers are closed, and `report` turns the lot into medians. The functions
 * named as conditions run inside the page, not in Node.
 */
const runs = Number(process.env.BENCH_RUNS ?? 5);
const gpxRuns = Number(process.env.BENCH_GPX_RUNS ?? 9);
const cpu = Number(process.env.BENCH_CPU ?? 4);
const here = import.meta.dirname;

const welcome: Watch = {
  name: 'welcome',
  selector: 'ion-content',
  text: 'Unlock the best of Vandrello',
};
const peerPage: Watch = { name: 'first', selector: '[data-bench="first-page"]' };
/**
 * Matches only while the selected tab is Home, so the mark means that the shell stands with its
 * first tab active.
 */
const shell: Watch = {
  name: 'shell',
  selector: '[role="tab"][aria-selected="true"]',
  text: 'Home',
};
const homeCard: Watch = { name: 'homeCard', selector: '[data-testid^="home-card-"]' };
/**
 * The page taps this itself in the frame where the tab first shows, so no round trip to Node is
 * added before the Events cards.
 */
const eventsTab: Watch = { name: 'eventsTab', selector: '[role="tab"]', text: 'Events', tap: true };
const eventsCard: Watch = { name: 'eventsCard', selector: '.vd-event-card' };

// In the page: the first page's cards fill the list's box (the tab bar lies below it), and every
// strip a member can see has drawn its chart's line, its map's track and both tile layers' tiles.
// Cards below the box may still be on their way (drawn in slices that hold up nothing).
function firstPageReady(): boolean {
  // Passed to the page as source text, so it may use only what the page has; a constant or helper
  // from this module would be undefined there.
  const cards = document.querySelectorAll('[data-testid="route-card"]');
  const list = document.querySelector('ion-content.vd-routes-content')?.getBoundingClientRect();
  if (!list || cards.length === 0 || document.querySelector('.vd-routes-spinner')) return false;
  const lastBottom = cards[cards.length - 1].getBoundingClientRect().bottom;
  // Fewer than ten cards will do only if they reach the bottom of the list. With the list ending
  // at 760, four cards ending at 700 are not ready, but four ending at 780 are.
  if (cards.length < 10 && lastBottom < list.bottom) return false;
  return [...document.querySelectorAll('[data-testid="route-strip"]')].every((strip) => {
    const box = strip.getBoundingClientRect();
    // A strip wholly above or below the list counts as ready, so cards out of sight do not delay
    // the figure.
    if (box.bottom <= list.top || box.top >= list.bottom) return true;
    const chart = strip.querySelector('[data-testid="route-strip-chart"] canvas');
    const map = strip.querySelector('[data-testid="route-strip-map"] .leaflet-container');
    const layers = map ? [...map.querySelectorAll('.leaflet-tile-pane > .leaflet-layer')] : [];
    // A missing chart or map gives undefined or an empty list here and so reads as not ready,
    // rather than throwing.
    return (
      chart?.getAttribute('aria-busy') === 'false' &&
      map?.querySelector('.leaflet-overlay-pane canvas') != null &&
      layers.length === 2 &&
      layers.every((layer) => {
        const tiles = [...layer.querySelectorAll('img.leaflet-tile')];
        // The length check is needed because `every` is true for an empty list: a layer that has
        // not yet added its tiles would pass.
        return tiles.length > 0 && tiles.every((t) => t.classList.contains('leaflet-tile-loaded'));
      })
    );
  });
}

// In the page: all ten cards of the first page are in place.
function firstPageComplete(): boolean {
  // At least ten rather than exactly ten, so the condition still holds once paging adds more. It
  // too goes to the page as text.
  return document.querySelectorAll('[data-testid="route-card"]').length >= 10;
}

// In the page: the last card (the 20,500-point route) has drawn its chart's line and its map's
// track.
function lastCardReady(): boolean {
  const cards = document.querySelectorAll('[data-testid="route-card"]');
  const last = cards[cards.length - 1];
  // Without the count, the last card of the first page would pass for the final one while the next
  // page is still loading.
  if (cards.length < 13 || !last) return false;
  return (
    last.querySelector('[data-testid="route-strip-chart"] canvas')?.getAttribute('aria-busy') ===
      'false' &&
    last.querySelector('[data-testid="route-strip-map"] .leaflet-overlay-pane canvas') != null
  );
}

async function scrollCatalogueToEnd(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const content = document.querySelector('ion-content.vd-routes-content') as unknown as {
      getScrollElement(): Promise<HTMLElement>;
    };
    // `ion-content` scrolls an inner element, so setting `scrollTop` on the host would move
    // nothing. The element comes as a promise, hence the async callback.
    const scroller = await content.getScrollElement();
    // Read on the page's own clock just before the scroll, so it can be compared with the frame
    // and long task times used by `settle`.
    const now = performance.now();
    scroller.scrollTop = scroller.scrollHeight;
    return now;
  });
}

/**
 * One entry per run in each list. The cold starts are milliseconds since navigation began; the
 * catalogue's figures count from the tap on its tab, and paging from the first scroll.
 */
interface Samples {
  welcome: number[];
  peerFirstPage: number[];
  signedInHome: number[];
  signedInHomeCard: number[];
  signedInEventsCard: number[];
  catalogueFirstPage: Settled[];
  catalogueAllCards: number[];
  cataloguePaging: Settled[];
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'vandrello-bench-'));
  const service = await buildServer({ testMode: false });
  // Port 0 lets the system pick a free port; the address that comes back is the one built into the
  // app and used for signing in.
  const serviceUrl = await service.listen({ port: 0, host: '127.0.0.1' });
  const browser = await launch();
  try {
    // The service's address is built into the app, as for any deployment.
    process.env.VITE_SERVICE_WEB_ROOT = serviceUrl;
    const appDir = join(work, 'app');
    const peerDir = join(work, 'peer');
    // Both go through the same build function, the peer with its own root, so the sizes and starts
    // compare like with like.
    await buildWithAppConfig(appDir);
    await buildWithAppConfig(peerDir, join(here, 'peer'));
    const sizes = { app: firstLoad(appDir), peer: firstLoad(peerDir) };
    const app = await serve(appDir);
    const peer = await serve(peerDir);

    const samples: Samples = {
      welcome: [],
      peerFirstPage: [],
      signedInHome: [],
      signedInHomeCard: [],
      signedInEventsCard: [],
      catalogueFirstPage: [],
      catalogueAllCards: [],
      cataloguePaging: [],
    };
    for (let run = 0; run < runs; run++) {
      process.stdout.write(`run ${run + 1} of ${runs}\r`);
      // Alternate which app starts first, so neither always meets a warmer machine.
      const starts = [
        async () => {
          const opened = await openCold(browser, app.url, '/', [welcome], cpu);
          samples.welcome.push((await opened.waitForMarks(['welcome'])).welcome);
          await opened.close();
        },
        async () => {
          const opened = await openCold(browser, peer.url, '/', [peerPage], cpu);
          samples.peerFirstPage.push((await opened.waitForMarks(['first'])).first);
          await opened.close();
        },
      ];
      // Even runs start the app first, odd runs the peer. They are awaited in turn below, so the
      // two never compete for the processor.
      if (run % 2) starts.reverse();
      for (const start of starts) await start();

      // The sign-in is stored by the prepare step, before the CPU is slowed and the timed
      // navigation begins, so the login request is not part of the marks.
      const signed = await openCold(
        browser,
        app.url,
        '/',
        [shell, homeCard],
        cpu,
        signedIn(serviceUrl),
      );
      // Both marks come from a single load, so the time to the card includes the time to the
      // shell.
      const marks = await signed.waitForMarks(['shell', 'homeCard']);
      samples.signedInHome.push(marks.shell);
      samples.signedInHomeCard.push(marks.homeCard);
      await signed.close();

      const events = await openCold(
        browser,
        app.url,
        '/',
        [eventsTab, eventsCard],
        cpu,
        signedIn(serviceUrl),
      );
      // Waiting for the card is enough: the tab's tap is done by the watch in the page. The figure
      // runs from navigation start and so includes the start of the shell.
      samples.signedInEventsCard.push((await events.waitForMarks(['eventsCard'])).eventsCard);
      await events.close();

      // The catalogue: signed in and settled at full speed, then the tab is chosen slowed down.
      const opened = await openCold(browser, app.url, '/', [shell], 1, signedIn(serviceUrl));
      await opened.waitForMarks(['shell']);
      // The Home tab's own start-up work must be over, so the catalogue is timed alone.
      await settle(opened, await opened.now(), () => true, 1500);
      await opened.throttle(cpu);
      // Begun before the tap so that the frame with the tenth card is noted when it is drawn, even
      // while Node is busy waiting in `settle`.
      const allCards = await watchFrames(opened, firstPageComplete);
      const tapped = await opened.page.evaluate(() => {
        const tab = [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) =>
          t.textContent?.includes('Routes'),
        );
        // The clock is read before the click, so work done synchronously in the click handler
        // counts towards the figure.
        const now = performance.now();
        tab!.click();
        return now;
      });
      samples.catalogueFirstPage.push(await settle(opened, tapped, firstPageReady));
      // `held` gives the time the page noted, not the time of asking: a tap at 5000 and a tenth
      // card at 5800 give 800, even if this line runs at 7000.
      samples.catalogueAllCards.push((await allCards.held()) - tapped);
      await allCards.stop();
      // This first scroll brings on the next page and starts the paging clock; its time is kept
      // for `settle` below.
      const scrolled = await scrollCatalogueToEnd(opened.page);
      await opened.page.waitForFunction(
        () => document.querySelectorAll('[data-testid="route-card"]').length >= 13,
        undefined,
        { timeout: 60_000, polling: 100 },
      );
      // The new cards have made the list longer, so the old end is no longer the end. Without a
      // second scroll the last card could stay out of view. The time it returns is dropped, as
      // paging counts from the first one.
      await scrollCatalogueToEnd(opened.page);
      samples.cataloguePaging.push(await settle(opened, scrolled, lastCardReady));
      await opened.close();
    }
    await app.close();
    await peer.close();

    // Opens its own page in the same browser. The slowdown was set on the earlier pages, so these
    // figures are taken at full speed.
    const gpx = await gpxFigures(browser, gpxRuns);
    // The version is asked for while the browser is still open, as the finally block closes it.
    const result = report(browser.version(), sizes, samples, gpx);
    mkdirSync(join(here, 'results'), { recursive: true });
    writeFileSync(join(here, 'results', 'latest.json'), JSON.stringify(result, null, 2) + '\n');
  } finally {
    // Reached on failure as well: the browser goes before the service its pages call, and the
    // temporary builds are deleted last.
    await browser.close();
    await service.close();
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Divides by 1024, so 1536 bytes print as 1.5.
 */
const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const ms = (value: number) => `${Math.round(value)} ms`;

function sizeTable(title: string, load: FirstLoad): string {
  // One row per script chunk. The style sheets are listed beneath the JavaScript total, marked as
  // such, so that they are not read as part of it.
  const rows = load.chunks.map(
    (c) => `| ${c.file} | ${kb(c.raw)} | ${kb(c.gzip)} | ${kb(c.brotli)} |`,
  );
  const t = load.total;
  return [
    `${title} (KB)`,
    '',
    '| chunk | raw | gzip | brotli |',
    '| --- | ---: | ---: | ---: |',
    ...rows,
    `| **all JavaScript before the first screen** | **${kb(t.raw)}** | **${kb(t.gzip)}** | **${kb(t.brotli)}** |`,
    ...load.css.map(
      (c) => `| (style sheet) ${c.file} | ${kb(c.raw)} | ${kb(c.gzip)} | ${kb(c.brotli)} |`,
    ),
  ].join('\n');
}

function report(
  chromium: string,
  sizes: { app: FirstLoad; peer: FirstLoad },
  samples: Samples,
  gpx: Awaited<ReturnType<typeof gpxFigures>>,
) {
  // The worst task is the maximum over the runs, since a median would hide one bad run: longest
  // tasks of 90, 120 and 300 ms give 120 as the median and 300 as the worst.
  const settled = (list: Settled[]) => ({
    settleMs: median(list.map((s) => s.settleMs)),
    longestTaskMs: median(list.map((s) => s.longestTaskMs)),
    worstTaskMs: Math.max(...list.map((s) => s.longestTaskMs)),
  });
  const medians = {
    welcomeMs: median(samples.welcome),
    peerFirstPageMs: median(samples.peerFirstPage),
    signedInHomeMs: median(samples.signedInHome),
    signedInHomeCardMs: median(samples.signedInHomeCard),
    signedInEventsCardMs: median(samples.signedInEventsCard),
    catalogueFirstPage: settled(samples.catalogueFirstPage),
    catalogueAllCardsMs: median(samples.catalogueAllCards),
    cataloguePaging: settled(samples.cataloguePaging),
  };
  // Its keys are the names in the `runs` table of `entry.ts`. Renaming one there without changing
  // the rows below would print "NaN ms".
  const m = gpx.medians;
  const table = [
    `Chromium ${chromium}, 390×844, medians of ${runs} cold runs (fresh cache and storage), CPU slowed ${cpu}× through the DevTools protocol; GPX figures at 1×, ${gpx.runs} runs.`,
    '',
    '| measure | Vandrello | bare Ionic React |',
    '| --- | ---: | ---: |',
    `| first load, JavaScript gzip (raw / brotli) | ${kb(sizes.app.total.gzip)} KB (${kb(sizes.app.total.raw)} / ${kb(sizes.app.total.brotli)}) | ${kb(sizes.peer.total.gzip)} KB (${kb(sizes.peer.total.raw)} / ${kb(sizes.peer.total.brotli)}) |`,
    `| cold start to the welcome screen (peer: its first page) | ${ms(medians.welcomeMs)} | ${ms(medians.peerFirstPageMs)} |`,
    `| signed-in cold start to the tab shell (Home tab) | ${ms(medians.signedInHomeMs)} | – |`,
    `| signed-in cold start to the first event card of the Home tab | ${ms(medians.signedInHomeCardMs)} | – |`,
    `| signed-in cold start to the first Events card (tab chosen at once) | ${ms(medians.signedInEventsCardMs)} | – |`,
    `| route catalogue, first page settled | ${ms(medians.catalogueFirstPage.settleMs)} | – |`,
    `| route catalogue, all ten cards of the first page in place | ${ms(medians.catalogueAllCardsMs)} | – |`,
    `| route catalogue, first page, longest task (worst run) | ${ms(medians.catalogueFirstPage.longestTaskMs)} (${ms(medians.catalogueFirstPage.worstTaskMs)}) | – |`,
    `| paging on to the 20,500-point route, longest task (worst run) | ${ms(medians.cataloguePaging.longestTaskMs)} (${ms(medians.cataloguePaging.worstTaskMs)}) | – |`,
    `| GPX chart reading, ${gpx.points} points (1×) | ${ms(m.ourChartReading)} | – |`,
    `| GPX map reading (1×) | ${ms(m.ourMapReading)} | – |`,
    `| both readings in one pass (1×) | ${ms(m.ourOnePassReading)} | – |`,
    `| \`@tmcw/togeojson\` on \`DOMParser\` (1×) | ${ms(m.toGeoJsonOnDomParser)} | – |`,
    `| elevation chart, first draw, ${gpx.points} points (1×) | ${ms(m.chartFirstDraw)} | – |`,
    `| elevation chart, first draw, 200,000 points (1×) | ${ms(m.chartFirstDraw200k)} | – |`,
    '',
    sizeTable('First load of Vandrello', sizes.app),
    '',
    sizeTable('First load of the bare Ionic React app', sizes.peer),
  ].join('\n');
  console.log('\n' + table);
  // Holds the raw samples beside the medians, so a saved result can be looked at run by run, and
  // the table as text, so it can be reused without running again.
  return {
    chromium,
    runs,
    cpuThrottle: cpu,
    firstLoad: sizes,
    medians,
    samples,
    gpx,
    table,
  };
}

// Awaited at the top level, so an error in any step ends the process with a failure once the
// clean-up in `main` has run.
await main();
