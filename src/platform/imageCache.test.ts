/*
 * Drives WorkerImageCache with a scripted worker and a fake network, so replies and crashes happen
 * exactly when a test asks for them. A load posts a request that the fake records; the test then
 * replies under the recorded id or fires the error listener, and checks which picture comes out.
 */
import { describe, expect, it } from 'vitest';
import { WorkerImageCache } from './imageCache';
import type { WorkerAnswer, WorkerRequest } from './imageCacheProtocol';

class FakeWorker {
  sent: WorkerRequest[] = [];
  private onMessage?: (event: MessageEvent<WorkerAnswer>) => void;
  private onError?: (event: Event) => void;
  postMessage(message: WorkerRequest) {
    this.sent.push(message);
  }
  /**
   * The cache registers two listeners, so whatever is not the message listener is kept as the
   * error one.
   */
  addEventListener(type: string, listener: (event: MessageEvent<WorkerAnswer>) => void) {
    if (type === 'message') this.onMessage = listener;
    else this.onError = listener as (event: Event) => void;
  }
  answer(answer: WorkerAnswer) {
    this.onMessage?.({ data: answer } as MessageEvent<WorkerAnswer>);
  }
  crash() {
    this.onError?.(new Event('error'));
  }
}

/**
 * The body repeats the address, which shows that a picture came by the direct route and for which
 * request.
 */
const network = async (url: string) => new Response(`net:${url}`, { status: 200 });

describe('WorkerImageCache', () => {
  it('hands each answer to its own request', async () => {
    const worker = new FakeWorker();
    const cache = new WorkerImageCache(() => worker, network);
    const a = cache.load('a');
    const b = cache.load('b');
    const [first, second] = worker.sent;
    // Replies go out in reverse order, so matching them by arrival instead of by id would fail
    // here.
    worker.answer({ id: second.id, ok: false, message: 'Picture answered 404' });
    worker.answer({
      id: first.id,
      ok: true,
      bytes: new TextEncoder().encode('A').buffer,
      type: 'image/png',
      source: 'cache',
    });
    const picture = await a;
    expect([picture.source, picture.blob.type, await picture.blob.text()]).toEqual([
      'cache',
      'image/png',
      'A',
    ]);
    await expect(b).rejects.toThrow('Picture answered 404');
  });

  it('goes to the network when no worker can start, or when it dies with requests waiting', async () => {
    const noWorker = new WorkerImageCache(() => {
      throw new Error('no workers');
    }, network);
    expect(await (await noWorker.load('x')).blob.text()).toBe('net:x');

    const worker = new FakeWorker();
    const cache = new WorkerImageCache(() => worker, network);
    const waiting = cache.load('y');
    // The crash empties the pending map and reloads y directly, so its caller never sees the
    // failure.
    worker.crash();
    expect(await (await waiting).blob.text()).toBe('net:y');
    expect(await (await cache.load('z')).blob.text()).toBe('net:z');
    // Only y was ever posted: after the crash the worker is null and z skips it.
    expect(worker.sent).toHaveLength(1);
  });
});
