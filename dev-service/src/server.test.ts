import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './server';

let app: FastifyInstance;
let demoToken: string;
beforeAll(async () => {
  app = await buildServer();
  const login = await app.inject({
    method: 'POST',
    url: '/api/routes/login/',
    payload: { username: 'demo@vandrello.test', password: 'Summit#2026' },
  });
  demoToken = login.json<{ token: string }>().token;
});
afterAll(async () => {
  await app.close();
});

const guarded = '/api/routes/upcoming_event_list/';

describe('the token check', () => {
  it.each<[string, Record<string, string>, string]>([
    ['no "Authorization"', {}, 'Authentication credentials were not provided.'],
    ['another scheme', { authorization: 'Bearer abc' }, 'Invalid token.'],
    ['the signed-out "JWT "', { authorization: 'JWT ' }, 'Invalid token.'],
    ['an unknown token', { authorization: 'JWT not-a-token' }, 'Invalid token.'],
  ])('refuses %s with 401 and a "detail"', async (_name, headers, detail) => {
    const answer = await app.inject({ url: guarded, headers });
    expect([answer.statusCode, answer.json()]).toEqual([401, { detail }]);
  });

  it('lets a seeded member in', async () => {
    const answer = await app.inject({
      url: guarded,
      headers: { authorization: `JWT ${demoToken}` },
    });
    expect(answer.statusCode).toBe(200);
  });
});

describe('CORS', () => {
  const preflight = (origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: guarded,
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization, content-type',
      },
    });

  it.each(['http://127.0.0.1:5173', 'http://localhost:4317', 'capacitor://localhost'])(
    'lets the app at %s call with its token',
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
      expect(String(answer.headers['access-control-allow-headers'])).toMatch(/authorization/i);
    },
  );

  it('gives a foreign site no access', async () => {
    const answer = await preflight('https://elsewhere.example');
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});
