import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  /** The body as sent, with secrets masked; key order kept. */
  bodyText: string | null;
  /** The parts of a multipart body, in order, as the handler that read them noted them. */
  parts?: LoggedPart[];
}

/** One part of a multipart body: a file (name, declared type, size) or a text field (value). */
export interface LoggedPart {
  name: string;
  fileName?: string;
  contentType?: string;
  size?: number;
  value?: string;
}

const secretKeys = new Set([
  'password',
  'confirm_password',
  'access_token',
  'old_password',
  'new_password',
]);

/** Masks a secret so tests can still compare two masked values for equality. */
export function maskSecret(value: string): string {
  return '***' + createHash('sha256').update(value).digest('hex').slice(0, 10);
}

function maskBody(text: string): string {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return text;
    const masked = Object.fromEntries(
      Object.entries(parsed).map(([k, v]) => [
        k,
        secretKeys.has(k) && typeof v === 'string' ? maskSecret(v) : v,
      ]),
    );
    return JSON.stringify(masked);
  } catch {
    return text;
  }
}

function maskAuthorization(value: string): string {
  const match = /^JWT (.+)$/.exec(value);
  return match ? 'JWT ***' : value;
}

/** Bodies are kept up to this many characters; tests read small bodies whole. */
export const maxLoggedBody = 8 * 1024;

/** A body past `maxLoggedBody`, cut there with a note of how long it was. */
function cut(text: string): string {
  if (text.length <= maxLoggedBody) return text;
  return `${text.slice(0, maxLoggedBody)}…[${text.length} characters]`;
}

/** The requests received, the latest `capacity` of them. */
export class RequestLog {
  static readonly capacity = 3000;
  private items: LoggedRequest[] = [];

  add(record: LoggedRequest): void {
    this.items.push(record);
    if (this.items.length > RequestLog.capacity)
      this.items.splice(0, this.items.length - RequestLog.capacity);
  }

  entries(): readonly LoggedRequest[] {
    return this.items;
  }

  clear(): void {
    this.items = [];
  }
}

export function recordOf(request: FastifyRequest, rawBody: string | undefined): LoggedRequest {
  const [path, query = ''] = request.url.split('?', 2) as [string, string?];
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(request.headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    headers[key] = key === 'authorization' ? maskAuthorization(text) : text;
  }
  const isMultipart = (request.headers['content-type'] ?? '').startsWith('multipart/');
  return {
    method: request.method,
    path,
    query,
    headers,
    bodyText: isMultipart ? '[multipart]' : rawBody === undefined ? null : cut(maskBody(rawBody)),
  };
}
