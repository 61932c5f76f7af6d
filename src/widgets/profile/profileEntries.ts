import { format } from 'date-fns';
import { ZonedDateTime } from '../../utils/eventDates';
import { imageString } from '../../utils/strings';

type Json = Record<string, unknown>;

/** The text of a value the rows show: texts and numbers as they are, anything else as "". */
function plain(map: Json, key: string): string {
  const value = map[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function id(map: Json, key: string): number | null {
  const value = map[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** An ISO-8601 date or date-time as "Jul 9, 2023", its day read in the zone it was written in. */
export function convertDate(text: string): string {
  try {
    return format(ZonedDateTime.parse(text).calendarDay(), 'MMM d, y');
  } catch {
    // An unreadable date shows nothing rather than the service's raw text.
    return '';
  }
}

export interface HikeTexts {
  eventId: number | null;
  date: string;
  title: string;
  subtitle: string;
}

/** What a past hike's row shows. */
export function hikeTexts(hike: Json): HikeTexts {
  const route = typeof hike.route === 'object' && hike.route !== null ? (hike.route as Json) : {};
  return {
    eventId: id(hike, 'event_id'),
    date: convertDate(plain(hike, 'date')),
    title: plain(hike, 'event_title'),
    subtitle: `${plain(route, 'sac_scale')} | ${plain(route, 'distance')} km | ${plain(route, 'elevation_gain')} m D+`,
  };
}

export interface ReviewTexts {
  reviewerId: number | null;
  reviewerName: string;
  /** The reviewer's picture address, or null for none. */
  picture: string | null;
  date: string;
  rating: string;
  eventTitle: string;
  comment: string;
}

/** What a review's row shows; a review with an empty comment is not shown at all. */
export function reviewTexts(review: Json): ReviewTexts {
  const pic = plain(review, 'reviewer_pic');
  return {
    reviewerId: id(review, 'reviewer_id'),
    reviewerName: plain(review, 'reviewer_name'),
    picture: pic === '#' || pic === '' ? null : imageString(pic),
    date: convertDate(plain(review, 'event_datetime')),
    rating: plain(review, 'rating'),
    eventTitle: plain(review, 'event_title'),
    comment: plain(review, 'comment'),
  };
}
