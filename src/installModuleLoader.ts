import { browserModuleLoader, moduleLoaderGlobal } from './moduleLoading';

// Imported first by each page's entry, so the loader is there before any split code is asked for.
(globalThis as Record<string, unknown>)[moduleLoaderGlobal] = browserModuleLoader();
