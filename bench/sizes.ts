// Builds an app for the benchmark and weighs what its index.html loads before the first screen.
import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { build, type Manifest } from 'vite';

export interface ChunkSize {
  file: string;
  raw: number;
  gzip: number;
  brotli: number;
}

export interface FirstLoad {
  /** Every script index.html loads or preloads, and everything those import statically. */
  chunks: ChunkSize[];
  total: Omit<ChunkSize, 'file'>;
  /** The style sheets index.html links, for the record (not counted as JavaScript). */
  css: ChunkSize[];
}

const repo = join(import.meta.dirname, '..');

/**
 * Builds with the app's own Vite configuration: the app itself, or (given its folder) another
 * app such as the bare peer, into `outDir`, with a manifest to follow static imports.
 */
export async function buildWithAppConfig(outDir: string, peerRoot?: string): Promise<void> {
  await build({
    configFile: join(repo, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    root: peerRoot ?? repo,
    ...(peerRoot ? { publicDir: false } : {}),
    build: {
      outDir,
      emptyOutDir: true,
      manifest: true,
      reportCompressedSize: false,
      chunkSizeWarningLimit: 100_000,
      ...(peerRoot ? { rollupOptions: { input: { main: join(peerRoot, 'index.html') } } } : {}),
    },
  });
}

function weigh(outDir: string, file: string): ChunkSize {
  const bytes = readFileSync(join(outDir, file));
  return {
    file,
    raw: bytes.length,
    gzip: gzipSync(bytes).length,
    brotli: brotliCompressSync(bytes).length,
  };
}

/** The scripts and style sheets a built index.html loads before any code of the app runs. */
export function firstLoad(outDir: string): FirstLoad {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const manifest = JSON.parse(
    readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'),
  ) as Manifest;
  const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  const attribute = (tag: string, name: string) => new RegExp(`${name}="/?([^"]+)"`).exec(tag)?.[1];
  const scripts: string[] = [];
  const styles: string[] = [];
  for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    if (tag.startsWith('<script') && /type="module"/.test(tag)) {
      const src = attribute(tag, 'src');
      if (src) scripts.push(src);
    } else if (/rel="modulepreload"/.test(tag)) {
      const href = attribute(tag, 'href');
      if (href) scripts.push(href);
    } else if (/rel="stylesheet"/.test(tag)) {
      const href = attribute(tag, 'href');
      if (href) styles.push(href);
    }
  }
  // Follow the static imports: the browser must fetch those before the entry runs.
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const key = byFile.get(file);
    for (const imported of (key && manifest[key].imports) || []) visit(manifest[imported].file);
  };
  scripts.forEach(visit);
  const chunks = [...seen].map((file) => weigh(outDir, file)).sort((a, b) => b.gzip - a.gzip);
  return { chunks, total: sum(chunks), css: styles.map((file) => weigh(outDir, file)) };
}

/** What a start fetched of the app's code, by kind, each file weighed as built. */
export interface Fetched {
  scripts: ChunkSize[];
  styles: ChunkSize[];
  /** WebAssembly modules. */
  modules: ChunkSize[];
  /** All scripts together. */
  total: Omit<ChunkSize, 'file'>;
}

const kinds: Record<string, keyof Omit<Fetched, 'total'>> = {
  '.js': 'scripts',
  '.mjs': 'scripts',
  '.css': 'styles',
  '.wasm': 'modules',
};

/** Weighs the scripts, styles and WebAssembly modules among the paths a start asked for. */
export function fetchedAtStart(outDir: string, paths: readonly string[]): Fetched {
  const fetched: Fetched = { scripts: [], styles: [], modules: [], total: sum([]) };
  for (const path of new Set(paths)) {
    const kind = kinds[extname(path)];
    if (kind) fetched[kind].push(weigh(outDir, path.replace(/^\//, '')));
  }
  for (const list of [fetched.scripts, fetched.styles, fetched.modules])
    list.sort((a, b) => b.gzip - a.gzip);
  fetched.total = sum(fetched.scripts);
  return fetched;
}

function sum(chunks: readonly ChunkSize[]): Omit<ChunkSize, 'file'> {
  const total = { raw: 0, gzip: 0, brotli: 0 };
  for (const chunk of chunks) {
    total.raw += chunk.raw;
    total.gzip += chunk.gzip;
    total.brotli += chunk.brotli;
  }
  return total;
}
