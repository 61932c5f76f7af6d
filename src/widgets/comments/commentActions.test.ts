/*
 * Pins the exact report message built for a known and an unknown reporter.
 */
import { describe, expect, it } from 'vitest';
import { reportMessage } from './commentActions';

describe('reportMessage', () => {
  it('names the reporter, or -1 when no member id is known, and goes to the admins', () => {
    expect(reportMessage(501, 7)).toEqual({
      message: 'Comment id: 501 reported by user id: 7.',
      receiverId: 1,
      sendCopy: false,
      senderId: 7,
      subject: 'A comment is reported inappropriate!',
    });
    // Matches just the two fields that depend on the user id; the full shape is checked above.
    expect(reportMessage(502, null)).toMatchObject({
      message: 'Comment id: 502 reported by user id: -1.',
      senderId: -1,
    });
  });
});
