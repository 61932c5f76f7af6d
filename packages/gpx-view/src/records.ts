/*
 * Turns the service's loosely typed JSON maps into immutable records for peaks, SAC segments and
 * track statistics, and back. Reading goes through shared helpers that give a default for an
 * absent key and throw for a value of the wrong kind. The two text-based records are driven by
 * tables pairing a field with its key, which also fix the order for printing and hashing.
 * Statistics hold a list of peaks, parsed out of a text nested in their own map.
 */
import { tryDecimal } from './decimal';
import { peaksTextToJson } from './peaksText';

type JsonMap = Record<string, unknown>;

/**
 * Both null and arrays have typeof 'object', so each is ruled out by its own test.
 */
function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Only undefined counts as absent and gives 0. A null is of the wrong kind and throws, with the
 * key in the message so that the bad entry can be found.
 */
function numberAt(map: JsonMap, key: string, kind: string): number {
  const value = map[key];
  if (value === undefined) return 0;
  if (typeof value !== 'number') throw new Error(`${kind}: "${key}" is not a number`);
  return value;
}

function textAt(map: JsonMap, key: string, kind: string): string {
  const value = map[key];
  if (value === undefined) return '';
  if (typeof value !== 'string') throw new Error(`${kind}: "${key}" is not a text`);
  return value;
}

function textForm(kind: string, fields: [string, unknown][]): string {
  return `${kind}(${fields.map(([name, value]) => `${name}: ${String(value)}`).join(', ')})`;
}

/**
 * Folds the parts into a signed 32-bit number; Math.imul and "| 0" wrap any overflow. For ['a'] it
 * goes 17 * 31 + 97 = 624, then 624 * 31 = 19344.
 */
function hashOf(parts: unknown[]): number {
  let hash = 17;
  for (const part of parts) {
    // Hashing the printed form keeps hashes in step with equals: 0 and -0 are equal under === and
    // both print as "0".
    const text = String(part);
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    // The extra step marks the end of a part; without it ['ab', 'c'] and ['a', 'bc'] would give
    // the same hash.
    hash = Math.imul(hash, 31) | 0;
  }
  return hash;
}

/** The "ele" text of an "attr" map as metres; a text that is not a decimal number gives 0. */
export function getEle(map: JsonMap): number {
  // A map without "ele" throws here too, whereas a peak without any "attr" gets 0 in fromJson and
  // never reaches this method.
  const ele = map.ele;
  if (typeof ele !== 'string') throw new Error('GpxPeak: "attr.ele" is not a text');
  return tryDecimal(ele) ?? 0;
}

/** A peak of the statistics, and the chart's track point. */
export class GpxPeak {
  readonly lat: number;
  readonly lon: number;
  readonly waypointIndex: number;
  readonly name: string;
  readonly ele: number;

  /**
   * Any subset of the fields will do, and each one left out or undefined takes its default.
   */
  constructor({
    lat = 0,
    lon = 0,
    waypointIndex = 0,
    name = '',
    ele = 0,
  }: Partial<Pick<GpxPeak, 'lat' | 'lon' | 'waypointIndex' | 'name' | 'ele'>> = {}) {
    this.lat = lat;
    this.lon = lon;
    this.waypointIndex = waypointIndex;
    this.name = name;
    this.ele = ele;
  }

  /**
   * With lat 46 and attr { ele: '2001.5' } this gives lat 46, ele 2001.5, and 0 or an empty name
   * for the rest. The first value of a wrong kind throws, so no half-read peak comes out.
   */
  static fromJson(map: JsonMap): GpxPeak {
    const attr = map.attr;
    if (attr !== undefined && !isMap(attr)) throw new Error('GpxPeak: "attr" is not a map');
    return new GpxPeak({
      lat: numberAt(map, 'lat', 'GpxPeak'),
      lon: numberAt(map, 'lon', 'GpxPeak'),
      waypointIndex: numberAt(map, 'waypoint_index', 'GpxPeak'),
      name: textAt(map, 'name', 'GpxPeak'),
      ele: attr === undefined ? 0 : getEle(attr),
    });
  }

  /**
   * The elevation goes out as a number, while getEle takes it only as a text.
   */
  toJson(): JsonMap {
    return {
      lat: this.lat,
      lon: this.lon,
      waypoint_index: this.waypointIndex,
      name: this.name,
      attr: { ele: this.ele },
    };
  }

