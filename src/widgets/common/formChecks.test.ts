/*
 * Pins the exact texts and limits of the two form helpers. An empty text gets its own message
 * whatever the minimum, a text of exactly the minimum length passes, and the counter prints both
 * numbers as given.
 */
import { describe, expect, it } from 'vitest';
import { lengthCounter, minLengthError } from './formChecks';

describe('minLengthError', () => {
  it.each([
    ['', 40, 'This field is required!'],
    ['x'.repeat(39), 40, 'Minimum 40 characters requered!'],
    ['x'.repeat(40), 40, null],
    ['x'.repeat(150), 40, null],
    ['x'.repeat(9), 10, 'Minimum 10 characters requered!'],
    ['x'.repeat(10), 10, null],
    // Blanks count: the field takes what was typed as it is.
    [' '.repeat(10), 10, null],
  ])('%j with at least %i characters gives %j', (text, min, expected) => {
    expect(minLengthError(text, min)).toBe(expected);
  });

  it('counts from 0 to the limit', () => {
    expect(lengthCounter(0, 150)).toBe('0 / 150');
    expect(lengthCounter(150, 150)).toBe('150 / 150');
  });
});
