/*
 * Pins down the pure helpers behind the home cards and the points bar, using events parsed through
 * Event.fromJson rather than hand-made objects.
 */
import { describe, expect, it } from 'vitest';
import { Event } from '../../models/Event';
import { organizerPicture, placesText, pointsBarWidth, reviewTarget } from './homeText';

/**
 * The overrides are spread after the defaults, so passing spaces as undefined really replaces the
 * 3.
 */
const event = (organizer: Record<string, unknown>, attendance: Record<string, unknown> = {}) =>
  Event.fromJson({
    id: 42,
    title: 'Ridge walk',
    start: '2026-12-24T07:30:00+01:00',
    num_of_days: 1,
    activity: 'HI',
    attendance: { going: 1, spaces: 3, waiting: 0, is_car_pool: false, ...attendance },
    route: null,
    organizer,
  });

describe('the points bar', () => {
  // The fill is points / 2300 of the track: 1150 gives half of 270, or 135, and 2299 gives about
  // 269.88. Values past either end are held at 0 or 270, and NaN counts as no points.
  it.each([
    [0, 0],
    [1150, 135],
    [2299, 269.88],
    [2300, 270],
    [9000, 270],
    [-40, 0],
    [Number.NaN, 0],
  ])('%s points on a 270 track fill %s', (points, filled) => {
    expect(pointsBarWidth(points, 270)).toBeCloseTo(filled, 2);
  });

  // A track of -20 is what a window 100 pixels wide yields after the 120 taken off in the header.
  it('never gets a negative length on a screen narrower than its margins', () => {
    expect(pointsBarWidth(1150, -20)).toBe(0);
  });
});

describe('"Write reviews"', () => {
  // toEqual ignores the order of keys, which is why the order gets its own check through
  // Object.keys.
  it('opens the event for its own organizer and reviews the organizer for anyone else', () => {
    const organized = event({ id: 1, name: 'Mara', picture: '#' });
    expect(reviewTarget(organized, 1)).toEqual({ kind: 'event' });
    const review = reviewTarget(organized, 3);
    expect(review).toEqual({
      kind: 'review',
      argument: { receiver_id: 1, receiver_name: 'Mara', event_id: 42, isOrganizer: false },
    });
    // The route argument keeps the order the review screen documents.
    expect(review.kind === 'review' && Object.keys(review.argument)).toEqual([
      'receiver_id',
      'receiver_name',
      'event_id',
      'isOrganizer',
    ]);
  });
});

describe('card texts', () => {
  it.each([
    [{ id: 2, name: 'Jonas', picture: '/media/a.png' }, '/media/a.png'],
    [{ id: 2, name: 'Jonas', picture: '#' }, null],
    [{ id: 2, name: 'Jonas' }, null],
  ])('the organizer picture of %j is %s', (organizer, picture) => {
    expect(organizerPicture(event(organizer))).toBe(picture);
  });

  // A missing count reads as 0, so the text never shows "undefined".
  it('shows the free places as the service counts them', () => {
    expect(placesText(event({ id: 2 }))).toBe('3 place available');
    expect(placesText(event({ id: 2 }, { spaces: undefined }))).toBe('0 place available');
  });
});
