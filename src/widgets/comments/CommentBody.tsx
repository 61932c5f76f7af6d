/*
 * Draws one comment and keeps no state of its own. The data shown comes from `comment` and
 * `owner`; reactions, reports and replies go out through the three callbacks, while taps on the
 * picture or name go to `openOwner` directly. `isReply` picks the action row's wording, icons and
 * order.
 */
import { IonIcon } from '@ionic/react';
import { flag, flagOutline, thumbsDownOutline, thumbsUpOutline } from 'ionicons/icons';
import type { Comment } from '../../models/Comment';
import { getTimeInfo } from './timeInfo';
import { openOwner, OwnerPicture, type OwnerView } from './CommentOwner';

/** One comment, top-level or reply: picture, header, text and the action row. */
export function CommentBody({
  comment,
  owner,
  isReply,
  onReact,
  onReport,
  onReply,
}: {
  comment: Comment;
  /**
   * With a null `memberId`, `openOwner` does nothing, so the name and picture still show but
   * tapping them has no effect.
   */
  owner: OwnerView;
  isReply: boolean;
  onReact: (reaction: 'like' | 'dislike') => void;
  onReport: () => void;
  onReply: () => void;
}) {
  // Affects the picture size only: a comment with parent 7 drawn with `isReply` false gets the 30
  // pixel picture, yet keeps the top-level action row.
  const small = isReply || comment.parentCommentId !== -1;
  // Compared with 0 below rather than used as the condition itself, because React would print a
  // bare 0 beside the icon.
  const likes = comment.likes.length;
  const dislikes = comment.dislikes.length;
  // Built once and placed in one of two spots: before the report button in a reply, after the
  // spacer in a top-level comment.
  const reply = (
    <button type="button" className="vd-comment-reply" onClick={onReply}>
      Reply
    </button>
  );
  return (
    <div className="vd-comment" data-comment-id={comment.id}>
      <OwnerPicture view={owner} size={small ? 30 : 35} />
      <div className="vd-comment-main">
        <div className="vd-comment-header">
          <button type="button" className="vd-comment-name" onClick={() => openOwner(owner)}>
            {owner.fullName}
          </button>
          <span className="vd-comment-time">{getTimeInfo(comment.modificationTime)}</span>
          {comment.isEdited && <span className="vd-comment-time">(edited)</span>}
        </div>
        <p className="vd-comment-text">{comment.text}</p>
        <div
          className={isReply ? 'vd-comment-actions' : 'vd-comment-actions vd-comment-actions-top'}
        >
          <button type="button" aria-label="Like" onClick={() => onReact('like')}>
            <IonIcon icon={thumbsUpOutline} aria-hidden="true" />
            {likes !== 0 && <b>{likes}</b>}
          </button>
          <button type="button" aria-label="Dislike" onClick={() => onReact('dislike')}>
            <IonIcon icon={thumbsDownOutline} aria-hidden="true" />
            {dislikes !== 0 && <b>{dislikes}</b>}
          </button>
          {isReply && reply}
          {isReply ? (
            <button type="button" className="vd-comment-report-admin" onClick={onReport}>
              <IonIcon icon={flagOutline} aria-hidden="true" />
              Report to Admin
            </button>
          ) : (
            <button type="button" className="vd-comment-report" onClick={onReport}>
              <IonIcon icon={flag} aria-hidden="true" />
              Report
            </button>
          )}
          {!isReply && <span className="vd-comment-spacer" />}
          {!isReply && reply}
        </div>
      </div>
    </div>
  );
}
