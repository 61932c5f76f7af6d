/*
 * Runs the three record types and the peaks parser through their public conversions: literal maps
 * go in through fromJson, and the results are compared by value, by printed text or by the map
 * they write. Nothing is read from disk or network. The statistics cases hand over single-quoted
 * peaks text, which fromJson passes on to parsePeak, so a change in that parser can fail both the
 * statistics block and its own.
 */
import { describe, expect, it } from 'vitest';
import { GpxPeak, GpxSac, GpxStatistics, getEle, parsePeak } from './records';

describe('GpxPeak', () => {
  it('reads numbers and the "ele" text, with 0 and "" for absent keys', () => {
    expect(
      GpxPeak.fromJson({
        lat: 46,
        lon: 8.5,
        waypoint_index: 3,
        name: 'Top',
        attr: { ele: '2001.5' },
      }),
    ).toEqual(new GpxPeak({ lat: 46, lon: 8.5, waypointIndex: 3, name: 'Top', ele: 2001.5 }));
    expect(GpxPeak.fromJson({})).toEqual(new GpxPeak());
    expect(getEle({ ele: 'high' })).toBe(0);
  });

  it.each([
    [{ lat: '46' }, 'lat'],
    [{ name: 7 }, 'name'],
    [{ attr: 'x' }, 'attr'],
    [{ attr: { ele: 2000 } }, 'ele'],
  ])('rejects a value of the wrong kind: %j', (map, key) => {
    // A string given to toThrow is searched for inside the message, so the last case passes
    // because "attr.ele" contains 'ele'.
    expect(() => GpxPeak.fromJson(map)).toThrow(key);
  });

  it('writes numbers, compares by value and prints every field', () => {
    const peak = new GpxPeak({ lat: 1.5, lon: 2, name: 'A', ele: 3 });
    expect(peak.toJson()).toEqual({
      lat: 1.5,
      lon: 2,
      waypoint_index: 0,
      name: 'A',
      attr: { ele: 3 },
    });
    expect(peak.equals(new GpxPeak({ lat: 1.5, lon: 2, name: 'A', ele: 3 }))).toBe(true);
    expect(peak.equals(new GpxPeak({ lat: 1.5, lon: 2, name: 'B', ele: 3 }))).toBe(false);
    expect(peak.hashCode()).toBe(new GpxPeak({ lat: 1.5, lon: 2, name: 'A', ele: 3 }).hashCode());
    expect(String(peak)).toBe('GpxPeak(lat: 1.5, lon: 2, waypointIndex: 0, name: A, ele: 3)');
  });
});

describe('GpxSac', () => {
  it('reads the attribute names, prints in field order and round-trips', () => {
    const sac = GpxSac.fromJson({
      'ext:S': 'rock',
      'ext:end': '9',
      'ext:start': '2',
      'ext:T': '3',
    });
    expect(String(sac)).toBe('GpxSac(s: rock, end: 9, start: 2, dist: , v: , t: 3, f: )');
    expect(GpxSac.fromJson(sac.toJson()).equals(sac)).toBe(true);
    expect(() => GpxSac.fromJson({ 'ext:T': 3 })).toThrow('ext:T');
  });
});

describe('GpxStatistics', () => {
  it('reads the peaks text, merges non-empty values and compares peak lists in order', () => {
    const first = GpxStatistics.fromJson({ 'ext:dist': '12.3' });
    const second = GpxStatistics.fromJson({
      'ext:peaks': "[{'name': 'A', 'lat': 1}, {'name': 'B'}]",
    });
    // The first merge takes the peaks from second and keeps dist, which second lacks; the last one
    // brings an empty dist, which must not erase 12.3.
    const merged = first.mergedWith(second).mergedWith(GpxStatistics.fromJson({ 'ext:dist': '' }));
    expect(merged.dist).toBe('12.3');
    expect(merged.peak.map((p) => p.name)).toEqual(['A', 'B']);
    expect(merged.mergedWith(new GpxStatistics()).peak).toHaveLength(2);
    // The spread is needed before reverse, which works in place and would throw on the frozen
    // list.
    const reversed = new GpxStatistics({ dist: '12.3', peak: [...merged.peak].reverse() });
    expect(merged.equals(new GpxStatistics({ dist: '12.3', peak: [...merged.peak] }))).toBe(true);
    expect(merged.equals(reversed)).toBe(false);
    expect(Object.isFrozen(merged.peak)).toBe(true);
    expect(String(merged)).toMatch(
      /^GpxStatistics\(elevationLoss: , .*dist: 12\.3, peak: \[GpxPeak\(lat: 1, .*name: B, ele: 0\)\]\)$/,
    );
    const written = merged.toJson();
    // The written map still holds GpxPeak objects; they turn into plain maps only in the stringify
    // below.
    expect(written['ext:peaks']).toEqual([...merged.peak]);
    const encoded = JSON.parse(JSON.stringify(written)) as { 'ext:peaks': unknown[] };
    expect(encoded['ext:peaks'][1]).toEqual({
      lat: 0,
      lon: 0,
      waypoint_index: 0,
      name: 'B',
      attr: { ele: 0 },
    });
  });
});

describe('parsePeak', () => {
  it.each([
    ["[{'name': 'X', 'attr': {'ele': '1.5'}}]", [['X', 1.5]]],
    ['[{"name": "Sasso d\'Aria"}]', [["Sasso d'Aria", 0]]],
    ["[{'name': 'It\\'s', 'attr': {'ele': 'n/a'}}]", [["It's", 0]]],
    ['[]', []],
  ])('%s', (text, peaks) => {
    expect(parsePeak(text).map((p) => [p.name, p.ele])).toEqual(peaks);
  });

  // Three refusals: an object where a list belongs, an entry that is not an object, and a quoted
  // text that never closes.
  it.each(["{'name': 'X'}", "['X']", "[{'name': 'open}]"])('rejects %s', (text) => {
    expect(() => parsePeak(text)).toThrow();
  });
});
