// Maps and charts are costly to build (each card of a list holds one of each). Their builds wait
// in one queue and run in short slices of the main thread, a build or a few per task, so a page
// of cards never freezes the screen while all of them are built.

/** Builds a view; gives what takes it down again. */
export type Build = () => (() => void) | void;

interface Entry {
  build: Build;
  /** Names the build in the browser's performance tools. */
  name: string;
  cancelled: boolean;
  teardown?: () => void;
}

const queue: Entry[] = [];
let scheduled = false;
/** A slice runs builds until it has taken this long; the next build waits for the next task. */
const sliceMs = 30;

function runSlice(): void {
  scheduled = false;
  const start = performance.now();
  while (queue.length > 0) {
    const entry = queue.shift()!;
    if (entry.cancelled) continue;
    const built = performance.now();
    entry.teardown = entry.build() ?? undefined;
    // Shown in the browser's performance tools and read by the benchmark.
    performance.measure?.(entry.name, { start: built });
    if (performance.now() - start >= sliceMs) break;
  }
  schedule();
}

function schedule(): void {
  if (scheduled || queue.length === 0) return;
  scheduled = true;
  // Right after the next frame, when the page's styles and layout are fresh: a view measures
  // its box as it builds, which would otherwise lay the page out again inside the build.
  if (typeof requestAnimationFrame === 'function')
    requestAnimationFrame(() => setTimeout(runSlice, 0));
  else setTimeout(runSlice, 0);
}

/** Queues a build; the function given back cancels it, or takes the view down once built. */
export function scheduleBuild(build: Build, name = 'track view build'): () => void {
  const entry: Entry = { build, name, cancelled: false };
  queue.push(entry);
  schedule();
  return () => {
    entry.cancelled = true;
    entry.teardown?.();
    entry.teardown = undefined;
  };
}
