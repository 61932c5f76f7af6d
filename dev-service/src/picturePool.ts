import { Worker } from 'node:worker_threads';
import type { ProcessedPicture, ThumbnailShape } from './pictureCodec.mjs';

interface Job {
  bytes: Uint8Array;
  maxPixels: number;
  shape: ThumbnailShape;
  resolve: (result: ProcessedPicture | null) => void;
  reject: (error: Error) => void;
}

interface Reply {
  id: number;
  result?: { kind: ProcessedPicture['kind']; bytes: Uint8Array; thumbnail: Uint8Array | null };
  damaged?: boolean;
  message?: string;
}

const asBuffer = (bytes: Uint8Array) =>
  Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);

/**
 * Decodes and shrinks pictures in worker threads, `size` at once; the others wait their turn.
 * A large picture takes a second or more to decode, which must not stall the other requests.
 */
export class PicturePool {
  private readonly idle: Worker[] = [];
  private readonly queue: Job[] = [];
  private readonly running = new Map<Worker, { id: number; job: Job }>();
  private workers = 0;
  private nextId = 1;
  private closed = false;

  constructor(readonly size = 2) {}

  /** The picture cut to its end with its thumbnail; null when it does not read whole. */
  process(
    bytes: Buffer,
    maxPixels: number,
    shape: ThumbnailShape,
  ): Promise<ProcessedPicture | null> {
    return new Promise((resolve, reject) => {
      this.queue.push({ bytes, maxPixels, shape, resolve, reject });
      this.pump();
    });
  }

  /** How many pictures are being decoded now. */
  get busy(): number {
    return this.running.size;
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.queue.splice(0)) job.reject(new Error('The service is closing.'));
    const all = [...this.idle.splice(0), ...this.running.keys()];
    await Promise.all(all.map((worker) => worker.terminate()));
  }

  private pump(): void {
    while (this.queue.length > 0 && !this.closed) {
      const worker = this.idle.pop() ?? (this.workers < this.size ? this.spawn() : undefined);
      if (!worker) return;
      const job = this.queue.shift()!;
      const id = this.nextId++;
      this.running.set(worker, { id, job });
      worker.postMessage({ id, bytes: job.bytes, maxPixels: job.maxPixels, shape: job.shape });
    }
  }

  private spawn(): Worker {
    this.workers++;
    const worker = new Worker(new URL('./pictureWorker.mjs', import.meta.url));
    // Idle workers must not keep the process alive.
    worker.unref();
    worker.on('message', (reply: Reply) => {
      const current = this.running.get(worker);
      if (!current || current.id !== reply.id) return;
      this.running.delete(worker);
      this.idle.push(worker);
      if (reply.result) {
        const { kind, bytes, thumbnail } = reply.result;
        current.job.resolve({
          kind,
          bytes: asBuffer(bytes),
          thumbnail: thumbnail && asBuffer(thumbnail),
        });
      } else if (reply.damaged) current.job.resolve(null);
      else current.job.reject(new Error(reply.message ?? 'The picture worker failed.'));
      this.pump();
    });
    // A worker that dies (out of memory, say) fails its job; a new one takes its place.
    worker.on('error', (error) => this.lost(worker, error));
    worker.on('exit', () => this.lost(worker, new Error('The picture worker stopped.')));
    return worker;
  }

  private lost(worker: Worker, error: Error): void {
    const current = this.running.get(worker);
    const index = this.idle.indexOf(worker);
    if (index >= 0) this.idle.splice(index, 1);
    if (!current && index < 0) return;
    this.running.delete(worker);
    this.workers--;
    current?.job.reject(error);
    this.pump();
  }
}
