// Reads the 20,000-point seed track with our reader and with @tmcw/togeojson on DOMParser,
// side by side in one headless Chromium, several runs each; prints medians, ratios and memory.
//   npm run bench   (CHROMIUM_PATH or `chromium` on PATH)
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { chromium } from '@playwright/test';

/**
 * Runs from top to bottom as a script: it bundles the entry script in memory, loads it into a
 * blank page and calls the functions found on `window.gpxBench` by name. Times are gathered first,
 * then the heap held by each result, and both are reduced to medians. The figures go to the
 * console and, with the raw times, to `results/latest.json`. BENCH_RUNS sets the recorded rounds,
 * 9 when it is not set.
 */
const here = import.meta.dirname;
const runs = Number(process.env.BENCH_RUNS ?? 9);
const warmUps = 2;

function chromiumPath() {
  // CHROMIUM_PATH wins; otherwise the shell looks on PATH, and `execFileSync` throws if that
  // command fails. The trim removes the newline after the path.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
}

async function bundle() {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: true,
      lib: { entry: join(here, 'entry.ts'), formats: ['iife'], name: 'GpxBenchBundle' },
    },
  });
  const output = (Array.isArray(result) ? result[0] : result).output;
  return output.find((chunk) => chunk.type === 'chunk').code;
}

const median = (values) => {
  // Sorts a copy, so the recorded times keep their run order for printing. The comparer matters:
  // as text, 2, 9, 10 would sort as 10, 2, 9 and give 2 instead of 9. An even count averages the
  // middle two: 1, 2, 3, 4 gives 2.5.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const text = readFileSync(join(here, '..', 'dev-service', 'seed', 'gpx', 'route-13.gpx'), 'utf8');
const points = (text.match(/<trkpt /g) ?? []).length;
const code = await bundle();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu'],
});
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: code });
  const names = await page.evaluate(() => Object.keys(window.gpxBench.runs));
  const times = Object.fromEntries(names.map((n) => [n, []]));
  for (let round = 0; round < warmUps + runs; round++) {
    // Alternate the order so neither side always runs on a warmer engine.
    const order = round % 2 ? [...names].reverse() : names;
    for (const name of order) {
      const ms = await page.evaluate(([n, t]) => window.gpxBench.runs[n](t), [name, text]);
      // The first two rounds only warm the engine, so 9 runs take 11 rounds.
      if (round >= warmUps) times[name].push(ms);
    }
  }
  // Heap held by each result: collect, read the heap, make and keep the result, collect, read.
  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    // Collecting first leaves garbage from earlier calls out of the reading.
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const memoryNames = await page.evaluate(() => Object.keys(window.gpxBench.memory));
  const memory = {};
  for (const name of memoryNames) {
    const samples = [];
    for (let i = 0; i < 3; i++) {
      const before = await heap();
      // `void` keeps the result in the page instead of sending it to Node, while `window.kept`
      // holds it through the collection.
      await page.evaluate(
        ([n, t]) => void (window.kept = window.gpxBench.memory[n](t)),
        [name, text],
      );
      samples.push((await heap()) - before);
      await page.evaluate(() => void (window.kept = undefined));
    }
    memory[name] = median(samples);
  }

  const medians = Object.fromEntries(names.map((n) => [n, median(times[n])]));
  // How many times longer the first takes: 300 ms against 100 ms prints as 3.0x.
  const ratio = (slow, fast) => medians[slow] / medians[fast];
  const version = browser.version();
  console.log(
    `GPX reading, ${points} points, ${(text.length / 1e6).toFixed(2)} MB, Chromium ${version}, ${runs} runs (median)`,
  );
  for (const name of names)
    console.log(
      `  ${name.padEnd(22)} ${medians[name].toFixed(1).padStart(8)} ms   [${times[name].map((t) => t.toFixed(0)).join(' ')}]`,
    );
  console.log(
    `  ratio toGeoJson / our chart reading: ${ratio('toGeoJsonOnDomParser', 'ourChartReading').toFixed(1)}x`,
  );
  console.log(
    `  ratio toGeoJson / our map reading:   ${ratio('toGeoJsonOnDomParser', 'ourMapReading').toFixed(1)}x`,
  );
  console.log(
    'JS heap held by the result (MB; the DOM document of the library lives mostly outside it):',
  );
  for (const [name, bytes] of Object.entries(memory))
    console.log(`  ${name.padEnd(22)} ${(bytes / 1e6).toFixed(1).padStart(8)}`);
  mkdirSync(join(here, 'results'), { recursive: true });
  writeFileSync(
    join(here, 'results', 'latest.json'),
    JSON.stringify({ points, chromium: version, runs, medians, times, memory }, null, 2) + '\n',
  );
} finally {
  // Runs on failure too, so no browser process is left behind.
  await browser.close();
}
