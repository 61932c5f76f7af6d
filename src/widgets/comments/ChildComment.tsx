import { useState } from 'react';
import { Comment } from '../../models/Comment';
import type { JsonMap } from '../../models/Event';
import { CommentBody } from './CommentBody';
import { CommentForm } from './CommentForm';
import { ownerView } from './CommentOwner';
import { useCommentActions } from './commentActions';
import { replyParentId } from './timeInfo';

/** One reply, read from its raw object on every build. */
export function ChildComment({ commentData, eventId }: { commentData: JsonMap; eventId: number }) {
  const [showReplyForm, setShowReplyForm] = useState(false);
  const { react, report } = useCommentActions(eventId);
  const comment = Comment.fromJson(commentData);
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
