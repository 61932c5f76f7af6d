/*
 * Checks the texts and colours shown for a track, and the chart configuration built from them,
 * without creating a real chart. Configurations come from lineChartConfig; the tests then call its
 * tick callbacks directly or pass events to its touch plugin through the touchChart helper at the
 * end. That helper stands in for the chart with a linear x scale, so the expected pixel positions
 * can be worked out by hand. The thinning tests compare what the line draws with the full track,
 * which touches still read.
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
import { heightRange, lineChartConfig, pointGrades, thinnedIndices } from './chartConfig';
import { defaultGradeColors } from './grades';
import type { LinearScaleOptions } from 'chart.js';

describe('length texts', () => {
  // Two decimals are written and only the very last zero goes, so one decimal stays: 2000 gives
  // "2.00", then "2.0". In 2050 the zero of "2.05" has a digit after it and is kept.
  it.each([
    [2000, '2.0km'],
    [2500, '2.5km'],
    [2050, '2.05km'],
    [0, '0.0km'],
    [12345, '12.35km'],
  ])('total %d metres reads %s', (metres, text) => {
    expect(getTotalString(metres)).toBe(text);
  });

  // With a single decimal the final zero takes its point along: "10.0" becomes "10", whose own
  // zero stays because a digit followed it in the text being searched.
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
    // Index 2 lies in both of the first two segments and must go to the first. The third has a
    // start that is no whole number, so it covers nothing and points 5 and 6 stay at -1.
    const segments = [
      new GpxSac({ start: '0', end: '2', t: '1' }),
      new GpxSac({ start: '2', end: '4', t: '3' }),
      new GpxSac({ start: 'x', end: '6', t: '5' }),
    ];
    expect([...pointSegments(7, segmentRanges(segments))]).toEqual([0, 0, 0, 1, 1, -1, -1]);
    expect(getColorBySacScaleLevel('3')).toBe('#3AF637');
    expect(getColorBySacScaleLevel('0')).toBe('#D9D9D9');
    // A plain lookup would find the constructor every object inherits; only the table's own keys
    // may count as grades.
    expect(getColorBySacScaleLevel('constructor')).toBe('#D9D9D9');
  });

  it('writes the tooltip text, N/A for grade 0 and nothing outside every segment', () => {
    const point = new GpxPeak({ ele: 1234.6 });
    const segment = new GpxSac({ t: '2', f: 'none', v: 'good', s: 'gravel' });
    expect(toolTipTitle(point, segment)).toBe(
      'Height: 1,235m\nSAC scale: T2\nV. Ferrata: none\nVis: good / Surface: gravel',
    );
    expect(toolTipTitle(point, new GpxSac({ t: '0' }))).toContain('SAC scale: N/A');
    // The empty text matters to the chart: its touch plugin hides the tooltip box when it gets
    // one.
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
    // The span is 800, and a quarter of it above the highest point gives 1800 + 200 = 2000.
    expect([y.min, y.max]).toEqual([1000, 2000]);
    const yLabel = (v: number) => (y.ticks.callback as (v: number) => string)(v);
    expect([yLabel(1000), yLabel(1250), yLabel(2000)]).toEqual(['', '1,250m', '']);
    const xLabel = (v: number) => (x.ticks.callback as (v: number) => string)(v);
    // The x axis runs to the number of points, one past the last index, so the label at 3 has no
    // distance and stays empty.
    expect([x.min, x.max, xLabel(2), xLabel(3)]).toEqual([0, 3, '2.5km', '']);
    expect(pointGrades(3, segments, defaultGradeColors).colors).toEqual([
      '#1D7BF5',
      '#1D7BF5',
      '#D9D9D9',
    ]);
    // A flat track gets a range of 1, so the axis keeps some height.
    expect(heightRange([new GpxPeak({ ele: 5 })])).toEqual([5, 6]);
  });
  it('shifts the tooltip 90 left in the last quarter only, and reports the touched point', () => {
    const points = [0, 1, 2, 3, 4, 5, 6, 7].map(
      (i) => new GpxPeak({ lat: 46 + i, lon: 8, ele: 1000 + i }),
    );
    // Holds just what the touch plugin writes: the style entries and the text.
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
    // Touches 3 pixels right of the point, which still rounds to its index and is within the slop
    // of 10.
    const at = (index: number) => {
      touch('mousemove', 100 + 20 * index + 3);
      return { left: box.style.left, display: box.style.display, text: box.textContent };
    };
    // Index 6 of 8 is the first point of the last quarter; 7 lies outside every segment.
    expect(at(5)).toMatchObject({ left: '200px', display: 'block' });
    expect(box.textContent).toContain('SAC scale: T2');
    // Point 6 lies at 220, and 6 >= 0.75 * 8 shifts the box to 220 - 90 = 130.
    expect(at(6)).toMatchObject({ left: '130px', display: 'block' });
    expect(at(2)).toMatchObject({ left: '140px' });
    expect(at(7)).toMatchObject({ display: 'none', text: '' });
    // The map still pans to a point without a tooltip: latitude 46 + 7 = 53.
    expect(pans.at(-1)).toEqual([53, 8]);
    // Beyond the slop, and on leaving, nothing is touched.
    const calls = pans.length;
    // Pixel 251 reads as 7.55, rounds to 8 and is held to the last index, 7; that point is 11
    // pixels away, one more than the slop.
    touch('mousemove', 100 + 20 * 7 + 11);
    expect(box.style.display).toBe('none');
    touch('mousemove', 100 + 20 * 3);
    // Pixel 160 is exactly on point 3, so it is the event's type that ends the touch. Only the
    // move before it adds a pan.
    touch('mouseout', 160);
    expect(box.style.display).toBe('none');
    expect(pans.length).toBe(calls + 1);
  });
});

describe('thinning the drawn line', () => {
  const track = (heights: number[]) => heights.map((ele) => new GpxPeak({ ele }));

  it('keeps every point of a track with few points per pixel', () => {
    const points = track([1, 5, 2, 8, 3, 9, 4]);
    // 7 points are no more than 4 for each of the 2 pixels, so thinning is skipped.
    expect([
      ...thinnedIndices(
        points,
        points.map(() => 'c'),
        2,
      ),
    ]).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it("keeps each stretch's first, lowest, highest and last point and both sides of a grade change", () => {
    // 2 stretches of 6 points; the grade changes between 7 and 8.
    const heights = [5, 9, 1, 5, 5, 5, 5, 5, 5, 7, 3, 5];
    const colors = heights.map((_, i) => (i < 8 ? 'a' : 'b'));
    // Stretch 0 to 5 keeps its ends, the peak at 1 and the trough at 2; stretch 6 to 11 keeps its
    // ends, 9 and 10. The grade change adds 7 and 8, so only 3 and 4 are dropped.
    expect([...thinnedIndices(track(heights), colors, 2)]).toEqual([
      0, 1, 2, 5, 6, 7, 8, 9, 10, 11,
    ]);
  });

  it('draws a long track with at most a few points per pixel, and touches still read every point', () => {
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
      width: 300,
    });
    const drawn = config.data.datasets[0].data;
    // Up to four points for each of the 300 pixels, plus the two beside the one grade change.
    expect(drawn.length).toBeLessThanOrEqual(300 * 4 + 2);
    // Reduced pair by pair, as spreading 200,000 values into Math.min could exceed the engine's
    // limit on arguments.
    const extremes = (heights: number[]) => [
      heights.reduce((a, b) => Math.min(a, b)),
      heights.reduce((a, b) => Math.max(a, b)),
    ];
    expect(extremes(drawn.map((d) => d.y))).toEqual(
      extremes(points.map((p) => Math.round(p.ele * 100) / 100)),
    );
    expect(drawn.map((d) => d.x)).toEqual(expect.arrayContaining([99999, 100000]));
    // A touch at a point the line does not draw reads that very point.
    const hidden = 123_457;
    // Without this check the touch below could be reading a point that the line draws anyway.
    expect(drawn.some((d) => d.x === hidden)).toBe(false);
    touchChart(config, (i) => i / 1000)('mousemove', hidden / 1000);
    expect(box.textContent).toBe(toolTipTitle(points[hidden], segments[1]));
  });
});

/** Sends an event to the chart's touch plugin the way the chart would, on a linear x scale. */
function touchChart(
  config: ReturnType<typeof lineChartConfig>,
  pixelOfIndex: (i: number) => number,
) {
  // One plugin serves all events sent through the returned function, so the active point carries
  // over from one touch to the next as in a chart.
  const plugin = config.plugins!.find((p) => p.id === 'trackTouch')!;
  const inverse = (pixel: number) => {
    // The scale is linear: read it back from two points.
    const a = pixelOfIndex(0);
    const b = pixelOfIndex(1);
    return (pixel - a) / (b - a);
  };
  // The dataset may be empty but must be there: the plugin ignores events while the chart has
  // none.
  const chart = {
    data: { datasets: [{}] },
    scales: {
      x: { getValueForPixel: inverse, getPixelForValue: pixelOfIndex },
      y: { getValueForPixel: (p: number) => p, getPixelForValue: () => 50 },
    },
  };
  return (type: string, x: number) => {
    const args = { event: { type, x, y: 50 }, changed: false };
    (plugin.afterEvent as (c: unknown, a: unknown) => void)(chart, args);
  };
}
