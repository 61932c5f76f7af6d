/*
 * Checks the one-at-a-time upload run and the text shown when it fails. The first group gives
 * `uploadInOrder` stub uploads that record what they receive, through a full run, a failure midway
 * and a stop between pictures. The second group feeds `uploadFailureMessage` a table of failure
 * text, uploaded count and total, covering the wording for one, two and more pictures.
 */
import { describe, expect, it, vi } from 'vitest';
import { uploadFailureMessage, uploadInOrder } from './uploadQueue';

describe('uploadInOrder', () => {
  it('sends every picture in order, one at a time, counting each', async () => {
    const order: string[] = [];
    // Uploads under way at this moment. An overlapping call would make it 2; the expectation then
    // throws inside the stub, `uploadInOrder` catches that as `failure`, and the outcome check at
    // the end fails.
    let running = 0;
    const counts: number[] = [];
    const outcome = await uploadInOrder(
      ['a', 'b', 'c'],
      async (p) => {
        running++;
        expect(running).toBe(1);
        // The wait gives an overlapping upload time to start while this one is still counted.
        await new Promise((r) => setTimeout(r, 1));
        order.push(p);
        running--;
      },
      { onUploaded: (n) => counts.push(n) },
    );
    expect(order).toEqual(['a', 'b', 'c']);
    expect(counts).toEqual([1, 2, 3]);
    expect(outcome).toEqual({ accepted: ['a', 'b', 'c'] });
  });

  it('stops at the first failure, telling which pictures the service took', async () => {
    const refused = new Error('Something went wrong');
    const upload = vi.fn(async (p: string) => {
      if (p === 'c') throw refused;
    });
    const outcome = await uploadInOrder(['a', 'b', 'c', 'd', 'e'], upload);
    expect(outcome).toEqual({ accepted: ['a', 'b'], failure: refused });
    // 'c' was tried and refused; 'd' and 'e' never reached the stub.
    expect(upload.mock.calls.map(([p]) => p)).toEqual(['a', 'b', 'c']);

    // A retry with what is left sends none of the accepted ones again.
    const left = ['a', 'b', 'c', 'd', 'e'].filter((p) => !outcome.accepted.includes(p));
    const retry = vi.fn(async (_p: string) => undefined);
    await uploadInOrder(left, retry);
    expect(retry.mock.calls.map(([p]) => p)).toEqual(['c', 'd', 'e']);
  });

  it('sends no further picture once told to stop', async () => {
    let open = true;
    const upload = vi.fn(async () => {
      // Flips while the first picture is under way, so that one still counts as accepted and the
      // check before the second ends the run without a `failure`.
      open = false;
    });
    const outcome = await uploadInOrder([1, 2, 3], upload, { keepGoing: () => open });
    expect(upload).toHaveBeenCalledTimes(1);
    expect(outcome).toEqual({ accepted: [1] });
  });
});

describe('uploadFailureMessage', () => {
  it.each([
    [
      'Something went wrong',
      2,
      5,
      'Something went wrong. 2 of 5 pictures were uploaded. The others are still selected.',
    ],
    [
      'Something went wrong',
      0,
      1,
      'Something went wrong. The picture was not uploaded and is still selected.',
    ],
    [
      'Failed to fetch!',
      1,
      3,
      'Failed to fetch! 1 of 3 pictures was uploaded. The others are still selected.',
    ],
    ['Too big.', 1, 2, 'Too big. 1 of 2 pictures was uploaded. The last one is still selected.'],
    ['Too big.', 3, 4, 'Too big. 3 of 4 pictures were uploaded. The last one is still selected.'],
    ['', 0, 2, 'The upload failed. Neither picture was uploaded; both are still selected.'],
    ['', 0, 3, 'The upload failed. None of the 3 pictures were uploaded; they are still selected.'],
    // Every picture arrived; the refetch afterwards failed.
    ['Invalid token.', 1, 1, 'Invalid token. The picture was uploaded.'],
    ['Invalid token.', 2, 2, 'Invalid token. Both pictures were uploaded.'],
    ['Invalid token.', 3, 3, 'Invalid token. All 3 pictures were uploaded.'],
  ])('%s after %i of %i', (failure, uploaded, total, expected) => {
    expect(uploadFailureMessage(failure, uploaded, total)).toBe(expected);
  });
});
