/*
 * Feeds small GPX texts to the chart and map readings and checks the values they return or that
 * they throw. Both go through the same streaming parser, each with a fresh collector per call, so
 * no state passes between tests. A collector's failure is caught during the parse and thrown again
 * by the single-view function, which is why the failing rows can expect a plain throw. The two
 * readings differ in what they demand: the chart needs heights and numeric segment lengths, the
 * map only coordinates.
 */
import { describe, expect, it } from 'vitest';
import { readChartTrack, readMapTrack } from './readTrack';
import { gpxDoc, pt, sac, smallTrack } from './test/fixtures';

describe('the chart reading', () => {
  it('reads points over tracks and segments, segments, totals and merged statistics', () => {
    const track = readChartTrack(smallTrack);
    expect(track.profilePoints.map((p) => [p.lat, p.lon, p.ele])).toEqual([
      [46.5, 8.1, 1000],
      [46.51, 8.11, 1200.456],
      [46.52, 8.12, 1500],
      [46.53, 8.13, 1800],
    ]);
    // Segments stay in document order and repeated grades are not merged here; only the totals
    // below add them up.
    expect(track.segments.map((s) => s.t)).toEqual(['2', '0', '2']);
    // A grade keeps the place where it was first met, so "2" stays ahead of "0" although its sum
    // grows again with the third segment.
    expect([...track.levelTotals]).toEqual([
      ['2', 2000.5],
      ['0', 50],
    ]);
    // Only the first attribute of each element; an empty later value does not overwrite.
    expect(track.statistics.dist).toBe('12.3');
    expect(track.statistics.rating).toBe('4');
  });

  it('reads only the first attribute of each statistics element', () => {
    // The first element gives only dist 12.3 and the second only rating 4; merging keeps both,
    // while rating 9 and dist 99 are never read.
    const track = readChartTrack(
      gpxDoc(`${pt(1, 1, 1)}<extensions><ext:vd>
        <ext:statistics ext:dist="12.3" ext:rating="9"/>
        <ext:statistics ext:rating="4" ext:dist="99"/>
      </ext:vd></extensions>`),
    );
    // Every attribute read would give dist 99: the second element's dist comes second.
    expect([track.statistics.dist, track.statistics.rating]).toEqual(['12.3', '4']);
  });

  it('takes the first child of a point whatever its name, and reads peaks', () => {
    const track = readChartTrack(
      gpxDoc(`<trk><trkseg><trkpt lat="1" lon="2"><height> 712.5 </height><ele>9</ele></trkpt></trkseg></trk>
      <ext:vd><ext:statistics ext:peaks="[{'name': 'Piz d\u2019Ora', 'lat': 46.1, 'lon': 8, 'attr': {'ele': '2540.5'}}]"/></ext:vd>`),
    );
    // The height is trimmed before it is parsed, and the later ele is skipped because the point
    // already has its first child.
    expect(track.profilePoints[0].ele).toBe(712.5);
    expect(track.statistics.peak.map((p) => [p.name, p.ele])).toEqual([['Piz d\u2019Ora', 2540.5]]);
  });

  it('does not stop on a peak name holding an apostrophe', () => {
    const peaks = `[{'name': "Sasso d'Aria", 'lat': 1}, {'name': 'Mont d'Or', 'lat': 2}]`;
    // The attribute itself stands in double quotes, so those inside it must be escaped; the parser
    // turns them back before the peaks are read.
    const attr = peaks.replace(/"/g, '&quot;');
    const track = readChartTrack(
      gpxDoc(`${pt(1, 1, 1)}<ext:vd><ext:statistics ext:peaks="${attr}"/></ext:vd>`),
    );
    // The apostrophe in "Mont d'Or" is followed by a letter, not by a delimiter or the end, so it
    // counts as part of the name.
    expect(track.statistics.peak.map((p) => p.name)).toEqual(["Sasso d'Aria", "Mont d'Or"]);
  });

  // The faults surface at different moments: malformed XML and the unknown entity in the parser, a
  // missing "lon" when the point opens, a missing or bad elevation when it closes, and the segment
  // length only once the whole text has been read.
  it.each([
    ['malformed XML', gpxDoc('<trk><trkpt lat="1" lon="1"><ele>1</ele></trk>')],
    ['a point without a child element', gpxDoc('<trkpt lat="1" lon="1"/>')],
    ['an empty elevation', gpxDoc(pt(1, 1, ''))],
    ['an elevation with trailing letters', gpxDoc(pt(1, 1, '12abc'))],
    ['a missing "lon"', gpxDoc('<trkpt lat="1"><ele>1</ele></trkpt>')],
    ['a segment length that is not a number', gpxDoc(`<ext:vd>${sac('1', 0, 0, '1,5')}</ext:vd>`)],
    [
      'a peaks text that is not a list',
      gpxDoc(`<ext:vd><ext:statistics ext:peaks="{'a': 1}"/></ext:vd>`),
    ],
    ['an undeclared entity', gpxDoc('<trkpt lat="1" lon="1"><ele>&nope;</ele></trkpt>')],
  ])('fails on %s', (_name, text) => {
    expect(() => readChartTrack(text)).toThrow();
  });
});

describe('the map reading', () => {
  it('reads points and waypoint texts, name and description optional', () => {
    // Only the first "<trk>" is replaced, which puts these waypoints after the fixture's own and
    // ahead of the track.
    const track = readMapTrack(
      smallTrack.replace(
        '<trk>',
        `<wpt lat="1" lon="2"><name></name><desc></desc></wpt><wpt lat="3" lon="4"><name>Spring</name></wpt>
        <wpt lat="5" lon="6"><desc>Bench</desc></wpt><wpt lat="7" lon="8"><sym>Flag</sym></wpt><trk>`,
      ),
    );
    expect(track.trackPoints).toEqual([
      [46.5, 8.1],
      [46.51, 8.11],
      [46.52, 8.12],
      [46.53, 8.13],
    ]);
    // The line break is always present, so a missing name and an empty one give the same text; the
    // sym child is ignored.
    expect(track.waypoints).toEqual([
      { lat: 46.5, lon: 8.1, text: 'Hut\nWater' },
      { lat: 1, lon: 2, text: '\n' },
      { lat: 3, lon: 4, text: 'Spring\n' },
      { lat: 5, lon: 6, text: '\nBench' },
      { lat: 7, lon: 8, text: '\n' },
    ]);
  });

  it('keeps markup in waypoint texts as text', () => {
    const track = readMapTrack(
      gpxDoc(
        '<wpt lat="1" lon="2"><name>&lt;img src=x onerror=alert(1)&gt;</name><desc><![CDATA[<b>x</b>]]></desc></wpt>',
      ),
    );
    // Escaped characters and CDATA arrive as separate parser events but are collected alike; the
    // tooltip later sets the result as text content.
    expect(track.waypoints[0].text).toBe('<img src=x onerror=alert(1)>\n<b>x</b>');
  });

  it.each([
    ['a latitude that is not a number', gpxDoc('<trkpt lat="north" lon="2"/>')],
    ['two roots', gpxDoc('') + '<gpx/>'],
  ])('fails on %s', (_name, text) => {
    expect(() => readMapTrack(text)).toThrow();
  });

  it('reads a document without points as empty lists, a leading byte-order mark allowed', () => {
    // No points is a valid result, not a failure: placeCamera picks its fallback view from the
    // empty list.
    expect(readMapTrack('\uFEFF' + gpxDoc(''))).toEqual({ trackPoints: [], waypoints: [] });
  });
});
