/**
 * The one door to the service: the address setting, the header sets, body writing,
 * strict answer decoding and the status rules every holder shares.
 */

declare global {
  interface Window {
    /** Set by the end-to-end harness before the app loads; honoured only in e2e builds. */
    __VANDRELLO_SERVICE_WEB_ROOT__?: string;
  }
}

function readServiceWebRoot(): string {
  const override =
    import.meta.env.MODE === 'e2e' && typeof window !== 'undefined'
      ? window.__VANDRELLO_SERVICE_WEB_ROOT__
      : undefined;
  const value = override ?? (import.meta.env.VITE_SERVICE_WEB_ROOT as string | undefined) ?? '';
  return value.replace(/\/+$/, '');
}

/** Scheme and host of the service, no trailing "/". */
export const serviceWebRoot: string = readServiceWebRoot();

/** A message-carrying failure that screens show to the member. */
export class ServiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceError';
  }
}

/** The service could not be reached, or did not answer within the time limit. */
export class ConnectionError extends Error {
  constructor(cause: unknown) {
    super('No connection to the service', { cause });
    this.name = 'ConnectionError';
  }
}

/**
 * How long a request may take, answer body included, before it fails like a lost connection.
 * Uploads carry pictures, so they get longer. Tests may shorten both.
 */
export const requestTimeLimits = { readMs: 30_000, uploadMs: 120_000 };

// ---- addresses ----

/** Address form 1: web root, path pieces and tail concatenated, then parsed. */
export function joinedAddress(...pieces: (string | number)[]): URL {
  return new URL(serviceWebRoot + pieces.map(String).join(''));
}

/** Address form 2: scheme and host of the web root, a path, query parameters in insertion order. */
export function builtAddress(
  path: string,
  query: Record<string, string> | [string, string][],
): URL {
  const url = new URL(path, serviceWebRoot + '/');
  const entries = Array.isArray(query) ? query : Object.entries(query);
  const params = new URLSearchParams();
  for (const [key, value] of entries) params.append(key, value);
  const text = params.toString();
  url.search = text ? '?' + text : '';
  return url;
}

// ---- header sets ----

export function jsonHeaders(token: string): Record<string, string> {
  return { Authorization: `JWT ${token}`, 'Content-Type': 'application/json; charset=utf-8' };
}

export function tokenHeaders(token: string): Record<string, string> {
  return { Authorization: `JWT ${token}` };
}

export function plainJsonHeaders(): Record<string, string> {
  return { 'Content-Type': 'application/json' };
}

// ---- bodies ----

/** A number that must be written with a fraction ("10.0"), such as the car price. */
export class JsonFloat {
  constructor(readonly value: number) {}
}

export type BodyValue = string | number | boolean | null | JsonFloat | BodyValue[];

function writeValue(value: BodyValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof JsonFloat) {
    if (!Number.isFinite(value.value)) return 'null';
    return Number.isInteger(value.value) ? value.value.toFixed(1) : String(value.value);
  }
  if (Array.isArray(value)) return '[' + value.map(writeValue).join(',') + ']';
  if (typeof value === 'number' && !Number.isFinite(value)) return 'null';
  return JSON.stringify(value);
}

/** JSON text of a body map, keys in the order given; an absent optional is written as null. */
export function writeBody(body: Record<string, BodyValue | undefined>): string {
  return (
    '{' +
    Object.entries(body)
      .map(([key, value]) => JSON.stringify(key) + ':' + writeValue(value))
      .join(',') +
    '}'
  );
}

// ---- answers ----

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Decodes bytes strictly as UTF-8, whatever the answer declares. */
export function decodeUtf8(bytes: ArrayBuffer | Uint8Array): string {
  return utf8.decode(bytes);
}

/** Decodes bytes strictly as UTF-8, whatever the answer declares, then parses JSON. */
export function decodeJson(bytes: ArrayBuffer | Uint8Array): unknown {
  return JSON.parse(decodeUtf8(bytes));
}

/**
 * The members of the JSON object in `text`, in the order the text writes them. A parsed object
 * lists keys that look like array indexes ("2", "10") first and in numeric order, so its own
 * order is not the answer's. A key written twice keeps its first place and its last value, as
 * JSON.parse does. Throws when the text is not a JSON object. A caller that has parsed the text
 * already hands its value over as `parsed`, so a long answer is not parsed twice.
 */
