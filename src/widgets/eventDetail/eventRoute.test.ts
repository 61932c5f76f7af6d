/*
 * Checks that a route summary is either read whole or refused with an error that names the key at
 * fault.
 */
import { describe, expect, it } from 'vitest';
import { readEventRoute } from './eventRoute';

/**
 * Leaves `distances` out so that each case sets its own. The extra `sac_scale` must not turn up in
 * the result.
 */
const base = { id: 4, title: 'Pine Ridge Traverse', gpx: '<gpx/>', sac_scale: 'T2' };

describe('readEventRoute', () => {
  it('reads distances sent as numbers or as decimal texts', () => {
    expect(readEventRoute({ ...base, distances: [0, '0.25', 1.5, '2e-1'] })).toEqual({
      id: 4,
      title: 'Pine Ridge Traverse',
      gpx: '<gpx/>',
      distances: [0, 0.25, 1.5, 0.2],
    });
  });

  // The pattern includes the entry's index, counted from 0: "1.5km" in second place is reported as
  // `distances[1]`. "1e999" is well formed but too large for a number, so it is refused as well.
  it.each([
    ['a lenient text', { ...base, distances: [0, '1.5km'] }, /distances\[1\]/],
    ['an empty text', { ...base, distances: [''] }, /distances\[0\]/],
    ['a non-number entry', { ...base, distances: [0, null] }, /distances\[1\]/],
    ['an infinite value', { ...base, distances: ['1e999'] }, /distances\[0\]/],
    ['no distances', { ...base }, /"distances"/],
    ['no track text', { ...base, gpx: null, distances: [] }, /"gpx"/],
    ['a text id', { ...base, id: '4', distances: [] }, /"id"/],
  ])('rejects %s, naming the key', (_case, route, key) => {
    expect(() => readEventRoute(route)).toThrow(key);
  });
});
