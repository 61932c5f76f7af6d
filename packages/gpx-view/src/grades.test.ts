/*
 * Checks the wording of distances and tooltips, the matching of points to segments and colours,
 * and the elevation chart's axes, thinned line and touches. No chart is built: lineChartConfig
 * gives a configuration, and layoutOf and touchChart find its plugins by id and call their hooks
 * with small hand-made chart objects. The thinned line is held against Chart.js itself, by
 * recording the path LineElement takes through the thinned points and through the full track.
 * Plugins and the dataset keep state between calls, so the order of layouts and touches within a
 * test matters.
 */
import { describe, expect, it } from 'vitest';
import {
  getColorBySacScaleLevel,
  getDistanceTitle,
  getTotalString,
  pointSegments,
  segmentRanges,
  toolTipTitle,
} from './grades';
import { GpxPeak, GpxSac } from './records';
import { heightRange, lineChartConfig, pointGrades } from './chartConfig';
import { columnSpots } from './chartThinning';
import { defaultGradeColors } from './grades';
import { LineElement, type LinearScaleOptions } from 'chart.js';

describe('length texts', () => {
  // Totals come in metres and keep at least one decimal, at most two: 2000 gives 2.0, while 12345
  // is 12.345 km and rounds to 12.35.
  it.each([
    [2000, '2.0km'],
    [2500, '2.5km'],
    [2050, '2.05km'],
    [0, '0.0km'],
    [12345, '12.35km'],
  ])('total %d metres reads %s', (metres, text) => {
    expect(getTotalString(metres)).toBe(text);
  });

  // Unlike the totals, these come in kilometres and lose a zero decimal; 100.04 rounds to 100
  // rather than showing its hundredths.
  it.each([
    [2.0, '2km'],
    [2.5, '2.5km'],
    [10.0, '10km'],
    [0.0, '0km'],
    [100.04, '100km'],
  ])('distance %d km reads %s', (km, text) => {
    expect(getDistanceTitle(km)).toBe(text);
  });
});

describe('grades of points', () => {
  it('gives each point its first covering segment; others and bad indices cover nothing', () => {
    const segments = [
      new GpxSac({ start: '0', end: '2', t: '1' }),
      new GpxSac({ start: '2', end: '4', t: '3' }),
      new GpxSac({ start: 'x', end: '6', t: '5' }),
    ];
    // Point 2 lies in both of the first two segments, ends included, and stays with segment 0. The
    // start 'x' is no number, so the third segment covers nothing and points 5 and 6 get -1.
    expect([...pointSegments(7, segmentRanges(segments))]).toEqual([0, 0, 0, 1, 1, -1, -1]);
    expect(getColorBySacScaleLevel('3')).toBe('#3AF637');
    expect(getColorBySacScaleLevel('0')).toBe('#D9D9D9');
    // Plain objects inherit a property called "constructor", so a bare lookup by level would find
    // a function here instead of falling back to the default colour.
    expect(getColorBySacScaleLevel('constructor')).toBe('#D9D9D9');
  });

  it('writes the tooltip text, N/A for grade 0 and nothing outside every segment', () => {
    const point = new GpxPeak({ ele: 1234.6 });
    const segment = new GpxSac({ t: '2', f: 'none', v: 'good', s: 'gravel' });
    expect(toolTipTitle(point, segment)).toBe(
      'Height: 1,235m\nSAC scale: T2\nV. Ferrata: none\nVis: good / Surface: gravel',
    );
    expect(toolTipTitle(point, new GpxSac({ t: '0' }))).toContain('SAC scale: N/A');
    expect(toolTipTitle(point, undefined)).toBe('');
  });
});

