/**
 * What the events area offers the other areas of the stand-in, through
 * `ctx.shared.get('events')` (see `eventsOf`). The events area owns the state; other areas
 * change participation only through these calls, so the free places stay right.
 */

export type EventStage = 'CREATED' | 'IMMINENT' | 'STARTED' | 'ARCHIVED';

export interface StoredRoute {
  id: number;
  title: string;
  sac_scale: string;
  distance: number;
  elevation_gain: number;
  duration: string;
  /** GPX text of the track. */
  gpx: string;
  /** Distance from the start of each track point, in km. */
  distances: number[];
}

export interface StoredPicture {
  url: string;
  thumb: string;
}

/** One event as the stand-in keeps it. */
export interface StoredEvent {
  id: number;
  title: string;
  /** ISO-8601 start with its offset, such as 2026-12-24T00:30:00+01:00. */
  start: string;
  /** Epoch milliseconds of `start`. */
  startMs: number;
  activity: string;
  stage: EventStage;
  organizerId: number;
  /** Member ids with a place, organizer first. */
  participants: number[];
  /** Member ids on the waiting list, in order of arrival. */
  waitlisted: number[];
  maxLimit: number;
  isCarPool: boolean;
  route: StoredRoute | null;
  meetingPoint: string;
  description: string;
  instructions: string;
  pictures: StoredPicture[];
  numOfDays: number;
  /** True for the past events of the "Older" list. */
  past: boolean;
}

export type JoinResult = 'participant' | 'waitlisted';

export interface EventsApi {
  find(eventId: number): StoredEvent | undefined;
  /** True when the member holds a place (the organizer included); the waiting list is not. */
  isParticipant(eventId: number, memberId: number): boolean;
  isWaitlisted(eventId: number, memberId: number): boolean;
  /**
   * Gives the member a place while one is free, else a place on the waiting list. A member
   * already registered keeps what they have. Throws for an unknown event, and a 403 refusal for
   * a member the organizer removed from it.
   */
  addParticipant(eventId: number, memberId: number): JoinResult;
  /** Takes the member off the places or the waiting list; the first waiting member moves up. */
  removeParticipant(eventId: number, memberId: number): void;
  /** Ids of the events whose group travels by carpool, in seed order. */
  carpoolEventIds(): number[];
  /** Every event, upcoming and past, in seed order. */
  all(): StoredEvent[];
  /** An event as the lists send it. */
  listJson(event: StoredEvent): Record<string, unknown>;
}

/** The events area's interface, for another area's handlers (registered before they run). */
export function eventsOf(shared: Map<string, unknown>): EventsApi {
  const api = shared.get('events');
  if (!api) throw new Error('The events area is not registered');
  return api as EventsApi;
}
