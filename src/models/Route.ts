/*
 * Turns a decoded JSON value from the service into a typed Route, or throws an Error naming the
 * key that does not fit. fromJson checks the outer object first, then reads required keys through
 * requireKey with a type guard and optional texts through optionalText. Distances are the lenient
 * part: entryAsDistance turns an unusable entry into 0 instead of rejecting the route.
 */
import { isJsonObject } from '../providers/api';

/**
 * Anchored at both ends, so blanks, hex and trailing letters fail. At least one side of the point
 * needs digits: "5." and ".5" pass, "." does not.
 */
const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number written as text, or undefined; stricter than parseFloat ("12abc", ""). */
export function strictDecimal(text: string): number | undefined {
  if (!decimalPattern.test(text)) return undefined;
  const value = Number(text);
  // A text can fit the pattern and still overflow: "1e999" becomes Infinity, so the answer is
  // undefined.
  return Number.isFinite(value) ? value : undefined;
}

/**
 * Gives 0 rather than dropping the entry, so the list keeps its length and later entries keep
 * their index.
 */
function entryAsDistance(entry: unknown): number {
  if (typeof entry === 'number') return Number.isFinite(entry) ? entry : 0;
  if (typeof entry === 'string') return strictDecimal(entry) ?? 0;
  return 0;
}

type Json = Record<string, unknown>;

/**
 * T is inferred from the guard passed as check, so the value comes back typed without a cast. A
 * missing key reads as undefined, which the guards used here refuse.
 */
function requireKey<T>(json: Json, key: string, kind: string, check: (v: unknown) => v is T): T {
  const value = json[key];
  if (!check(value)) throw new Error(`Route: "${key}" is missing or not ${kind}`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isInteger = (v: unknown): v is number => Number.isInteger(v);
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

function optionalText(json: Json, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Error(`Route: "${key}" is not a text`);
  return value;
}

/** One catalogue route; never changed after reading. */
export class Route {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly sacScale: string,
    /** Kilometres. */
    readonly distance: number,
    readonly elevationGain: number,
    readonly maxHeight: number,
    /** Hours and minutes, "h:mm". */
    readonly duration: string,
    readonly popularity: number,
    readonly rating: number,
    /** Keys read by views: "id", "first_name", "last_name", "picture", "rating", "event_count". */
    readonly author: Readonly<Record<string, unknown>>,
    readonly pictures: readonly string[],
    /** The whole GPX document of the track. */
    readonly gpx: string,
    /** Cumulative kilometres at each track point. */
    readonly distances: readonly number[],
    readonly description: string,
    readonly suitableTimeBegin: string,
    readonly suitableTimeEnd: string,
    readonly directions: string,
  ) {}

  static fromJson(json: unknown): Route {
    if (!isJsonObject(json)) throw new Error('Route: not an object');
    // Only checked, not kept on the Route; a value that is neither text nor null still rejects the
    // whole object.
    const viaFerrata = json.via_ferrata_scale;
    if (viaFerrata !== undefined && viaFerrata !== null && typeof viaFerrata !== 'string')
      throw new Error('Route: "via_ferrata_scale" is not a text');
    const pictures = requireKey(json, 'pictures', 'a list', isList);
    if (!pictures.every(isText))
      throw new Error('Route: "pictures" holds an entry that is not a text');
    // The arguments are positional and many neighbours share a type, so the compiler would not
    // notice two swapped ones. Keep them in the constructor's order.
    return new Route(
      requireKey(json, 'id', 'a whole number', isInteger),
      requireKey(json, 'title', 'a text', isText),
      requireKey(json, 'sac_scale', 'a text', isText),
      requireKey(json, 'distance', 'a number', isNumber),
      requireKey(json, 'elevation_gain', 'a whole number', isInteger),
      requireKey(json, 'max_height', 'a whole number', isInteger),
      requireKey(json, 'duration', 'a text', isText),
      requireKey(json, 'popularity', 'a whole number', isInteger),
      requireKey(json, 'rating', 'a whole number', isInteger),
      requireKey(json, 'author', 'an object', isJsonObject),
      pictures,
      requireKey(json, 'gpx', 'a text', isText),
      requireKey(json, 'distances', 'a list', isList).map(entryAsDistance),
      optionalText(json, 'description'),
      optionalText(json, 'suitable_time_begin'),
      optionalText(json, 'suitable_time_end'),
      optionalText(json, 'directions'),
    );
  }
}
