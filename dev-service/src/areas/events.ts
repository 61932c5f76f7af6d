/*
 * Serves event lists, details, participation, wishlists and comments from memory, filled from JSON
 * seed files whose times count from the moment of loading. `load` fills the state once at
 * registration and again at each reset; the routes then change it in place. Joining and leaving go
 * through the `EventsApi` object published in `ctx.shared`, so other areas and the routes here
 * follow the same rules on places, waiting list and removed members. The stored form never goes
 * out as it is: `listJson`, `detailJson` and `commentJson` build the answers, looking members up
 * at each request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { catalogueRoutes } from '../catalogue';
import {
  HttpError,
  idParam,
  intField,
  objectBody,
  textField,
  type ServiceContext,
} from '../context';
import { distancesOf } from '../geo';
import { pageOf } from '../paging';
import { PerMinuteLimit, postsPerMinute } from '../rateLimit';
import { experienceOf, readSeed, type Member } from '../store';
import type {
  EventStage,
  EventsApi,
  JoinResult,
  StoredEvent,
  StoredPicture,
  StoredRoute,
} from './eventsApi';

/** An event's own track, for a route the catalogue does not hold. */
interface SeedRoute extends Omit<StoredRoute, 'gpx' | 'distances'> {
  /** [lat, lon, elevation] per track point. */
  track: [number, number, number][];
}

/** A route of the catalogue (routes.json and its GPX file), named by id. */
interface CatalogueRef {
  /**
   * The presence of this key is what tells a reference from a `SeedRoute` in `buildEvents`.
   */
  catalogue: number;
}

/**
 * An event as the seed files write it; `make` turns it into a `StoredEvent`. When `minutesFromNow`
 * is given, `day` and `time` are ignored.
 */
interface SeedEvent {
  id: number;
  title: string;
  /** Days from today (UTC) and the wall-clock time at `offset`... */
  day?: number;
  /**
   * HH:MM; 08:00 when left out, as a missing `day` means today.
   */
  time?: string;
  /** ...or minutes from the service's start, for an event under way. */
  minutesFromNow?: number;
  /**
   * Must read like +02:00 or -03:30; anything else, "Z" included, stops the loading when
   * `minutesFromNow` is used.
   */
  offset: string;
  activity: string;
  /**
   * Taken over as seeded and not worked out from the start time, so the two have to agree in the
   * seed.
   */
  stage: EventStage;
  organizer: number;
  participants: number[];
  /**
   * In order of arrival: the first id is the next to get a free place.
   */
  waitlisted: number[];
  maxLimit: number;
  carPool: boolean;
  /**
   * A key of `routes` in events.json, or null for an event without a route. An unknown key makes
   * the loading fail.
   */
  route: string | null;
  numOfDays: number;
  meetingPoint: string;
  description: string;
  instructions: string;
  pictures: StoredPicture[];
}

/** What the participant lists show of a member beside the name and picture. */
interface ParticipantProfile {
  rating: number;
  /** Two-letter ISO code; left out for a member who gave none. */
  country?: string;
}

/**
 * A comment as it is kept in memory. Answers have the same fields, but with the owner's id
 * replaced by an object.
 */
interface SeedComment {
  id: number;
  text: string;
  modification_time: string;
  is_edited: boolean;
  /**
   * -1 for a comment that answers no other.
   */
  parent_comment_id: number;
  owner: number;
  /**
   * Member ids, not counts, so a second tap by the same member can be recognised.
   */
  likes: number[];
  dislikes: number[];
  /**
   * Null and an empty list both mean no replies; a null becomes a list when the first reply
   * arrives.
   */
  child_comments: SeedComment[] | null;
}

/** A seeded comment: its time counts from the service's start, as the events' starts do. */
type SeedCommentEntry = Omit<SeedComment, 'modification_time' | 'child_comments'> &
  SeedTime & { child_comments: SeedCommentEntry[] | null };

/** When a seeded event starts or a seeded comment was written. */
type SeedTime = Pick<SeedEvent, 'day' | 'time' | 'minutesFromNow' | 'offset'>;

/**
 * Fit for counting days here because the sums are done in UTC, which has no clock changes.
 */
const dayMs = 86_400_000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Minutes east of UTC. The sign covers hours and minutes alike: +05:30 gives 330 and -03:30 gives
 * -210.
 */