export function jsonObjectEntries(
  text: string,
  parsed: unknown = JSON.parse(text),
): [string, unknown][] {
  if (!isJsonObject(parsed)) throw new SyntaxError('Not a JSON object');
  const keys = new Set<string>();
  let at = text.indexOf('{') + 1;
  const skipBlanks = () => {
    while (/\s/.test(text[at] ?? '')) at++;
  };
  // The text is valid JSON: only strings and nesting need following to find each key.
  const stringEnd = (from: number) => {
    let i = from + 1;
    while (text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    return i + 1;
  };
  for (;;) {
    skipBlanks();
    if (text[at] === '}') break;
    const end = stringEnd(at);
    keys.add(JSON.parse(text.slice(at, end)) as string);
    at = end;
    let depth = 0;
    for (; ; at++) {
      const c = text[at];
      if (c === '"') at = stringEnd(at) - 1;
      else if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        if (depth === 0) break;
        depth--;
      } else if (c === ',' && depth === 0) break;
    }
    if (text[at] === ',') at++;
  }
  return [...keys].map((key) => [key, parsed[key]]);
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface Answer {
  status: number;
  bytes: ArrayBuffer;
}

export interface RequestOptions {
  method?: 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
  headers: Record<string, string>;
  body?: string | FormData;
}

/** The fetch in use; tests swap it for a fake. */
export const transport: { fetch: typeof fetch } = {
  fetch: (...args) => globalThis.fetch(...args),
};

type RevokedListener = (token: string) => void;
const revokedListeners = new Set<RevokedListener>();

/**
 * Tells `listener` the token of every request the service refused with 401: that sign-in is no
 * longer valid. Gives the function that cancels the subscription.
 */
export function onTokenRefused(listener: RevokedListener): () => void {
  revokedListeners.add(listener);
  return () => revokedListeners.delete(listener);
}

function memberTokenOf(headers: Record<string, string>): string {
  const value = headers.Authorization ?? '';
  return value.startsWith('JWT ') ? value.slice(4) : '';
}

export async function send(url: URL, options: RequestOptions): Promise<Answer> {
  const limit =
    options.body instanceof FormData ? requestTimeLimits.uploadMs : requestTimeLimits.readMs;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limit);
  let answer: Answer;
  try {
    const response = await transport.fetch(url, {
      method: options.method ?? 'GET',
      headers: options.headers,
      body: options.body,
      signal: controller.signal,
    });
    answer = { status: response.status, bytes: await response.arrayBuffer() };
  } catch (error) {
    // A stalled or lost connection fails alike, so no spinner waits for ever.
    throw new ConnectionError(error);
  } finally {
    clearTimeout(timer);
  }
  const token = memberTokenOf(options.headers);
  if (answer.status === 401 && token !== '')
    for (const listener of [...revokedListeners]) listener(token);
  return answer;
}

/** Fetch rule: the status is not looked at; the decoded JSON value is given back. */
export async function fetchJson(url: URL, options: RequestOptions): Promise<unknown> {
  return JSON.parse(await fetchJsonText(url, options));
}

/** The fetch rule's answer as text, for readers that need the order the text writes. */
export async function fetchJsonText(url: URL, options: RequestOptions): Promise<string> {
  const answer = await send(url, options);
  return decodeUtf8(answer.bytes);
}

function detailOf(answer: Record<string, unknown>): string {
  const detail = answer.detail;
  if (detail === undefined || detail === null) return '';
  return typeof detail === 'string' ? detail : JSON.stringify(detail);
}

function decodeObject(bytes: ArrayBuffer): Record<string, unknown> {
  const value = decodeJson(bytes);
  if (!isJsonObject(value)) throw new ServiceError('');
  return value;
}

/** Change rule: decode as an object first, then 200 succeeds and anything else raises "detail". */
export async function changeWithDetail(
  url: URL,
  options: RequestOptions,
): Promise<Record<string, unknown>> {
  const answer = await send(url, options);
  const value = decodeObject(answer.bytes);
  if (answer.status !== 200) throw new ServiceError(detailOf(value));
  return value;
}

/** Change rule with a fixed failure text; the body is not read. */
export async function changeWithFixedMessage(
  url: URL,
  options: RequestOptions,
  message: string,
): Promise<void> {
  const answer = await send(url, options);
  if (answer.status !== 200) throw new ServiceError(message);
}

/** Review rule: a non-empty "detail" is the failure, whatever the status. */
export async function reviewChange(
  url: URL,
  options: RequestOptions,
): Promise<Record<string, unknown>> {
  const answer = await send(url, options);
  const value = decodeObject(answer.bytes);
  const detail = detailOf(value);
  if (detail !== '') throw new ServiceError(detail);
  return value;
}

/**
 * Profile-change rule: a 2xx answer succeeds; any other raises the service's "detail", or
 * `fixedMessage` when the answer carries none. The body goes to the developer log, except for
 * the picture upload (`logAnswer: false`), which logs nothing.
 */
export async function profileChange(
  url: URL,
  options: RequestOptions,
  { logAnswer = true, fixedMessage }: { logAnswer?: boolean; fixedMessage: string },
): Promise<void> {
  const answer = await send(url, options);
  if (logAnswer) developerLog(safeText(answer.bytes));
  if (answer.status >= 200 && answer.status < 300) return;
  let detail = '';
  try {
    const value = decodeJson(answer.bytes);
    if (isJsonObject(value)) detail = detailOf(value);
  } catch {
    // An error page that is not JSON: the fixed text stands.
  }
  throw new ServiceError(detail || fixedMessage);
}

function safeText(bytes: ArrayBuffer): string {
  return new TextDecoder('utf-8').decode(bytes);
}

/** The whole failure, for the developer log only; never a stack. */
export function errorDetail(error: unknown): string {
  if (error instanceof ConnectionError) return `${error.message} (${errorDetail(error.cause)})`;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** The developer log. Never hand it a token or a password. */
export function developerLog(text: string): void {
  console.debug(text);
}

// ---- multipart ----

export interface FilePart {
  field: string;
  fileName: string;
  bytes: Blob;
}

/** A multipart body with one file part and optional text fields; the browser sets the boundary. */
export function multipartBody(file: FilePart, fields: Record<string, string> = {}): FormData {
  const form = new FormData();
  form.append(file.field, file.bytes, file.fileName);
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  return form;
}

/** Last "/"-separated segment of a path. */
export function baseName(path: string): string {
  const segments = path.split('/');
  return segments[segments.length - 1] ?? path;
}
