/*
 * Pins down which instant ZonedDateTime reads from a text, which zone its calendar day belongs to
 * and which texts it refuses. Local expectations are built with the local Date constructor, so
 * they follow the zone of the machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import { ZonedDateTime } from './eventDates';

describe('ZonedDateTime', () => {
  it('reads a start with an offset as UTC: 00:30+01:00 falls on the previous UTC day', () => {
    const t = ZonedDateTime.parse('2026-12-24T00:30:00+01:00');
    expect(t.isUtc).toBe(true);
    expect(t.offsetMinutes).toBe(60);
    // 00:30 less 60 minutes is 23:30 on the 23rd; month 11 is December, since Date counts months
    // from 0.
    expect(t.epochMs).toBe(Date.UTC(2026, 11, 23, 23, 30));
    const day = t.calendarDay();
    expect([day.getFullYear(), day.getMonth(), day.getDate()]).toEqual([2026, 11, 23]);
    expect(t.isSameDayAs(new Date(2026, 11, 23))).toBe(true);
    expect(t.isSameDayAs(new Date(2026, 11, 24))).toBe(false);
  });

  it('reads a start without a zone as local time', () => {
    const t = ZonedDateTime.parse('2026-12-24T00:30:00');
    expect(t.isUtc).toBe(false);
    expect(t.epochMs).toBe(new Date(2026, 11, 24, 0, 30).getTime());
    expect(t.calendarDay().getDate()).toBe(24);
  });

  // A negative offset is added back: 10:00 at -02:30 is 12:30 UTC.
  it.each([
    ['2024-03-05T10:00:00Z', Date.UTC(2024, 2, 5, 10)],
    ['2024-03-05 10:00:00.250-02:30', Date.UTC(2024, 2, 5, 12, 30, 0, 250)],
    ['2024-03-05T10:00+0100', Date.UTC(2024, 2, 5, 9)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('parses %s', (text, epoch) => {
    expect(ZonedDateTime.parse(text).epochMs).toBe(epoch);
  });

  // Two of these have the right shape and fail on range alone: 2023 has no 29 February, and hour
  // 24 is above 23.
  it.each(['', '2024-3-5', '2024-13-01T00:00Z', '2023-02-29T00:00Z', '2024-03-05T24:00Z', 'soon'])(
    'refuses %j',
    (text) => {
      expect(() => ZonedDateTime.parse(text)).toThrow();
    },
  );
});
