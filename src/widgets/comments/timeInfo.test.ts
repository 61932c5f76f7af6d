/*
 * Checks the wording of ages and reply toggles, and which parent a reply is posted under. Ages are
 * measured from a fixed `now` passed in, so the results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { getReplyText, getTimeInfo, replyParentId } from './timeInfo';

const now = new Date('2026-12-21T12:00:00Z');
/**
 * A negative count gives a time in the future: -3600 is 13:00 UTC, an hour after `now`.
 */
const ago = (seconds: number) => new Date(now.getTime() - seconds * 1000).toISOString();

describe('getTimeInfo', () => {
  // Rows sit on or near the bounds and on halves: 150 minutes is 2.5 hours and reads 3, 75 days is
  // 2.5 months of 30 days and also reads 3.
  it.each([
    [30, 'a moment ago'],
    [-3600, 'a moment ago'],
    [44.999, 'a moment ago'],
    [45, 'a minute ago'],
    // The bounds hold over the example of 100 seconds reading "a minute ago".
    [100, '2 minutes ago'],
    [90, '2 minutes ago'],
    [44 * 60, '44 minutes ago'],
    [50 * 60, 'about an hour ago'],
    [150 * 60, '3 hours ago'],
    [36 * 3600, 'a day ago'],
    [3 * 86400, '3 days ago'],
    [45 * 86400, 'about a month ago'],
    [75 * 86400, '3 months ago'],
    [400 * 86400, 'about a year ago'],
    [3 * 365 * 86400, '3 years ago'],
  ])('%s seconds ago reads "%s"', (seconds, text) => {
    expect(getTimeInfo(ago(seconds), now)).toBe(text);
  });

  it('reads the zone of the text and shows nothing for a time it cannot parse', () => {
    // 12:59 at +01:00 is 11:59 UTC, 60 seconds before `now`.
    expect(getTimeInfo('2026-12-21T12:59:00+01:00', now)).toBe('a minute ago');
    expect(getTimeInfo('yesterday', now)).toBe('');
    expect(getTimeInfo('', now)).toBe('');
  });
});

describe('replies', () => {
  it.each([
    [1, false, 'View 1 reply'],
    [1, true, 'Hide 1 reply'],
    [3, false, 'View 3 replies'],
    [3, true, 'Hide 3 replies'],
  ])('%s replies, shown %s: "%s"', (count, shown, text) => {
    expect(getReplyText(count, shown)).toBe(text);
  });

  it('posts a reply to a reply under the top-level comment', () => {
    expect(replyParentId({ id: 7, parentCommentId: -1 })).toBe(7);
    // The parent's id 7 wins over the reply's own 9, which keeps the tree two levels deep.
    expect(replyParentId({ id: 9, parentCommentId: 7 })).toBe(7);
  });
});
