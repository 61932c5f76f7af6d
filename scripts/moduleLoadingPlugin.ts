import { posix } from 'node:path';
import { ImportType, init, parse } from 'es-module-lexer';
import type { Plugin } from 'vite';
import { moduleLoaderGlobal } from '../src/moduleLoading.ts';

/** What the rewrite needs of a built chunk. */
export interface BuiltChunk {
  fileName: string;
  code: string;
  isEntry: boolean;
  /** The chunks it imports statically. */
  imports: readonly string[];
}

/** Every chunk reachable from `starts` through static imports, the starts included. */
function staticClosure(starts: Iterable<string>, byName: Map<string, BuiltChunk>): Set<string> {
  const reached = new Set<string>();
  const queue = [...starts];
  while (queue.length > 0) {
    const name = queue.pop()!;
    if (reached.has(name)) continue;
    reached.add(name);
    queue.push(...(byName.get(name)?.imports ?? []));
  }
  return reached;
}

function relativeTo(importer: string, file: string): string {
  const path = posix.relative(posix.dirname(importer), file);
  return path.startsWith('.') ? path : `./${path}`;
}

// An entry's first load sets the loader up (src/installModuleLoader.ts).
const installs = new RegExp(`${moduleLoaderGlobal}[\\]'"\`]*=(?!=)`);

/**
 * Sends each dynamic import of a chunk outside the first load through the app's module loader,
 * with the chunks it imports that the first load did not bring. Gives the codes it changed, and
 * the entries whose first load does not set the loader up.
 */
export async function rewriteSplitImports(
  chunks: readonly BuiltChunk[],
): Promise<{ changed: Map<string, string>; withoutLoader: string[] }> {
  await init;
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entries = chunks.filter((chunk) => chunk.isEntry);
  const closures = entries.map((entry) => staticClosure([entry.fileName], byName));
  const withoutLoader = entries
    .filter((_, e) => ![...closures[e]].some((name) => installs.test(byName.get(name)!.code)))
    .map((entry) => entry.fileName);
  // What every page's first load brings: a chunk may run under any page that shares it.
  const firstLoad = new Set(
    [...(closures[0] ?? [])].filter((name) => closures.every((closure) => closure.has(name))),
  );
  const changed = new Map<string, string>();
  for (const chunk of chunks) {
    const [imports] = parse(chunk.code);
    let code = '';
    let from = 0;
    for (const found of imports) {
      // Dynamic imports of a relative address written out; computed ones are the loader's own.
      if (found.t !== ImportType.Dynamic || found.n === undefined || !found.n.startsWith('.'))
        continue;
      const file = posix.join(posix.dirname(chunk.fileName), found.n);
      if (firstLoad.has(file) || !byName.has(file)) continue;
      const dependencies = [...staticClosure([file], byName)]
        .filter((name) => name !== file && !firstLoad.has(name))
        .map((name) => relativeTo(chunk.fileName, name));
      code +=
        chunk.code.slice(from, found.ss) +
        `globalThis.${moduleLoaderGlobal}(${JSON.stringify(found.n)},import.meta.url,${JSON.stringify(dependencies)})`;
      from = found.se;
    }
    if (from > 0) changed.set(chunk.fileName, code + chunk.code.slice(from));
  }
  return { changed, withoutLoader };
}

/**
 * Split code loads through the app's module loader (src/moduleLoading.ts), so a screen whose
 * code failed to load opens once the connection is back, whatever the browser keeps of the
 * failure. The loader fetches the chunk's own imports before the module loader sees them, so
 * Vite's module preload of them is left out; its stylesheet preloads stay.
 */
export function moduleLoadingPlugin(): Plugin {
  return {
    name: 'vandrello-module-loading',
    apply: 'build',
    config: () => ({
      build: {
        modulePreload: {
          resolveDependencies: (_file, dependencies, { hostType }) =>
            hostType === 'html' ? dependencies : [],
        },
      },
    }),
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const { changed, withoutLoader } = await rewriteSplitImports(chunks);
        if (changed.size === 0) return;
        // Each page's entry must set the loader up before its split code is asked for.
        for (const entry of withoutLoader)
          this.error(`${entry} does not import src/installModuleLoader.ts first`);
        for (const [fileName, code] of changed) (bundle[fileName] as { code: string }).code = code;
      },
    },
  };
}
