// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { act } from 'react';
import { GpxChart, loadChartTrack } from './GpxChart';
import { createMap, loadMapTrack, placeCamera } from './mapSetup';
import { readBothTracks } from './readTrack';
import { gpxDoc, pt, sac } from './test/fixtures';

// Each row gives the text, then whether the chart and the map can read it. The chart needs a child
// element in each point and numeric segment lengths, which the map ignores; the map needs waypoint
// coordinates, which the chart ignores. An unclosed tag stops the shared parser, so both fail.
describe('a broken track leaves only the affected view on its spinner', () => {
  it.each([
    [
      'a point without elevation breaks only the chart',
      gpxDoc('<trkpt lat="1" lon="2"/>'),
      false,
      true,
    ],
    [
      'a bad segment length breaks only the chart',
      gpxDoc(pt(1, 2, 3) + `<ext:vd>${sac('2', 0, 0, 'far')}</ext:vd>`),
      false,
      true,
    ],
    [
      'a waypoint without a latitude breaks only the maps',
      gpxDoc(pt(1, 2, 3) + '<wpt lon="2"><name>n</name></wpt>'),
      true,
      false,
    ],
    ['malformed XML breaks both', gpxDoc(pt(1, 2, 3) + '<trk>'), false, false],
  ])('%s', (_name, text, chartReads, mapReads) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(loadChartTrack(text) !== null).toBe(chartReads);
    expect(loadMapTrack(text) !== null).toBe(mapReads);
    // One logged error per failed view: 1 for the first three rows, 2 for malformed XML.
    expect(error).toHaveBeenCalledTimes(Number(!chartReads) + Number(!mapReads));
    // Read in one pass for both views, each keeps its own verdict.
    const both = readBothTracks(text);
    expect([both.chart.ok, both.map.ok]).toEqual([chartReads, mapReads]);
  });

  it('an empty text logs "No GPX data found" and the chart shows its spinner', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const host = document.createElement('div');
    const root = createRoot(host);
    // React warns about updates wrapped in act unless this flag is set, so it comes before the
    // first render.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    await act(async () => {
      root.render(createElement(GpxChart, { gpx: '', showDetails: true, distances: [] }));
    });
    expect(host.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(log).toHaveBeenCalledWith('No GPX data found');
    // Unmounting inside act runs the effect cleanups before the test ends.
    await act(async () => root.unmount());
  });
});

describe('the first camera', () => {
  it('a track without points gets a view instead of a failed fit', () => {
    const map = createMap(document.createElement('div'));
    // Leaflet throws when asked to fit bounds built from no points, so placeCamera has to return
    // before fitBounds.
    expect(() => placeCamera(map, { trackPoints: [], waypoints: [] }, 20)).not.toThrow();
    expect(map.getZoom()).toBe(1);
    // With no track points the first waypoint decides: its position at zoom 10. The padding of 20
    // plays no part in either call.
    placeCamera(map, { trackPoints: [], waypoints: [{ lat: 46, lon: 8, text: 'A\n' }] }, 20);
    expect([map.getCenter().lat, map.getZoom()]).toEqual([46, 10]);
    map.remove();
  });
});
