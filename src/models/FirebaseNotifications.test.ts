/*
 * Runs `FirebaseNotifications` through whole app starts against in-memory stores and an in-memory
 * messaging service, with canned answers for the requests it sends. An `Installation` keeps its
 * stores between calls of `start`, so a second call acts as a restart. The class under test leaves
 * much of its work running unawaited, so the tests let it settle before they look at requests,
 * preferences, opened events and console lines. The last table checks `eventIdOf` on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FirebaseNotifications,
  eventIdOf,
  pushTopics,
  type NavigatorKey,
} from './FirebaseNotifications';
import { Auth } from '../providers/auth';
import { answering, type Sent } from '../providers/testTransport';
import { MemoryPreferences } from '../platform/preferences';
import { MemorySecureStore } from '../platform/secureStore';
import { MemoryPushMessaging, type PushMessage } from '../platform/pushMessaging';

/**
 * One shared object, because the opener compares it by identity.
 */
const navigatorKey: NavigatorKey = { current: null };
/**
 * The entry stored under "userData". Registration takes only `token` from it.
 */
const signedIn = JSON.stringify({
  token: 'service-token',
  userId: 1,
  tokenExpiryDate: '2099-01-01T00:00:00.000',
});

/** One installation: its stores survive restarts, the messaging service too. */
class Installation {
  readonly preferences = new MemoryPreferences();
  readonly store = new MemorySecureStore();
  readonly messaging = new MemoryPushMessaging('fcm-1');
  readonly opened: number[] = [];

  /** Starts the app once and waits until everything it started in the background is done. */
  async start(): Promise<void> {
    // A new object per start: what carries over to the next start lies in the stores and the
    // messaging service.
    const notifications = new FirebaseNotifications(this.messaging, {
      preferences: this.preferences,
      store: this.store,
      deviceId: async () => 'a1b2c3d4',
      openEvent: async (key, id) => {
        // A mismatch throws before the push, and `background` merely logs the error, so it shows
        // up as an id missing from `opened`.
        expect(key).toBe(navigatorKey);
        this.opened.push(id);
      },
    });
    await notifications.setUpFirebase(navigatorKey);
    // `setUpFirebase` resolves before the registration is done: `sendTokenToServer` runs in the
    // background and starts `addFCMToken` in the background again.
    await settle();
  }

  get fcmToken() {
    return this.preferences.values.get('fcmToken');
  }
}

/**
 * `background` returns nothing to await, so this yields to the event loop 20 times; pending
 * promise callbacks run between the timers. A longer chain of steps would need more rounds.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

let lines: string[];
// A new array for each test, filled by the console spy, so counts and positions in `lines` belong
// to one test.
beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});
afterEach(() => {
  navigatorKey.current = null;
});

/**
 * Picks out the token registrations, so requests to other addresses do not count.
 */
const registrations = (sent: Sent[]) =>
  sent.filter((r) => r.url === 'http://127.0.0.1:8787/api/routes/add_fcm_token/');

describe('a new installation', () => {
  it('subscribes to the 17 topics in order and stores each choice, but sends nothing signed out', async () => {
    const sent = answering(200, '{}');
    const device = new Installation();
    await device.start();
    expect(device.messaging.calls).toEqual(pushTopics.map((t) => `subscribe ${t}`));
    expect(pushTopics).toHaveLength(17);
    // Compares all preferences: 17 topics and the flag. "fcmToken" is absent because without a
    // stored sign-in `addFCMToken` returns before sending.
    expect(Object.fromEntries(device.preferences.values)).toEqual({
      ...Object.fromEntries(pushTopics.map((t) => [t, 'true'])),
      notifications_subscribed: 'true',
    });
    expect(sent).toEqual([]);

    // Emptied in place, so the next check sees the second start alone; the stored flag makes that
    // start skip the subscription loop.
    device.messaging.calls.length = 0;
    await device.start();
    expect(device.messaging.calls).toEqual([]);
  });

  // Each subscription has its own `background` call, so a rejection neither stops the loop nor
  // keeps the flag from being stored. That gives one console line per topic, 17 in all.
  it('still starts when every subscription fails, and says so only on the console', async () => {
    answering(200, '{}');
    const device = new Installation();
    device.messaging.topicFailure = new Error('offline');
    await device.start();
    expect(device.preferences.values.get('notifications_subscribed')).toBe('true');
    expect(lines.filter((l) => l === 'Error: offline')).toHaveLength(17);
  });
});

