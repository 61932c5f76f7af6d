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
import { heightRange, lineChartConfig } from './chartConfig';
import { defaultGradeColors } from './grades';
import type { LinearScaleOptions, TooltipModel } from 'chart.js';

describe('length texts', () => {
  it.each([
    [2000, '2.0km'],
    [2500, '2.5km'],
    [2050, '2.05km'],
    [0, '0.0km'],
    [12345, '12.35km'],
  ])('total %d metres reads %s', (metres, text) => {
    expect(getTotalString(metres)).toBe(text);
  });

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
    expect([...pointSegments(7, segmentRanges(segments))]).toEqual([0, 0, 0, 1, 1, -1, -1]);
    expect(getColorBySacScaleLevel('3')).toBe('#3AF637');
    expect(getColorBySacScaleLevel('0')).toBe('#D9D9D9');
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
    const config = lineChartConfig({
      profilePoints: points,
      segments: [new GpxSac({ start: '0', end: '1', t: '2' })],
      showTitles: true,
      distances: [0, 1, 2.5],
      gradeColors: defaultGradeColors,
      animate: false,
      tooltip: () => null,
      onPan: () => undefined,
    });
    const { x, y } = config.options!.scales! as Record<string, LinearScaleOptions>;
    expect([y.min, y.max]).toEqual([1000, 2000]);
    const yLabel = (v: number) => (y.ticks.callback as (v: number) => string)(v);
    expect([yLabel(1000), yLabel(1250), yLabel(2000)]).toEqual(['', '1,250m', '']);
    const xLabel = (v: number) => (x.ticks.callback as (v: number) => string)(v);
    expect([x.min, x.max, xLabel(2), xLabel(3)]).toEqual([0, 3, '2.5km', '']);
    expect(config.data.datasets[0].pointBorderColor).toEqual(['#1D7BF5', '#1D7BF5', '#D9D9D9']);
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
    const external = config.options!.plugins!.tooltip!.external!;
    const touch = (dataIndex: number) => {
      const tooltip = { opacity: 1, dataPoints: [{ dataIndex, element: { x: 200, y: 100 } }] };
      external.call({} as never, { tooltip: tooltip as unknown as TooltipModel<'line'> } as never);
      return { left: box.style.left, display: box.style.display, text: box.textContent };
    };
    // Index 6 of 8 is the first point of the last quarter; 7 lies outside every segment.
    expect(touch(5)).toMatchObject({ left: '200px', display: 'block' });
    expect(box.textContent).toContain('SAC scale: T2');
    expect(touch(6)).toMatchObject({ left: '110px', display: 'block' });
    expect(touch(2)).toMatchObject({ left: '200px' });
    expect(touch(7)).toMatchObject({ display: 'none', text: '' });

    const onHover = config.options!.onHover as (e: unknown, elements: { index: number }[]) => void;
    onHover({}, [{ index: 3 }]);
    onHover({}, []);
    expect(pans).toEqual([[49, 8]]);
  });
});
