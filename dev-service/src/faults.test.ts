/*
 * Checks which requests a scripted fault answers and when it is used up.
 */
import { describe, expect, it } from 'vitest';
import { FaultBook } from './faults';

describe('a scripted fault', () => {
  it('lets the first `skip` requests through, then answers `times` of them', () => {
    const book = new FaultBook();
    book.add({
      path: '/api/routes/upload_pictures/112/',
      method: 'POST',
      status: 500,
      skip: 2,
      times: 2,
    });
    // Each take changes the counters: two calls use up `skip`, two use up `times` and remove the
    // fault, and the fifth finds nothing.
    const answers = Array.from({ length: 5 }, () =>
      book.take('POST', '/api/routes/upload_pictures/112/'),
    );
    expect(answers.map((f) => f?.status)).toEqual([undefined, undefined, 500, 500, undefined]);
  });

  it('applies to its own path and method only', () => {
    const book = new FaultBook();
    // Without `times` it answers once; the two misses below must not spend it.
    book.add({ path: '/a', method: 'POST', status: 503 });
    expect(book.take('GET', '/a')).toBeUndefined();
    expect(book.take('POST', '/b')).toBeUndefined();
    expect(book.take('POST', '/a')?.status).toBe(503);
  });
});
