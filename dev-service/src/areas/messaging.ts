import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { HttpError, objectBody, type ServiceContext } from '../context';

/** A push message as the messaging service hands it to a device. */
export interface PushMessage {
  messageId: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

interface Installation {
  id: string;
  token: string;
  /** In the order they were subscribed. */
  topics: Set<string>;
  streams: Set<ServerResponse>;
  /** A tap on a notification while the app was closed: handed over at the next start. */
  pending: PushMessage | null;
  /** How many times the app asked for the message that started it (once per start). */
  starts: number;
}

/** What the test controls read back about one installation. */
export interface InstallationState {
  id: string;
  token: string;
  topics: string[];
  connected: boolean;
  pending: PushMessage | null;
  starts: number;
}

const installationId = /^[\w-]{8,64}$/;
// The messaging service's own rule for topic names.
const topicName = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

function newToken(): string {
  return 'local-fcm-' + randomBytes(24).toString('base64url');
}

function textRecord(value: unknown, key: string): Record<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new HttpError(400, `${key}: Expected an object of texts.`);
  for (const entry of Object.values(value))
    if (typeof entry !== 'string') throw new HttpError(400, `${key}: Every value must be a text.`);
  return value as Record<string, string>;
}

/**
 * The stand-in for the push messaging service: it hands each browser installation a token,
 * keeps its topic subscriptions and delivers messages to it over server-sent events. The app's
 * local messaging layer is its only client; tests send messages through the test controls.
 */
export function registerMessaging(app: FastifyInstance, ctx: ServiceContext): void {
  const installations = new Map<string, Installation>();
  let messages = 0;

  const endStreams = () => {
    for (const installation of installations.values())
      for (const stream of installation.streams) stream.end();
  };
  ctx.onReset(() => {
    endStreams();
    installations.clear();
    messages = 0;
  });
  // Open streams would otherwise keep the server from closing.
  app.addHook('preClose', async () => endStreams());

  function installation(id: unknown): Installation {
    if (typeof id !== 'string' || !installationId.test(id))
      throw new HttpError(404, 'No such installation.');
    let found = installations.get(id);
    if (!found) {
      found = {
        id,
        token: newToken(),
        topics: new Set(),
        streams: new Set(),
        pending: null,
        starts: 0,
      };
      installations.set(id, found);
    }
    return found;
  }

  function topic(value: unknown): string {
    if (typeof value !== 'string' || !topicName.test(value))
      throw new HttpError(400, 'Invalid topic name.');
    return value;
  }

  function emit(target: Installation, event: string, payload: unknown): void {
    const frame = `event: ${event}\ndata: ${JSON.stringify(payload)}\n\n`;
    for (const stream of target.streams) stream.write(frame);
  }

  type ById = { Params: { id: string } };
  type ByTopic = { Params: { id: string; topic: string } };

  app.post<ById>('/__push__/installations/:id/token', async (request) => ({
    token: installation(request.params.id).token,
  }));

  app.put<ByTopic>('/__push__/installations/:id/topics/:topic', async (request) => {
    const target = installation(request.params.id);
    target.topics.add(topic(request.params.topic));
    return { ok: true };
  });

  app.delete<ByTopic>('/__push__/installations/:id/topics/:topic', async (request) => {
    const target = installation(request.params.id);
    target.topics.delete(topic(request.params.topic));
    return { ok: true };
  });

  app.post<ById>('/__push__/installations/:id/launch-message', async (request) => {
    const target = installation(request.params.id);
    const message = target.pending;
    target.pending = null;
    target.starts += 1;
    return { message };
  });

  app.get<ById>('/__push__/installations/:id/events', (request, reply) => {
    const target = installation(request.params.id);
    // The stream outlives the handler; the CORS headers set so far go out with it.
    void reply.hijack();
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(reply.getHeaders()))
      if (value !== undefined) headers[name] = String(value);
    reply.raw.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    reply.raw.write(': connected\n\n');
    const stream = reply.raw;
    target.streams.add(stream);

    const keepAlive = setInterval(() => stream.write(': ping\n\n'), 15_000);
    stream.on('close', () => {
      clearInterval(keepAlive);
      target.streams.delete(stream);
    });
  });

  if (!ctx.testMode) return;

  const stateOf = (i: Installation): InstallationState => ({
    id: i.id,
    token: i.token,
    topics: [...i.topics],
    connected: i.streams.size > 0,
    pending: i.pending,
    starts: i.starts,
  });

  app.get('/__test__/push/installations', async () => [...installations.values()].map(stateOf));

  // Sends to a topic or a token, as received in the foreground or as opened by a tap. An opened
  // message for an app that is not running waits for its next start; a foreground one is lost.
  app.post('/__test__/push/send', async (request) => {
    const body = objectBody(request.body);
    const data = textRecord(body.data ?? {}, 'data');
    const notification =
      body.notification === undefined ? undefined : textRecord(body.notification, 'notification');
    let targets: Installation[];
    if (typeof body.token === 'string') {
      targets = [...installations.values()].filter((i) => i.token === body.token);
    } else if (typeof body.topic === 'string') {
      const name = topic(body.topic);
      targets = [...installations.values()].filter((i) => i.topics.has(name));
    } else {
      throw new HttpError(400, 'Give a "token" or a "topic".');
    }
    messages += 1;
    const message: PushMessage = { messageId: `local-message-${messages}`, data };
    if (notification) message.notification = notification;
    const result = { delivered: 0, pending: 0, lost: 0 };
    for (const target of targets) {
      if (target.streams.size > 0) {
        emit(target, body.opened === true ? 'opened' : 'received', message);
        result.delivered += 1;
      } else if (body.opened === true) {
        target.pending = message;
        result.pending += 1;
      } else {
        result.lost += 1;
      }
    }
    return result;
  });

  app.post('/__test__/push/rotate', async (request) => {
    const body = objectBody(request.body);
    const target = [...installations.values()].find((i) => i.token === body.token);
    if (!target) throw new HttpError(404, 'No installation holds that token.');
    target.token = newToken();
    emit(target, 'token', { token: target.token });
    return { token: target.token };
  });
}
