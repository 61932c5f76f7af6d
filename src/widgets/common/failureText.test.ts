/*
 * Checks which sentence a member reads for each kind of failure. Refused changes run through
 * changeWithDetail against a prepared answer, so the step from response body to error is covered
 * along with the step from error to text. Failures that need no answer are built by hand and given
 * to failureText directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConnectionError, ServiceError, changeWithDetail } from '../../providers/api';
import { answering } from '../../providers/testTransport';
import {
  connectionFailureText,
  failureText,
  memberFailureText,
  refusedFailureText,
  unreadableFailureText,
} from './failureText';

// Puts console.debug back after each test, since the spies set below would otherwise outlive the
// test that made them.
afterEach(() => vi.restoreAllMocks());

/** What a refused change shows, from the answer the service gave. */
async function shownFor(status: number, body: string, show = failureText): Promise<string> {
  answering(status, body);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Turns the rejection into a plain value; a change that succeeds gives null, which is no
  // ServiceError and so cannot yield a refusal text.
  const error: unknown = await changeWithDetail(new URL('http://service.test/api/x/'), {
    method: 'POST',
    headers: {},
  }).then(
    () => null,
    (e: unknown) => e,
  );
  return show(error);
}

describe('the text of a refused change', () => {
  // The blank "detail" of two spaces counts as no reason because serviceReason trims before
  // comparing. The HTML body expects the unreadable text whatever its status.
  it.each([
    ['its "detail"', 400, '{"detail":"The car is full."}', 'The car is full.'],
    ['no "detail"', 400, '{}', refusedFailureText],
    ['an empty "detail"', 403, '{"detail":""}', refusedFailureText],
    ['a blank "detail"', 400, '{"detail":"  "}', refusedFailureText],
    ['a null "detail"', 400, '{"detail":null}', refusedFailureText],
    ['the JSON text null', 500, 'null', refusedFailureText],
    ['a body that is not JSON', 502, '<html>Bad gateway</html>', unreadableFailureText],
  ])('shows %s', async (_case, status, body, text) => {
    expect(await shownFor(status, body)).toBe(text);
  });

  it('a screen with a text of its own shows it when the service gave no reason', async () => {
    // Binds the fallback, as shownFor calls show with the error alone.
    const own = (e: unknown) => memberFailureText(e, 'Your picture could not be saved.');
    expect(await shownFor(400, '{}', own)).toBe('Your picture could not be saved.');
    expect(await shownFor(400, '{"detail":"Too big."}', own)).toBe('Too big.');
  });

  // Both TypeErrors differ only in wrapping: inside a ConnectionError it reads as a lost
  // connection, bare as an unreadable answer.
  it.each([
    [
      'a lost connection',
      new ConnectionError(new TypeError('Failed to fetch')),
      connectionFailureText,
    ],
    ['a reader fault', new TypeError('"id" must be an integer'), unreadableFailureText],
    [
      'a refusal of ours',
      new ServiceError('Message could not be sent!'),
      'Message could not be sent!',
    ],
  ])('shows %s', (_case, error, text) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(failureText(error)).toBe(text);
  });
});
