/**
 * Loads code split off the first load (screens, tabs, the track views) so that a load that
 * failed during a dropout succeeds once the connection is back, on every browser.
 *
 * Browsers before the 2026 change to the module map (older Safari, Firefox, Android web views,
 * Chromium 150 and earlier) keep a failed module fetch for the page's life: asking for the file
 * again fails at once, and so does every module that imports it. So no file reaches the module
 * loader before it was fetched whole once (a dropout then fails here and leaves the module map
 * untouched), and a file whose import failed all the same is asked for under a fresh address.
 *
 * The production build sends every dynamic import of split code here (scripts/moduleLoadingPlugin.ts)
 * with the files the chunk imports that were not part of the first load.
 */
export interface ModuleLoaderDeps {
  /** The browser's own dynamic import. */
  importModule: (address: string) => Promise<unknown>;
  /** Fetches the file whole; rejects when it cannot. */
  fetchWhole: (address: string) => Promise<void>;
  /** Lets the browser start on a file before the module loader reaches it. */
  preload: (address: string) => void;
}

export type ModuleLoader = (
  specifier: string,
  importer: string,
  dependencies: readonly string[],
) => Promise<unknown>;

/** The global through which built chunks reach the loader. */
export const moduleLoaderGlobal = '__vandrelloImport';

/** A file's address for its next import after `failures` failed ones. */
export function freshAddress(address: string, failures: number): string {
  if (failures === 0) return address;
  const url = new URL(address);
  url.searchParams.set('retry', String(failures));
  return url.href;
}

export function createModuleLoader({
  importModule,
  fetchWhole,
  preload,
}: ModuleLoaderDeps): ModuleLoader {
  // Files whose code is in the page, with the address each loaded under.
  const arrived = new Map<string, string>();
  const failedImports = new Map<string, number>();
  const pending = new Map<string, Promise<unknown>>();

  async function load(file: string, dependencies: string[]): Promise<unknown> {
    const known = arrived.get(file);
    // The same address again gives the same module, not a second copy.
    if (known !== undefined) return importModule(known);
    const unchecked = [file, ...dependencies].filter((dependency) => !arrived.has(dependency));
    await Promise.all(unchecked.map(fetchWhole));
    for (const dependency of unchecked) if (dependency !== file) preload(dependency);
    const failures = failedImports.get(file) ?? 0;
    const address = freshAddress(file, failures);
    let module: unknown;
    try {
      module = await importModule(address);
    } catch (error) {
      failedImports.set(file, failures + 1);
      throw error;
    }
    arrived.set(file, address);
    for (const dependency of dependencies)
      if (!arrived.has(dependency)) arrived.set(dependency, dependency);
    return module;
  }

  return (specifier, importer, dependencies) => {
    const file = new URL(specifier, importer).href;
    const waiting = pending.get(file);
    if (waiting) return waiting;
    const loading = load(
      file,
      dependencies.map((dependency) => new URL(dependency, importer).href),
    ).finally(() => pending.delete(file));
    pending.set(file, loading);
    return loading;
  };
}

/** Longest wait for one file, as long as a slow connection may need for the largest chunk. */
const fetchLimitMs = 60_000;

/** The loader for this page: the browser's import, fetch and module preload. */
export function browserModuleLoader(): ModuleLoader {
  const modulePreload = document.createElement('link').relList.supports?.('modulepreload');
  return createModuleLoader({
    importModule: (address) => import(/* @vite-ignore */ address),
    fetchWhole: async (address) => {
      const response = await fetch(address, {
        credentials: 'same-origin',
        signal: AbortSignal.timeout(fetchLimitMs),
      });
      if (!response.ok) throw new Error(`Code not loaded: ${address} answered ${response.status}`);
      await response.arrayBuffer();
    },
    preload: (address) => {
      if (!modulePreload) return;
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = address;
      document.head.appendChild(link);
    },
  });
}
