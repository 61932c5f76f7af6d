import type { Event } from '../../models/Event';

/** The points that fill the bar. */
export const fullBarPoints = 2300;

/** Length of the points bar on a track `width` long: never negative, never past the track. */
export function pointsBarWidth(points: number, width: number): number {
  const track = Number.isFinite(width) ? Math.max(0, width) : 0;
  if (!Number.isFinite(points) || points <= 0) return 0;
  return points >= fullBarPoints ? track : (points / fullBarPoints) * track;
}

/** "3 place available": the free places as the service counts them. */
export function placesText(event: Event): string {
  const spaces = event.attendance.spaces;
  return `${typeof spaces === 'number' && Number.isFinite(spaces) ? spaces : 0} place available`;
}

/** The organizer's id, or null when the record has none. */
export function organizerId(event: Event): number | null {
  const id = event.organizer.id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

export function organizerName(event: Event): string {
  const name = event.organizer.name;
  return typeof name === 'string' ? name : '';
}

/** The organizer's picture path, or null for "#", a missing one or anything but a text. */
export function organizerPicture(event: Event): string | null {
  const picture = event.organizer.picture;
  return typeof picture === 'string' && picture !== '#' && picture !== '' ? picture : null;
}

/** The argument of "/write-review" for a review of the event's organizer. */
export interface ReviewArgument {
  receiver_id: number | null;
  receiver_name: string;
  event_id: number;
  isOrganizer: boolean;
}

/**
 * Where "Write reviews" leads: the event itself for its own organizer (nobody reviews
 * themselves), otherwise the review of the organizer.
 */
export function reviewTarget(
  event: Event,
  userId: number,
): { kind: 'event' } | { kind: 'review'; argument: ReviewArgument } {
  const organizer = organizerId(event);
  if (organizer === userId) return { kind: 'event' };
  return {
    kind: 'review',
    argument: {
      receiver_id: organizer,
      receiver_name: organizerName(event),
      event_id: event.id,
      isOrganizer: false,
    },
  };
}