describe('the chart configuration', () => {
  it('runs the height axis from the lowest to a quarter above the span, labels strictly inside', () => {
    const points = [1000, 1800, 1400].map((ele) => new GpxPeak({ ele }));
    const segments = [new GpxSac({ start: '0', end: '1', t: '2' })];
    const config = lineChartConfig({
      profilePoints: points,
      segments,
      showTitles: true,
      distances: [0, 1, 2.5],
      gradeColors: defaultGradeColors,
      animate: false,
      tooltip: () => null,
      onPan: () => undefined,
    });
    const { x, y } = config.options!.scales! as Record<string, LinearScaleOptions>;
    // The heights span 1000 to 1800; a quarter of those 800 metres goes on top, giving 2000.
    expect([y.min, y.max]).toEqual([1000, 2000]);
    const yLabel = (v: number) => (y.ticks.callback as (v: number) => string)(v);
    expect([yLabel(1000), yLabel(1250), yLabel(2000)]).toEqual(['', '1,250m', '']);
    const xLabel = (v: number) => (x.ticks.callback as (v: number) => string)(v);
    // The x axis runs over point indices up to the number of points, not over kilometres: label 2
    // reads distances[2], and 3 has no distance to show.
    expect([x.min, x.max, xLabel(2), xLabel(3)]).toEqual([0, 3, '2.5km', '']);
    expect(pointGrades(3, segments, defaultGradeColors).colors).toEqual([
      '#1D7BF5',
      '#1D7BF5',
      '#D9D9D9',
    ]);
    // A single height has no span, and a quarter of nothing would leave the axis without length,
    // so the top is put one metre higher.
    expect(heightRange([new GpxPeak({ ele: 5 })])).toEqual([5, 6]);
  });
  it('shifts the tooltip 90 left in the last quarter only, and reports the touched point', () => {
    const points = [0, 1, 2, 3, 4, 5, 6, 7].map(
      (i) => new GpxPeak({ lat: 46 + i, lon: 8, ele: 1000 + i }),
    );
    const box = { style: {} as Record<string, string>, textContent: '' };
    const pans: [number, number][] = [];
    const config = lineChartConfig({
      profilePoints: points,
      segments: [new GpxSac({ start: '0', end: '6', t: '2' })],
      showTitles: false,
      distances: [],
      gradeColors: defaultGradeColors,
      animate: false,
      tooltip: () => box as unknown as HTMLElement,
      onPan: (lat, lon) => pans.push([lat, lon]),
    });
    // Point i lies at x = 100 + 20 i.
    const touch = touchChart(config, (i) => 100 + 20 * i);
    // Moves 3 pixels to the right of a point, well under half the spacing of 20, so the nearest
    // point is still the one meant. The values are copied out because the next touch overwrites
    // the same box.
    const at = (index: number) => {
      touch('mousemove', 100 + 20 * index + 3);
      return { left: box.style.left, display: box.style.display, text: box.textContent };
    };
    // Index 6 of 8 is the first point of the last quarter; 7 lies outside every segment.
    expect(at(5)).toMatchObject({ left: '200px', display: 'block' });
    expect(box.textContent).toContain('SAC scale: T2');
    // Point 6 lies at 100 + 20 * 6 = 220, and 220 - 90 = 130; point 5 above stays at its own 200,
    // not at the touch's 203.
    expect(at(6)).toMatchObject({ left: '130px', display: 'block' });
    expect(at(2)).toMatchObject({ left: '140px' });
    expect(at(7)).toMatchObject({ display: 'none', text: '' });
    // Point 7 shows no tooltip but is still reported, with latitude 46 + 7.
    expect(pans.at(-1)).toEqual([53, 8]);
    // Beyond the slop, and on leaving, nothing is touched.
    const calls = pans.length;
    touch('mousemove', 100 + 20 * 7 + 11);
    expect(box.style.display).toBe('none');
    touch('mousemove', 100 + 20 * 3);
    // This lies exactly on point 3, so the box is hidden because of the event's type and not its
    // distance.
    touch('mouseout', 160);
    expect(box.style.display).toBe('none');
    // Only the touch on point 3 adds a report; the one 11 pixels off and the leaving add none.
    expect(pans.length).toBe(calls + 1);
  });
});

/** The path Chart.js itself draws through `spots` (x as a point index) at `pixel(x)`. */
function chartPath(spots: readonly { x: number; y: number }[], pixel: (x: number) => number) {
  const steps: string[] = [];
  // Rounded far below a pixel: a mean taken two ways differs in its last bits.
  const at = (kind: string) => (x: number, y: number) =>
    steps.push(`${kind} ${x.toFixed(6)} ${y.toFixed(6)}`);
  // Without tension, steps, dashes or a loop, Chart.js takes its fast path, which gathers points
  // by pixel column; that is the drawing columnSpots imitates, so other options would compare
  // something else.
  const line = new LineElement({
    points: spots.map((s) => ({ x: pixel(s.x), y: s.y, skip: false })),
    options: { tension: 0, spanGaps: false, borderDash: [], stepped: false },
    _loop: false,
    _fullLoop: false,
  });
  line.path({ moveTo: at('M'), lineTo: at('L') } as never);
  return steps;
}

