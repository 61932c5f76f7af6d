// Timings in headless Chromium at 390×844, the CPU slowed through the DevTools protocol.
import { execFileSync } from 'node:child_process';
import { chromium, devices, type Browser, type CDPSession, type Page } from '@playwright/test';
import { writeStoredUserData } from '../e2e/session';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
}

/** A watched element: the time (ms since navigation start) of the first frame it shows in. */
export interface Watch {
  name: string;
  selector: string;
  text?: string;
  /** Tap it once it shows (the way a member would go on at once). */
  tap?: boolean;
}

interface BenchWindow {
  __bench: {
    longTasks: [number, number][];
    longFrames: [number, number][];
    marks: Record<string, number>;
    watch(watches: Watch[]): void;
  };
}

// Runs before the page's own scripts: records long tasks and long animation frames (a frame
// held up over 50 ms, its tasks and the drawing together), and watches for elements frame by
// frame.
function instrument(watches: Watch[]) {
  const w = window as unknown as BenchWindow;
  const longTasks: [number, number][] = [];
  const longFrames: [number, number][] = [];
  for (const [type, list] of [
    ['longtask', longTasks],
    ['long-animation-frame', longFrames],
  ] as const)
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) list.push([entry.startTime, entry.duration]);
    }).observe({ type, buffered: true });
  const marks: Record<string, number> = {};
  const shown = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.top < innerHeight &&
      box.bottom > 0 &&
      !element.closest('.ion-page-invisible, .ion-page-hidden')
    );
  };
  const pending: Watch[] = [];
  const look = () => {
    for (let i = pending.length - 1; i >= 0; i--) {
      const watch = pending[i];
      const found = [...document.querySelectorAll(watch.selector)].find(
        (element) =>
          (watch.text === undefined || element.textContent?.includes(watch.text)) && shown(element),
      );
      if (!found) continue;
      marks[watch.name] = performance.now();
      pending.splice(i, 1);
      if (watch.tap) (found as HTMLElement).click();
    }
    if (pending.length) requestAnimationFrame(look);
  };
  w.__bench = {
    longTasks,
    longFrames,
    marks,
    watch(more) {
      const idle = pending.length === 0;
      pending.push(...more);
      if (idle) requestAnimationFrame(look);
    },
  };
  w.__bench.watch(watches);
}

export interface Opened {
  page: Page;
  close(): Promise<void>;
  /** The marks of the watches so far. */
  marks(): Promise<Record<string, number>>;
  waitForMarks(names: string[], timeoutMs?: number): Promise<Record<string, number>>;
  watch(watches: Watch[]): Promise<void>;
  longTasks(): Promise<[number, number][]>;
  longFrames(): Promise<[number, number][]>;
  now(): Promise<number>;
  /** Slows the page's main thread and its workers `rate` times. */
  throttle(rate: number): Promise<void>;
  /** A finger's upward drag of `pixels` at `speed` pixels a second, from (x, y). */
  drag(x: number, y: number, pixels: number, speed: number): Promise<void>;
}

/** The worker's own copy of the slow-down, set through its debugger. */
interface SlowedScope {
  __benchCpu: number;
}

// Runs in each worker before its own script: every message it handles takes `__benchCpu` times
// as long (a busy wait after the handler's own run), and what it posts meanwhile waits for the
// end, as on a CPU that many times slower. The DevTools slow-down refuses workers.
function stretchWorker() {
  const scope = self as unknown as SlowedScope & Record<string, unknown>;
  scope.__benchCpu = 1;
  // A global scope holds its members itself.
  const owner = Object.getOwnPropertyDescriptor(scope, 'onmessage')
    ? scope
    : (Object.getPrototypeOf(scope) as object);
  const handler = Object.getOwnPropertyDescriptor(owner, 'onmessage')!;
  const post = scope.postMessage as (...args: unknown[]) => void;
  let held: unknown[][] | null = null;
  scope.postMessage = (...args: unknown[]) => {
    if (held) held.push(args);
    else post.apply(scope, args);
  };
  const stretched = new WeakMap<object, (event: unknown) => unknown>();
  const stretch = (run: (event: unknown) => unknown) => {
    const known = stretched.get(run);
    if (known) return known;
    const slow = (event: unknown) => {
      const start = performance.now();
      held = [];
      try {
        return run.call(scope, event);
      } finally {
        const until = performance.now() + (scope.__benchCpu - 1) * (performance.now() - start);
        while (performance.now() < until);
        const posted = held;
        held = null;
        for (const args of posted) post.apply(scope, args);
      }
    };
    stretched.set(run, slow);
    return slow;
  };
  Object.defineProperty(owner, 'onmessage', {
    configurable: true,
    get: () => handler.get!.call(scope) as unknown,
    set: (run: unknown) =>
      handler.set!.call(scope, typeof run === 'function' ? stretch(run as never) : run),
  });
  const add = scope.addEventListener as (...args: unknown[]) => void;
  const remove = scope.removeEventListener as (...args: unknown[]) => void;
  const swap = (type: unknown, run: unknown) =>
    type === 'message' && typeof run === 'function' ? stretch(run as never) : run;
  scope.addEventListener = (type: unknown, run: unknown, options: unknown) =>
    add.call(scope, type, swap(type, run), options);
  scope.removeEventListener = (type: unknown, run: unknown, options: unknown) =>
    remove.call(scope, type, swap(type, run), options);
}

