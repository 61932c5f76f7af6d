/*
 * Runs the profile text helpers over small tables of input and expected output. Members are built
 * through UserProfile.fromJson, so the helpers get the model they take in the app, not a hand-made
 * object.
 */
import { describe, expect, it } from 'vitest';
import { UserProfile } from '../../models/UserProfile';
import { serviceWebRoot } from '../../providers/api';
import { avatarAddress, getPersonalInfo, sacAxisMax, sacCounts } from './profileText';

const profile = (sex: string, age: number, nationality: string | null) =>
  UserProfile.fromJson({
    id: 1,
    first_name: 'A',
    last_name: 'B',
    age,
    date_of_birth: '2000-01-01',
    sex,
    nationality_name: nationality,
  });

describe('getPersonalInfo', () => {
  // Age 18 is left out and higher ages are shown. 'Female' at 18 first builds "Female, ", and the
  // last two characters are then cut.
  it.each([
    ['Male', 30, 'Austria', 'Male, 30, Austria'],
    ['None', 25, 'None', '25'],
    ['Female', 18, 'None', 'Female'],
    ['None', 18, 'None', 'No info provided'],
    ['None', 18, null, 'No info provided'],
    ['Female', 40, null, 'Female, 40'],
  ])('%s, %i, %s gives "%s"', (sex, age, nationality, line) => {
    expect(getPersonalInfo(profile(sex, age, nationality))).toBe(line);
  });
});

describe('the SAC chart values', () => {
  it.each([
    [{ T1: 0, T2: 0, T3: 0, T4: 0, T5: 0, T6: 0 }, [0, 0, 0, 0, 0, 0], 5.3],
    [{ T1: 2, T2: 7, T3: 4, T4: 0, T5: 0, T6: 1 }, [2, 7, 4, 0, 0, 1], 12.3],
    [{ T2: 3 }, [0, 3, 0, 0, 0, 0], 8.3],
  ])('%j', (stats, counts, max) => {
    expect(sacCounts(stats)).toEqual(counts);
    // The tallest count sets the axis: 7 + 0.3 + 5 = 12.3, compared loosely because the sum is
    // floating point.
    expect(sacAxisMax(sacCounts(stats))).toBeCloseTo(max);
  });
});

it('the avatar falls back to the default picture for "#" and none', () => {
  // The file name is spelled out here, so renaming the picture in avatarAddress means changing it
  // here too.
  const fallback = `${serviceWebRoot}/static/images/avatar-default.110a98f103d4.png`;
  expect([avatarAddress('#'), avatarAddress(null)]).toEqual([fallback, fallback]);
  expect(avatarAddress('media/a.png')).toBe(`${serviceWebRoot}/media/a.png`);
});