describe('the token registration', () => {
  it('posts the token with the device id and the stored token, and keeps it on 200', async () => {
    const sent = answering(200, '{"id": 1}');
    const device = new Installation();
    device.store.values.set('userData', signedIn);
    await device.start();
    // The body is compared as text, so the order of its keys counts too.
    expect(registrations(sent)).toEqual([
      {
        url: 'http://127.0.0.1:8787/api/routes/add_fcm_token/',
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'JWT service-token' },
        body: '{"name":"Token for a1b2c3d4","registration_id":"fcm-1","device_id":"a1b2c3d4","active":true,"type":"android"}',
      },
    ]);
    expect(device.fcmToken).toBe('fcm-1');
  });

  // Columns: name, what is stored beforehand and the answer's status (200 if left out), the number
  // of registrations, and the "fcmToken" afterwards, undefined if left out. For "a new token",
  // "fcm-old" differs from "fcm-1", so one request goes out and its 200 replaces the stored value.
  // In the last row only the expiry year changes, which registration does not look at.
  it.each<[string, { userData?: string; fcmToken?: string; status?: number }, number, string?]>([
    ['same token as registered', { userData: signedIn, fcmToken: 'fcm-1' }, 0, 'fcm-1'],
    ['a new token', { userData: signedIn, fcmToken: 'fcm-old' }, 1, 'fcm-1'],
    ['no sign-in stored', { fcmToken: 'fcm-old' }, 0, 'fcm-old'],
    ['a sign-in stored with a null token', { userData: '{"token":null,"userId":null}' }, 0],
    ['a sign-in that does not decode', { userData: '{"token":"service-token"' }, 0],
    ['a refused registration', { userData: signedIn, status: 500 }, 1],
    [
      'an expired sign-in, sent as stored',
      { userData: signedIn.replace('2099', '2001') },
      1,
      'fcm-1',
    ],
  ])('%s', async (_name, given, requests, stored) => {
    const sent = answering(given.status ?? 200, '{"detail": "no"}');
    const device = new Installation();
    // Marks the first run as done, so the topic subscriptions stay out of these cases.
    device.preferences.values.set('notifications_subscribed', 'true');
    if (given.userData) device.store.values.set('userData', given.userData);
    if (given.fcmToken) device.preferences.values.set('fcmToken', given.fcmToken);
    await device.start();
    expect(registrations(sent)).toHaveLength(requests);
    // Looks at every request, not just registrations.
    expect(sent.some((r) => r.headers.Authorization === 'JWT null')).toBe(false);
    expect(device.fcmToken).toBe(stored);
    // Neither token ever reaches the console.
    expect(lines.join('\n')).not.toMatch(/service-token|fcm-1/);
  });

  it('tries a refused registration again at the next start', async () => {
    const device = new Installation();
    device.store.values.set('userData', signedIn);
    answering(500, '{"detail": "Server error."}');
    await device.start();
    // The 500 left nothing stored, so the next start again finds a difference between the stored
    // and the current token.
    expect(device.fcmToken).toBeUndefined();
    const sent = answering(200, '{}');
    await device.start();
    expect(registrations(sent)).toHaveLength(1);
    expect(device.fcmToken).toBe('fcm-1');
  });

  it('writes a failure to reach the service on the console and stores nothing', async () => {
    // The rejection leaves `addFCMToken` before it can store the token and ends in the
    // `background` log.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('fetch failed'));
    const device = new Installation();
    device.store.values.set('userData', signedIn);
    await device.start();
    expect(lines).toContain('No connection to the service (TypeError: fetch failed)');
    expect(device.fcmToken).toBeUndefined();
  });

  it('registers a refreshed token while running', async () => {
    const sent = answering(200, '{}');
    const device = new Installation();
    device.store.values.set('userData', signedIn);
    await device.start();
    // The refresh listener gives the test no promise, hence the `settle` after it. "fcm-2" differs
    // from the stored "fcm-1", so a second request follows.
    device.messaging.refreshToken('fcm-2');
    await settle();
    expect(registrations(sent).map((r) => JSON.parse(r.body!) as unknown)).toMatchObject([
      { registration_id: 'fcm-1' },
      { registration_id: 'fcm-2' },
    ]);
    expect(device.fcmToken).toBe('fcm-2');
  });

  it('registers again at the next start after a logout removed "fcmToken"', async () => {
    // One canned body serves both kinds of request: the sign-in uses its fields, the registration
    // looks only at the status.
    const sent = answering(200, '{"token": "service-token", "pk": 1}');
    const device = new Installation();
    const auth = new Auth(device.store, device.preferences);
    await auth.signin('demo@vandrello.test', 'Summit#2026');
    await device.start();
    expect(device.fcmToken).toBe('fcm-1');
    await device.start();
    await auth.logout();
    expect(device.fcmToken).toBeUndefined();
    await auth.signin('demo@vandrello.test', 'Summit#2026');
    await device.start();
    // Three starts, two registrations: the middle one found "fcm-1" already stored.
    expect(registrations(sent)).toHaveLength(2);
  });

  it('leaves out every handler when the service gives no token', async () => {
    const sent = answering(200, '{}');
    const device = new Installation();
    device.store.values.set('userData', signedIn);
    // With no token, `firebaseCloudMessagingListeners` returns right after `getToken`. Only the
    // refresh listener is set by then, so neither the initial message 102 nor the tapped 103 is
    // handled.
    device.messaging.token = null;
    device.messaging.initialMessage = { data: { event_id: '102' } };
    await device.start();
    device.messaging.open({ data: { event_id: '103' } });
    await settle();
    expect(registrations(sent)).toEqual([]);
    expect(device.opened).toEqual([]);
  });
});

