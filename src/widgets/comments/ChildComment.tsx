/*
 * Shows a single reply and, on demand, a form to answer it. Reactions and reports go out with this
 * reply's own id, while an answer takes its parent id from a helper.
 */
import { useState } from 'react';
import type { Comment } from '../../models/Comment';
import { CommentBody } from './CommentBody';
import { CommentForm } from './CommentForm';
import { ownerView } from './CommentOwner';
import { useCommentActions } from './commentActions';
import { replyParentId } from './timeInfo';

/** One reply, read (and checked) when the comments arrived. */
export function ChildComment({ comment, eventId }: { comment: Comment; eventId: number }) {
  // Belongs to this reply alone, so several forms can be open at once; closing one unmounts it.
  const [showReplyForm, setShowReplyForm] = useState(false);
  const { react, report } = useCommentActions(eventId);
  return (
    <li className="vd-comment-child">
      <CommentBody
        comment={comment}
        owner={ownerView(comment.owner, 'user_id')}
        isReply
        onReact={(reaction) => react(comment.id, reaction)}
        onReport={() => report(comment.id)}
        onReply={() => setShowReplyForm((shown) => !shown)}
      />
      {showReplyForm && <CommentForm eventId={eventId} parentCommentId={replyParentId(comment)} />}
    </li>
  );
}
