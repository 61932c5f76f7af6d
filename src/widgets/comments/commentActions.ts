import { useCallback } from 'react';
import { Auth } from '../../providers/auth';
import { Comments } from '../../providers/comments';
import { EventDetails } from '../../providers/eventDetails';
import { useReader } from '../../providers/holderTree';
import { failureText, useSnackBar } from '../common/feedback';
import { useSubmitOnce } from '../common/useSubmitOnce';

/** The administrators' account, which receives reported comments. */
export const adminMemberId = 1;

/** The message that reports a comment; -1 stands for a member whose id is not known. */
export function reportMessage(commentId: number, userId: number | null) {
  const me = userId ?? -1;
  return {
    message: `Comment id: ${commentId} reported by user id: ${me}.`,
    receiverId: adminMemberId,
    sendCopy: false,
    senderId: me,
    subject: 'A comment is reported inappropriate!',
  };
}

/**
 * Like, dislike and report, shared by top-level comments and replies. A comment sends one
 * reaction and one report at a time: taps while one is under way are ignored.
 */
export function useCommentActions(eventId: number) {
  const read = useReader();
  const snack = useSnackBar();
  const reacting = useSubmitOnce().run;
  const reporting = useSubmitOnce().run;

  const react = useCallback(
    (commentId: number, reaction: 'like' | 'dislike') =>
      void reacting(async () => {
        try {
          await read(Comments).reactComment(commentId, reaction);
        } catch (error) {
          snack(failureText(error));
          return;
        }
        void read(Comments)
          .fetchAndSetComments(eventId)
          .catch(() => undefined);
      }),
    [read, snack, eventId, reacting],
  );

  const report = useCallback(
    (commentId: number) =>
      void reporting(async () => {
        snack('This comment is reported to Admins!');
        const m = reportMessage(commentId, read(Auth).userId);
        await read(EventDetails)
          .sendMessage(m.message, m.receiverId, m.sendCopy, m.senderId, m.subject)
          .catch((error: unknown) => snack(failureText(error)));
      }),
    [read, snack, reporting],
  );

  return { react, report };
}