describe('messages', () => {
  const message = (eventId: string): PushMessage => ({
    messageId: 'm-1',
    data: { event_id: eventId },
    notification: { title: 'New event', body: 'Sunrise ridge walk' },
  });

  it('logs a foreground message and opens only tapped ones, from the background or at start', async () => {
    answering(200, '{}');
    const device = new Installation();
    device.messaging.initialMessage = message('101');
    await device.start();
    expect(device.opened).toEqual([101]);
    device.messaging.receive(message('102'));
    device.messaging.open(message('103'));
    await settle();
    expect(device.opened).toEqual([101, 103]);
    // Cutting at the first " {" leaves the label before the JSON. The labels run opposite to what
    // one might expect: "on resume" is the message that started the app, "on launch" one tapped
    // while it was in the background.
    expect(lines.map((l) => l.split(' {')[0])).toEqual(['on resume', 'on message', 'on launch']);
    expect(lines[2]).toBe('on launch ' + JSON.stringify(message('103')));
  });

  it('opens nothing for an "event_id" that is not a decimal number, and breaks nothing', async () => {
    answering(200, '{}');
    const device = new Installation();
    await device.start();
    // `parseInt` would make 12 of "12abc"; the pattern must match the whole text, so nothing
    // opens. The 104 afterwards shows that the listener still works.
    device.messaging.open({ data: { event_id: '12abc' } });
    device.messaging.open({ data: {} });
    device.messaging.open(message('104'));
    await settle();
    expect(device.opened).toEqual([104]);
  });
});

describe('"event_id"', () => {
  // `Number` alone would accept "0x1F", " 12", "1e3" and even an empty text, so the digit pattern
  // runs first. The twenty nines pass the pattern but exceed the safe integers. 0 is a valid id,
  // so callers must compare with null instead of testing for truth.
  it.each<[string | undefined, number | null]>([
    ['102', 102],
    ['0', 0],
    ['007', 7],
    ['12abc', null],
    ['0x1F', null],
    [' 12', null],
    ['12 ', null],
    ['', null],
    ['-5', null],
    ['+5', null],
    ['1e3', null],
    ['12.0', null],
    ['99999999999999999999', null],
    [undefined, null],
  ])('%j gives %j', (raw, id) => {
    expect(eventIdOf({ data: raw === undefined ? {} : { event_id: raw } })).toBe(id);
  });
});
