import type { JsonMap } from '../../models/Event';

/** One member of an event's participant or waiting list, read once when the screen opens. */
export interface Participant {
  userId: number;
  firstName: string;
  /** The empty text when the member gave none. */
  lastName: string;
  /** Relative to the web root; null when the member has no picture. */
  picture: string | null;
  /** The rating as the service wrote it. */
  rating: string;
  /** A two-letter ISO code in lower case; null when none (or not one). */
  country: string | null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Reads a member list. An entry without a whole-number "user_id" can be neither opened nor
 * acted on, so it is left out (and reported through `skipped`).
 */
export function readParticipants(
  list: readonly JsonMap[],
  skipped: (entry: JsonMap) => void = () => undefined,
): Participant[] {
  const members: Participant[] = [];
  for (const entry of list) {
    const userId = entry.user_id;
    if (typeof userId !== 'number' || !Number.isSafeInteger(userId)) {
      skipped(entry);
      continue;
    }
    const rating = entry.user_rating;
    const picture = text(entry.profile_picture);
    const country = text(entry.country);
    members.push({
      userId,
      firstName: text(entry.first_name),
      lastName: text(entry.last_name),
      picture: picture === '' ? null : picture,
      rating: typeof rating === 'number' || typeof rating === 'string' ? String(rating) : '',
      country: /^[A-Za-z]{2}$/.test(country) ? country.toLowerCase() : null,
    });
  }
  return members;
}

/** The first name, and the last name after a blank when there is one. */
export function fullName(member: Participant): string {
  return member.lastName === '' ? member.firstName : `${member.firstName} ${member.lastName}`;
}

/** Who looks at the list: fixed when the screen opens. */
export interface Viewer {
  userId: number;
  isOrganizer: boolean;
  /** The event's stage: "CREATED", "IMMINENT", "STARTED" or "ARCHIVED". */
  stage: string;
}

export interface RowActions {
  remove: boolean;
  review: boolean;
  message: boolean;
}

/**
 * The buttons a row offers the viewer; none on the viewer's own row. The organizer removes only
 * before the event is imminent; reviews open once it has started.
 */
export function rowActions(viewer: Viewer, memberId: number): RowActions | null {
  if (memberId === viewer.userId) return null;
  return {
    remove: viewer.isOrganizer && viewer.stage === 'CREATED',
    review: viewer.stage === 'STARTED',
    message: true,
  };
}