  /** So that JSON.stringify writes a peak as its map. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * Gives toString and hashCode one shared order. The constructor, equals and both JSON methods
   * name the fields themselves, so a new field has to be added there as well.
   */
  private fields(): [string, unknown][] {
    return [
      ['lat', this.lat],
      ['lon', this.lon],
      ['waypointIndex', this.waypointIndex],
      ['name', this.name],
      ['ele', this.ele],
    ];
  }

  /**
   * Numbers must match exactly, with no tolerance for rounding; a peak with a NaN coordinate is
   * not even equal to itself.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof GpxPeak &&
      other.lat === this.lat &&
      other.lon === this.lon &&
      other.waypointIndex === this.waypointIndex &&
      other.name === this.name &&
      other.ele === this.ele
    );
  }

  /**
   * The type's name goes in first, so that records of different types holding the same values
   * start from different hashes.
   */
  hashCode(): number {
    return hashOf(['GpxPeak', ...this.fields().map(([, v]) => v)]);
  }

  toString(): string {
    return textForm('GpxPeak', this.fields());
  }
}

/** The peaks text of "ext:peaks": a list of peak objects in single-quoted JSON. */
export function parsePeak(text: string): GpxPeak[] {
  // JSON.parse accepts only double-quoted texts, hence the conversion first. One bad entry makes
  // the whole list fail, as nothing here catches the error.
  const list: unknown = JSON.parse(peaksTextToJson(text));
  if (!Array.isArray(list)) throw new Error('Peaks text is not a list');
  return list.map((entry) => {
    if (!isMap(entry)) throw new Error('Peaks text: an entry is not an object');
    return GpxPeak.fromJson(entry);
  });
}

/**
 * The order here is the order in toString and hashCode. "as const" keeps the names as literal
 * types, from which SacField is derived; a new pair also needs its field and its line in the
 * constructor.
 */
const sacKeys = [
  ['s', 'ext:S'],
  ['end', 'ext:end'],
  ['start', 'ext:start'],
  ['dist', 'ext:dist'],
  ['v', 'ext:V'],
  ['t', 'ext:T'],
  ['f', 'ext:F'],
] as const;

type SacField = (typeof sacKeys)[number][0];

/** One track segment with one SAC grade, as the service's "ext:sac" writes it (all texts). */
export class GpxSac {
  readonly s: string;
  readonly end: string;
  readonly start: string;
  readonly dist: string;
  readonly v: string;
  readonly t: string;
  readonly f: string;

  constructor(fields: Partial<Record<SacField, string>> = {}) {
    this.s = fields.s ?? '';
    this.end = fields.end ?? '';
    this.start = fields.start ?? '';
    this.dist = fields.dist ?? '';
    this.v = fields.v ?? '';
    this.t = fields.t ?? '';
    this.f = fields.f ?? '';
  }

  static fromJson(map: JsonMap): GpxSac {
    const fields: Partial<Record<SacField, string>> = {};
    for (const [field, key] of sacKeys) fields[field] = textAt(map, key, 'GpxSac');
    return new GpxSac(fields);
  }

  toJson(): Record<string, string> {
    return Object.fromEntries(sacKeys.map(([field, key]) => [key, this[field]]));
  }

  equals(other: unknown): boolean {
    return other instanceof GpxSac && sacKeys.every(([field]) => other[field] === this[field]);
  }

  hashCode(): number {
    return hashOf(['GpxSac', ...sacKeys.map(([field]) => this[field])]);
  }

  toString(): string {
    return textForm(
      'GpxSac',
      sacKeys.map(([field]) => [field, this[field]]),
    );
  }
}

/**
 * Holds only the plain text fields. The peak list is no text, so each method that uses this table
 * deals with "ext:peaks" or peak separately.
 */
const statisticsKeys = [
  ['elevationLoss', 'ext:elevation_loss'],
  ['rating', 'ext:rating'],
  ['cs6', 'ext:CS6'],
  ['cs5', 'ext:CS5'],
  ['cs4', 'ext:CS4'],
  ['cs3', 'ext:CS3'],
  ['cs2', 'ext:CS2'],
  ['cs1', 'ext:CS1'],
  ['durationHours', 'ext:duration_hours'],
  ['peakHeight', 'ext:peak_height'],
  ['elevationGain', 'ext:elevation_gain'],
  ['minHeight', 'ext:min_height'],
  ['dist', 'ext:dist'],
] as const;

