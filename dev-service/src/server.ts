import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { HttpError, tokenOf, type ServiceContext } from './context';
import { FaultBook, hasAnswer, type Fault } from './faults';
import { RequestLog, recordOf, type LoggedRequest } from './requestLog';
import { MemberStore } from './store';
import { areas } from './areas';
import { checkTextLimits } from './limits';
import { PicturePool } from './picturePool';

export interface ServerOptions {
  /** Opens the /__test__/ endpoints: request log, faults, reset. */
  testMode?: boolean;
  /** Origins allowed to call; localhost and the phone shell's origins when absent. */
  allowedOrigins?: RegExp[];
  /**
   * Opens the local Google account chooser (/__google__/): `npm start` asks for it, and test
   * mode has it; no other start does.
   */
  googleChooser?: boolean;
  /** Scheme, host and port the service is reached at; the address it listens on when absent. */
  webRoot?: string;
  /** How long a client may take to send its headers, and its whole request; tests shorten them. */
  timeLimits?: { headersMs: number; requestMs: number };
}

/** A client that stalls is cut off: a few seconds for the headers, about 30 s for a body. */
export const defaultTimeLimits = { headersMs: 5_000, requestMs: 30_000 };

const defaultOrigins = [
  /^https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/,
  /^capacitor:\/\/localhost$/,
  /^https?:\/\/localhost$/,
];

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * Set by the string parser for JSON and plain text; stays undefined for a multipart or missing
     * body.
     */
    rawBody?: string;
    /** This request's entry in the request log, for handlers that add what they read. */
    logged?: LoggedRequest;
  }
}

/** The address the server listens on, or the local host before it listens. */
function listeningRoot(app: FastifyInstance): string {
  const [first] = app.addresses();
  if (!first || typeof first === 'string') return 'http://127.0.0.1';
  const host = first.family === 'IPv6' ? `[${first.address}]` : first.address;
  return `http://${host}:${first.port}`;
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const limits = options.timeLimits ?? defaultTimeLimits;
  const app = Fastify({
    logger: false,
    bodyLimit: 20 * 1024 * 1024,
    requestTimeout: limits.requestMs,
    // Node answers 408 and closes the connection; it looks for late clients this often.
    http: {
      headersTimeout: limits.headersMs,
      connectionsCheckingInterval: Math.min(1_000, limits.headersMs),
    },
  });
  const origins = options.allowedOrigins ?? defaultOrigins;
  await app.register(cors, {
    origin: (origin, callback) => callback(null, !origin || origins.some((o) => o.test(origin))),
    methods: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
  });
  await app.register(multipart, { limits: { fileSize: 15 * 1024 * 1024, files: 10 } });

  // Keep the raw JSON text: tests check the key order the app wrote.
  app.addContentTypeParser(
    ['application/json', 'text/plain'],
    { parseAs: 'string' },
    (request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      request.rawBody = text;
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        done(new HttpError(400, 'JSON parse error.'), undefined);
      }
    },
  );

  const log = new RequestLog();
  const faults = new FaultBook();
  const resets: (() => void)[] = [];
  let members = new MemberStore();

  const ctx: ServiceContext = {
    get members() {
      return members;
    },
    requireMember(request: FastifyRequest) {
      const token = tokenOf(request);
      if (request.headers.authorization === undefined)
        throw new HttpError(401, 'Authentication credentials were not provided.');
      const member = token ? members.memberForToken(token) : undefined;
      if (!member) throw new HttpError(401, 'Invalid token.');
      return member;
    },
    onReset(fn) {
      resets.push(fn);
    },
    shared: new Map(),
    testMode: options.testMode === true,
    googleChooser: options.googleChooser === true || options.testMode === true,
    webRoot: () => options.webRoot?.replace(/\/+$/, '') ?? listeningRoot(app),
    pictures: new PicturePool(),
  };
  app.addHook('onClose', async () => ctx.pictures.close());

  app.addHook('preHandler', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (request.method === 'OPTIONS' || path.startsWith('/__test__/')) return;
    // Only tests read the log. The messaging service is another service: its traffic is not
    // among the app's requests.
    if (options.testMode && !path.startsWith('/__push__/')) {
      const record = recordOf(request, request.rawBody);
      request.logged = record;
      log.add(record);
    }
    const fault = faults.take(request.method, path);
    if (!fault) return checkTextLimits(request.body);
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (!hasAnswer(fault)) return checkTextLimits(request.body);
    reply.status(fault.status ?? 200);
    if (fault.bytesHex !== undefined) {
      return reply.type('application/json; charset=utf-8').send(Buffer.from(fault.bytesHex, 'hex'));
    }
    if ('json' in fault) return reply.type('application/json').send(JSON.stringify(fault.json));
    return reply.type('application/json').send(fault.body ?? '');
  });

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof HttpError)
      return reply.status(error.status).send({ detail: error.detail });
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    return reply
      .status(status)
      .send({ detail: status >= 500 ? 'Server error.' : (error as Error).message });
  });
  app.setNotFoundHandler((_request, reply) => reply.status(404).send({ detail: 'Not found.' }));

  for (const register of areas) register(app, ctx);

  if (options.testMode) {
    app.get('/__test__/log', async () => log.entries());
    app.delete('/__test__/log', async () => {
      log.clear();
      return { ok: true };
    });
    app.post('/__test__/fault', async (request) => {
      faults.add(request.body as Fault);
      return { ok: true };
    });
    app.post('/__test__/reset', async () => {
      log.clear();
      faults.clear();
      members = new MemberStore();
      for (const fn of resets) fn();
      return { ok: true };
    });
  }
  return app;
}
