/*
 * Exercises device-token registration and the push messaging endpoints through one shared server,
 * mostly with injected requests that need no open port. Before each test the state is reset and
 * the demo member logs in again, so expected values such as id 1 and "local-message-1" hold in
 * whatever order the tests run. The event-stream test listens on a real socket, because it must
 * read an answer that stays open. The last test builds a second server without test mode to
 * compare the two.
 */
import { get } from 'node:http';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import type { InstallationState } from './messaging';

const app = await buildServer({ testMode: true });
afterAll(() => app.close());

/**
 * Filled anew before each test; `register` reads it at call time through its default parameter, so
 * it sends the current token.
 */
let demo = '';
beforeEach(async () => {
  // The reset comes before the login, so the token is issued in the state the test then works on.
  await app.inject({ method: 'POST', url: '/__test__/reset', payload: {} });
  const login = await app.inject({
    method: 'POST',
    url: '/api/routes/login/',
    payload: { username: 'demo@vandrello.test', password: 'Summit#2026' },
  });
  demo = login.json<{ token: string }>().token;
});

const registration = {
  name: 'Token for a1b2c3d4',
  registration_id: 'fcm-1',
  device_id: 'a1b2c3d4',
  active: true,
  type: 'android',
};

describe('"/api/routes/add_fcm_token/"', () => {
  // Passing `{}` as headers replaces the default and so sends the request without any
  // authorization.
  const register = (
    payload: unknown,
    headers: Record<string, string> = { authorization: `JWT ${demo}` },
  ) =>
    app.inject({
      method: 'POST',
      url: '/api/routes/add_fcm_token/',
      payload: payload as object,
      headers,
    });

  it("keeps the device's token for the member of the token", async () => {
    const answer = await register(registration);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ id: 1, ...registration });
    // The same token again is the same device.
    expect((await register(registration)).json()).toMatchObject({ id: 1 });
  });

  it('needs a member', async () => {
    const answer = await register(registration, {});
    expect([answer.statusCode, answer.json()]).toEqual([
      401,
      { detail: 'Authentication credentials were not provided.' },
    ]);
    // A client that puts a missing token into the header sends the text "null"; that must count as
    // no member too.
    expect((await register(registration, { authorization: 'JWT null' })).statusCode).toBe(401);
  });

  it.each(['name', 'registration_id', 'device_id', 'active', 'type'])(
    'refuses a body without "%s" with 400 and a "detail"',
    async (key) => {
      // A key set to undefined is dropped when the payload becomes JSON, so the field is really
      // absent instead of null.
      const answer = await register({ ...registration, [key]: undefined });
      expect([answer.statusCode, answer.json()]).toEqual([
        400,
        { detail: `${key}: This field is required.` },
      ]);
    },
  );
});

describe('the messaging stand-in', () => {
  const installation = 'installation-1';
  const call = (method: 'POST' | 'PUT' | 'DELETE', tail: string) =>
    app.inject({ method, url: `/__push__/installations/${installation}${tail}` });
  const states = async () =>
    (await app.inject({ url: '/__test__/push/installations' })).json<InstallationState[]>();
  const send = (payload: object) =>
    app.inject({ method: 'POST', url: '/__test__/push/send', payload });

  it('keeps one token per installation until it is rotated', async () => {
    const first = (await call('POST', '/token')).json<{ token: string }>().token;
    // Asking again must not issue a new token; only the rotation below changes it.
    expect((await call('POST', '/token')).json()).toEqual({ token: first });
    const rotated = await app.inject({
      method: 'POST',
      url: '/__test__/push/rotate',
      payload: { token: first },
    });
    const second = rotated.json<{ token: string }>().token;
    expect(second).not.toBe(first);
    expect((await call('POST', '/token')).json()).toEqual({ token: second });
  });

  it('keeps the topics in the order subscribed and refuses a bad topic name', async () => {
    for (const topic of ['all', 'T1', 'BI']) await call('PUT', `/topics/${topic}`);
    // Removing the middle topic shows that the others keep their order: all, T1, BI becomes all,
    // BI.
    await call('DELETE', '/topics/T1');
    expect((await states())[0]).toMatchObject({ id: installation, topics: ['all', 'BI'] });
    expect((await call('PUT', '/topics/no%20spaces')).statusCode).toBe(400);
  });

  it('keeps a tapped message for the next start while the app is closed, and loses others', async () => {
    await call('PUT', '/topics/BI');
    // No event stream is open here, so the app counts as closed, and a message that was not tapped
    // is lost instead of queued.
    expect((await send({ topic: 'BI', data: { event_id: '7' } })).json()).toEqual({
      delivered: 0,
      pending: 0,
      lost: 1,
    });
    const sent = await send({ topic: 'BI', data: { event_id: '107' }, opened: true });
    expect(sent.json()).toEqual({ delivered: 0, pending: 1, lost: 0 });
    // The number is 2 because the lost message above already used up the first one.
    expect((await call('POST', '/launch-message')).json()).toEqual({
      message: { messageId: 'local-message-2', data: { event_id: '107' } },
    });
    // Reading the launch message consumes it, so the second start finds none. Both calls count as
    // starts, which gives the 2 below.
    expect((await call('POST', '/launch-message')).json()).toEqual({ message: null });
    expect((await states())[0].starts).toBe(2);
  });

  it('refuses data that are not texts, as the messaging service does', async () => {
    // The number 7 instead of the text "7" is the whole difference from an accepted payload.
    const answer = await send({ topic: 'all', data: { event_id: 7 } });
    expect(answer.statusCode).toBe(400);
  });

  it('delivers to a running app over its event stream', async () => {
    // Port 0 lets the system pick a free port, and `listen` returns the full address to connect
    // to.
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    let received = '';
    const stream = get(`${address}/__push__/installations/${installation}/events`, (answer) => {
      answer.setEncoding('utf8');
      answer.on('data', (chunk: string) => (received += chunk));
    });
    // Chunks arrive at any time and may split an event, so this polls the collected text until the
    // wanted part is there.
    const readUntil = (wanted: string) => expect.poll(() => received).toContain(wanted);
    // Sending before the stream is open would find the app closed and leave the message pending,
    // so the test waits for the greeting first.
    await readUntil(': connected');
    const { token } = (await call('POST', '/token')).json<{ token: string }>();
    expect((await states())[0].connected).toBe(true);
    await send({ token, data: { event_id: '102' }, opened: true });
    // The two braces close `data` and the message around it, and the blank line ends the event, so
    // the whole event has arrived by then.
    await readUntil('}}\n\n');
    expect(received).toContain(
      'event: opened\ndata: {"messageId":"local-message-1","data":{"event_id":"102"}}\n\n',
    );
    stream.destroy();
    // The server learns of the closed connection a little later, hence the poll instead of a
    // single check.
    await expect.poll(async () => (await states())[0].connected).toBe(false);
  });
});

it('has no test controls outside test mode', async () => {
  const plain = await buildServer();
  expect((await plain.inject({ url: '/__test__/push/installations' })).statusCode).toBe(404);
  // The shared `afterAll` closes only `app`, so this server has to be closed here.
  await plain.close();
});
