/**
 * The network picture facility with its on-device cache. The work happens in a module worker
 * (SQLite index + Cache Storage), started on first use so the engine never weighs on start-up.
 * Where the worker can't run, pictures come straight from the network.
 */
import type { PictureSourceKind } from './imageCacheCore';
import type { WorkerAnswer, WorkerRequest } from './imageCacheProtocol';

export interface CachedPicture {
  blob: Blob;
  source: PictureSourceKind;
}

export interface ImageCache {
  load(url: string): Promise<CachedPicture>;
}

interface WorkerLike {
  postMessage(message: WorkerRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerAnswer>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
}

type Fetcher = (url: string) => Promise<Response>;

/** A picture straight from the network, as the full-screen viewer loads it. */
export async function loadFromNetwork(
  url: string,
  fetcher: Fetcher = (u) => fetch(u),
): Promise<Blob> {
  const answer = await fetcher(url);
  if (!answer.ok) throw new Error(`Picture answered ${answer.status}`);
  return answer.blob();
}

interface Pending {
  url: string;
  resolve: (picture: CachedPicture) => void;
  reject: (error: Error) => void;
}

export class WorkerImageCache implements ImageCache {
  private worker: WorkerLike | null | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(
    private readonly makeWorker: () => WorkerLike,
    private readonly fetcher: Fetcher = (u) => fetch(u),
  ) {}

  load(url: string): Promise<CachedPicture> {
    const worker = this.started();
    if (!worker) return this.direct(url);
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { url, resolve, reject });
      worker.postMessage({ id, url });
    });
  }

  private async direct(url: string): Promise<CachedPicture> {
    return { blob: await loadFromNetwork(url, this.fetcher), source: 'network' };
  }

  private started(): WorkerLike | null {
    if (this.worker !== undefined) return this.worker;
    try {
      const worker = this.makeWorker();
      worker.addEventListener('message', (event) => this.answered(event.data));
      worker.addEventListener('error', () => this.broken());
      this.worker = worker;
    } catch {
      this.worker = null;
    }
    return this.worker;
  }

  private answered(answer: WorkerAnswer): void {
    const waiting = this.pending.get(answer.id);
    if (!waiting) return;
    this.pending.delete(answer.id);
    if (answer.ok) {
      waiting.resolve({
        blob: new Blob([answer.bytes], { type: answer.type }),
        source: answer.source,
      });
    } else {
      waiting.reject(new Error(answer.message));
    }
  }

  /** The worker died (failed to load, crashed): the waiting views get their pictures directly. */
  private broken(): void {
    this.worker = null;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const { url, resolve, reject } of waiting) this.direct(url).then(resolve, reject);
  }
}

function makeCacheWorker(): WorkerLike {
  if (typeof Worker === 'undefined') throw new Error('No workers here');
  return new Worker(new URL('./imageCacheWorker.ts', import.meta.url), {
    type: 'module',
    name: 'image-cache',
  });
}

/** The app's one picture cache. */
export const imageCache: ImageCache = new WorkerImageCache(makeCacheWorker);
