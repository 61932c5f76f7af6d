/*
 * Exercises the sign-in state holder against a replaced `transport.fetch` and in-memory stores, so
 * no request leaves the process. A test first sets the service's answer, then builds an `Auth`
 * through a helper whose listener counts notifications, then calls a method and compares three
 * things: the public state, the notification count and the stored "userData" text. Expiry tests
 * install fake timers before the sign-in, because `Date.now()` and the logout timer must move on
 * the same clock. Handing one store to a second `Auth` plays an app restart. The store subclasses
 * that fail or respond slowly show that storage is ordered before or after the state changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Auth, SignInSlowedDown, localIsoText, maxTimerDelayMs, parseLocalIso } from './auth';
import { ConnectionError, onTokenRefused, transport } from './api';
import { MemorySecureStore, type SecureStore } from '../platform/secureStore';
import { MemoryPreferences } from '../platform/preferences';

/**
 * In milliseconds, 86,400,000; 200 of them make the 17,280,000,000 of a sign-in's lifetime.
 */
const day = 24 * 60 * 60 * 1000;

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string;
}

/** Answers every request with the given status and body, and records what was sent. */
function answerWith(status: number, body: unknown): Sent[] {
  const sent: Sent[] = [];
  // Calling this again within a test replaces the earlier answer, which the wrong-type test uses
  // to send a second body.
  vi.spyOn(transport, 'fetch').mockImplementation(async (url, init) => {
    sent.push({
      url: url instanceof Request ? url.url : url.toString(),
      method: init?.method ?? 'GET',
      headers: init?.headers as Record<string, string>,
      body: typeof init?.body === 'string' ? init.body : '',
    });
    // A new Response is built per request because a body can be read just once. A string goes out
    // unquoted, so a test can send something that is not JSON.
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
  });
  return sent;
}

/**
 * Pass a store to share it between two holders or to make its operations fail. The count is
 * returned as a function because a plain number would stay at the 0 it had on return.
 */
function makeAuth(store: SecureStore = new MemorySecureStore()) {
  const preferences = new MemoryPreferences();
  const auth = new Auth(store, preferences);
  let notified = 0;
  auth.addListener(() => notified++);
  return { auth, store, preferences, notifications: () => notified };
}

function storedUserData(store: MemorySecureStore): Record<string, unknown> {
  // A missing entry parses to null in spite of the declared type, so reading a member of it throws
  // and the test fails.
  return JSON.parse(store.values.get('userData') ?? 'null') as Record<string, unknown>;
}

describe('e-mail sign-in', () => {
  it('posts the credentials with the plain JSON header and stores the sign-in', async () => {
    // The clock stands still from here, so the expiry can be compared exactly. 200 days after 10
    // January 2026 is 29 July, and the 250 ms show that the fraction survives storing.
    vi.useFakeTimers({ now: new Date(2026, 0, 10, 8, 30, 0, 250) });
    const sent = answerWith(200, { token: 'tok-1', pk: 1 });
    const { auth, store, notifications } = makeAuth();
    await auth.signin('demo@vandrello.test', 'Summit#2026');
    expect(sent).toEqual([
      {
        url: expect.stringMatching(/\/api\/routes\/login\/$/) as string,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"username":"demo@vandrello.test","password":"Summit#2026"}',
      },
    ]);
    expect([auth.token, auth.userId, auth.isAuth, notifications()]).toEqual(['tok-1', 1, true, 1]);
    const stored = storedUserData(store as MemorySecureStore);
    // Pins the order of the stored members as well as their names.
    expect(Object.keys(stored)).toEqual(['token', 'userId', 'tokenExpiryDate']);
    expect(stored).toMatchObject({ token: 'tok-1', userId: 1 });
    // Local date-time, no zone; exactly 17,280,000 seconds on (the hour may move with summer time).
    const expiry = String(stored.tokenExpiryDate);
    expect(expiry).toMatch(/^2026-07-29T\d{2}:30:00\.250$/);
    // Reading the text back gives the same instant to the millisecond, so writer and reader agree
    // on the local format.
    expect(parseLocalIso(expiry).getTime() - Date.now()).toBe(17_280_000_000);
    vi.useRealTimers();
  });

  it.each([401, 400, 500])(
    'a %i answer fails with the fixed text and changes nothing',
    async (status) => {
      // The body would make a valid sign-in, so the status alone must be what refuses it.
      answerWith(status, { token: 'tok-x', pk: 9 });
      const { auth, store, notifications } = makeAuth();
      await expect(auth.signin('a@b.c', 'x')).rejects.toThrow("Couldn't authenticate!");
      expect([auth.isAuth, auth.userId, notifications()]).toEqual([false, null, 0]);
      expect((store as MemorySecureStore).values.has('userData')).toBe(false);
    },
  );

  it.each([
    ['its "detail"', { detail: 'Try again in 3 seconds.' }, 'Try again in 3 seconds.', true],
    ['no "detail"', {}, "Couldn't authenticate!", false],
  ])('a 429 answer with %s fails with it, changing nothing', async (_name, body, text, slowed) => {
    answerWith(429, body);
    const { auth, notifications } = makeAuth();
    // The rejection is turned into a value so that its text and its class can both be checked.
    // Without a "detail", a 429 falls through to the general error for statuses other than 200.
    const failure: unknown = await auth.signin('a@b.c', 'x').catch((error: unknown) => error);
    expect([(failure as Error).message, failure instanceof SignInSlowedDown]).toEqual([
      text,
      slowed,
    ]);
    expect([auth.isAuth, notifications()]).toEqual([false, 0]);
  });

  it('refuses an answer whose members have the wrong type', async () => {
    answerWith(200, { token: 42, pk: 1 });
    const { auth } = makeAuth();
    await expect(auth.signin('a@b.c', 'x')).rejects.toThrow('"token"');
    // A number written as text is refused, not converted: "pk" has to be a JSON integer or absent.
    answerWith(200, { token: 't', pk: '1' });
    await expect(auth.signin('a@b.c', 'x')).rejects.toThrow('"pk"');
    expect(auth.isAuth).toBe(false);
  });
});

