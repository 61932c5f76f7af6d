/*
 * Serves the route catalogue to signed-in members, as a filtered, sorted and paged list or one
 * route at a time. The catalogue is loaded on first use, given a duration in minutes and kept for
 * the life of the process. A list request turns its query into tests and comparators, applies them
 * to that shared array and hands the result to the pager. Both endpoints build their JSON through
 * the same function, and a query value that breaks the rules ends the request with an HttpError.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { catalogueRoutes, type CatalogueRoute } from '../catalogue';
import { HttpError, idParam, type ServiceContext } from '../context';
import { pageOf } from '../paging';

interface StoredRoute extends CatalogueRoute {
  minutes: number;
}

/**
 * Only the first two parts count, so "02:30" and "02:30:00" both give 2 * 60 + 30 = 150.
 */
function minutesOf(duration: string): number {
  const [h, m] = duration.split(':');
  return Number(h) * 60 + Number(m);
}

let cache: StoredRoute[] | undefined;

function loadRoutes(): StoredRoute[] {
  // Each record is spread into a new object, so the catalogue's own cached records stay without
  // the added field.
  cache ??= catalogueRoutes().map((r) => ({ ...r, minutes: minutesOf(r.duration) }));
  return cache;
}

/**
 * Keyed by author id; an author without an entry is sent with zeros for both figures.
 */
const authorStats: Record<number, { rating: number; event_count: number }> = {
  1: { rating: 4, event_count: 12 },
  2: { rating: 5, event_count: 31 },
  3: { rating: 4, event_count: 8 },
  4: { rating: 3, event_count: 15 },
  5: { rating: 5, event_count: 22 },
  6: { rating: 4, event_count: 5 },
};

const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The seed names the season's months; the service sends a date ("yyyy-MM-dd") or null. */
function seasonDate(month: string | null): string | null {
  if (month === null) return null;
  // The match is exact and in English: "May" has index 4 and becomes "2026-05-01". Other text is
  // passed on unchanged.
  const index = monthNames.indexOf(month);
  if (index < 0) return month;
  return `2026-${String(index + 1).padStart(2, '0')}-01`;
}

function routeJson(route: StoredRoute, ctx: ServiceContext): Record<string, unknown> {
  // The member is looked up for each answer, so names and picture follow the store's present
  // state. An author it does not find gets empty names and a null picture.
  const member = ctx.members.byId(route.author_id);
  return {
    id: route.id,
    title: route.title,
    sac_scale: route.sac_scale,
    via_ferrata_scale: route.via_ferrata_scale,
    distance: route.distance,
    elevation_gain: route.elevation_gain,
    max_height: route.max_height,
    duration: route.duration,
    popularity: route.popularity,
    rating: route.rating,
    author: {
      id: route.author_id,
      first_name: member?.firstName ?? '',
      last_name: member?.lastName ?? '',
      picture: member?.picture ?? null,
      ...(authorStats[route.author_id] ?? { rating: 0, event_count: 0 }),
    },
    pictures: route.pictures,
    gpx: route.gpx,
    distances: route.distances,
    description: route.description,
    suitable_time_begin: seasonDate(route.suitable_time_begin),
    suitable_time_end: seasonDate(route.suitable_time_end),
    directions: route.directions,
  };
}

type Query = Record<string, string | string[] | undefined>;

function single(query: Query, key: string): string | undefined {
  const value = query[key];
  // A key that is repeated in the query string arrives as an array, which the callers could not
  // treat as text.
  if (Array.isArray(value)) throw new HttpError(400, `"${key}" is given more than once.`);
  return value;
}

function whole(query: Query, key: string): number | undefined {
  const value = single(query, key);
  if (value === undefined) return undefined;
  // Signs, decimals and an empty value are refused with a 400; only a missing key counts as not
  // given. Nine digits at most keeps the number exact.
  if (!/^\d{1,9}$/.test(value)) throw new HttpError(400, `"${key}" must be a whole number.`);
  return Number(value);
}

/** Sort keys the catalogue offers, by the field name the app sends. */
const sortKeys = new Map<string, (r: StoredRoute) => number>([
  ['distance', (r) => r.distance],
  ['max_height', (r) => r.max_height],
  ['elevation_gain', (r) => r.elevation_gain],
  ['duration', (r) => r.minutes],
]);

