import type { ChartTrack, MapTrack, Outcome } from './readTrack';
import { unpack, type PackedTracks } from './trackPacking';

type Tracks = { chart: Outcome<ChartTrack>; map: Outcome<MapTrack> };

interface Waiting {
  gpx: string;
  done: (tracks: Tracks) => void;
}

// The last few readings, by text: a card's map and chart, and the route's pages after it,
// share one reading of a track.
const kept = 24;
const readings = new Map<string, Promise<Tracks>>();
// The same readings once they have arrived, for views set up after that to draw at once.
const arrived = new Map<string, Tracks>();

let worker: Worker | null | undefined;
const waiting = new Map<number, Waiting>();
let nextId = 0;

// Where no worker runs: read here, after the current task, as the worker would answer. The
// reader comes with the views' code (which needs it anyway), so this module stays light enough
// to start readings early.
function readHere(gpx: string): Promise<Tracks> {
  return import('./views').then(
    ({ readBothTracks }) =>
      new Promise((resolve) => setTimeout(() => resolve(readBothTracks(gpx)), 0)),
  );
}

/** The reading worker, started on first use; null where workers cannot run. */
function readingWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === 'undefined') return (worker = null);
  try {
    const started = new Worker(new URL('./trackWorker.ts', import.meta.url), { type: 'module' });
    started.onmessage = ({ data }: MessageEvent<{ id: number; packed: PackedTracks }>) => {
      const request = waiting.get(data.id);
      waiting.delete(data.id);
      request?.done(unpack(data.packed));
    };
    // Its code could not load (or it broke): read here from now on, the waiting texts first.
    started.onerror = (event) => {
      event.preventDefault();
      started.terminate();
      worker = null;
      const left = [...waiting.values()];
      waiting.clear();
      for (const request of left) void readHere(request.gpx).then(request.done);
    };
    return (worker = started);
  } catch {
    return (worker = null);
  }
}

/** Both readings of a track, off the main thread where it can be; each may have failed. */
export function readTracksLater(gpx: string): Promise<Tracks> {
  const known = readings.get(gpx);
  if (known) {
    readings.delete(gpx);
    readings.set(gpx, known);
    return known;
  }
  const reader = readingWorker();
  const reading = reader
    ? new Promise<Tracks>((done) => {
        const id = nextId++;
        waiting.set(id, { gpx, done });
        reader.postMessage({ id, gpx });
      })
    : readHere(gpx);
  readings.set(gpx, reading);
  void reading.then((tracks) => {
    if (readings.get(gpx) === reading) arrived.set(gpx, tracks);
  });
  while (readings.size > kept) {
    const oldest = readings.keys().next().value!;
    readings.delete(oldest);
    arrived.delete(oldest);
  }
  return reading;
}

/** Starts the reading worker ahead of the first track, where workers run. */
export function warmTrackReader(): void {
  readingWorker();
}

/**
 * One view's reading of a track: given at once when it has already arrived, else later. Null
 * (logged) when the text is empty or cannot be read; the view keeps its spinner then.
 */
export interface ViewReading<T> {
  (gpx: string): Promise<T | null>;
  /** The reading if it has arrived (null when it failed), undefined while it has not. */
  arrived(gpx: string): T | null | undefined;
}

function viewReading<T>(view: 'chart' | 'map', pick: (tracks: Tracks) => Outcome<T>) {
  const outcome = (tracks: Tracks): T | null => {
    const picked = pick(tracks);
    if (picked.ok) return picked.value;
    // What went wrong is for developers only.
    console.error(`GPX ${view} reading failed`, picked.error);
    return null;
  };
  const read: ViewReading<T> = (gpx) => {
    if (gpx === '') {
      console.log('No GPX data found');
      return Promise.resolve(null);
    }
    return readTracksLater(gpx).then(outcome);
  };
  read.arrived = (gpx) => {
    const tracks = gpx === '' ? undefined : arrived.get(gpx);
    return tracks === undefined ? undefined : outcome(tracks);
  };
  return read;
}

/** The chart's reading of a track. */
export const readChartLater = viewReading('chart', (tracks) => tracks.chart);

/** The maps' reading of a track. */
export const readMapLater = viewReading('map', (tracks) => tracks.map);