/**
 * Catches every worker of the page as it starts (paused until its debugger lets it run) and
 * slows it as the page: through its own debugger session, with `stretchWorker`.
 */
async function slowWorkers(cdp: CDPSession, rate: number) {
  let current = rate;
  const sessions = new Set<string>();
  let nextId = 1;
  // What each session still owes an answer for; a worker that ends answers nothing more.
  const answers = new Map<number, { sessionId: string; done: () => void }>();
  const send = (sessionId: string, method: string, params: object) =>
    new Promise<void>((done) => {
      const id = nextId++;
      answers.set(id, { sessionId, done });
      cdp
        .send('Target.sendMessageToTarget', {
          sessionId,
          message: JSON.stringify({ id, method, params }),
        })
        .catch(() => finish(id));
    });
  const finish = (id: number) => {
    answers.get(id)?.done();
    answers.delete(id);
  };
  const setRate = (sessionId: string) =>
    send(sessionId, 'Runtime.evaluate', {
      expression: `self.__benchCpu = ${current}`,
    });
  cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
    const { id } = JSON.parse(message) as { id?: number };
    if (id !== undefined) finish(id);
  });
  cdp.on('Target.detachedFromTarget', ({ sessionId }) => {
    sessions.delete(sessionId ?? '');
    for (const [id, answer] of answers) if (answer.sessionId === sessionId) finish(id);
  });
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    void (async () => {
      if (targetInfo.type === 'worker') {
        // As text, with the naming helper the runner's compiler may call (see openCold).
        await send(sessionId, 'Runtime.evaluate', {
          expression: `var __name = (f) => f; (${stretchWorker.toString()})()`,
        });
        sessions.add(sessionId);
        await setRate(sessionId);
      }
      await send(sessionId, 'Runtime.runIfWaitingForDebugger', {});
    })();
  });
  // The old message routing: a flat session of our own would be hidden from this one.
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: false,
  });
  return {
    async throttle(value: number) {
      current = value;
      await Promise.all([...sessions].map(setRate));
    },
  };
}

/**
 * A fresh context (empty cache and storage), with the CPU slowed by `rate`, that opens `url`.
 * Before that, `prepare` may run on the origin's blank page (to store a sign-in).
 */
export async function openCold(
  browser: Browser,
  origin: string,
  path: string,
  watches: Watch[],
  rate: number,
  prepare?: (page: Page) => Promise<void>,
): Promise<Opened> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    timezoneId: 'Europe/Zurich',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (prepare) {
    await page.goto(origin + '/favicon.svg');
    // The runner's compiler may wrap inner functions in a naming helper of its own.
    await page.evaluate('globalThis.__name = (f) => f');
    await prepare(page);
  }
  // As text, with that naming helper.
  await page.addInitScript({
    content: `var __name = (f) => f; (${instrument.toString()})(${JSON.stringify(watches)});`,
  });
  const workers = await slowWorkers(cdp, rate);
  const throttle = async (value: number) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: value });
    await workers.throttle(value);
  };
  await throttle(rate);
  await page.goto(origin + path);
  const opened: Opened = {
    page,
    close: () => context.close(),
    marks: () => page.evaluate(() => ({ ...(window as unknown as BenchWindow).__bench.marks })),
    async waitForMarks(names, timeoutMs = 60_000) {
      await page.waitForFunction(
        (wanted) => wanted.every((n) => n in (window as unknown as BenchWindow).__bench.marks),
        names,
        { timeout: timeoutMs, polling: 100 },
      );
      return opened.marks();
    },
    watch: (more) =>
      page.evaluate((list) => (window as unknown as BenchWindow).__bench.watch(list), more),
    longTasks: () => page.evaluate(() => [...(window as unknown as BenchWindow).__bench.longTasks]),
    longFrames: () =>
      page.evaluate(() => [...(window as unknown as BenchWindow).__bench.longFrames]),
    now: () => page.evaluate(() => performance.now()),
    throttle,
    async drag(x, y, pixels, speed) {
      // Touch events as a finger sends them, about one a frame, placed by the time that has
      // passed (the synthetic scroll gesture does not scroll by touch in headless Chromium).
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number | null) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: at === null ? [] : [{ x, y: y - at }],
        });
      await touch('touchStart', 0);
      const start = Date.now();
      let moved = 0;
      while (moved < pixels) {
        await new Promise((resolve) => setTimeout(resolve, 16));
        moved = Math.min(pixels, ((Date.now() - start) * speed) / 1000);
        await touch('touchMove', moved);
      }
      await touch('touchEnd', null);
    },
  };
  return opened;
}