/**
 * The app sends a bare field for the order it calls descending and "-" for ascending, so here a
 * bare field sorts from the largest value and "-field" from the smallest.
 */
function ordering(text: string | undefined): ((a: StoredRoute, b: StoredRoute) => number)[] {
  if (text === undefined || text === '') return [];
  // Keys apply from left to right: "-distance,duration" puts the shortest route first and, among
  // equal distances, the longest duration first. An empty part, as after a trailing comma, is an
  // unknown field and gives a 400.
  return text.split(',').map((part) => {
    const ascending = part.startsWith('-');
    const field = ascending ? part.slice(1) : part;
    const key = sortKeys.get(field);
    if (!key) throw new HttpError(400, `Cannot order by "${field}".`);
    return ascending ? (a, b) => key(a) - key(b) : (a, b) => key(b) - key(a);
  });
}

function listPage(request: FastifyRequest, ctx: ServiceContext) {
  const query = request.query as Query;
  const grades = single(query, 'sac_scales');
  // A missing key means no filter on grade, while an empty one gives an empty set that no route
  // passes.
  const chosen = grades === undefined ? undefined : new Set(grades === '' ? [] : grades.split(','));
  // Each entry holds the suffix of its min_ and max_ keys, the value to test and the factor from
  // the query's unit to the stored one. Durations are asked for in hours but compared in minutes,
  // so max_duration=3 keeps routes up to 180 minutes. Both ends are inclusive.
  const bounds: [string, (r: StoredRoute) => number, number][] = [
    ['height', (r) => r.max_height, 1],
    ['gain', (r) => r.elevation_gain, 1],
    ['duration', (r) => r.minutes, 60],
    ['distance', (r) => r.distance, 1],
  ];
  const tests: ((r: StoredRoute) => boolean)[] = [];
  if (chosen) tests.push((r) => chosen.has(r.sac_scale));
  for (const [name, value, unit] of bounds) {
    const min = whole(query, 'min_' + name);
    const max = whole(query, 'max_' + name);
    if (min !== undefined) tests.push((r) => value(r) >= min * unit);
    if (max !== undefined) tests.push((r) => value(r) <= max * unit);
  }
  const search = single(query, 'search')?.trim().toLowerCase();
  // A search of nothing but spaces is empty after trimming and adds no test.
  if (search) tests.push((r) => r.title.toLowerCase().includes(search));
  const order = ordering(single(query, 'ordering'));
  const limit = whole(query, 'limit') ?? 10;
  const offset = whole(query, 'offset') ?? 0;
  if (limit < 1 || limit > 100) throw new HttpError(400, '"limit" must be between 1 and 100.');

  // The filter returns a new array, even when there are no tests, so the in-place sort cannot
  // reorder the shared cache.
  const found = loadRoutes()
    .filter((r) => tests.every((test) => test(r)))
    .sort((a, b) => {
      for (const compare of order) {
        const c = compare(a, b);
        if (c !== 0) return c;
      }
      // The id settles ties, so the order is the same for each request and a route cannot move
      // between pages.
      return a.id - b.id;
    });
  const pageAddress = (at: number) => {
    // The link starts from the request's own query, so filters and order carry over to the other
    // page; the limit is written out even when it was left to the default.
    const params = new URLSearchParams(request.query as Record<string, string>);
    params.set('offset', String(at));
    params.set('limit', String(limit));
    return `${ctx.webRoot()}/api/routes/route_list?${params.toString()}`;
  };
  return pageOf(found, offset, limit, (r) => routeJson(r, ctx), pageAddress);
}

export function registerRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/routes/route_list', async (request) => {
    ctx.requireMember(request);
    return listPage(request, ctx);
  });

  app.get<{ Params: { id: string } }>('/api/routes/route_list/:id', async (request) => {
    ctx.requireMember(request);
    // A malformed id gets the same 404 as an id the catalogue lacks.
    const id = idParam(request.params.id);
    const route = loadRoutes().find((r) => r.id === id);
    if (!route) throw new HttpError(404, 'Not found.');
    return routeJson(route, ctx);
  });
  // The routes never change, so a reset has nothing to undo.
}
