/*
 * Renders profile rows for hikes and reviews straight from untyped JSON. Values are type-checked
 * before they are shown, so a missing or odd one becomes blank text, and a row whose id is not a
 * number ignores taps.
 */
import { format, parseISO } from 'date-fns';
import { imageString } from '../../utils/strings';
import { openEventDetail, openOtherUser } from '../../pages';

type Json = Record<string, unknown>;

/**
 * Numbers become text, so 12.5 gives "12.5"; null, objects and missing keys give "".
 */
function str(map: Json, key: string): string {
  const value = map[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * parseISO returns an invalid date instead of throwing, so unreadable text is shown as it came:
 * "2023-07-09" gives "09 Jul 2023", while "soon" stays "soon".
 */
function shortDate(text: string): string {
  const date = parseISO(text);
  return Number.isNaN(date.getTime()) ? text : format(date, 'dd MMM yyyy');
}

/** One past hike of the profile; opens its event. */
export function ProfileHikeRow({ hike }: { hike: Json }) {
  // A missing or null route becomes an empty object, because reading a key of null would throw.
  // The figures are then blank and the units remain.
  const route = (typeof hike.route === 'object' && hike.route !== null ? hike.route : {}) as Json;
  const eventId = hike.event_id;
  const open = () => {
    if (typeof eventId === 'number') void openEventDetail(eventId);
  };
  return (
    <button type="button" className="vd-profile-row" onClick={open}>
      <span className="vd-profile-row-date">{shortDate(str(hike, 'date'))}</span>
      <span>
        <strong className="vd-primary">{str(hike, 'event_title')}</strong>
        <br />
        {`${str(route, 'sac_scale')} | ${str(route, 'distance')} km | ${str(route, 'elevation_gain')} m D+`}
      </span>
    </button>
  );
}

/** One review of the profile; the reviewer's picture and name open their profile. */
export function ProfileReviewRow({ review }: { review: Json }) {
  const comment = str(review, 'comment');
  if (comment === '') return null;
  const reviewerId = review.reviewer_id;
  // Both "#" and "" count as no picture and leave the circle empty.
  const pic = str(review, 'reviewer_pic');
  const open = () => {
    if (typeof reviewerId === 'number') void openOtherUser(reviewerId);
  };
  return (
    <div className="vd-profile-row">
      <button type="button" className="vd-profile-reviewer" onClick={open}>
        <span className="vd-profile-reviewer-pic">
          {pic !== '#' && pic !== '' && <img src={imageString(pic)} alt="" />}
        </span>
        <span>{str(review, 'reviewer_name')}</span>
        <small>{shortDate(str(review, 'event_datetime'))}</small>
      </button>
      <span>
        <strong className="vd-primary">{str(review, 'rating')}</strong>
        <br />
        <small>{str(review, 'event_title')}</small>
        <br />
        {comment}
      </span>
    </div>
  );
}
