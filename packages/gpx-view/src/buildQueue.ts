// Maps and charts are costly to build (each card of a list holds one of each). Their builds wait
// in one queue and run in short slices of the main thread, a build or a few per task, so a page
// of cards never freezes the screen while all of them are built.

/** Builds a view; gives what takes it down again. */
export type Build = () => (() => void) | void;

/**
 * "view": a view's build, in the order asked for. "background": work nobody waits to see (such
 * as drawing rows below the screen), run alone in an idle moment of the main thread, while no
 * view waits.
 */
export type BuildKind = 'view' | 'background';

interface Entry {
  build: Build;
  /** Names the build in the browser's performance tools. */
  name: string;
  cancelled: boolean;
  teardown?: () => void;
}

const views: Entry[] = [];
const background: Entry[] = [];
let scheduled = false;
let idleAsked = false;
/** While a build runs: where its own next steps go (ahead of the views not started yet). */
let nextStepAt: number | null = null;
/**
 * A slice takes one more build only while that build, as long as the last one of its name took,
 * still ends within this time (a task over 50 ms holds up the screen); the first of a name only
 * starts a slice. On a slow phone each build gets a task of its own, on a quick one several share.
 */
const sliceMs = 40;
/** How long the last build of each name took. */
const lastCost = new Map<string, number>();

function run(entry: Entry): void {
  const built = performance.now();
  nextStepAt = 0;
  try {
    entry.teardown = entry.build() ?? undefined;
  } finally {
    nextStepAt = null;
  }
  lastCost.set(entry.name, performance.now() - built);
  // Shown in the browser's performance tools and read by the benchmark.
  performance.measure?.(entry.name, { start: built });
}

function runSlice(): void {
  scheduled = false;
  const start = performance.now();
  try {
    while (views.length > 0) {
      const entry = views[0];
      if (entry.cancelled) {
        views.shift();
        continue;
      }
      // The next build waits for the next task unless it fits in what is left of this one.
      const spent = performance.now() - start;
      const cost = lastCost.get(entry.name);
      if (spent > 0 && (cost === undefined || spent + cost > sliceMs)) return;
      views.shift();
      run(entry);
    }
  } finally {
    schedule();
  }
}

function runIdle(): void {
  idleAsked = false;
  // Views first: their slice is on its way, and asks for an idle moment again once done.
  if (views.length > 0) return;
  try {
    while (background.length > 0) {
      const entry = background.shift()!;
      if (entry.cancelled) continue;
      run(entry);
      return;
    }
  } finally {
    schedule();
  }
}

function schedule(): void {
  if (!scheduled && views.length > 0) {
    scheduled = true;
    // Right after the next frame, when the page's styles and layout are fresh: a view measures
    // its box as it builds, which would otherwise lay the page out again inside the build.
    if (typeof requestAnimationFrame === 'function')
      requestAnimationFrame(() => setTimeout(runSlice, 0));
    else setTimeout(runSlice, 0);
  }
  if (!idleAsked && background.length > 0) {
    idleAsked = true;
    // Whatever else the page has to do goes first (a track reading that arrives, a tap).
    if (typeof requestIdleCallback === 'function') requestIdleCallback(runIdle, { timeout: 1000 });
    else setTimeout(runIdle, 0);
  }
}

/**
 * Queues a build; the function given back cancels it, or takes the view down once built. A
 * build queued by a running build (its view's next step, such as a map's tiles) runs before the
 * views not started yet: the view on screen is finished first.
 */
export function scheduleBuild(
  build: Build,
  name = 'track view build',
  kind: BuildKind = 'view',
): () => void {
  const entry: Entry = { build, name, cancelled: false };
  if (kind === 'background') background.push(entry);
  else if (nextStepAt !== null) views.splice(nextStepAt++, 0, entry);
  else views.push(entry);
  schedule();
  return () => {
    entry.cancelled = true;
    entry.teardown?.();
    entry.teardown = undefined;
  };
}
