// The benchmark: first-load sizes, cold starts, the route catalogue and the GPX figures, beside a
// bare Ionic React app of the same versions built in the same run. Not a test: it only measures.
//   npm run bench   (CHROMIUM_PATH or `chromium` on PATH; BENCH_RUNS, BENCH_CPU to change)
//   npm run bench -- --readme   (also puts the figures into README.md)
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../dev-service/src/server';
import {
  launch,
  openCold,
  settle,
  signedIn,
  watchFrames,
  type Opened,
  type Settled,
  type Watch,
} from './browser';
import { gpxFigures } from './gpx';
import { writeReadme } from './readme';
import { serve, type Served } from './serve';
import {
  buildWithAppConfig,
  fetchedAtStart,
  firstLoad,
  type ChunkSize,
  type Fetched,
  type FirstLoad,
} from './sizes';
import { median } from './stats';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const gpxRuns = Number(process.env.BENCH_GPX_RUNS ?? 9);
const cpu = Number(process.env.BENCH_CPU ?? 4);
// Two rounds agree when each ratio to the bare app is within this share of the other's.
const agreement = 0.1;
const maxRounds = Number(process.env.BENCH_ROUNDS ?? 4);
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

// A member's pace through the catalogue: a flick of this many pixels at this speed, then a
// look at the cards before the next.
const flickPixels = 450;
const flickSpeed = 900;
const lookMs = 350;

/**
 * Scrolls the catalogue by touch at a member's pace until `done` holds (the cards passed on the
 * way build their maps and charts as they come near); gives when the first flick began.
 */
async function scrollLikeAMember(opened: Opened, done: () => boolean): Promise<number> {
  const started = await opened.now();
  const { height } = opened.page.viewportSize()!;
  for (let flick = 0; flick < 80; flick++) {
    if (await opened.page.evaluate(done)) return started;
    // From low in the list, clear of the tab bar, upwards, at the cards' left edge (a finger on
    // a strip's map or chart moves that instead).
    await opened.drag(24, height * 0.75, flickPixels, flickSpeed);
    await new Promise((resolve) => setTimeout(resolve, lookMs));
  }
  throw new Error('The last card did not draw while scrolling');
}

