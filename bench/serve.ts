// A plain static server for a built app: its files, and index.html for any other path.
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import type { AddressInfo } from 'node:net';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export interface Served {
  url: string;
  /** The paths asked for since the last call, with when each was asked (ms, this clock). */
  takeRequests(): { path: string; at: number }[];
  close(): Promise<void>;
}

export async function serve(dir: string): Promise<Served> {
  // The handler appends to this list and takeRequests() empties it, so each request is handed out
  // once.
  let requests: { path: string; at: number }[] = [];
  const server: Server = createServer((request, response) => {
    void (async () => {
      // The placeholder host only lets URL parse a bare path. The query is dropped and escapes are
      // decoded: `/a%20b.js?v=1` is recorded as `/a b.js`.
      const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
      requests.push({ path, at: performance.now() });
      const file = join(dir, path.includes('..') ? 'index.html' : path);
      let body: Buffer;
      let type = types[extname(file)] ?? 'application/octet-stream';
      try {
        // For `/` this is the folder itself, which cannot be read as a file, so it ends in the
        // catch like a missing path and gets index.html.
        body = await readFile(file);
      } catch {
        body = await readFile(join(dir, 'index.html'));
        type = types['.html'];
      }
      response.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
      response.end(body);
    })();
  });
  // Port 0 lets the system pick a free port, which address() can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    takeRequests() {
      // The array is replaced, not cleared, so the caller's copy stays as it was while new
      // requests go to the next one.
      const taken = requests;
      requests = [];
      return taken;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
