/*
 * Holds the text being written and sends it through `run`, which drives the spinner that stands in
 * for the form meanwhile. A successful send starts a reload of the event's comments, empties the
 * field and confirms with a snack bar; a failed one shows the reason and keeps the text.
 */
import { useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { chatbubbleOutline } from 'ionicons/icons';
import { Comments } from '../../providers/comments';
import { useReader } from '../../providers/holderTree';
import { failureText, useSnackBar } from '../common/feedback';
import { useMounted } from '../common/useMounted';
import { useSubmitOnce } from '../common/useSubmitOnce';

/** Writes a new comment (no parent) or a reply (the top-level comment's id). */
export function CommentForm({
  eventId,
  parentCommentId,
}: {
  eventId: number;
  parentCommentId?: number;
}) {
  const read = useReader();
  const snack = useSnackBar();
  const mounted = useMounted();
  const [text, setText] = useState('');
  const [invalid, setInvalid] = useState(false);
  const { running: isLoading, run } = useSubmitOnce();
  // Tested against undefined, not for truthiness, so that even a parent id of 0 would count as a
  // reply.
  const isReply = parentCommentId !== undefined;

  const submit = async () => {
    // Blanks count as filled: only an empty field is refused.
    if (text === '') {
      // The message stays while the member types; the next submit with text removes it.
      setInvalid(true);
      return;
    }
    setInvalid(false);
    const holder = read(Comments);
    try {
      // -1 is the parent id of a top-level comment, the same mark `CommentBody` and
      // `replyParentId` test for.
      await holder.addComment(eventId, text, parentCommentId ?? -1);
      // Neither awaited nor reported: the comment is already accepted, so a failed reload must not
      // reach the catch below and read as a failed send.
      void holder.fetchAndSetComments(eventId).catch(() => undefined);
      // The reply form can be toggled away during the request, hence the check.
      if (mounted.current) setText('');
      snack('Successfully Commented!', 2000);
    } catch (error) {
      snack(failureText(error));
    }
  };

  // Must stay below the hooks, which React needs in the same order on each render. The text lives
  // in this component's state, so it is back in the field after a failure.
  if (isLoading)
    return (
      <div className="vd-comment-form-loading">
        <IonSpinner aria-label="Sending the comment" />
      </div>
    );
  const size = isReply ? 30 : 35;
  return (
    <form
      className={isReply ? 'vd-comment-form vd-comment-form-reply' : 'vd-comment-form'}
      aria-label={isReply ? 'Reply' : 'New comment'}
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a new page.
        e.preventDefault();
        void run(submit);
      }}
    >
      <div className="vd-comment-form-row">
        <span className="vd-comment-picture" style={{ width: size, height: size }} />
        <div className="vd-comment-field">
          <textarea
            aria-label="Add a public comment..."
            placeholder="Add a public comment..."
            rows={2}
            maxLength={1000}
            inputMode="text"
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
          {invalid && <p className="vd-comment-error">Please enter valid Comment!</p>}
        </div>
      </div>
      <div className="vd-comment-form-buttons">
        <button type="button" className="vd-comment-clear" onClick={() => setText('')}>
          Clear All
        </button>
        <button type="submit" className="vd-comment-submit">
          <IonIcon icon={chatbubbleOutline} aria-hidden="true" />
          Comment
        </button>
      </div>
    </form>
  );
}
