import { useEffect, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import type { Comment } from '../../models/Comment';
import { Comments } from '../../providers/comments';
import { useReader, useWatch } from '../../providers/holderTree';
import { LoadFailure } from '../common/LoadFailure';
import { useMounted } from '../common/useMounted';
import { CommentForm } from './CommentForm';
import { TopLevelComment } from './TopLevelComment';
import './comments.css';

/**
 * The comments of one event, fetched once when the block first shows. The holder is shared
 * with the blocks of other detail screens on the stack: this block keeps the last list of its
 * own event and never shows another event's.
 */
export function EventDetailsComments({ eventId }: { eventId: number }) {
  const comments = useWatch(Comments);
  const read = useReader();
  const mounted = useMounted();
  const [isLoading, setLoading] = useState(true);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const [shown, setShown] = useState<readonly Comment[]>([]);

  const own = comments.itemsOf(eventId);
  if (!isLoading && own !== null && own !== shown) setShown(own);

  const fetchOwn = () => {
    read(Comments)
      .fetchAndSetComments(eventId)
      .then(
        () => {
          if (!mounted.current) return;
          setShown(read(Comments).itemsOf(eventId) ?? []);
          setLoading(false);
        },
        (error: unknown) => {
          if (mounted.current) setFailure({ error });
        },
      );
  };
  const retry = () => {
    setFailure(null);
    fetchOwn();
  };

  useEffect(() => {
    fetchOwn();
    // Once per block.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (failure !== null)
    return (
      <LoadFailure
        what="The comments"
        error={failure.error}
        onRetry={retry}
        className="vd-comments-loading"
      />
    );
  if (isLoading)
    return (
      <div className="vd-comments-loading">
        <IonSpinner aria-label="Loading comments" />
      </div>
    );
  return (
    <section className="vd-comments" aria-label="Comments">
      <h2 className="vd-comments-heading">Comments</h2>
      {shown.map((comment) => (
        <TopLevelComment key={comment.id} comment={comment} eventId={eventId} />
      ))}
      <CommentForm eventId={eventId} />
    </section>
  );
}