/** Stores a sign-in for the demo member on the page's origin, as the app keeps it. */
export function signedIn(serviceUrl: string) {
  return async (page: Page) => {
    const answer = await fetch(serviceUrl + '/api/routes/login/', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ username: 'demo@vandrello.test', password: 'Summit#2026' }),
    });
    const { token, pk } = (await answer.json()) as { token: string; pk: number };
    const expires = new Date(Date.now() + 24 * 3600 * 1000);
    const pad = (n: number, w = 2) => String(n).padStart(w, '0');
    const local =
      `${expires.getFullYear()}-${pad(expires.getMonth() + 1)}-${pad(expires.getDate())}` +
      `T${pad(expires.getHours())}:${pad(expires.getMinutes())}:${pad(expires.getSeconds())}.000`;
    await writeStoredUserData(page, JSON.stringify({ token, userId: pk, tokenExpiryDate: local }));
  };
}

export interface Settled {
  /** From `from` until the view was ready and the main thread had been quiet since. */
  settleMs: number;
  longestTaskMs: number;
  tasksOver200: number;
  /** The longest animation frame since `from`: its tasks, styles, layout and drawing. */
  longestFrameMs: number;
}

interface Watched {
  since: number | null;
  stopped: boolean;
}

interface ReadyWindow {
  __benchReady: Record<string, Watched>;
}

// Runs in the page: checks `ready` after every frame (in a task posted from the frame, which runs
// once it has been drawn, when the page's layout is fresh), and notes the time of the first
// frame drawn ready. Set back whenever the view stops being ready.
function watchReady(name: string, ready: () => boolean) {
  const w = window as unknown as ReadyWindow;
  const state: Watched = { since: null, stopped: false };
  w.__benchReady = { ...w.__benchReady, [name]: state };
  const check = () => {
    if (state.stopped) return;
    if (!ready()) state.since = null;
    else state.since ??= performance.now();
    requestAnimationFrame(frame);
  };
  const frame = () => void setTimeout(check, 0);
  requestAnimationFrame(frame);
}

let watches = 0;

/** A condition the page checks frame by frame from now on. */
export interface FrameWatch {
  /** When the first frame showing it held was drawn (null while it does not hold). */
  since(): Promise<number | null>;
  /** Waits until it holds; gives that time. */
  held(timeoutMs?: number): Promise<number>;
  stop(): Promise<void>;
}

export async function watchFrames(opened: Opened, ready: () => boolean): Promise<FrameWatch> {
  const name = `watch${watches++}`;
  // As text, with the naming helper the runner's compiler may call (see openCold).
  await opened.page.evaluate(
    `((__name) => (${watchReady.toString()})(${JSON.stringify(name)}, ${ready.toString()}))((f) => f)`,
  );
  const since = () =>
    opened.page.evaluate((n) => (window as unknown as ReadyWindow).__benchReady[n].since, name);
  return {
    since,
    async held(timeoutMs = 90_000) {
      const started = Date.now();
      for (;;) {
        const at = await since();
        if (at !== null) return at;
        if (Date.now() - started > timeoutMs) throw new Error('The view did not get ready in time');
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
    stop: () =>
      opened.page.evaluate((n) => {
        (window as unknown as ReadyWindow).__benchReady[n].stopped = true;
      }, name),
  };
}

/**
 * Waits until `ready` holds in the page and no long task has run for `quietMs`; gives the time
 * from `from` to the later of the two (when the view was first drawn ready, as the page itself
 * saw it frame by frame, not when a poll from here noticed), and the longest task since `from`.
 */
export async function settle(
  opened: Opened,
  from: number,
  ready: () => boolean,
  quietMs = 600,
  timeoutMs = 90_000,
): Promise<Settled> {
  const watch = await watchFrames(opened, ready);
  const started = Date.now();
  try {
    for (;;) {
      if (Date.now() - started > timeoutMs) throw new Error('The view did not settle in time');
      const readyAt = await watch.since();
      const now = await opened.now();
      if (readyAt !== null) {
        const tasks = (await opened.longTasks()).filter(([start]) => start + 1 >= from);
        const lastEnd = Math.max(readyAt, ...tasks.map(([start, duration]) => start + duration));
        if (now - lastEnd >= quietMs) {
          const durations = tasks.map(([, duration]) => duration);
          const frames = (await opened.longFrames()).filter(([start]) => start + 1 >= from);
          return {
            settleMs: lastEnd - from,
            longestTaskMs: Math.max(0, ...durations),
            tasksOver200: durations.filter((d) => d > 200).length,
            longestFrameMs: Math.max(0, ...frames.map(([, duration]) => duration)),
          };
        }
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  } finally {
    await watch.stop();
  }
}
