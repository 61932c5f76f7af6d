/*
 * Exercises the whole server through injected requests, with no port opened: token check, CORS,
 * text limits, broken multipart bodies and password hashing. One server and one demo sign-in, made
 * before the first test, serve all the tests, so what a test changes on the server is there for
 * the next one. The server runs without test mode, so there is no reset endpoint to call in
 * between.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './server';

let app: FastifyInstance;
let demoToken: string;
// The token lives in this server's memory, so it is good for this instance alone and the sign-in
// must follow the build.
beforeAll(async () => {
  app = await buildServer();
  const login = await app.inject({
    method: 'POST',
    url: '/api/routes/login/',
    payload: { username: 'demo@vandrello.test', password: 'Summit#2026' },
  });
  demoToken = login.json<{ token: string }>().token;
});
// Closing also runs the server's close hook, which shuts the picture pool.
afterAll(async () => {
  await app.close();
});

const guarded = '/api/routes/upcoming_event_list/';

describe('the token check', () => {
  // A missing header and a bad one get different texts, so each row carries its own; the detail is
  // compared whole.
  it.each<[string, Record<string, string>, string]>([
    ['no "Authorization"', {}, 'Authentication credentials were not provided.'],
    ['another scheme', { authorization: 'Bearer abc' }, 'Invalid token.'],
    ['the signed-out "JWT "', { authorization: 'JWT ' }, 'Invalid token.'],
    ['an unknown token', { authorization: 'JWT not-a-token' }, 'Invalid token.'],
  ])('refuses %s with 401 and a "detail"', async (_name, headers, detail) => {
    const answer = await app.inject({ url: guarded, headers });
    expect([answer.statusCode, answer.json()]).toEqual([401, { detail }]);
  });

  // The counterpart to the refusals above: the same route answers 200 with a good token, so the
  // 401s come from the header and not from the route.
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
    // A refused origin shows as a missing header, not as an error status; the browser then blocks
    // the call.
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('member texts', () => {
  const post = (url: string, payload: Record<string, unknown>) =>
    app.inject({ method: 'POST', url, headers: { authorization: `JWT ${demoToken}` }, payload });

  // Each row gives the field under test, its limit and the other fields of the body. The text is
  // one character over, so a car description is sent with 36 characters against a limit of 35.
  it.each([
    ['a comment', '/api/routes/add_comment/101/', 'text', 1000, { parent_comment_id: -1 }],
    ['a message', '/api/routes/send_message/', 'message', 5000, { sender_id: 1, receiver_id: 2 }],
    [
      'a car description',
      '/api/routes/add_car/',
      'car_description',
      35,
      { event_id: 101, meeting_point: 'At the station', meeting_time: '7:30 AM', free_seats: 3 },
    ],
  ])(
    'refuses %s longer than the app allows with 400 and a "detail"',
    async (_kind, url, key, max, rest) => {
      const answer = await post(url, { ...rest, [key]: 'x'.repeat(max + 1) });
      expect([answer.statusCode, answer.json()]).toEqual([
        400,
        { detail: `${key}: Ensure this field has no more than ${max} characters.` },
      ]);
    },
  );

  // Every plain object inherits a "constructor", so a limit looked up by key in one could find
  // that function instead of nothing. With 2001 characters the text is one past the default limit
  // of 2000.
  it('holds a text under a key named like an object property to the default limit', async () => {
    const answer = await post('/api/routes/add_comment/101/', {
      text: 'x',
      parent_comment_id: -1,
      constructor: 'x'.repeat(2001),
    });
    expect([answer.statusCode, answer.json()]).toEqual([
      400,
      { detail: 'constructor: Ensure this field has no more than 2000 characters.' },
    ]);
  });

  // The other side of the limit: 1000 characters pass here where 1001 are refused above.
  it('takes a comment of exactly the longest length', async () => {
    const answer = await post('/api/routes/add_comment/101/', {
      text: 'x'.repeat(1000),
      parent_comment_id: -1,
    });
    expect(answer.statusCode).toBe(200);
  });
});

describe('multipart bodies', () => {
  it.each([
    ['without a boundary', 'multipart/form-data', 'x'],
    ['that is garbage', 'multipart/form-data; boundary=xyz', 'garbage'],
    [
      'cut off inside a part',
      'multipart/form-data; boundary=xyz',
      '--xyz\r\nContent-Disposition: form-data; name="event_picture"; filename="a.png"\r\n\r\nab',
    ],
  ])('refuses one %s with 400, not a server error', async (_kind, type, payload) => {
    const answer = await app.inject({
      method: 'POST',
      url: '/api/routes/upload_pictures/112/',
      headers: { authorization: `JWT ${demoToken}`, 'content-type': type },
      payload,
    });
    expect(answer.statusCode).toBe(400);
    // The server's error handler sends this text for statuses of 500 and up, so the client must
    // get a more telling one here.
    expect(answer.json<{ detail: string }>().detail).not.toBe('Server error.');
  });
});

describe('sign-ins', () => {
  const login = (password: string, username = 'jonas@vandrello.test') =>
    app.inject({ method: 'POST', url: '/api/routes/login/', payload: { username, password } });

  it('hash passwords without holding up other requests', async () => {
    // The longest the event loop went without running a timer while four sign-ins were hashed.
    let last = performance.now();
    let longestGap = 0;
    // A timer due every millisecond can run only when the event loop is free, so the time between
    // two runs shows how long something blocked it.
    const timer = setInterval(() => {
      const now = performance.now();
      longestGap = Math.max(longestGap, now - last);
      last = now;
    }, 1);
    // Four different members, because the throttle counts per e-mail: of four attempts at once on
    // one e-mail, the fourth would be refused without being hashed.
    await Promise.all(
      ['ilse', 'tomas', 'lea', 'sven'].map((name) =>
        login('wrong-but-hashed', `${name}@vandrello.test`),
      ),
    );
    clearInterval(timer);
    // Counts the stretch since the timer last ran too; a block lasting right up to the final
    // answer would otherwise go unseen.
    longestGap = Math.max(longestGap, performance.now() - last);
    // Hashed in turn on this thread, four sign-ins would stall it for some 200 ms.
    expect(longestGap).toBeLessThan(100);
  });
});
