/*
 * Checks that decoding heavy pictures does not hold up other requests. The first test sends ten
 * uploads over real HTTP to a listening server and times another member's list requests until the
 * uploads are done. The second drives a picture pool directly and samples how many jobs it runs at
 * once.
 */
import { deflateSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { encodePng, pngChunk } from '../png';
import { PicturePool } from '../picturePool';

const app = await buildServer({ testMode: true });
/**
 * Port 0 lets the system pick a free port; `root` is the resulting address, which `fetch` needs.
 */
const root = await app.listen({ port: 0, host: '127.0.0.1' });
afterAll(() => app.close());

async function tokenOf(username: string, password: string): Promise<string> {
  const answer = await fetch(`${root}/api/routes/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  return ((await answer.json()) as { token: string }).token;
}

/** A PNG of 6300 × 6300 flat pixels: some 150 KB, 40 million pixels to decode. */
function heavyPng(): Buffer {
  const side = 6300;
  const ihdr = Buffer.from([0, 0, 0, 0, 0, 0, 0, 0, 8, 6, 0, 0, 0]);
  ihdr.writeUInt32BE(side, 0);
  ihdr.writeUInt32BE(side, 4);
  // A row is one filter byte plus four bytes a pixel, so 25,201 bytes × 6300 rows make about 159
  // MB of zeros, which deflate shrinks to a small file.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(Buffer.alloc((side * 4 + 1) * side), { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('heavy pictures', () => {
  it('ten decoded at once leave another member’s list answering at once', async () => {
    const [demo, tomas] = await Promise.all([
      tokenOf('demo@vandrello.test', 'Summit#2026'),
      tokenOf('tomas@vandrello.test', 'Trail%run5'),
    ]);
    const picture = heavyPng();
    expect(picture.length).toBeLessThan(200_000);

    let uploadsDone = 0;
    const uploads = Array.from({ length: 10 }, async (_, i) => {
      const form = new FormData();
      form.append('event_picture', new Blob([picture]), `heavy-${i}.png`);
      form.append('filename', `heavy-${i}.png`);
      // Event 112 is under way and the demo member takes part.
      const answer = await fetch(`${root}/api/routes/upload_pictures/112/`, {
        method: 'POST',
        headers: { authorization: `JWT ${demo}` },
        body: form,
      });
      uploadsDone++;
      return answer.status;
    });

    // While the pictures are decoded, Tomas reads the event list, again and again.
    const waits: number[] = [];
    // The head start lets the uploads get going before the first list request is timed.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The cap of 20 samples ends the loop even if an upload fails and the counter stays below ten.
    while (uploadsDone < 10 && waits.length < 20) {
      const started = performance.now();
      const list = await fetch(`${root}/api/routes/upcoming_event_list/`, {
        headers: { authorization: `JWT ${tomas}` },
      });
      expect(list.status).toBe(200);
      await list.arrayBuffer();
      // A list answered after the last upload says nothing about waiting, so its time is left out.
      if (uploadsDone < 10) waits.push(performance.now() - started);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }

    expect(await Promise.all(uploads)).toEqual(Array(10).fill(200));
    // The lists were read while the decoding went on, and none waited for it.
    expect(waits.length).toBeGreaterThanOrEqual(3);
    // `Math.max` of no samples is -Infinity and would pass here, which is why the count is checked
    // first.
    expect(Math.max(...waits)).toBeLessThan(400);
  }, 120_000);

  it('are decoded a few at a time, the others in turn', async () => {
    const pool = new PicturePool(2);
    const picture = encodePng(1200, 900, (x, y) => [x % 256, y % 256, 90, 255]);
    let most = 0;
    const watch = setInterval(() => (most = Math.max(most, pool.busy)), 1);
    try {
      const results = await Promise.all(
        Array.from({ length: 6 }, () => pool.process(picture, 1e8, { fit: 240 })),
      );
      expect(results.map((r) => [r?.kind, r?.bytes.equals(picture)])).toEqual(
        Array(6).fill(['png', true]),
      );
      // Exactly 2 shows both sides: the pool stays within its size, and it does run two jobs
      // together.
      expect(most).toBe(2);
    } finally {
      clearInterval(watch);
      await pool.close();
    }
  });
});