describe('storing the sign-in', () => {
  // Reads and removals still work; the write alone fails, which is the step a sign-in waits for
  // before it changes its state.
  class BrokenStore extends MemorySecureStore {
    override async write(): Promise<void> {
      throw new Error('the keystore is locked');
    }
  }

  it('is stored before anyone is told, so a listener finds "userData" in place', async () => {
    answerWith(200, { token: 'tok-1', pk: 1 });
    const { auth, store } = makeAuth();
    const seen: (string | undefined)[] = [];
    // Looks at the store from inside the notification. If the write were still pending or came
    // later, this would record undefined.
    auth.addListener(() => seen.push((store as MemorySecureStore).values.get('userData')));
    await auth.signin('demo@vandrello.test', 'pw');
    expect(seen).toHaveLength(1);
    expect(seen[0]).toContain('"token":"tok-1"');
  });

  it.each([
    ['e-mail', (auth: Auth) => auth.signin('demo@vandrello.test', 'pw')],
    ['Google', (auth: Auth) => auth.socialSignin('ya-1')],
  ])(
    'a %s sign-in the store refuses fails whole and leaves the member signed out',
    async (_kind, signIn) => {
      answerWith(200, { token: 'tok-1', pk: 1 });
      // The Google path logs an error before passing it on; this keeps the expected failure out of
      // the test output.
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { auth, notifications } = makeAuth(new BrokenStore());
      await expect(signIn(auth)).rejects.toThrow('the keystore is locked');
      // The write is awaited before token, member id and timer are set, so its rejection leaves
      // the initial values and tells no listener.
      expect([auth.isAuth, auth.userId, notifications()]).toEqual([false, null, 0]);
    },
  );
});

