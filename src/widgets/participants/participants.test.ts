/*
 * Covers the logic behind the participants list without rendering: who may do what on a row, and
 * how raw member entries become typed ones. The actions are checked for both roles at all four
 * stages, on another member's row and on the viewer's own. The reader gets one mixed list holding
 * complete, sparse and unusable entries.
 */
import { describe, expect, it } from 'vitest';
import { fullName, readParticipants, rowActions, type Viewer } from './participants';

describe('rowActions', () => {
  const stages = ['CREATED', 'IMMINENT', 'STARTED', 'ARCHIVED'];
  // What another member's row offers, by the viewer's role and the stage.
  const expected: Record<string, Record<string, string>> = {
    organizer: {
      CREATED: 'remove message',
      IMMINENT: 'message',
      STARTED: 'review message',
      ARCHIVED: 'message',
    },
    participant: {
      CREATED: 'message',
      IMMINENT: 'message',
      STARTED: 'review message',
      ARCHIVED: 'message',
    },
  };
  // Turns the flags into one string in the fixed order remove, review, message, so the table above
  // must list them that way; 'none' stands for a null result.
  const shown = (viewer: Viewer, memberId: number) => {
    const actions = rowActions(viewer, memberId);
    if (!actions) return 'none';
    return (['remove', 'review', 'message'] as const).filter((k) => actions[k]).join(' ');
  };

  // Two roles at four stages give eight cases.
  it.each(
    Object.entries(expected).flatMap(([role, byStage]) =>
      stages.map((stage) => [role, stage, byStage[stage]] as const),
    ),
  )('the %s at stage %s sees "%s" on another row', (role, stage, actions) => {
    const viewer = { userId: 1, isOrganizer: role === 'organizer', stage };
    expect(shown(viewer, 2)).toBe(actions);
  });

  // Flattening mixes text and booleans in one array type, which is why the values are cast back
  // below.
  it.each(stages.flatMap((stage) => [true, false].map((isOrganizer) => [stage, isOrganizer])))(
    'the own row shows nothing at stage %s (organizer: %s)',
    (stage, isOrganizer) => {
      expect(
        shown({ userId: 1, isOrganizer: isOrganizer as boolean, stage: stage as string }, 1),
      ).toBe('none');
    },
  );
});

describe('readParticipants', () => {
  it('reads names, picture, rating and country, and leaves out entries without an id', () => {
    // Collects what the reader reports, to show that an entry left out is handed over and not lost
    // silently.
    const skipped: unknown[] = [];
    const members = readParticipants(
      [
        {
          user_id: 3,
          first_name: 'Ilse',
          last_name: '',
          profile_picture: 'media/a.png',
          user_rating: 4.5,
          country: 'AT',
        },
        { user_id: 4, first_name: 'Tomas', last_name: 'Okafor', user_rating: '5' },
        { first_name: 'Nobody' },
        { user_id: 5, first_name: 'Lea', country: 'Fr<x' },
      ],
      (entry) => skipped.push(entry),
    );
    // Ratings end up as text whether they came as 4.5 or '5', and a missing one is empty. 'AT' is
    // lowered to 'at', while 'Fr<x' is not two letters and becomes null.
    expect(members).toEqual([
      {
        userId: 3,
        firstName: 'Ilse',
        lastName: '',
        picture: 'media/a.png',
        rating: '4.5',
        country: 'at',
      },
      {
        userId: 4,
        firstName: 'Tomas',
        lastName: 'Okafor',
        picture: null,
        rating: '5',
        country: null,
      },
      { userId: 5, firstName: 'Lea', lastName: '', picture: null, rating: '', country: null },
    ]);
    expect(skipped).toEqual([{ first_name: 'Nobody' }]);
    // An empty last name must not leave a trailing blank, as 'Ilse' and 'Lea' show.
    expect(members.map(fullName)).toEqual(['Ilse', 'Tomas Okafor', 'Lea']);
  });
});