/** Every path the app asked for from now until it asked for nothing for `quietMs`. */
async function fetchedUntilIdle(app: Served, quietMs = 3000): Promise<string[]> {
  const paths: string[] = [];
  let last = Date.now();
  for (;;) {
    const taken = app.takeRequests();
    paths.push(...taken.map((r) => r.path));
    if (taken.length > 0) last = Date.now();
    else if (Date.now() - last >= quietMs) return paths;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

interface Samples {
  /** What each cold start fetched until idle: signed out, signed in, the bare app. */
  fetchedSignedOut: Fetched[];
  fetchedSignedIn: Fetched[];
  fetchedPeer: Fetched[];
  welcome: number[];
  peerFirstPage: number[];
  signedInHome: number[];
  signedInHomeCard: number[];
  signedInEventsCard: number[];
  catalogueFirstPage: Settled[];
  catalogueAllCards: number[];
  cataloguePaging: Settled[];
}

interface Apps {
  app: Served;
  peer: Served;
  appDir: string;
  peerDir: string;
  serviceUrl: string;
}

/** One round: `runs` cold runs of every start and the catalogue, both apps side by side. */
async function measureRound(
  browser: Awaited<ReturnType<typeof launch>>,
  { app, peer, appDir, peerDir, serviceUrl }: Apps,
): Promise<Samples> {
  const samples: Samples = {
    fetchedSignedOut: [],
    fetchedSignedIn: [],
    fetchedPeer: [],
    welcome: [],
    peerFirstPage: [],
    signedInHome: [],
    signedInHomeCard: [],
    signedInEventsCard: [],
    catalogueFirstPage: [],
    catalogueAllCards: [],
    cataloguePaging: [],
  };
  // One signed-out cold start: the time to its first screen and what it fetched until idle.
  const coldStart =
    (served: Served, dir: string, watch: Watch, times: number[], fetched: Fetched[]) =>
    async () => {
      served.takeRequests();
      const opened = await openCold(browser, served.url, '/', [watch], cpu);
      times.push((await opened.waitForMarks([watch.name]))[watch.name]);
      fetched.push(fetchedAtStart(dir, await fetchedUntilIdle(served)));
      await opened.close();
    };
  for (let run = 0; run < runs; run++) {
    process.stdout.write(`run ${run + 1} of ${runs}\r`);
    // Alternate which app starts first, so neither always meets a warmer machine.
    const starts = [
      coldStart(app, appDir, welcome, samples.welcome, samples.fetchedSignedOut),
      coldStart(peer, peerDir, peerPage, samples.peerFirstPage, samples.fetchedPeer),
    ];
    if (run % 2) starts.reverse();
    for (const start of starts) await start();

    app.takeRequests();
    const signed = await openCold(
      browser,
      app.url,
      '/',
      [shell, homeCard],
      cpu,
      signedIn(serviceUrl),
    );
    const marks = await signed.waitForMarks(['shell', 'homeCard']);
    samples.signedInHome.push(marks.shell);
    samples.signedInHomeCard.push(marks.homeCard);
    samples.fetchedSignedIn.push(fetchedAtStart(appDir, await fetchedUntilIdle(app)));
    await signed.close();

    const events = await openCold(
      browser,
      app.url,
      '/',
      [eventsTab, eventsCard],
      cpu,
      signedIn(serviceUrl),
    );
    samples.signedInEventsCard.push((await events.waitForMarks(['eventsCard'])).eventsCard);
    await events.close();

    // The catalogue: signed in and settled at full speed, then the tab is chosen slowed down.
    const opened = await openCold(browser, app.url, '/', [shell], 1, signedIn(serviceUrl));
    await opened.waitForMarks(['shell']);
    // The Home tab's own start-up work must be over, so the catalogue is timed alone.
    await settle(opened, await opened.now(), () => true, 1500);
    await opened.throttle(cpu);
    const allCards = await watchFrames(opened, firstPageComplete);
    const tapped = await opened.page.evaluate(() => {
      const tab = [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) =>
        t.textContent?.includes('Routes'),
      );
      const now = performance.now();
      tab!.click();
      return now;
    });
    samples.catalogueFirstPage.push(await settle(opened, tapped, firstPageReady));
    samples.catalogueAllCards.push((await allCards.held()) - tapped);
    await allCards.stop();
    const scrolled = await scrollLikeAMember(opened, lastCardReady);
    samples.cataloguePaging.push(await settle(opened, scrolled, lastCardReady));
    await opened.close();
  }
  return samples;
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'vandrello-bench-'));
  const service = await buildServer({ testMode: false });
  const serviceUrl = await service.listen({ port: 0, host: '127.0.0.1' });
  const browser = await launch();
  try {
    // The service's address is built into the app, as for any deployment.
    process.env.VITE_SERVICE_WEB_ROOT = serviceUrl;
    const appDir = join(work, 'app');
    const peerDir = join(work, 'peer');
    await buildWithAppConfig(appDir);
    await buildWithAppConfig(peerDir, join(here, 'peer'));
    const entries = { app: firstLoad(appDir), peer: firstLoad(peerDir) };
    const app = await serve(appDir);
    const peer = await serve(peerDir);

    const apps = { app, peer, appDir, peerDir, serviceUrl };
    const gpx = await gpxFigures(browser, gpxRuns);
    // For README the figures must hold on this machine: a round's ratios to the bare app must
    // agree with the round before within the tolerance, else the machine was not quiet enough.
    const writing = process.argv.includes('--readme');
    let result: Result | undefined;
    let agreed = false;
    for (let round = 1; round <= (writing ? maxRounds : 1); round++) {
      if (writing) console.log(`round ${round} of at most ${maxRounds}`);
      const previous = result;
      result = report(browser.version(), entries, await measureRound(browser, apps), gpx);
      if (!previous) continue;
      const apart = disagreeing(previous, result);
      for (const row of apart)
        console.log(`${row.measure}: ${row.before.toFixed(2)}× then ${row.now.toFixed(2)}×`);
      if ((agreed = apart.length === 0)) {
        const note = ` Its ratios agree with those of the round before within ${agreement * 100} %.`;
        result = {
          ...result,
          agreedWithRound: round - 1,
          table: result.table.replace('\n', `${note}\n`),
        };
        break;
      }
    }
    await app.close();
    await peer.close();

    mkdirSync(join(here, 'results'), { recursive: true });
    result = result!;
    writeFileSync(join(here, 'results', 'latest.json'), JSON.stringify(result, null, 2) + '\n');
    writeFileSync(join(here, 'results', 'latest.md'), result.table + '\n');
    if (writing && !agreed) {
      console.error(
        `No two rounds in a row agreed within ${agreement * 100} %: README keeps its figures.`,
      );
      process.exitCode = 1;
    } else if (writing) await writeReadme(result.table);
  } finally {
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

const sizes = (t: Omit<ChunkSize, 'file'>) => `${kb(t.gzip)} KB (${kb(t.raw)} / ${kb(t.brotli)})`;

/** The start that fetched the most script. */
function largest(list: readonly Fetched[]): Fetched {
  return list.reduce((a, b) => (b.total.gzip > a.total.gzip ? b : a));
}

/** One row per file fetched (scripts, then styles and WebAssembly), less those in `besides`. */
function fetchedTable(
  title: string,
  fetched: Fetched,
  entry: FirstLoad,
  besides?: Fetched,
): string {
  const known = new Set(
    besides ? [...besides.scripts, ...besides.styles, ...besides.modules].map((c) => c.file) : [],
  );
  const inEntry = new Set(entry.chunks.map((c) => c.file));
  const row = (kind: string) => (c: ChunkSize) =>
    `| ${c.file} | ${kind} | ${kb(c.raw)} | ${kb(c.gzip)} | ${kb(c.brotli)} |`;
  const scripts = fetched.scripts.filter((c) => !known.has(c.file));
  const t = scripts.reduce(
    (sum, c) => ({ raw: sum.raw + c.raw, gzip: sum.gzip + c.gzip, brotli: sum.brotli + c.brotli }),
    { raw: 0, gzip: 0, brotli: 0 },
  );
  return [
    `${title} (KB)`,
    '',
    '| file | kind | raw | gzip | brotli |',
    '| --- | --- | ---: | ---: | ---: |',
    ...scripts.map((c) => row(inEntry.has(c.file) ? 'script (index.html)' : 'script')(c)),
    `| **all scripts** | | **${kb(t.raw)}** | **${kb(t.gzip)}** | **${kb(t.brotli)}** |`,
    ...fetched.styles.filter((c) => !known.has(c.file)).map(row('style sheet')),
    ...fetched.modules.filter((c) => !known.has(c.file)).map(row('WebAssembly')),
  ].join('\n');
}

function report(
  chromium: string,
  entries: { app: FirstLoad; peer: FirstLoad },
  samples: Samples,
  gpx: Awaited<ReturnType<typeof gpxFigures>>,
) {
  const settled = (list: Settled[]) => ({
    settleMs: median(list.map((s) => s.settleMs)),
    longestTaskMs: median(list.map((s) => s.longestTaskMs)),
    worstTaskMs: Math.max(...list.map((s) => s.longestTaskMs)),
    longestFrameMs: median(list.map((s) => s.longestFrameMs)),
    worstFrameMs: Math.max(...list.map((s) => s.longestFrameMs)),
  });
  const fetched = {
    signedOut: largest(samples.fetchedSignedOut),
    signedIn: largest(samples.fetchedSignedIn),
    peer: largest(samples.fetchedPeer),
  };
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
  const m = gpx.medians;
  const first = medians.catalogueFirstPage;
  const paging = medians.cataloguePaging;
  const peerStartMs = medians.peerFirstPageMs;
  // Times measured in the same cold runs as the bare app's start, given as multiples of it too:
  // those hold across machines and loads far better than the times themselves.
  const timed: { measure: string; ms: number; worstMs?: number; peer?: string }[] = [
    {
      measure: 'cold start to the welcome screen (peer: its first page)',
      ms: medians.welcomeMs,
      peer: ms(peerStartMs),
    },
    { measure: 'signed-in cold start to the tab shell (Home tab)', ms: medians.signedInHomeMs },
    {
      measure: 'signed-in cold start to the first event card of the Home tab',
      ms: medians.signedInHomeCardMs,
    },
    {
      measure: 'signed-in cold start to the first Events card (tab chosen at once)',
      ms: medians.signedInEventsCardMs,
    },
    { measure: 'route catalogue, first page settled', ms: first.settleMs },
    {
      measure: 'route catalogue, all ten cards of the first page in place',
      ms: medians.catalogueAllCardsMs,
    },
    {
      measure: 'route catalogue, first page, longest task (worst run)',
      ms: first.longestTaskMs,
      worstMs: first.worstTaskMs,
    },
    {
      measure: 'route catalogue, first page, longest animation frame (worst run)',
      ms: first.longestFrameMs,
      worstMs: first.worstFrameMs,
    },
    {
      measure: 'scrolling by touch on to the 20,500-point route, longest task (worst run)',
      ms: paging.longestTaskMs,
      worstMs: paging.worstTaskMs,
    },
    {
      measure:
        'scrolling by touch on to the 20,500-point route, longest animation frame (worst run)',
      ms: paging.longestFrameMs,
      worstMs: paging.worstFrameMs,
    },
  ];
  const ratios = Object.fromEntries(timed.map((row) => [row.measure, row.ms / peerStartMs]));
  const timedRow = (row: (typeof timed)[number]) =>
    `| ${row.measure} | ${ms(row.ms)}${row.worstMs === undefined ? '' : ` (${ms(row.worstMs)})`} | ${ratios[row.measure].toFixed(2)}× | ${row.peer ?? '–'} |`;
  const untimed = (measure: string, value: string) => `| ${measure} | ${value} | – | – |`;
  const table = [
    `Chromium ${chromium}, 390×844, medians of ${runs} cold runs (fresh cache and storage), CPU and workers slowed ${cpu}×; GPX figures at 1×, ${gpx.runs} runs. "× bare start": the figure as a multiple of the bare app's cold start in the same runs.`,
    '',
    '| measure | Vandrello | × bare start | bare Ionic React |',
    '| --- | ---: | ---: | ---: |',
    `| first load: every script a signed-out start fetches until idle, gzip (raw / brotli) | ${sizes(fetched.signedOut.total)} | – | ${sizes(fetched.peer.total)} |`,
    `| of it, what index.html loads before any code runs | ${sizes(entries.app.total)} | – | ${sizes(entries.peer.total)} |`,
    `| every script a signed-in start fetches until idle (Home tab) | ${sizes(fetched.signedIn.total)} | – | – |`,
    ...timed.map(timedRow),
    untimed(`GPX chart reading, ${gpx.points} points (1×)`, ms(m.ourChartReading)),
    untimed('GPX map reading (1×)', ms(m.ourMapReading)),
    untimed('both readings in one pass (1×)', ms(m.ourOnePassReading)),
    untimed('`@tmcw/togeojson` on `DOMParser` (1×)', ms(m.toGeoJsonOnDomParser)),
    untimed(`elevation chart, first draw, ${gpx.points} points (1×)`, ms(m.chartFirstDraw)),
    untimed('elevation chart, first draw, 200,000 points (1×)', ms(m.chartFirstDraw200k)),
    untimed(
      `the same chart drawn through every one of ${gpx.points} points (1×)`,
      ms(m.chartFirstDrawEveryPoint),
    ),
    '',
    fetchedTable(
      'Fetched by a signed-out start of Vandrello until idle',
      fetched.signedOut,
      entries.app,
    ),
    '',
    fetchedTable(
      'Fetched besides by a signed-in start of Vandrello until idle',
      fetched.signedIn,
      entries.app,
      fetched.signedOut,
    ),
    '',
    fetchedTable(
      'Fetched by a start of the bare Ionic React app until idle',
      fetched.peer,
      entries.peer,
    ),
  ].join('\n');
  console.log('\n' + table);
  return {
    chromium,
    runs,
    cpuThrottle: cpu,
    entries,
    fetched,
    medians,
    ratios,
    samples,
    gpx,
    table,
    agreedWithRound: undefined as number | undefined,
  };
}

type Result = ReturnType<typeof report>;

/** The ratios to the bare app on which two rounds differ by more than the tolerance. */
function disagreeing(before: Result, now: Result) {
  return Object.entries(now.ratios)
    .map(([measure, ratio]) => ({ measure, before: before.ratios[measure], now: ratio }))
    .filter((row) => !(Math.abs(row.now / row.before - 1) <= agreement));
}

// Awaited at the top level, so an error in any step ends the process with a failure once the
// clean-up in `main` has run.
await main();