function offsetMinutes(offset: string): number {
  const m = /^([+-])(\d{2}):(\d{2})$/.exec(offset);
  if (!m) throw new Error(`Bad seed offset ${offset}`);
  return (m[1] === '-' ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3]));
}

/** YYYY-MM-DD of the UTC day of a date. */
function utcDay(d: Date): string {
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** ISO text of an instant as the wall clock at the offset shows it. */
function isoAt(ms: number, offset: string): string {
  // The instant is shifted by the offset so that the UTC getters read the local wall clock,
  // whatever the machine's own zone. 22:30 UTC at +02:00 becomes 00:30 of the next day, written
  // with +02:00. Seconds are written as 00, so the text can lie up to a minute before the instant.
  const d = new Date(ms + offsetMinutes(offset) * 60_000);
  return `${utcDay(d)}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00${offset}`;
}

/** Date part of an ISO start, the day the service groups by. */
function localDay(start: string): string {
  // Cut from the text on purpose: going through a Date could move an event near midnight to the
  // neighbouring UTC day.
  return start.slice(0, 10);
}

/** The ISO text of a seeded time, counted from the service's start at `nowMs`. */
function seededTime(t: SeedTime, nowMs: number): string {
  // Compared with undefined, so 0 counts as given and means right now.
  if (t.minutesFromNow !== undefined) return isoAt(nowMs + t.minutesFromNow * 60_000, t.offset);
  // Rounds down to midnight UTC. On the 10th, day 1 with time 09:00 and offset +02:00 gives the
  // 11th at 09:00+02:00: the day is counted in UTC, but the time is local to the offset.
  const today = Math.floor(nowMs / dayMs) * dayMs;
  return `${utcDay(new Date(today + (t.day ?? 0) * dayMs))}T${t.time ?? '08:00'}:00${t.offset}`;
}

function seededComment(c: SeedCommentEntry, nowMs: number): SeedComment {
  // The seed's time fields are taken out here because `commentJson` spreads the whole comment into
  // its answer, where they would otherwise appear. Replies go through the same function, so each
  // level gets its own time.
  const { day: _day, time: _time, minutesFromNow: _minutes, offset: _offset, ...comment } = c;
  return {
    ...comment,
    modification_time: seededTime(c, nowMs),
    child_comments: c.child_comments && c.child_comments.map((r) => seededComment(r, nowMs)),
  };
}

/**
 * Picks the fields an event's route needs. A missing id throws while loading, not at a later
 * request, and the distances are copied so that events do not share the catalogue's array.
 */
function catalogueRoute(id: number): StoredRoute {
  const r = catalogueRoutes().find((c) => c.id === id);
  if (!r) throw new Error(`No catalogue route ${id}`);
  const { id: routeId, title, sac_scale, distance, elevation_gain, duration, gpx } = r;
  return {
    id: routeId,
    title,
    sac_scale,
    distance,
    elevation_gain,
    duration,
    gpx,
    distances: [...r.distances],
  };
}

/**
 * Writes the track as GPX text and takes the distances from the same points, so the two describe
 * one line. Each point is read as latitude, longitude, elevation, and that order matters in the
 * seed.
 */
function gpxOf(route: SeedRoute): { gpx: string; distances: number[] } {
  const points = route.track
    .map(([lat, lon, ele]) => `<trkpt lat="${lat}" lon="${lon}"><ele>${ele}</ele></trkpt>`)
    .join('');
  const distances = distancesOf(route.track);
  const gpx =
    `<?xml version="1.0" encoding="UTF-8"?><gpx version="1.1" creator="Vandrello stand-in" ` +
    `xmlns="http://www.topografix.com/GPX/1/1"><trk><name>${route.title}</name><trkseg>${points}</trkseg></trk></gpx>`;
  return { gpx, distances };
}

/**
 * Reads the three seed files and returns new events, all timed from the same `nowMs`. Any broken
 * reference throws, so no partly built list is returned.
 */
function buildEvents(nowMs: number): StoredEvent[] {
  const seed = readSeed<{ routes: Record<string, SeedRoute | CatalogueRef>; events: SeedEvent[] }>(
    'events.json',
  );
  const older = readSeed<SeedEvent[]>('events-older.json');
  const recent = readSeed<SeedEvent[]>('events-recent.json');
  const routeOf = (name: string | null): StoredRoute | null => {
    if (name === null) return null;
    const r = seed.routes[name];
    if (!r) throw new Error(`Unknown seed route ${name}`);
    if ('catalogue' in r) return catalogueRoute(r.catalogue);
    // The raw track is left out, since the GPX text and distances made from it take its place.
    const { track: _track, ...summary } = r;
    return { ...summary, ...gpxOf(r) };
  };
  // Copies the participant, waiting and picture lists, so later changes touch this event and not
  // the seed object it came from.
  const make = (e: SeedEvent, past: boolean): StoredEvent => {
    // The milliseconds are parsed from this very text, so sorting agrees with the start time
    // shown.
    const start = seededTime(e, nowMs);
    return {
      id: e.id,
      title: e.title,
      start,
      startMs: Date.parse(start),
      activity: e.activity,
      stage: e.stage,
      organizerId: e.organizer,
      participants: [...e.participants],
      waitlisted: [...e.waitlisted],
      maxLimit: e.maxLimit,
      isCarPool: e.carPool,
      route: routeOf(e.route),
      meetingPoint: e.meetingPoint,
      description: e.description,
      instructions: e.instructions,
      pictures: e.pictures.map((p) => ({ ...p })),
      numOfDays: e.numOfDays,
      past,
    };
  };
  // Which file an event stands in decides whether it is past, not its date. Events under way or
  // finished in events.json therefore stay in the upcoming list.
  return [
    ...seed.events.map((e) => make(e, false)),
    ...[...recent, ...older].map((e) => make(e, true)),
  ];
}

/** A whole-number query parameter, strictly; the fallback when absent. */
function queryInt(value: unknown, key: string, fallback: number): number {
  if (value === undefined) return fallback;
  // Takes one to six digits, so 0 to 999999. A sign, a decimal point or an empty value is refused,
  // and so is a parameter given twice, which arrives as an array.
  if (typeof value !== 'string' || !/^\d{1,6}$/.test(value))
    throw new HttpError(400, `${key}: A valid integer is required.`);
  return Number(value);
}

/**
 * Splits a comma-separated parameter. Absent, empty or repeated parameters give an empty list,
 * which the callers read as no filter.
 */
function queryList(value: unknown): string[] {
  if (typeof value !== 'string' || value === '') return [];
  return value.split(',');
}

/**
 * Sets up the state, the shared `EventsApi` and the routes. The state lives in this call's
 * variables; `load` replaces it whole, so code must read the variables afresh and not hold on to
 * an old list.
 */
export function registerEvents(app: FastifyInstance, ctx: ServiceContext): void {
  let events: StoredEvent[] = [];
  // Member id to event ids, in the order the wishlist shows them.
  let wishlists = new Map<number, number[]>();
  let comments = new Map<number, SeedComment[]>();
  // The first id for a new comment. Seeded ids must stay below it, because reactions find a
  // comment by its id alone.
  let nextCommentId = 1000;
  /** Per event, the members its organizer removed: they cannot take a place again. */
  let removed = new Map<number, Set<number>>();
  // Read once and left out of `load`, as nothing here changes it.
  const profiles = readSeed<Record<string, ParticipantProfile>>('participants.json');
  const commentLimit = new PerMinuteLimit(postsPerMinute, 'comments');
  ctx.onReset(() => commentLimit.clear());

  const load = () => {
    // One reading of the clock serves events and comments, so their relative times stay
    // consistent.
    const now = Date.now();
    events = buildEvents(now);
    const wish = readSeed<Record<string, number[]>>('events-wishlist.json');
    // JSON keys are text; without `Number` a lookup by a numeric member id would find nothing.
    wishlists = new Map(Object.entries(wish).map(([id, list]) => [Number(id), [...list]]));
    const seeded = readSeed<Record<string, SeedCommentEntry[]>>('events-comments.json');
    comments = new Map(
      Object.entries(seeded).map(([id, list]) => [
        Number(id),
        list.map((c) => seededComment(c, now)),
      ]),
    );
    nextCommentId = 1000;
    removed = new Map();
  };
  // The first load runs before any request can arrive; later ones follow each reset.
  load();
  ctx.onReset(load);

  const find = (eventId: number) => events.find((e) => e.id === eventId);
  // For routes, where an unknown event is the caller's mistake and becomes a 404.
  const mustFind = (eventId: number): StoredEvent => {
    const event = find(eventId);
    if (!event) throw new HttpError(404, 'Not found.');
    return event;
  };
  const member = (id: number): Member | undefined => ctx.members.byId(id);
  // Never below zero, even if the seed exceeds the limit: limit 8 with 6 participants leaves 2,
  // with 9 leaves 0. The organizer uses up a place only when listed among the participants.
  const spaces = (e: StoredEvent) => Math.max(0, e.maxLimit - e.participants.length);
  const wasRemoved = (eventId: number, memberId: number) =>
    removed.get(eventId)?.has(memberId) ?? false;

  const api: EventsApi = {
    find,
    // An unknown event gives false, not an error.
    isParticipant: (eventId, memberId) => find(eventId)?.participants.includes(memberId) ?? false,
    isWaitlisted: (eventId, memberId) => find(eventId)?.waitlisted.includes(memberId) ?? false,
    // Gives the member a place, or a spot on the waiting list when the event is full, and says
    // which. Calling it again changes nothing and returns the present state. It does not look at
    // the stage, so callers must check that the event is open. An unknown event throws a plain
    // error, not a 404.
    addParticipant(eventId, memberId): JoinResult {
      const event = find(eventId);
      if (!event) throw new Error(`No event ${eventId}`);
      if (event.participants.includes(memberId)) return 'participant';
      if (event.waitlisted.includes(memberId)) return 'waitlisted';
      // Whichever way in (the event, a car), a removed member stays out.
      if (wasRemoved(eventId, memberId))
        throw new HttpError(403, 'The organizer removed you from this event.');
      if (spaces(event) > 0) {
        event.participants.push(memberId);
        return 'participant';
      }
      // Added at the end; `removeParticipant` takes from the front, so whoever waited longest
      // moves up first.
      event.waitlisted.push(memberId);
      return 'waitlisted';
    },
    // Takes the member off both lists and fills the place this frees. An unknown event or member
    // is passed over silently.
    removeParticipant(eventId, memberId) {
      const event = find(eventId);
      if (!event) return;
      const before = event.participants.length;
      event.participants = event.participants.filter((id) => id !== memberId);
      event.waitlisted = event.waitlisted.filter((id) => id !== memberId);
      // Leaving the waiting list frees no place, hence the comparison with the earlier count. The
      // space check covers an event over its limit: with a limit of 8 and 10 participants, one
      // leaving makes 9, and nobody moves up.
      if (event.participants.length < before && spaces(event) > 0) {
        const next = event.waitlisted.shift();
        if (next !== undefined) event.participants.push(next);
      }
    },
    carpoolEventIds: () => events.filter((e) => e.isCarPool).map((e) => e.id),
    // The array is a copy, but the events in it are the live ones.
    all: () => [...events],
    // Wrapped in a function because `listJson` is declared further down: naming it directly here
    // would throw when this object is built.
    listJson: (e) => listJson(e),
  };
  ctx.shared.set('events', api);

  // '#' stands for no picture. Lists and comments want the path with a leading slash, the event
  // detail without.
  const pictureOf = (m: Member | undefined, leadingSlash: boolean): string =>
    m?.picture ? (leadingSlash ? '/' : '') + m.picture : '#';

  // The short form for lists. The route leaves out the GPX text and distances, which would weigh
  // down a page of events, and participants are bare ids.
  const listJson = (e: StoredEvent) => {
    const organizer = member(e.organizerId);
    return {
      id: e.id,
      title: e.title,
      start: e.start,
      num_of_days: e.numOfDays,
      activity: e.activity,
      city: { name: 'Innsbruck', country: 'AT' },
      pictures_uploaded: e.pictures.map((p) => ({ url: p.url, thumb: p.thumb })),
      attendance: {
        going: e.participants.length,
        spaces: spaces(e),
        waiting: e.waitlisted.length,
        is_car_pool: e.isCarPool,
      },
      route: e.route && {
        id: e.route.id,
        title: e.route.title,
        sac_scale: e.route.sac_scale,
        distance: e.route.distance,
        elevation_gain: e.route.elevation_gain,
        duration: e.route.duration,
      },
      organizer: {
        id: e.organizerId,
        name: organizer?.firstName ?? '',
        picture: pictureOf(organizer, true),
      },
      participants: [...e.participants],
    };
  };

  // An unknown member still gives an entry, with empty names, so the lists keep the same length as
  // the counts. Picture and country are left out when missing, not sent as null.
  const memberJson = (id: number) => {
    const m = member(id);
    const profile = profiles[String(id)];
    return {
      id,
      user_id: id,
      first_name: m?.firstName ?? '',
      last_name: m?.lastName ?? '',
      ...(m?.picture ? { profile_picture: m.picture } : {}),
      ...(profile?.country ? { country: profile.country } : {}),
      user_rating: profile?.rating ?? 0,
    };
  };

  // The organizer is tested first, so one who is also listed as a participant still counts as
  // organizer.
  const roleOf = (e: StoredEvent, memberId: number): string => {
    if (e.organizerId === memberId) return 'ORGANIZER';
    if (e.participants.includes(memberId)) return 'PARTICIPANT';
    if (e.waitlisted.includes(memberId)) return 'WAITLISTED';
    return 'NOT_JOINED';
  };

  // The full form, which depends on who is looking: the role decides `user_type` and whether
  // uploading is offered. The route goes out whole, GPX included, and the first picture serves as
  // cover. Picture ids are positions counted from 1, not stored ids.
  const detailJson = (e: StoredEvent, viewerId: number) => {
    const organizer = member(e.organizerId);
    const role = roleOf(e, viewerId);
    return {
      id: e.id,
      title: e.title,
      meeting_time: e.start,
      meeting_point: e.meetingPoint,
      num_of_days: e.numOfDays,
      cover_picture: e.pictures[0]?.url ?? null,
      stage: e.stage,
      user_type: role,
      description: e.description,
      instructions: e.instructions,
      activity: e.activity,
      attendance: {
        going: e.participants.length,
        waiting: e.waitlisted.length,
        is_car_pool: e.isCarPool,
        max_limit: e.maxLimit,
        spaces: spaces(e),
      },
      route: e.route,
      organizer: {
        id: e.organizerId,
        name: organizer?.firstName ?? '',
        last_name: organizer?.lastName ?? '',
        picture: pictureOf(organizer, false),
        experience_level_category: experienceOf(e.organizerId),
      },
      attendees: {
        participants: e.participants.map(memberJson),
        waitlisted: e.waitlisted.map(memberJson),
      },
      pictures: e.pictures.map((p, i) => ({ id: i + 1, url: p.url })),
      show_upload_button:
        (role === 'ORGANIZER' || role === 'PARTICIPANT') &&
        (e.stage === 'STARTED' || e.stage === 'ARCHIVED'),
    };
  };

  // Cuts a page out of a list already filtered and sorted. `size` applies when the request names
  // no limit.
  const page = (request: FastifyRequest, size: number, list: StoredEvent[]) => {
    const query = request.query as Record<string, unknown>;
    const limit = queryInt(query.limit, 'limit', size);
    const offset = queryInt(query.offset, 'offset', 0);
    return pageOf(list, offset, limit, listJson, (at) => `offset=${at}`);
  };

  app.get('/api/routes/upcoming_event_list/', async (request) => {
    ctx.requireMember(request);
    // `filter` makes a new array, so sorting leaves `events` in its own order. The same holds for
    // the past list and the news feed.
    const upcoming = events.filter((e) => !e.past).sort((a, b) => a.startMs - b.startMs);
    const groups: Record<string, unknown[]> = {};
    // The first event of a day creates its group. Groups and their events keep the order of
    // insertion, hence the sort beforehand.
    for (const e of upcoming) (groups[localDay(e.start)] ??= []).push(listJson(e));
    return groups;
  });

  app.get('/api/routes/past_event_list', async (request) => {
    ctx.requireMember(request);
    const query = request.query as Record<string, unknown>;
    const q = typeof query.q === 'string' ? query.q.toLowerCase() : '';
    const grades = queryList(query.sac_scales);
    const activities = queryList(query.activities);
    const date = typeof query.date === 'string' ? query.date : '';
    // Checks the form alone: a day such as the 45th passes and simply matches nothing.
    if (date !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(date))
      throw new HttpError(400, 'date: Enter a valid date.');
    // An event must pass every filter given, while one match within a list is enough. Naming any
    // grade drops events without a route.
    const list = events
      .filter((e) => e.past)
      .filter((e) => q === '' || e.title.toLowerCase().includes(q))
      .filter((e) => grades.length === 0 || (e.route && grades.includes(e.route.sac_scale)))
      .filter((e) => activities.length === 0 || activities.includes(e.activity))
      .filter((e) => date === '' || localDay(e.start) === date)
      .sort((a, b) => b.startMs - a.startMs);
    return page(request, 15, list);
  });

  // The news feed: what took place in the last three days, newest first, unpaged.
  app.get('/api/routes/news_feed/', async (request) => {
    ctx.requireMember(request);
    const now = Date.now();
    // A rolling 72 hours, not calendar days. The upper bound keeps out an event marked past whose
    // start still lies ahead.
    const results = events
      .filter((e) => e.past && e.startMs <= now && e.startMs >= now - 3 * dayMs)
      .sort((a, b) => b.startMs - a.startMs)
      .map(listJson);
    return { count: results.length, results };
  });

  app.get('/api/routes/user_wishlist', async (request) => {
    const me = ctx.requireMember(request);
    const ids = wishlists.get(me.id) ?? [];
    // Follows the wishlist's order, not the dates, and skips ids that match no event.
    const list = ids.map(find).filter((e): e is StoredEvent => e !== undefined);
    return page(request, 20, list);
  });

  app.get<{ Params: { id: string } }>('/api/routes/event/:id/', async (request) => {
    const me = ctx.requireMember(request);
    return detailJson(mustFind(idParam(request.params.id)), me.id);
  });

  app.post('/api/routes/change_participant/', async (request) => {
    const me = ctx.requireMember(request);
    const body = objectBody(request.body);
    const operation = textField(body, 'operation');
    const event = mustFind(intField(body, 'event_id'));
    const userId = intField(body, 'user_id');
    // The acting member is the token's; a body naming someone else is refused.
    if (userId !== me.id) throw new HttpError(403, 'You can only change your own participation.');
    // Joining and leaving share this condition; removing a participant is stricter and needs
    // CREATED.
    const open = event.stage === 'CREATED' || event.stage === 'IMMINENT';
    switch (operation) {
      case 'join': {
        if (!open) throw new HttpError(400, 'This event can no longer be joined.');
        // The organizer is named separately, since they may be missing from the participants and
        // would otherwise take a place.
        if (event.participants.includes(me.id) || event.organizerId === me.id)
          throw new HttpError(400, 'You already take part in this event.');
        if (event.waitlisted.includes(me.id))
          throw new HttpError(400, 'You are already on the waiting list of this event.');
        // Places and earlier removals are judged in there, so a removed member gets the 403 from
        // this call.
        const result = api.addParticipant(event.id, me.id);
        return {
          detail:
            result === 'participant'
              ? 'You joined the event.'
              : 'The event is full: you are on the waiting list.',
        };
      }
      case 'unjoin': {
        if (!open) throw new HttpError(400, 'This event can no longer be left.');
        if (event.organizerId === me.id)
          throw new HttpError(400, 'The organizer cannot leave the event.');
        // Checked here because `removeParticipant` would do nothing without saying so.
        if (!event.participants.includes(me.id) && !event.waitlisted.includes(me.id))
          throw new HttpError(400, 'You are not registered for this event.');
        api.removeParticipant(event.id, me.id);
        return { detail: 'You left the event.' };
      }
      case 'block': {
        if (event.organizerId !== me.id)
          throw new HttpError(403, 'Only the organizer can remove a participant.');
        if (event.stage !== 'CREATED')
          throw new HttpError(400, 'Participants can no longer be removed from this event.');
        const blocked = intField(body, 'blocked_user_id');
        const reason = body.reason;
        if (typeof reason !== 'string' || reason.trim() === '')
          throw new HttpError(400, 'reason: This field is required.');
        if (blocked === me.id) throw new HttpError(400, 'You cannot remove yourself.');
        if (!event.participants.includes(blocked) && !event.waitlisted.includes(blocked))
          throw new HttpError(400, 'This member is not registered for this event.');
        // This may move the first waiting member up. The removed one is off both lists by then, so
        // they cannot be the one chosen.
        api.removeParticipant(event.id, blocked);
        // Remembered until the next reset; `addParticipant` consults it. The set is created at the
        // event's first removal.
        removed.set(event.id, (removed.get(event.id) ?? new Set()).add(blocked));
        return { detail: 'The participant was removed.' };
      }
      default:
        throw new HttpError(400, `Unknown operation "${operation}".`);
    }
  });

  app.get<{ Params: { id: string } }>('/api/routes/get_comments/:id/', async (request) => {
    ctx.requireMember(request);
    const event = mustFind(idParam(request.params.id));
    return (comments.get(event.id) ?? []).map(commentJson);
  });

  // Replaces the owner's id by name and picture, for replies too. The overrides must follow the
  // spread, or the stored values would win.
  const commentJson = (c: SeedComment): unknown => {
    const owner = member(c.owner);
    return {
      ...c,
      owner: {
        id: c.owner,
        user_id: c.owner,
        name: owner?.firstName ?? '',
        last_name: owner?.lastName ?? '',
        picture: pictureOf(owner, true),
      },
      child_comments: c.child_comments && c.child_comments.map(commentJson),
    };
  };

  // Walks a list depth first, each comment before its replies, so lookups reach any level.
  const allComments = function* (list: SeedComment[]): Generator<SeedComment> {
    for (const c of list) {
      yield c;
      if (c.child_comments) yield* allComments(c.child_comments);
    }
  };

  app.post<{ Params: { id: string } }>('/api/routes/add_comment/:id/', async (request) => {
    const me = ctx.requireMember(request);
    // Counts before any check, so a refused comment uses up part of the limit as well.
    commentLimit.take(me.id);
    const event = mustFind(idParam(request.params.id));
    const body = objectBody(request.body);
    const text = textField(body, 'text');
    if (text.trim() === '') throw new HttpError(400, 'text: This field may not be blank.');
    const parentId = intField(body, 'parent_comment_id');
    const list = comments.get(event.id) ?? [];
    // Stores the list for an event that had none; otherwise a first comment would go into an array
    // nobody keeps.
    comments.set(event.id, list);
    // The id is used up even if the parent turns out to be missing, so ids can have gaps.
    const comment: SeedComment = {
      id: nextCommentId++,
      text,
      modification_time: new Date().toISOString(),
      is_edited: false,
      parent_comment_id: parentId,
      owner: me.id,
      likes: [],
      dislikes: [],
      child_comments: [],
    };
    if (parentId === -1) list.push(comment);
    else {
      // Searches this event alone, so a reply cannot attach to another event's comment.
      const parent = [...allComments(list)].find((c) => c.id === parentId);
      if (!parent) throw new HttpError(400, 'The comment you reply to does not exist.');
      // A reply starts with null and not an empty list, yet can be answered in turn: the next
      // reply makes the list here.
      (parent.child_comments ??= []).push({ ...comment, child_comments: null });
    }
    return { detail: 'Comment added.' };
  });

  app.post<{ Params: { id: string } }>('/api/routes/react_comment/:id/', async (request) => {
    const me = ctx.requireMember(request);
    const commentId = idParam(request.params.id);
    const body = objectBody(request.body);
    const reaction = textField(body, 'reaction');
    if (reaction !== 'like' && reaction !== 'dislike')
      throw new HttpError(400, 'reaction: Must be "like" or "dislike".');
    // The path names the comment and not its event, so all events are searched.
    const comment = [...comments.values()]
      .flatMap((list) => [...allComments(list)])
      .find((c) => c.id === commentId);
    if (!comment) throw new HttpError(404, 'Not found.');
    // These are the comment's own arrays, not copies, so the changes below are stored at once.
    const [chosen, other] =
      reaction === 'like' ? [comment.likes, comment.dislikes] : [comment.dislikes, comment.likes];
    // Removing the opposite reaction first keeps a member from holding both. Someone who liked and
    // now sends dislike moves across; sending dislike again leaves them in neither list.
    const at = other.indexOf(me.id);
    if (at >= 0) other.splice(at, 1);
    // A second tap on the same reaction takes it back.
    const mine = chosen.indexOf(me.id);
    if (mine >= 0) chosen.splice(mine, 1);
    else chosen.push(me.id);
    return { detail: 'Reaction saved.' };
  });
}
