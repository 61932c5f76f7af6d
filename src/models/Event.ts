/*
 * Turns parsed JSON into `Event` objects and supplies the checking readers that the detail and
 * comment models use too. A reader takes the record, a key and the model's name, and either
 * returns the value with a narrowed type or throws a `JsonReadError`. `Event.fromJson` narrows the
 * whole record with `asMap` first and then reads key by key, so the first bad key ends the read.
 * `getListMap` applies this to an array and lets the first failure through.
 */
import { ZonedDateTime } from '../utils/eventDates';

/**
 * Values stay unknown until a reader narrows them; a nested map kept on a model has been checked
 * to be an object, not for what it holds.
 */
export type JsonMap = Record<string, unknown>;

/** Strict readers shared by the event models: each failure names the key. */
export class JsonReadError extends Error {
  /**
   * Gives messages such as `Event: "id" must be an integer`.
   */
  constructor(model: string, key: string, expected: string) {
    super(`${model}: "${key}" must be ${expected}`);
    this.name = 'JsonReadError';
  }
}

/**
 * `typeof` also answers 'object' for null and for arrays, hence the two further tests.
 */
export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The outermost value has no key, so "(record)" takes its place in the message.
 */
export function asMap(json: unknown, model: string): JsonMap {
  if (!isMap(json)) throw new JsonReadError(model, '(record)', 'a JSON object');
  return json;
}

/**
 * Accepts negative numbers, such as the -1 of a top-level comment, but no digits in a text. From
 * 2^53 on, neighbouring integers can collapse into one number, so ids of that size are refused.
 */
export function readInt(map: JsonMap, key: string, model: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new JsonReadError(model, key, 'an integer');
  return value;
}

export function readText(map: JsonMap, key: string, model: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new JsonReadError(model, key, 'a text');
  return value;
}

export function readBool(map: JsonMap, key: string, model: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') throw new JsonReadError(model, key, 'a flag');
  return value;
}

/**
 * Hands back the very object inside the record, not a copy.
 */
export function readMap(map: JsonMap, key: string, model: string): JsonMap {
  const value = map[key];
  if (!isMap(value)) throw new JsonReadError(model, key, 'an object');
  return value;
}

/** An object, or null for an absent or null value. */
export function readOptionalMap(map: JsonMap, key: string, model: string): JsonMap | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!isMap(value)) throw new JsonReadError(model, key, 'an object or null');
  return value;
}

export function readList(map: JsonMap, key: string, model: string): unknown[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new JsonReadError(model, key, 'a list');
  return value as unknown[];
}

/**
 * One entry that is no object fails the whole list, under the list's key.
 */
export function readMapList(map: JsonMap, key: string, model: string): JsonMap[] {
  return readList(map, key, model).map((entry) => {
    if (!isMap(entry)) throw new JsonReadError(model, key, 'a list of objects');
    return entry;
  });
}

/**
 * A missing or non-text value fails in `readText` with "a text"; a text that does not parse gets
 * the date-time message in place of the parser's own error.
 */
export function readDateTime(map: JsonMap, key: string, model: string): ZonedDateTime {
  const text = readText(map, key, model);
  try {
    return ZonedDateTime.parse(text);
  } catch {
    throw new JsonReadError(model, key, 'an ISO-8601 date-time');
  }
}

export interface UploadedPicture {
  url: string;
  thumb: string | null;
}

/**
 * Without a "g" flag the pattern keeps no position between calls to `test`, so it can be shared.
 */
const decimalInteger = /^-?\d+$/;

/** An entry of "participants": its text form must be a decimal integer ("12" reads like 12). */
function participantId(entry: unknown): number {
  const text =
    typeof entry === 'number' && Number.isSafeInteger(entry)
      ? String(entry)
      : typeof entry === 'string'
        ? entry
        : null;
  // The pattern refuses "12a" and an empty text; the last test refuses digits too large to be held
  // exactly. "007" passes and becomes 7.
  if (text === null || !decimalInteger.test(text) || !Number.isSafeInteger(Number(text)))
    throw new JsonReadError('Event', 'participants', 'a list of integers');
  return Number(text);
}

/** One event as the lists and the home page show it. */
export class Event {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly start: ZonedDateTime,
    readonly activity: string,
    readonly picturesUploaded: UploadedPicture[],
    /** "going", "spaces", "waiting" (numbers), "is_car_pool" (flag). */
    readonly attendance: JsonMap,
    /** "sac_scale", "distance", "elevation_gain", "duration"; null without a route. */
    readonly route: JsonMap | null,
    /** "id", "name", "picture" ("/..." under the web root, or "#"). */
    readonly organizer: JsonMap,
    readonly participants: number[],
  ) {}

  static fromJson(json: unknown): Event {
    const m = 'Event';
    const map = asMap(json, m);
    // Required but not kept: an event without a whole number of days is refused.
    readInt(map, 'num_of_days', m);
    if (map.city !== undefined && map.city !== null && !isMap(map.city))
      throw new JsonReadError(m, 'city', 'an object');
    const pictures = readPicturesUploaded(map);
    const participants =
      map.participants === undefined || map.participants === null
        ? []
        : readList(map, 'participants', m).map(participantId);
    // The arguments are positional: swapping two of the same type, such as title and activity or
    // attendance and organizer, would still compile.
    return new Event(
      readInt(map, 'id', m),
      readText(map, 'title', m),
      readDateTime(map, 'start', m),
      readText(map, 'activity', m),
      pictures,
      readMap(map, 'attendance', m),
      readOptionalMap(map, 'route', m),
      readMap(map, 'organizer', m),
      participants,
    );
  }
}

function readPicturesUploaded(map: JsonMap): UploadedPicture[] {
  const value = map.pictures_uploaded;
  if (value === undefined || value === null) return [];
  const entries = readMapList(map, 'pictures_uploaded', 'Event');
  // Called for its check alone. The cast of `url` below relies on it: without this call an entry
  // lacking a "url" would carry undefined typed as a text.
  convert(entries);
  return entries.map((entry) => ({
    url: entry.url as string,
    thumb: typeof entry.thumb === 'string' ? entry.thumb : null,
  }));
}

/** The "url" texts of picture objects, in order; fails on an entry without one. */
export function convert(pictures: unknown[]): string[] {
  return pictures.map((entry) => {
    // Tests for an object itself, since callers may pass entries that were not checked before.
    if (!isMap(entry) || typeof entry.url !== 'string')
      throw new JsonReadError('Event', 'pictures_uploaded', 'pictures with a text "url"');
    return entry.url;
  });
}

/** Reads each event of a JSON array, in order. */
export function getListMap(json: unknown): Event[] {
  // An empty array is valid and gives an empty list; null is not.
  if (!Array.isArray(json)) throw new JsonReadError('Event', '(list)', 'a list of events');
  return (json as unknown[]).map((entry) => Event.fromJson(entry));
}
