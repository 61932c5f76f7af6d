import { useEffect, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { Comments } from '../../providers/comments';
import { useReader, useWatch } from '../../providers/holderTree';
import { useMounted } from '../common/useMounted';
import { CommentForm } from './CommentForm';
import { TopLevelComment } from './TopLevelComment';
import './comments.css';

/** The comments of one event, fetched once when the block first shows. */
export function EventDetailsComments({ eventId }: { eventId: number }) {
  const comments = useWatch(Comments);
  const read = useReader();
  const mounted = useMounted();
  const [isLoading, setLoading] = useState(true);

  useEffect(() => {
    read(Comments)
      .fetchAndSetComments(eventId)
      .then(() => {
        if (mounted.current) setLoading(false);
      })
      // A failed first fetch leaves the spinner; nothing is reported.
      .catch(() => undefined);
    // Once per block.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (isLoading)
    return (
      <div className="vd-comments-loading">
        <IonSpinner aria-label="Loading comments" />
      </div>
    );
  return (
    <section className="vd-comments" aria-label="Comments">
      <h2 className="vd-comments-heading">Comments</h2>
      {comments.items.map((comment) => (
        <TopLevelComment key={comment.id} comment={comment} eventId={eventId} />
      ))}
      <CommentForm eventId={eventId} />
    </section>
  );
}
