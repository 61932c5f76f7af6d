/*
 * Checks which profile keys may be absent or null, what they then become, and that a value of the
 * wrong type is refused with its key named. Cases start from minimal, which holds the required
 * keys plus three nullable ones set to null.
 */
import { describe, expect, it } from 'vitest';
import { UserProfile } from './UserProfile';

const minimal = {
  id: 5,
  first_name: 'Ilse',
  last_name: 'Marr',
  age: 30,
  date_of_birth: '1996-04-02',
  sex: 'Female',
  nationality_name: null,
  nationality_code: null,
  member_since: null,
};

describe('UserProfile.fromJson', () => {
  it('fills the optional counts and lists with their empty values', () => {
    const p = UserProfile.fromJson(minimal);
    expect([p.points, p.levelPoints, p.karmaPoints]).toEqual([0, 0, 0]);
    expect([p.reviews, p.hikesDone, p.hikingStats]).toEqual([[], [], {}]);
    expect(p.experienceLevelCategory).toBe('');
    expect(p.hasPicture).toBe(false);
  });

  it('keeps points and levelPoints the same and counts "#" as no picture', () => {
    const p = UserProfile.fromJson({ ...minimal, points: 42, profile_picture_thumbnail: '#' });
    expect([p.points, p.levelPoints]).toEqual([42, 42]);
    expect(p.hasPicture).toBe(false);
    expect(
      UserProfile.fromJson({ ...minimal, profile_picture_thumbnail: 'a.png' }).hasPicture,
    ).toBe(true);
  });

  it.each([
    ['id', { id: '5' }],
    ['first_name', { first_name: undefined }],
    ['age', { age: 30.5 }],
    ['date_of_birth', { date_of_birth: null }],
    ['points', { points: '3' }],
    ['reviews', { reviews: {} }],
    ['hiking_stats', { hiking_stats: [] }],
    ['member_since', { member_since: 2020 }],
  ])('names the bad key %s', (key, change) => {
    // The change is spread last, so it replaces the valid value. The quotes in the expected text
    // keep a short key such as id from matching inside another word.
    expect(() => UserProfile.fromJson({ ...minimal, ...change })).toThrow(`"${key}"`);
  });
});
