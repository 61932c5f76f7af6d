import type { FastifyReply, FastifyRequest } from 'fastify';
import type { PicturePool } from './picturePool';
import type { Member, MemberStore } from './store';

/** A refusal with the service's "detail" text. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly detail: string,
  ) {
    super(detail);
  }
}

export interface ServiceContext {
  members: MemberStore;
  /** The member named by the request's "Authorization: JWT <token>", or a 401. */
  requireMember(request: FastifyRequest): Member;
  /** Runs when a test resets the service to its seed. */
  onReset(fn: () => void): void;
  /** State one area offers another (the carpool seats make event participants). */
  shared: Map<string, unknown>;
  /** Whether the /__test__/ endpoints are open; areas add their own test controls then. */
  testMode: boolean;
  /** Whether the local Google account chooser answers. */
  googleChooser: boolean;
  /** Scheme, host and port of the service, no trailing "/": the root of the links it gives. */
  webRoot(): string;
  /** Where uploaded pictures are decoded and shrunk, off the event loop. */
  pictures: PicturePool;
}

export function tokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^JWT (\S+)$/.exec(header) : null;
  return match?.[1];
}

export function sendDetail(reply: FastifyReply, status: number, detail: string): FastifyReply {
  return reply.status(status).send({ detail });
}

/** Reads a whole-number id from a path parameter, strictly. */
export function idParam(value: unknown): number {
  if (typeof value !== 'string' || !/^\d{1,9}$/.test(value)) throw new HttpError(404, 'Not found.');
  return Number(value);
}

/** The request body as a JSON object, or a 400. */
export function objectBody(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new HttpError(400, 'Expected a JSON object.');
  return body as Record<string, unknown>;
}

/**
 * Reads a multipart body: a body that does not parse (no boundary, a cut-off or garbled part)
 * is the sender's fault, a 400, not a server error. Refusals of our own and the size limits
 * keep their own status.
 */
export async function readingMultipart<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    if (error instanceof HttpError) throw error;
    const status = (error as { statusCode?: number }).statusCode;
    if (status !== undefined && status < 500) throw error;
    throw new HttpError(400, 'The multipart body could not be read.');
  }
}

/** A whole number of a JSON body, strictly, or a 400. */
export function intField(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new HttpError(400, `${key}: A valid integer is required.`);
  return value;
}

/** A text of a JSON body, or a 400. */
export function textField(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new HttpError(400, `${key}: This field is required.`);
  return value;
}
