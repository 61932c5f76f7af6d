/*
 * Checks that a web app on another origin can cache pictures and revalidate them by entity tag,
 * and that other paths do not get the extra permission. The server is built without test mode and
 * shared, as the tests change nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';

const origin = 'http://127.0.0.1:4331';
let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer();
});
afterAll(async () => {
  await app.close();
});

describe('pictures for the app’s cache', () => {
  it('lets another origin read the entity tag and revalidate with it', async () => {
    // Browsers ask first when a cross-origin request carries `If-None-Match`, so the picture path
    // must allow that header.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/media/pictures/a.png',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'if-none-match',
      },
    });
    expect(preflight.headers['access-control-allow-headers']).toMatch(/if-none-match/i);

    const first = await app.inject({ url: '/media/pictures/a.png', headers: { origin } });
    expect(first.statusCode).toBe(200);
    // Scripts on another origin can read the tag only if it is exposed by name.
    expect(first.headers['access-control-expose-headers']).toBe('ETag');
    const etag = String(first.headers.etag);

    const again = await app.inject({
      url: '/media/pictures/a.png',
      headers: { origin, 'if-none-match': etag },
    });
    expect([again.statusCode, again.body]).toEqual([304, '']);
    // The tag of one picture must not match another, or the app would keep showing the wrong one.
    const other = await app.inject({
      url: '/media/pictures/b.png',
      headers: { origin, 'if-none-match': etag },
    });
    expect(other.statusCode).toBe(200);
  });

  it('keeps the preflight of other paths as it was', async () => {
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/routes/login/',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    expect(preflight.headers['access-control-allow-headers']).not.toMatch(/if-none-match/i);
  });
});