describe('thinning the drawn line', () => {
  // A climb with a jagged surface, a flat stretch, and a track sparser than the pixels.
  const jagged = Array.from(
    { length: 1000 },
    (_, i) => Math.round((40 * Math.sin(i / 50) + ((i * 7919) % 13)) * 100) / 100,
  );
  it.each([
    ['a long jagged track', jagged, (x: number) => 3.7 + (x * 37.3) / 1000],
    ['a flat track', jagged.map(() => 12), (x: number) => 3.7 + (x * 37.3) / 1000],
    ['a sparse track', [1, 5, 2, 8, 3, 9, 4], (x: number) => 0.5 + x * 3],
    ['one point', [7], (x: number) => 10 + x],
  ])('%s: the chart draws the same path as through every point', (_name, heights, pixel) => {
    // In the jagged track, points 0 to 8 fall in pixel column 3. The mean of points 1 to 8 is 4.5,
    // so both extremes go to (3 * 4.5 - 8) / 2 = 2.75, and 2.75, 2.75 and 8 average 4.5 again.
    const spots = columnSpots(heights, pixel);
    expect(chartPath(spots, pixel)).toEqual(
      chartPath(
        heights.map((y, x) => ({ x, y })),
        pixel,
      ),
    );
    // At most four per pixel column.
    const columns = new Set(heights.map((_, x) => pixel(x) | 0));
    expect(spots.length).toBeLessThanOrEqual(4 * columns.size);
  });

  it('draws a long track with a few points per pixel, and touches still read every point', () => {
    const count = 200_000;
    const points = Array.from(
      { length: count },
      (_, i) => new GpxPeak({ lat: i, ele: 1000 + 500 * Math.sin(i / 900) + (i % 7) }),
    );
    const segments = [
      new GpxSac({ start: '0', end: '99999', t: '2' }),
      new GpxSac({ start: '100000', end: String(count - 1), t: '5' }),
    ];
    const box = { style: {} as Record<string, string>, textContent: '' };
    const config = lineChartConfig({
      profilePoints: points,
      segments,
      showTitles: false,
      distances: [],
      gradeColors: defaultGradeColors,
      animate: false,
      tooltip: () => box as unknown as HTMLElement,
      onPan: () => undefined,
    });
    // The line's points are made once the axis is laid out, and again when it changes.
    const layOut = layoutOf(config);
    const drawn = (width: number) => {
      layOut(width);
      return config.data.datasets[0].data;
    };
    expect(drawn(300).length).toBeLessThanOrEqual(300 * 4);
    // Compares identity, not content: the same width gives the same layout key, so the plugin must
    // leave the array alone.
    expect(drawn(300)).toBe(drawn(300));
    const wider = drawn(600);
    expect(wider.length).toBeGreaterThan(300 * 4);
    expect(wider.length).toBeLessThanOrEqual(600 * 4);
    // A touch at a point the line does not draw reads that very point.
    const hidden = 123_457;
    // At 600 pixels this point falls in column 370, which holds points 123334 to 123666. Its spots
    // lie at those two and at 123417.75, so 123457 is not among them.
    expect(wider.some((d) => d.x === hidden)).toBe(false);
    touchChart(config, (i) => (i * 600) / count)('mousemove', (hidden * 600) / count);
    expect(box.textContent).toBe(toolTipTitle(points[hidden], segments[1]));
  });
});

/** Lays the chart's x axis out `width` pixels wide for the line's plugin, as the chart would. */
function layoutOf(config: ReturnType<typeof lineChartConfig>) {
  const plugin = config.plugins!.find((p) => p.id === 'columnLine')!;
  // The axis ends at the number of points, so its maximum doubles as the count that maps indices
  // to pixels.
  const count = config.options!.scales!.x!.max as number;
  return (width: number) => {
    // The config's own data is passed on, so the points the plugin assigns to the dataset can be
    // read back from the config. The chart object is new on each call; the plugin's memory of the
    // last layout lies in its closure.
    const chart = {
      data: config.data,
      scales: { x: { getPixelForValue: (i: number) => (i * width) / count } },
      getDatasetMeta: () => ({ controller: { buildOrUpdateElements: () => undefined } }),
    };
    (plugin.afterLayout as (c: unknown) => void)(chart);
  };
}

/** Sends an event to the chart's touch plugin the way the chart would, on a linear x scale. */
function touchChart(
  config: ReturnType<typeof lineChartConfig>,
  pixelOfIndex: (i: number) => number,
) {
  const plugin = config.plugins!.find((p) => p.id === 'trackTouch')!;
  const inverse = (pixel: number) => {
    // The scale is linear: read it back from two points.
    const a = pixelOfIndex(0);
    const b = pixelOfIndex(1);
    // With points at 100 + 20 i, pixel 203 reads back as index 5.15.
    return (pixel - a) / (b - a);
  };
  const chart = {
    data: { datasets: [{}] },
    scales: {
      x: { getValueForPixel: inverse, getPixelForValue: pixelOfIndex },
      y: { getValueForPixel: (p: number) => p, getPixelForValue: () => 50 },
    },
  };
  return (type: string, x: number) => {
    // The event's y equals the pixel the y scale gives for any height, so only the distance along
    // x can decide whether a point is touched.
    const args = { event: { type, x, y: 50 }, changed: false };
    (plugin.afterEvent as (c: unknown, a: unknown) => void)(chart, args);
  };
}
