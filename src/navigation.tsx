import {
  Suspense,
  createContext,
  createElement,
  useContext,
  useEffect,
  useReducer,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { RetryableLazy } from '@vandrello/gpx-view/retryableLazy';
import { PageBoundary } from './widgets/common/PageBoundary';
import { PageLoading } from './widgets/common/PageLoading';

/**
 * The frame's one navigator (an IonNav element), reachable outside views, such as from the
 * push-notification handler.
 */
export const navigatorKey: { current: HTMLIonNavElement | null } = { current: null };

interface RouteSettings {
  name: string | null;
  argument: unknown;
}

const RouteContext = createContext<RouteSettings>({ name: null, argument: undefined });

/** The argument the pushing screen passed with the route, unchanged (it may be a model object). */
export function useRouteArgument<T = unknown>(): T {
  return useContext(RouteContext).argument as T;
}

/** The name of the route this screen was pushed under, or null for a direct page. */
export function useRouteName(): string | null {
  return useContext(RouteContext).name;
}

let routeTable: Record<string, ComponentType> = {};

/** Installed once by the frame; maps each route name to its screen. */
export function installRouteTable(table: Record<string, ComponentType>): void {
  routeTable = table;
}

// A screen whose code failed to load is asked for again once its page shows the error view.
const loaders = new RetryableLazy();

function retryFailedScreens(): void {
  loaders.retryFailed();
}

// The frames waiting for a screen's code. React reveals a suspended page no sooner than 300 ms
// after its loading view appeared (so nested views would not pop in one by one); our pages have
// one loading view each, so a frame draws its page again as soon as the code is there instead.
const waitingFrames = new Set<() => void>();

function useRedrawOnArrival(): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    waitingFrames.add(redraw);
    return () => void waitingFrames.delete(redraw);
  }, []);
}

/**
 * A screen whose code loads when it is first shown. After a failed load (its page shows the
 * error view), the next page that opens the screen asks for its code again, so it can still
 * arrive once the connection is back: a lazy component would keep its failure for good. The
 * loader is replaced only once the error view stands, as the failed render may be tried again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const loader = loaders.add(() =>
    load().then((component) => {
      for (const redraw of waitingFrames) redraw();
      return component;
    }),
  );
  return function LazyScreen(props: P) {
    const [Screen] = useState(loader);
    return createElement(Screen, props);
  };
}

/** Every page: a fault while drawing it (or loading its code) stays inside it. */
export function PageFrame({ children }: { children: ReactNode }) {
  useRedrawOnArrival();
  return (
    <PageBoundary way="back" onBack={() => void pop()} onError={retryFailedScreens}>
      <Suspense fallback={<PageLoading />}>{children}</Suspense>
    </PageBoundary>
  );
}

/** A tab page: its error view offers to try again, as there is nothing to go back to. */
export function TabFrame({ children }: { children: ReactNode }) {
  useRedrawOnArrival();
  return (
    <PageBoundary way="retry" onError={retryFailedScreens}>
      <Suspense fallback={<PageLoading back={false} />}>{children}</Suspense>
    </PageBoundary>
  );
}

// Page changes under way. A page being opened is not yet in the frame's history (its code is
// still being set up), so a back press then would find nothing to close and be lost.
const changing = new Set<Promise<unknown>>();

function tracked<T>(change: Promise<T>): Promise<T> {
  const done = change.then(
    () => undefined,
    () => undefined,
  );
  changing.add(done);
  void done.then(() => changing.delete(done));
  return change;
}

/** Resolves once no page change is under way (or after `limitMs`, should one never end). */
export async function pageChangesSettled(limitMs = 2000): Promise<void> {
  if (changing.size === 0) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<'late'>((resolve) => (timer = setTimeout(resolve, limitMs, 'late')));
  try {
    // A change may start another (a page opened as one closes): wait for those too.
    while (changing.size > 0)
      if ((await Promise.race([Promise.all(changing), limit])) === 'late') return;
  } finally {
    clearTimeout(timer);
  }
}

type OpeningListener = (opening: Promise<unknown>) => void;
let openingListener: OpeningListener | null = null;

/**
 * Told of each page the app starts to open, with the promise of its opening: the browser's
 * history takes the page's entry at once, before the page is in the navigator.
 */
export function listenToPageOpenings(listener: OpeningListener | null): void {
  openingListener = listener;
}

function navigator(): HTMLIonNavElement {
  if (!navigatorKey.current) throw new Error('The navigator is not mounted yet');
  return navigatorKey.current;
}

async function open(Page: () => ReactElement): Promise<void> {
  const opening = tracked(navigator().push(Page));
  openingListener?.(opening);
  await opening;
}

/**
 * Pushes a page built directly. Pass a render function, not a component and props:
 * IonNav would otherwise call the component outside React's rules.
 */
export async function pushPage(render: () => ReactElement): Promise<void> {
  const Page = () => (
    <RouteContext.Provider value={{ name: null, argument: undefined }}>
      <PageFrame>{render()}</PageFrame>
    </RouteContext.Provider>
  );
  await open(Page);
}

/**
 * Pushes the screen of a named route with its argument. "/" names the frame's home: it drops
 * every page above the home instead.
 */
export async function pushNamed(name: string, argument?: unknown): Promise<void> {
  if (name === '/') return popToRoot();
  const Screen = routeTable[name];
  if (!Screen) throw new Error(`No route named ${name}`);
  const Page = () => (
    <RouteContext.Provider value={{ name, argument }}>
      <PageFrame>
        <Screen />
      </PageFrame>
    </RouteContext.Provider>
  );
  await open(Page);
}

/** Closes the top page; false when nothing was above the home. */
export async function pop(): Promise<boolean> {
  const nav = navigator();
  if (!(await nav.canGoBack())) return false;
  await tracked(nav.pop());
  return true;
}

/** Back to the frame's home, dropping every page above it. */
export async function popToRoot(): Promise<void> {
  await tracked(navigator().popToRoot());
}

type TabListener = (index: number) => void;

/** A broadcast channel of tab indexes; every listener receives every index sent. */
export class TabStream {
  private readonly listeners = new Set<TabListener>();

  /** Subscribes; gives the function that cancels the subscription. */
  listen(listener: TabListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(index: number): void {
    for (const listener of [...this.listeners]) listener(index);
  }
}

/** The tab stream: the event list screen listens; the tab shell sends nothing on it. */
export const tabStreamController = new TabStream();
