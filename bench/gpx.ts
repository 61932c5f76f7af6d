// The GPX figures: our reader beside @tmcw/togeojson on DOMParser, and the chart's first draw,
// side by side in one page, several runs each.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import type { Browser } from '@playwright/test';
import { median } from './stats';

/**
 * Builds the entry script in memory, loads it into an empty page and calls its functions by name
 * from Node, passing the seed track's text each time. Timing comes first: warm-up rounds are run
 * and dropped, then the recorded ones fill `times`, from which the medians are taken. The heap is
 * measured afterwards on the same page through a DevTools session. The names come from the page,
 * so a function added to the entry script's tables is measured without a change here.
 */
export interface GpxFigures {
  points: number;
  megabytes: number;
  runs: number;
  medians: Record<string, number>;
  times: Record<string, number[]>;
  /** JS heap held by each reading's result, bytes. */
  memory: Record<string, number>;
}

const here = import.meta.dirname;
const warmUps = 2;

async function bundle(): Promise<string> {
  // With `write: false` nothing lands on disk and Vite hands back the output, as an array or as a
  // single object; both are accepted below.
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: true,
      lib: { entry: join(here, 'entry.ts'), formats: ['iife'], name: 'GpxBenchBundle' },
    },
  });
  const output = (Array.isArray(result) ? result[0] : result) as {
    output: { type: string; code?: string }[];
  };
  return output.output.find((chunk) => chunk.type === 'chunk')!.code!;
}

interface BenchPage {
  gpxBench: {
    runs: Record<string, (text: string) => number>;
    memory: Record<string, (text: string) => unknown>;
  };
  kept?: unknown;
}

export async function gpxFigures(browser: Browser, runs: number): Promise<GpxFigures> {
  const text = readFileSync(join(here, '..', 'dev-service', 'seed', 'gpx', 'route-13.gpx'), 'utf8');
  const points = (text.match(/<trkpt /g) ?? []).length;
  const code = await bundle();
  const page = await browser.newPage();
  try {
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: code });
    const names = await page.evaluate(() =>
      Object.keys((window as unknown as BenchPage).gpxBench.runs),
    );
    const times: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
    for (let round = 0; round < warmUps + runs; round++) {
      // Alternate the order so neither side always runs on a warmer engine.
      const order = round % 2 ? [...names].reverse() : names;
      for (const name of order) {
        const ms = await page.evaluate(
          ([n, t]) => (window as unknown as BenchPage).gpxBench.runs[n](t),
          [name, text],
        );
        // Rounds 0 and 1 are warm-ups: with `runs` at 9 there are 11 rounds and 9 recorded times
        // per name.
        if (round >= warmUps) times[name].push(ms);
      }
    }
    // Heap held by each result: collect, read the heap, make and keep the result, collect, read.
    const cdp = await page.context().newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const memoryNames = await page.evaluate(() =>
      Object.keys((window as unknown as BenchPage).gpxBench.memory),
    );
    const memory: Record<string, number> = {};
    for (const name of memoryNames) {
      const samples: number[] = [];
      for (let i = 0; i < 3; i++) {
        const before = await heap();
        // The result is parked on `window` so that the next collection cannot free it. The
        // callback returns nothing, which spares sending the result to Node.
        await page.evaluate(
          ([n, t]) => {
            const w = window as unknown as BenchPage;
            w.kept = w.gpxBench.memory[n](t);
          },
          [name, text],
        );
        samples.push((await heap()) - before);
        // Dropped before the next sample, or the old result would be part of its `before` reading.
        await page.evaluate(() => void ((window as unknown as BenchPage).kept = undefined));
      }
      // The median of three samples keeps one stray heap reading from deciding the figure.
      memory[name] = median(samples);
    }
    const medians = Object.fromEntries(names.map((n) => [n, median(times[n])]));
    return { points, megabytes: text.length / 1e6, runs, medians, times, memory };
  } finally {
    await page.close();
  }
}
