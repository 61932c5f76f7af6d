/*
 * Renders one review row from the texts that reviewTexts prepares, with the picture circle and the
 * name sharing one tap action.
 */
import { openOtherUser } from '../../pages';
import { reviewTexts } from './profileEntries';
import './profile.css';

/** One review of a member; the reviewer's picture and name open the reviewer's profile. */
export function UserProfileReview({ review }: { review: Record<string, unknown> }) {
  const r = reviewTexts(review);
  // Missing comments arrive here as "" too, so they are skipped in the same way.
  if (r.comment === '') return null;
  const open = () => {
    // The id is null unless the service sent a whole number; the name is then still shown, but
    // taps do nothing.
    if (r.reviewerId !== null) void openOtherUser(r.reviewerId);
  };
  return (
    <div className="vd-profile-row vd-review-row">
      <div className="vd-profile-reviewer">
        <button
          type="button"
          className="vd-profile-reviewer-pic"
          aria-label={`Profile of ${r.reviewerName}`}
          onClick={open}
        >
          {r.picture !== null && <img src={r.picture} alt="" />}
        </button>
        <button type="button" className="vd-profile-reviewer-name" onClick={open}>
          {r.reviewerName}
        </button>
        <small>{r.date}</small>
      </div>
      <div className="vd-review-texts">
        <strong className="vd-primary">{r.rating}</strong>
        <small>{r.eventTitle}</small>
        <p className="vd-review-comment">{r.comment}</p>
      </div>
    </div>
  );
}