type StatisticsField = (typeof statisticsKeys)[number][0];

/** The track's statistics as the service writes them; kept as texts, shown nowhere. */
export class GpxStatistics {
  readonly elevationLoss: string;
  readonly rating: string;
  readonly cs6: string;
  readonly cs5: string;
  readonly cs4: string;
  readonly cs3: string;
  readonly cs2: string;
  readonly cs1: string;
  readonly durationHours: string;
  readonly peakHeight: string;
  readonly elevationGain: string;
  readonly minHeight: string;
  readonly dist: string;
  readonly peak: readonly GpxPeak[];

  constructor(fields: Partial<Record<StatisticsField, string>> & { peak?: GpxPeak[] } = {}) {
    this.elevationLoss = fields.elevationLoss ?? '';
    this.rating = fields.rating ?? '';
    this.cs6 = fields.cs6 ?? '';
    this.cs5 = fields.cs5 ?? '';
    this.cs4 = fields.cs4 ?? '';
    this.cs3 = fields.cs3 ?? '';
    this.cs2 = fields.cs2 ?? '';
    this.cs1 = fields.cs1 ?? '';
    this.durationHours = fields.durationHours ?? '';
    this.peakHeight = fields.peakHeight ?? '';
    this.elevationGain = fields.elevationGain ?? '';
    this.minHeight = fields.minHeight ?? '';
    this.dist = fields.dist ?? '';
    // Copied before freezing, so the caller's array stays changeable and later changes to it don't
    // reach this record. The peaks themselves are shared, not copied.
    this.peak = Object.freeze([...(fields.peak ?? [])]);
  }

  /** "ext:peaks" holds the peaks text as the service writes it. */
  static fromJson(map: JsonMap): GpxStatistics {
    const fields: Partial<Record<StatisticsField, string>> = {};
    for (const [field, key] of statisticsKeys) fields[field] = textAt(map, key, 'GpxStatistics');
    // An absent key and an empty text both arrive here as '' and mean no peaks, so parsePeak is
    // called only when there is something to parse.
    const peaks = textAt(map, 'ext:peaks', 'GpxStatistics');
    return new GpxStatistics({ ...fields, peak: peaks === '' ? [] : parsePeak(peaks) });
  }

  /** Each text takes the newer value unless that is empty; likewise the peak list. */
  mergedWith(newer: GpxStatistics): GpxStatistics {
    // Rating '9' merged with a newer '4' gives '4', while dist '12.3' survives a newer ''. A merge
    // can therefore replace a value but not clear it. Neither record changes; the result is a new
    // one.
    const fields: Partial<Record<StatisticsField, string>> = {};
    for (const [field] of statisticsKeys)
      fields[field] = newer[field] !== '' ? newer[field] : this[field];
    return new GpxStatistics({
      ...fields,
      peak: [...(newer.peak.length > 0 ? newer.peak : this.peak)],
    });
  }

  toJson(): JsonMap {
    const map: JsonMap = Object.fromEntries(
      statisticsKeys.map(([field, key]) => [key, this[field]]),
    );
    // The peaks as records; each encodes as its own map (GpxPeak.toJSON).
    map['ext:peaks'] = [...this.peak];
    return map;
  }

  /**
   * Peaks are compared position by position, so order counts. The length test must stay: every
   * runs over the other list alone, and a shorter one matching the start of this one would pass.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof GpxStatistics &&
      statisticsKeys.every(([field]) => other[field] === this[field]) &&
      other.peak.length === this.peak.length &&
      other.peak.every((p, i) => p.equals(this.peak[i]))
    );
  }

  /**
   * Peaks enter by their own hashes, in list order, so lists that are equal under equals also hash
   * alike.
   */
  hashCode(): number {
    return hashOf([
      'GpxStatistics',
      ...statisticsKeys.map(([field]) => this[field]),
      ...this.peak.map((p) => p.hashCode()),
    ]);
  }

  toString(): string {
    return textForm('GpxStatistics', [
      ...statisticsKeys.map(([field]): [string, unknown] => [field, this[field]]),
      ['peak', `[${this.peak.map((p) => p.toString()).join(', ')}]`],
    ]);
  }
}
