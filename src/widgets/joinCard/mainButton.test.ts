/*
 * Checks the plain functions behind the join card without rendering anything: which button a
 * viewer gets, which pictures are collected and how the attendance line reads. Small literal
 * events go in, and the results are compared by label, action or text; the button's colours are
 * not covered.
 */
import { describe, expect, it } from 'vitest';
import { attendanceLine, mainButtonContent, participantPictures } from './mainButton';

const event = (stage: string, userType: string, carpool: boolean) => ({
  stage,
  userType,
  attendance: { is_car_pool: carpool, max_limit: 10, spaces: 7 },
});

describe('the main button', () => {
  // The order of the checks shows in the organizer rows: carpool is tested before the organizer
  // role, so an organizer gets the car flow with it and no button without it.
  it.each([
    ['CREATED', 'PARTICIPANT', false, 'Unjoin Event', 'leaveDialog'],
    ['IMMINENT', 'WAITLISTED', true, 'Unjoin Event', 'leaveDialog'],
    ['IMMINENT', 'ORGANIZER', true, 'Join Option', 'carFlow'],
    ['CREATED', 'ORGANIZER', false, null, null],
    ['CREATED', '', true, 'Join Option', 'carFlow'],
    ['CREATED', 'NONE', false, 'Join Event', 'join'],
    ['STARTED', 'PARTICIPANT', true, 'Reviews participants', 'reviews'],
    ['STARTED', 'ORGANIZER', false, 'Reviews participants', 'reviews'],
    ['STARTED', 'WAITLISTED', false, null, null],
    ['STARTED', 'NONE', true, null, null],
    ['ARCHIVED', 'PARTICIPANT', true, null, null],
    ['DRAFT', 'NONE', false, null, null],
  ])('at %s a %j viewer (carpool %s) sees %j', (stage, role, carpool, label, action) => {
    const content = mainButtonContent(event(stage, role, carpool));
    // Null stands for no button at all, so label and action are null together.
    expect(content?.label ?? null).toBe(label);
    expect(content?.action ?? null).toBe(action);
  });

  // The flag is compared strictly with true, so the text 'true' falls through to the plain join.
  it('only a true "is_car_pool" offers the car flow', () => {
    const truthy = { ...event('CREATED', 'NONE', false), attendance: { is_car_pool: 'true' } };
    expect(mainButtonContent(truthy)?.label).toBe('Join Event');
  });
});

describe('the pictures and the attendance line', () => {
  it('keeps at most seven members with a picture, in order', () => {
    // Members 1 and 4 have no picture, so the seventh one found is p8, and p9 to p11 are left out.
    const members = Array.from({ length: 12 }, (_, i) =>
      i === 1 || i === 4 ? { id: i } : { id: i, profile_picture: `p${i}.png` },
    );
    expect(participantPictures(members)).toEqual(
      ['p0', 'p2', 'p3', 'p5', 'p6', 'p7', 'p8'].map((p) => p + '.png'),
    );
    expect(participantPictures([{ id: 1 }, { id: 2, profile_picture: null }])).toEqual([]);
  });

  // Once the event has started, the limit and the spaces no longer matter: only the number of
  // participants is shown.
  it.each([
    ['CREATED', { text: '3 out of 10 / ', bold: '7 spot left' }],
    ['STARTED', { text: '3 people went', bold: '' }],
    ['ARCHIVED', { text: '3 people went', bold: '' }],
  ])('at %s reads %j', (stage, line) => {
    const participants = [{ id: 1 }, { id: 2 }, { id: 3 }];
    expect(attendanceLine({ ...event(stage, '', false), participants })).toEqual(line);
  });
});
