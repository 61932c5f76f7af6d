/*
 * Drives the password sign-in, the local account chooser and registration through requests
 * injected into a server, with no port opened. Most tests share one test-mode server, which is
 * reset before each of them, so they can reuse the same e-mail addresses. The chooser tests build
 * servers of their own, because the options given at build time decide whether those routes exist.
 * The sign-in tests run against the real clock and pause until a lock has passed.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type ServerOptions } from '../server';

const app = await buildServer({ testMode: true });
afterAll(() => app.close());
// The slow-down tests all fail sign-ins for the same e-mail and count on three free guesses, so
// failures left over from one test would break the next.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test__/reset', payload: {} });
});

const jonas = { email: 'jonas@vandrello.test', password: 'Ridge&Walk9' };

/**
 * The time covers the whole request, password hashing included, so the limits set on `ms` below
 * leave generous room.
 */
async function login(password: string, username = jonas.email) {
  const started = performance.now();
  const answer = await app.inject({
    method: 'POST',
    url: '/api/routes/login/',
    payload: { username, password },
  });
  return {
    status: answer.statusCode,
    body: answer.json<unknown>(),
    ms: performance.now() - started,
  };
}

/**
 * The text must match the service's word for word, plural included: 1 gives "1 second", 2 gives "2
 * seconds".
 */
const slowedDown = (seconds: number) => ({
  detail: `Too many failed sign-ins for this e-mail. Try again in ${seconds} ${seconds === 1 ? 'second' : 'seconds'}.`,
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the sign-in slow-down', () => {
  it('checks only the first few of many guesses sent at once, and refuses the rest', async () => {
    // None of the 60 waits for another, so many arrive while the first hashes are still being
    // computed. Counting only finished failures would let more than 3 through; here 3 are checked
    // and 57 refused.
    const answers = await Promise.all(Array.from({ length: 60 }, () => login('guess')));
    const checked = answers.filter((a) => a.status === 400);
    const refused = answers.filter((a) => a.status === 429);
    expect([checked.length, refused.length]).toEqual([3, 57]);
    expect(refused[0].body).toEqual(slowedDown(1));
  });

  it("answers the member's own password at once: a refusal in the window, a sign-in after it", async () => {
    for (let i = 0; i < 3; i++) expect((await login('guess')).status).toBe(400);
    // Three failures start a one-second lock, and inside it even the right password gets the 429.
    const early = await login(jonas.password);
    expect([early.status, early.body]).toEqual([429, slowedDown(1)]);
    expect(early.ms).toBeLessThan(1000);

    // A tenth of a second more than the lock, so the next attempt falls outside it.
    await pause(1100);
    const later = await login(jonas.password);
    expect(later.status).toBe(200);
    expect(later.ms).toBeLessThan(2000);
  });

  it('locks for longer with each wrong password past the free ones, for that e-mail only', async () => {
    for (let i = 0; i < 3; i++) await login('guess');
    await pause(1100);
    // A 400 and not a 429: the first lock is over, so this fourth guess is really checked. Its
    // failure raises the wait from one second to two.
    expect((await login('guess')).status).toBe(400);
    expect((await login(jonas.password)).body).toEqual(slowedDown(2));
    // Jonas is still locked at this point, so a 200 for another member shows that the locks are
    // kept per e-mail.
    expect((await login('Summit#2026', 'demo@vandrello.test')).status).toBe(200);
  });
});

describe('the local Google account chooser', () => {
  const chooser = async (options: ServerOptions) => {
    const server = await buildServer(options);
    try {
      const accounts = await server.inject({ url: '/__google__/accounts' });
      const token = await server.inject({
        method: 'POST',
        url: '/__google__/token',
        payload: { email: jonas.email },
      });
      return [accounts.statusCode, token.statusCode];
    } finally {
      // Runs even if a request throws, so no server outlives its test.
      await server.close();
    }
  };

  // One status stands for both routes, since they are registered together or not at all.
  it.each<[string, ServerOptions, number]>([
    ['is not there on a plain start', {}, 404],
    ['answers under `npm start`', { googleChooser: true }, 200],
    ['answers in test mode', { testMode: true }, 200],
  ])('%s', async (_name, options, status) => {
    expect(await chooser(options)).toEqual([status, status]);
  });

  it('hands out no token for an account that is not active', async () => {
    // The route exists in test mode, so this 404 is the handler's own answer, as its detail text
    // shows.
    const token = await app.inject({
      method: 'POST',
      url: '/__google__/token',
      payload: { email: 'newbie@vandrello.test' },
    });
    expect([token.statusCode, token.json()]).toEqual([404, { detail: 'No such account.' }]);
  });
});

describe('registration', () => {
  // The address is the same by default, so a second call can succeed only if the first one stored
  // no member.
  const register = (firstName: string, email = 'new@vandrello.test') =>
    app.inject({
      method: 'POST',
      url: '/api/routes/register/',
      payload: {
        first_name: firstName,
        last_name: '',
        email,
        password: 'Summit#2027',
        confirm_password: 'Summit#2027',
        consent: true,
        terms: true,
      },
    });

  it('takes no first name made of characters that do not show', async () => {
    // trim() does not remove zero-width spaces, so this name gets past the blank check in
    // textField and has to be refused by the later steps of nameField.
    const answer = await register('\u200B\u200B');
    expect([answer.statusCode, answer.json()]).toEqual([
      400,
      { detail: 'first_name: This field is required.' },
    ]);
  });

  it.each([
    ['Braille blanks', '\u2800\u2800', 'first_name: This field is required.'],
    [
      'one letter and a zero-width space',
      'A\u200B',
      'first_name: Ensure this field has at least 2 characters.',
    ],
    [
      'one letter and a Hangul filler',
      '\u3164A\u2800',
      'first_name: Ensure this field has at least 2 characters.',
    ],
    [
      'more than the profile takes',
      'x'.repeat(51),
      'first_name: Ensure this field has no more than 50 characters.',
    ],
  ])('refuses a first name of %s, registering no one', async (_name, firstName, detail) => {
    const answer = await register(firstName);
    expect([answer.statusCode, answer.json()]).toEqual([400, { detail }]);
    // The e-mail is still free: nothing was stored.
    expect((await register('Nia')).statusCode).toBe(201);
  });
});
