import { describe, expect, it } from 'vitest';
import { distancesOf, trackPointsOf } from './geo';

describe('seed track distances', () => {
  it('sums great-circle km from the start, to the metre', () => {
    // A degree along a meridian is 111.195 km on a 6371 km sphere; at 60° north a degree of
    // longitude is about half that (a little less along the great circle).
    expect(
      distancesOf([
        [0, 10],
        [1, 10],
        [1, 10],
        [0, 10],
      ]),
    ).toEqual([0, 111.195, 111.195, 222.39]);
    expect(
      distancesOf([
        [60, 0],
        [60, 1],
      ]),
    ).toEqual([0, 55.597]);
  });

  it('reads the track points of our own GPX text', () => {
    const gpx =
      '<trk><trkseg><trkpt lat="47.25" lon="11.4"><ele>600</ele></trkpt>' +
      '<trkpt lat="-0.5" lon="-70.125"/></trkseg></trk>';
    expect(trackPointsOf(gpx)).toEqual([
      [47.25, 11.4],
      [-0.5, -70.125],
    ]);
  });
});