describe('a token the service refuses', () => {
  it("ends that member's sign-in with a note; a stale token's refusal changes nothing", async () => {
    answerWith(200, { token: 'tok-2', pk: 2 });
    const { auth, store, notifications } = makeAuth();
    await auth.signin('two@vandrello.test', 'pw');
    // The member holds "tok-2" by now, so a late 401 for another token must not end the current
    // sign-in.
    await expect(auth.tokenRefused('tok-1')).resolves.toBe(false);
    expect([auth.isAuth, auth.signOutNote]).toEqual([true, null]);

    await expect(auth.tokenRefused('tok-2')).resolves.toBe(true);
    // One notification came from the sign-in and one from the logout.
    expect([auth.isAuth, auth.userId, notifications()]).toEqual([false, null, 2]);
    expect((store as MemorySecureStore).values.has('userData')).toBe(false);
    expect(auth.signOutNote).toBe('Your sign-in is no longer valid. Please sign in again.');
    // The next sign-in clears the note.
    await auth.signin('two@vandrello.test', 'pw');
    expect(auth.signOutNote).toBeNull();
  });

  it('is heard from a 401 to a request that carried a member token, and only then', async () => {
    const refused: string[] = [];
    const stop = onTokenRefused((token) => refused.push(token));
    const sent = answerWith(401, { detail: 'Invalid token.' });
    const { auth } = makeAuth();
    // The sign-in request carries no token: its 401 is only "Couldn't authenticate!".
    await expect(auth.signin('a@b.c', 'x')).rejects.toThrow("Couldn't authenticate!");
    const { fetchJson, joinedAddress, jsonHeaders } = await import('./api');
    // An empty token counts as none, so this 401 is not reported either.
    await fetchJson(joinedAddress('/api/routes/x/'), { headers: jsonHeaders('') });
    await fetchJson(joinedAddress('/api/routes/x/'), { headers: jsonHeaders('tok-9') });
    stop();
    await fetchJson(joinedAddress('/api/routes/x/'), { headers: jsonHeaders('tok-10') });
    // The four requests are the sign-in and those with no token, "tok-9" and "tok-10". The last
    // was also answered 401, but after `stop()` had ended the listening.
    expect(sent).toHaveLength(4);
    expect(refused).toEqual(['tok-9']);
  });
});

