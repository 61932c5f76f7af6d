import { isValid, parseISO } from 'date-fns';

const minute = 60;
const hour = 60 * minute;
const day = 24 * hour;
const year = 365 * day;

/** Rounds halves away from zero (Math.round rounds them up). */
function nearest(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** "3 days ago" and the like; empty when the time is not an ISO 8601 date-time. */
export function getTimeInfo(modificationTime: string, now: Date = new Date()): string {
  const time = parseISO(modificationTime);
  if (!isValid(time)) return '';
  const s = Math.trunc(now.getTime() - time.getTime()) / 1000;
  let phrase: string;
  if (s < 45) phrase = 'a moment';
  else if (s < 90) phrase = 'a minute';
  else if (s < 45 * minute) phrase = `${nearest(s / minute)} minutes`;
  else if (s < 90 * minute) phrase = 'about an hour';
  else if (s < day) phrase = `${nearest(s / hour)} hours`;
  else if (s < 2 * day) phrase = 'a day';
  else if (s < 30 * day) phrase = `${nearest(s / day)} days`;
  else if (s < 60 * day) phrase = 'about a month';
  else if (s < year) phrase = `${nearest(s / day / 30)} months`;
  else if (s < 2 * year) phrase = 'about a year';
  else phrase = `${nearest(s / year)} years`;
  return `${phrase} ago`;
}

/** The replies toggle: "View 1 reply", "Hide 3 replies". */
export function getReplyText(count: number, showReplies: boolean): string {
  return `${showReplies ? 'Hide ' : 'View '}${count} repl${count === 1 ? 'y' : 'ies'}`;
}

/** The tree stays two levels deep: a reply to a reply goes to the same top-level comment. */
export function replyParentId(comment: { id: number; parentCommentId: number }): number {
  return comment.parentCommentId !== -1 ? comment.parentCommentId : comment.id;
}
