/*
 * Checks how the review screen reads its loosely typed route argument and words a failure. Each
 * argument is read once, and the result then goes to showsAttendance, so the two are tested as a
 * chain.
 */
import { describe, expect, it } from 'vitest';
import { ServiceError } from '../../providers/api';
import {
  readReviewArgument,
  reviewFailureText,
  reviewNotSent,
  showsAttendance,
} from './reviewText';

describe('the review argument', () => {
  it.each([
    [
      'a full map',
      { receiver_name: 'Ilse', receiver_id: 3, event_id: 112, isOrganizer: false },
      { receiverName: 'Ilse', receiverId: 3, eventId: 112, isOrganizer: false },
      false,
    ],
    [
      'no map at all',
      undefined,
      { receiverName: '', receiverId: null, eventId: null, isOrganizer: undefined },
      true,
    ],
    [
      'ids that are not whole numbers',
      { receiver_id: '3', event_id: 1.5, isOrganizer: true },
      { receiverName: '', receiverId: null, eventId: null, isOrganizer: true },
      true,
    ],
  ])('reads %s', (_name, argument, read, attendance) => {
    const got = readReviewArgument(argument);
    // toEqual treats an undefined key like an absent one, so this does not prove that isOrganizer
    // is present.
    expect(got).toEqual(read);
    // Only an explicit false hides the rows; a missing flag shows them.
    expect(showsAttendance(got)).toBe(attendance);
  });
});

describe('reviewFailureText', () => {
  it.each([
    [
      'a refusal',
      new ServiceError('You have already reviewed Jonas.'),
      'You have already reviewed Jonas.',
    ],
    ['an answer without "detail"', new ServiceError(''), reviewNotSent],
    ['no answer at all', new TypeError('Failed to fetch'), reviewNotSent],
  ])('shows %s', (_name, error, text) => {
    // A TypeError carries a message too, but just a ServiceError's own text may reach the member.
    expect(reviewFailureText(error)).toBe(text);
  });
});