describe('the auto-logout timer', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(2026, 2, 1, 12, 0, 0) });
  });
  // Later tests use a store that waits on real timeouts and would hang if the fake clock stayed
  // installed.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits the whole 200 days, though that is longer than one timer can wait', async () => {
    answerWith(200, { token: 'tok-1', pk: 1 });
    const { auth, store, notifications } = makeAuth();
    // The spy still runs the real method. It sees the timer's call because the timer looks up
    // `logout` on the instance when it fires.
    const logout = vi.spyOn(auth, 'logout');
    await auth.signin('demo@vandrello.test', 'pw');
    // One timer takes at most 2,147,483,647 ms, about 24.9 days. The wait is therefore eight full
    // steps and a last one of 100,130,824 ms.
    expect(200 * day).toBeGreaterThan(maxTimerDelayMs);
    // The steps add up to 30 days. The first second would expose a timer that overflowed and fired
    // at once; the 29 days pass the first re-arming.
    for (const step of [1000, day - 1000, 29 * day]) {
      await vi.advanceTimersByTimeAsync(step);
      expect(auth.isAuth).toBe(true);
    }
    expect(logout).not.toHaveBeenCalled();
    // Stops one second short of the 200 days, counting the 30 already gone.
    await vi.advanceTimersByTimeAsync(170 * day - 1000);
    expect(logout).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(logout).toHaveBeenCalledTimes(1);
    expect([auth.isAuth, notifications()]).toEqual([false, 2]);
    expect((store as MemorySecureStore).values.has('userData')).toBe(false);
    // Logging out leaves no timer behind, so even 400 more days bring no second call.
    await vi.advanceTimersByTimeAsync(400 * day);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('keeps exactly one timer across two sign-ins', async () => {
    answerWith(200, { token: 'tok-1', pk: 1 });
    const { auth } = makeAuth();
    const logout = vi.spyOn(auth, 'logout');
    await auth.signin('demo@vandrello.test', 'pw');
    await vi.advanceTimersByTimeAsync(day);
    await auth.signin('demo@vandrello.test', 'pw');
    // The second sign-in cancels the first timer before it starts its own.
    expect(vi.getTimerCount()).toBe(1);
    // Time counts from the second sign-in. A surviving first timer would be due after 199 days and
    // would show up here as an early logout.
    await vi.advanceTimersByTimeAsync(200 * day - 1000);
    expect(logout).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('restoring a stored sign-in', () => {
  const now = new Date(2026, 4, 5, 9, 0, 0);
  beforeEach(() => {
    vi.useFakeTimers({ now });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // A string is stored as it is, so broken JSON can reach the parser; other values are serialized
  // first.
  function storeWith(userData: unknown) {
    const store = new MemorySecureStore();
    store.values.set(
      'userData',
      typeof userData === 'string' ? userData : JSON.stringify(userData),
    );
    return store;
  }
  // Uses the writer that a sign-in uses, so the entries have the real stored format.
  const at = (offsetMs: number) => localIsoText(new Date(now.getTime() + offsetMs));

  it('gives false without an entry', async () => {
    const { auth, notifications } = makeAuth();
    await expect(auth.tryAutoLogin()).resolves.toBe(false);
    expect(notifications()).toBe(0);
  });

  // An expired entry is an ordinary "no", not an error, and reading does not clean it up. An
  // expiry equal to the current time counts as expired too.
  it('gives false for an expiry one second ago and leaves the entry in place', async () => {
    const store = storeWith({ token: 'tok-1', userId: 1, tokenExpiryDate: at(-1000) });
    const { auth } = makeAuth(store);
    await expect(auth.tryAutoLogin()).resolves.toBe(false);
    expect([auth.isAuth, store.values.has('userData')]).toEqual([false, true]);
  });

  it('restores an entry valid for one more day and logs out when the day is over', async () => {
    const store = storeWith({ token: 'tok-1', userId: 3, tokenExpiryDate: at(day) });
    const { auth, notifications } = makeAuth(store);
    await expect(auth.tryAutoLogin()).resolves.toBe(true);
    expect([auth.token, auth.userId, notifications()]).toEqual(['tok-1', 3, 1]);
    // The remaining time is rounded down to whole seconds, here 86,400, so the member is still
    // signed in one second before the end.
    await vi.advanceTimersByTimeAsync(day - 1000);
    expect(auth.isAuth).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect([auth.isAuth, notifications()]).toEqual([false, 2]);
  });

  // The expiry is valid, so the token is the reason for the refusal. Null is what a sign-in
  // answered without a token leaves in the store.
  it.each([null, '', 17])('never restores a token stored as %j', async (token) => {
    const store = storeWith({ token, userId: 1, tokenExpiryDate: at(day) });
    const { auth, notifications } = makeAuth(store);
    await expect(auth.tryAutoLogin()).resolves.toBe(false);
    expect([auth.token, auth.isAuth, notifications()]).toEqual([undefined, false, 0]);
  });

  // Damaged entries reject, whereas expired or tokenless ones resolve to false. "2026-13-40" has
  // the right shape, but Date rolls it over to 9 February 2027, and the comparison with the parsed
  // parts catches that. The "Z" already fails the pattern.
  it.each([
    ['text that is not JSON', '{"token":'],
    ['no expiry', { token: 'tok-1', userId: 1 }],
    [
      'an expiry that is no date',
      { token: 'tok-1', userId: 1, tokenExpiryDate: '2026-13-40T00:00:00' },
    ],
    [
      'an expiry with a zone',
      { token: 'tok-1', userId: 1, tokenExpiryDate: '2027-01-01T00:00:00Z' },
    ],
    [
      'a member id that is not an integer',
      { token: 'tok-1', userId: '1', tokenExpiryDate: '2027-01-01T00:00:00.000' },
    ],
  ])('fails on %s', async (_case, userData) => {
    const { auth } = makeAuth(storeWith(userData));
    await expect(auth.tryAutoLogin()).rejects.toThrow();
    expect(auth.isAuth).toBe(false);
  });
});

describe('Google sign-in', () => {
  it('posts the access token with the provider and a null secret', async () => {
    const sent = answerWith(200, { token: 'tok-g', pk: 2 });
    const { auth } = makeAuth();
    await auth.socialSignin('ya-123');
    expect(sent[0].url).toMatch(/\/api\/routes\/oauth\/login\/$/);
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json' });
    // Compared as text, so the member order counts and the null secret has to be written out, not
    // left out.
    expect(sent[0].body).toBe(
      '{"provider":"google-oauth2","access_token":"ya-123","access_token_secret":null}',
    );
    expect([auth.token, auth.userId]).toEqual(['tok-g', 2]);
  });

  it('an answer without a token leaves the member signed out, now and after a restart', async () => {
    answerWith(400, { detail: 'Invalid access token.' });
    const { auth, store, notifications } = makeAuth();
    // This resolves although the status is 400: the Google path does not look at the status, and
    // an answer without "token" is accepted as a sign-in without one. It is stored and notified,
    // yet `isAuth` stays false.
    await auth.socialSignin('ya-bad');
    expect([auth.isAuth, auth.token, notifications()]).toEqual([false, undefined, 1]);
    expect(storedUserData(store as MemorySecureStore).token).toBeNull();
    // A new holder on the same store knows just what was written there, as after a restart.
    const restarted = makeAuth(store).auth;
    await expect(restarted.tryAutoLogin()).resolves.toBe(false);
    expect(restarted.token).toBeUndefined();
  });

  it('passes a failure on and writes it to the console', async () => {
    answerWith(200, '<html>gateway</html>');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { auth } = makeAuth();
    await expect(auth.socialSignin('ya-1')).rejects.toThrow(SyntaxError);
    expect(log).toHaveBeenCalledTimes(1);
    // Parse errors can quote the text they failed on, so the log line names the kind of failure
    // and must not carry the access token.
    expect(String(log.mock.calls[0][0])).not.toContain('ya-1');
  });
});

describe('registration', () => {
  it('sends the confirmation equal to the password, consent and terms, and no token', async () => {
    const sent = answerWith(201, { detail: 'We have sent you an activation e-mail.' });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { auth, store, notifications } = makeAuth();
    await auth.signup('Nia', 'Berg', 'nia@vandrello.test', 'Fells#2026');
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json' });
    expect(sent[0].body).toBe(
      '{"first_name":"Nia","last_name":"Berg","email":"nia@vandrello.test","password":"Fells#2026","confirm_password":"Fells#2026","consent":true,"terms":true}',
    );
    // Registering does not sign the member in: nothing is stored and no listener is told.
    expect([auth.isAuth, notifications(), (store as MemorySecureStore).values.size]).toEqual([
      false,
      0,
      0,
    ]);
  });

  it('fails when the service refuses, with its detail text', async () => {
    answerWith(400, { detail: 'A user with that email already exists.' });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { auth } = makeAuth();
    await expect(auth.signup('Mara', '', 'demo@vandrello.test', 'Summit#2026')).rejects.toThrow(
      'A user with that email already exists.',
    );
  });

  it('fails when the service cannot be reached', async () => {
    vi.spyOn(transport, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    const { auth } = makeAuth();
    // The promise is kept so that both expectations examine the same failure: its class, and the
    // original error held as its cause.
    const failure = auth.signup('Mara', '', 'x@y.z', 'Summit#2026');
    await expect(failure).rejects.toBeInstanceOf(ConnectionError);
    await expect(failure).rejects.toMatchObject({ cause: new TypeError('Failed to fetch') });
  });
});

/** A store whose removals take far longer than its reads, as a busy disk might. */
class SlowStore extends MemorySecureStore {
  override async read(key: string) {
    await new Promise((resolve) => setTimeout(resolve, 1));
    return super.read(key);
  }
  override async remove(key: string) {
    // With 40 ms against 1 ms for a read, a read that did not queue behind the removal would still
    // find the old entry.
    await new Promise((resolve) => setTimeout(resolve, 40));
    return super.remove(key);
  }
}

describe('logout', () => {
  it('is not undone by the auto sign-in its own notification starts', async () => {
    answerWith(200, { token: 'tok-1', pk: 1 });
    const store = new SlowStore();
    const { auth } = makeAuth(store);
    await auth.signin('demo@vandrello.test', 'pw');
    // What the frame does: every notification while signed out starts an attempt.
    const attempts: Promise<boolean>[] = [];
    // Added after the sign-in, so it hears the logout alone. The token is cleared before the
    // notification, which is why `isAuth` is already false here.
    auth.addListener(() => {
      if (!auth.isAuth) attempts.push(auth.tryAutoLogin());
    });
    await auth.logout();
    // The attempt's read waits in the store queue until the removal is done. Otherwise it would
    // find a token valid for 200 days and sign the member in again. A single false also shows that
    // a failed attempt does not notify and so starts no further one.
    await expect(Promise.all(attempts)).resolves.toEqual([false]);
    expect([auth.isAuth, store.values.has('userData')]).toEqual([false, false]);
  });

  it('while signed out still notifies and removes both entries', async () => {
    const { auth, store, preferences, notifications } = makeAuth();
    // The content does not matter, as logout removes the entry without reading it.
    (store as MemorySecureStore).values.set('userData', '{}');
    preferences.values.set('fcmToken', 'fcm-1');
    preferences.values.set('notifications_subscribed', 'true');
    await auth.logout();
    expect(notifications()).toBe(1);
    expect((store as MemorySecureStore).values.has('userData')).toBe(false);
    // Of the preferences, logout drops the "fcmToken" entry and leaves the subscription flag for
    // the next sign-in.
    expect([...preferences.values.keys()]).toEqual(['notifications_subscribed']);
  });
});
