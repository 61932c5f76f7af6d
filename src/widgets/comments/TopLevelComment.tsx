/*
 * Joins a comment's body, its reply form and its replies, and binds the comment's id to the shared
 * reaction and report actions. Two independent switches decide whether the form and the replies
 * are mounted; the replies' toggle appears only when there are some.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { returnDownForward } from 'ionicons/icons';
import type { Comment } from '../../models/Comment';
import { ChildComment } from './ChildComment';
import { CommentBody } from './CommentBody';
import { CommentForm } from './CommentForm';
import { ownerView } from './CommentOwner';
import { useCommentActions } from './commentActions';
import { getReplyText, replyParentId } from './timeInfo';

/** One top-level comment with its reply form and its replies. */
export function TopLevelComment({ comment, eventId }: { comment: Comment; eventId: number }) {
  // Closing the form unmounts it, so a half-written reply is lost on the second tap of Reply.
  const [showReplyForm, setShowReplyForm] = useState(false);
  // Replies start hidden, and their components are not mounted until the member opens them.
  const [showReplies, setShowReplies] = useState(false);
  // Called once per comment, so a reaction under way here does not hold up those of other
  // comments.
  const { react, report } = useCommentActions(eventId);
  const replies = comment.replies;
  return (
    <article className="vd-comment-top" aria-label={`Comment ${comment.id}`}>
      <CommentBody
        comment={comment}
        owner={ownerView(comment.owner, 'id')}
        isReply={false}
        onReact={(reaction) => react(comment.id, reaction)}
        onReport={() => report(comment.id)}
        onReply={() => setShowReplyForm((shown) => !shown)}
      />
      {showReplyForm && <CommentForm eventId={eventId} parentCommentId={replyParentId(comment)} />}
      {replies.length > 0 && (
        <button
          type="button"
          className="vd-comment-replies-toggle"
          aria-expanded={showReplies}
          onClick={() => setShowReplies((shown) => !shown)}
        >
          <IonIcon icon={returnDownForward} aria-hidden="true" />
          {getReplyText(replies.length, showReplies)}
        </button>
      )}
      {showReplies && (
        <ul className="vd-comment-children" aria-label="Replies">
          {replies.map((reply) => (
            <ChildComment key={reply.id} comment={reply} eventId={eventId} />
          ))}
        </ul>
      )}
    </article>
  );
}
