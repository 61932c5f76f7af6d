/*
 * Pins how the car form reads a time and writes times and prices.
 */
import { describe, expect, it } from 'vitest';
import { priceText, serviceTimeText, timeFromString } from './carFormText';

describe('car form texts', () => {
  it.each([
    ['17:30', { hour: 17, minute: 30 }],
    ['08:15:00', { hour: 8, minute: 15 }],
    ['0:05', { hour: 0, minute: 5 }],
    ['7.30', null],
    ['24:00', null],
    ['ab:cd', null],
    ['', null],
  ])('reads the meeting time %j', (text, time) => {
    expect(timeFromString(text)).toEqual(time);
  });

  // The expected texts hold U+202F, a narrow no-break space that is easily mistaken for a plain
  // one. Hours 0 and 12 both print as 12.
  it.each([
    [17, 30, '5:30\u202FPM'],
    [0, 5, '12:05\u202FAM'],
    [12, 30, '12:30\u202FPM'],
    [8, 15, '8:15\u202FAM'],
    [23, 59, '11:59\u202FPM'],
  ])('writes %i:%i for the service as %j', (hour, minute, text) => {
    expect(serviceTimeText({ hour, minute })).toBe(text);
  });

  // 0.1 + 0.2 is 0.30000000000000004 in floating point; rounding to cents brings it back to 0.3.
  it.each([
    [10, '10.0'],
    [12.5, '12.5'],
    [12.25, '12.25'],
    [0.1 + 0.2, '0.3'],
  ])('shows the price %d as %j', (price, text) => {
    expect(priceText(price)).toBe(text);
  });
});
