/**
 * The picture cache's module worker: the SQLite index (opfs-sahpool VFS) and the bytes in Cache
 * Storage. Without either (a second tab holds the pool, no OPFS, no Cache Storage) it still
 * answers, straight from the network.
 */
import {
  ImageCacheCore,
  PictureError,
  type BodyStore,
  type CacheIndex,
  type LoadedPicture,
} from './imageCacheCore';
import { SqliteCacheIndex } from './imageCacheIndex';
import type { WorkerAnswer, WorkerRequest } from './imageCacheProtocol';

interface WorkerScope {
  postMessage(message: WorkerAnswer, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerRequest>) => void): void;
}
const scope = self as unknown as WorkerScope;

const cacheName = 'vandrello-images';
const bodyPrefix = '/__vandrello-image-cache__/';

class CacheStorageBodies implements BodyStore {
  constructor(private readonly cache: Cache) {}

  private address(relativePath: string): string {
    return new URL(bodyPrefix + relativePath, self.location.origin).href;
  }

  async read(relativePath: string) {
    const answer = await this.cache.match(this.address(relativePath));
    if (!answer) return undefined;
    return {
      bytes: await answer.arrayBuffer(),
      type: answer.headers.get('Content-Type') ?? 'application/octet-stream',
    };
  }

  async write(relativePath: string, body: { bytes: ArrayBuffer; type: string }) {
    const answer = new Response(body.bytes, { headers: { 'Content-Type': body.type } });
    await this.cache.put(this.address(relativePath), answer);
  }

  async remove(relativePath: string) {
    await this.cache.delete(this.address(relativePath));
  }
}

async function openIndex(): Promise<CacheIndex> {
  const { default: init } = await import('@sqlite.org/sqlite-wasm');
  const sqlite3 = await init();
  // Throws when another tab of the app holds the pool: the caller then goes to the network.
  // Without preserveOnInitFailure a failed start would try to delete the other tab's pool.
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'vandrello-images',
    preserveOnInitFailure: true,
  });
  const db = new pool.OpfsSAHPoolDb('/image-cache.sqlite3');
  return new SqliteCacheIndex(db);
}

async function openCore(): Promise<ImageCacheCore | null> {
  try {
    if (typeof caches === 'undefined') return null;
    const [index, cache] = await Promise.all([openIndex(), caches.open(cacheName)]);
    return new ImageCacheCore(index, new CacheStorageBodies(cache), (url, init) =>
      fetch(url, init),
    );
  } catch (error) {
    console.info('Picture cache unavailable, loading from the network:', (error as Error).message);
    return null;
  }
}

let core: Promise<ImageCacheCore | null> | undefined;

async function fromNetwork(url: string): Promise<LoadedPicture> {
  let answer: Response;
  try {
    answer = await fetch(url);
  } catch (error) {
    throw new PictureError(`Picture not reachable: ${(error as Error).message}`);
  }
  if (!answer.ok) throw new PictureError(`Picture answered ${answer.status}`);
  const type = answer.headers.get('Content-Type') ?? 'application/octet-stream';
  return { bytes: await answer.arrayBuffer(), type, source: 'network' };
}

async function load(url: string): Promise<LoadedPicture> {
  core ??= openCore();
  const ready = await core;
  return ready ? ready.load(url) : fromNetwork(url);
}

scope.addEventListener('message', (event) => {
  const { id, url } = event.data;
  load(url).then(
    (picture) => {
      // Views of one address share a load; each answer gets its own copy to hand over.
      const bytes = picture.bytes.slice(0);
      scope.postMessage({ id, ok: true, ...picture, bytes }, [bytes]);
    },
    (error: unknown) =>
      scope.postMessage({ id, ok: false, message: (error as Error).message ?? String(error) }, []),
  );
});
