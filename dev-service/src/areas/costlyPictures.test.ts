import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { encodePng } from '../png';
import { gifWithFrame, pngInflatingTo, tinyHugeJpeg } from '../pictureFixtures';

// Its own file, so that no earlier decoding has left memory behind for these to reuse unseen.
const app = await buildServer({ testMode: true });
const root = await app.listen({ port: 0, host: '127.0.0.1' });
afterAll(() => app.close());

const demo = await (async () => {
  const answer = await fetch(`${root}/api/routes/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'demo@vandrello.test', password: 'Summit#2026' }),
  });
  return ((await answer.json()) as { token: string }).token;
})();

/** Uploads a picture to event 112 (under way, the demo member takes part) over the socket. */
async function upload(bytes: Buffer, name: string) {
  const form = new FormData();
  form.append('event_picture', new Blob([bytes]), name);
  form.append('filename', name);
  const started = performance.now();
  const answer = await fetch(`${root}/api/routes/upload_pictures/112/`, {
    method: 'POST',
    headers: { authorization: `JWT ${demo}` },
    body: form,
  });
  const { detail } = (await answer.json()) as { detail: string };
  return { status: answer.status, detail, ms: performance.now() - started };
}

/** How far the process's resident memory (the stand-in and its picture workers) rises during `work`. */
async function memoryGrowth<T>(work: () => Promise<T>): Promise<{ result: T; growth: number }> {
  const start = process.memoryUsage.rss();
  let most = start;
  const watch = setInterval(() => (most = Math.max(most, process.memoryUsage.rss())), 5);
  try {
    const result = await work();
    return { result, growth: Math.max(most, process.memoryUsage.rss()) - start };
  } finally {
    clearInterval(watch);
  }
}

const ordinary = encodePng(64, 64, (x, y) => [x * 4, y * 4, 120, 255]);
const notAPicture = 'event_picture: The file is not a picture (JPEG, PNG, GIF or WebP are taken).';

// Both picture workers started and warm, so their own start is not counted.
beforeAll(async () => {
  const both = await Promise.all([upload(ordinary, 'a.png'), upload(ordinary, 'b.png')]);
  expect(both.map((a) => a.status)).toEqual([200, 200]);
});

describe('pictures that promise far more than they weigh', () => {
  // Decoded, ten of these took gigabytes and held the ordinary upload up for seconds; refused from
  // their bytes they cost the few copies of them an upload makes, and a few milliseconds.
  it.each([
    ['a JPEG of a few hundred bytes declaring 10000 × 11000', tinyHugeJpeg],
    ['a PNG of a few dozen bytes declaring 10000 × 11000', pngInflatingTo(10_000, 11_000, 1000)],
    [
      'an interlaced 100 × 100 PNG of 1 MB inflating to 1 GB',
      pngInflatingTo(100, 100, 2 ** 30, { interlaced: true }),
    ],
    [
      'a GIF of a 1 × 1 screen with a 20000 × 20000 frame',
      gifWithFrame({ left: 0, top: 0, width: 20_000, height: 20_000 }),
    ],
  ])(
    'ten of %s are refused cheaply, holding up no ordinary upload',
    async (_case, bytes) => {
      expect(bytes.length).toBeLessThan(1_100_000);
      const { result, growth } = await memoryGrowth(async () => {
        const ten = Array.from({ length: 10 }, (_, i) => upload(bytes, `costly-${i}`));
        await new Promise((resolve) => setTimeout(resolve, 200));
        const beside = await upload(ordinary, 'ordinary.png');
        return { ten: await Promise.all(ten), beside };
      });
      expect(result.ten.map((a) => [a.status, a.detail])).toEqual(
        Array(10).fill([400, notAPicture]),
      );
      expect(result.beside.status).toBe(200);
      expect(result.beside.ms).toBeLessThan(3_000);
      expect(growth).toBeLessThan(250e6);
    },
    120_000,
  );
});
