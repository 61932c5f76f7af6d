import type { Chart, ChartConfiguration, Plugin, ScriptableContext } from 'chart.js';
import {
  formatWhole,
  getColorBySacScaleLevel,
  getDistanceTitle,
  pointSegments,
  segmentRanges,
  toolTipTitle,
  type GradeColors,
} from './grades';
import { columnLine, gradeBands } from './chartThinning';
import { everyPointCrosses } from './everyPointCrosses';
import type { GpxPeak, GpxSac } from './records';

export interface LineChartInput {
  profilePoints: readonly GpxPeak[];
  segments: readonly GpxSac[];
  showTitles: boolean;
  distances: readonly number[];
  gradeColors: GradeColors;
  animate: boolean;
  /** The tooltip box the chart fills with text. */
  tooltip: () => HTMLElement | null;
  onPan: (lat: number, lon: number) => void;
  /**
   * Draws every point as it is, a cross each, in place of the few that look the same: the
   * drawing the thinned one is compared with.
   */
  everyPoint?: boolean;
}

const gradientColors = ['#CD2913', '#985E1E', '#746624'];
const labelFont = { size: 12 };

// Labels sit at their padding from the axis, without tick marks in between. Fresh objects for
// each axis, so no chart shares its options with another.
const axisFrame = () => ({
  border: { display: true, color: 'transparent' },
  grid: { drawTicks: false },
});

const tickLabels = (shown: boolean) => ({ display: shown, color: '#000', font: labelFont });

/** The vertical range: lowest to highest plus a quarter of the span above. */
export function heightRange(points: readonly GpxPeak[]): [number, number] {
  if (points.length === 0) return [0, 1];
  let lowest = Infinity;
  let highest = -Infinity;
  for (const p of points) {
    if (p.ele < lowest) lowest = p.ele;
    if (p.ele > highest) highest = p.ele;
  }
  // A flat track would give an axis of no height.
  if (highest === lowest) return [lowest, lowest + 1];
  return [lowest, highest + (highest - lowest) / 4];
}

const touchedCrossSize = 4;
/** Horizontal distance within which a touch takes a point. */
const touchSlop = 10;

interface Touchable {
  scales: Record<
    string,
    | {
        getValueForPixel(pixel: number): number | undefined;
        getPixelForValue(value: number): number;
      }
    | undefined
  >;
}

/** Where a point of the full track lies on the chart. */
function pixelOf(chart: Touchable, index: number, y: number): { x: number; y: number } {
  return { x: chart.scales.x!.getPixelForValue(index), y: chart.scales.y!.getPixelForValue(y) };
}

/**
 * The touches: the point of the full track nearest to the finger by horizontal distance, within
 * the slop, gets the tooltip, the marker and the pan callback, whatever the line draws.
 */
function trackTouch(
  input: LineChartInput,
  heights: (index: number) => number,
  colorOf: (index: number) => string,
  tooltipText: (index: number) => string,
): Plugin<'line'> {
  const { profilePoints } = input;
  const count = profilePoints.length;
  let active: number | null = null;
  let tooltipShifted = false;

  const hide = () => {
    const box = input.tooltip();
    if (box) box.style.display = 'none';
  };
  const nearest = (chart: Touchable, x: number): number | null => {
    const guess = Math.round(chart.scales.x?.getValueForPixel(x) ?? NaN);
    if (!Number.isFinite(guess) || count === 0) return null;
    const index = Math.min(count - 1, Math.max(0, guess));
    const at = pixelOf(chart, index, heights(index));
    return Math.abs(at.x - x) <= touchSlop ? index : null;
  };
  const show = (chart: Touchable, index: number) => {
    const box = input.tooltip();
    if (!box) return;
    tooltipShifted = index >= 0.75 * count;
    const text = tooltipText(index);
    const at = pixelOf(chart, index, heights(index));
    box.textContent = text;
    box.style.display = text === '' ? 'none' : 'block';
    box.style.left = `${at.x - (tooltipShifted ? 90 : 0)}px`;
    box.style.top = `${at.y - 16}px`;
  };

  return {
    id: 'trackTouch',
    afterEvent(chart, args) {
      const { event } = args;
      if (chart.data.datasets.length === 0) return;
      const touchable = chart as unknown as Touchable;
      const index =
        event.type === 'mouseout' || event.x === null || !Number.isFinite(event.x)
          ? null
          : nearest(touchable, event.x);
      if (index !== active) args.changed = true;
      active = index;
      if (index === null) return hide();
      show(touchable, index);
      const point = profilePoints[index];
      input.onPan(point.lat, point.lon);
    },
    afterDatasetsDraw(chart: Chart<'line'>) {
      if (active === null || chart.data.datasets.length === 0) return;
      const { ctx, chartArea } = chart;
      const at = pixelOf(chart, active, heights(active));
      ctx.save();
      // The touched spot's marker line, down to the axis, and its enlarged cross.
      ctx.strokeStyle = 'rgba(0, 0, 0, 0.45)';
      ctx.lineWidth = 1;
      ctx.beginPath();
      ctx.moveTo(at.x, at.y);
      ctx.lineTo(at.x, chartArea.bottom);
      ctx.stroke();
      ctx.strokeStyle = colorOf(active);
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.moveTo(at.x, at.y - touchedCrossSize);
      ctx.lineTo(at.x, at.y + touchedCrossSize);
      ctx.moveTo(at.x - touchedCrossSize, at.y);
      ctx.lineTo(at.x + touchedCrossSize, at.y);
      ctx.stroke();
      ctx.restore();
    },
  };
}

/** Each point's segment (-1 for none) and grade colour. */
export function pointGrades(
  count: number,
  segments: readonly GpxSac[],
  gradeColors: GradeColors,
): { covering: Int32Array; colors: string[] } {
  const covering = pointSegments(count, segmentRanges(segments));
  // Looked up once per segment, not once per point.
  const outside = getColorBySacScaleLevel('', gradeColors);
  const ofSegment = segments.map((segment) => getColorBySacScaleLevel(segment.t, gradeColors));
  const colors = new Array<string>(count);
  for (let i = 0; i < count; i++) colors[i] = covering[i] < 0 ? outside : ofSegment[covering[i]];
  return { covering, colors };
}

export type LineConfig = ChartConfiguration<'line', { x: number; y: number }[]>;

/** The elevation line: one cross per point in its grade's colour, the gradient fill, labels. */
export function lineChartConfig(input: LineChartInput): LineConfig {
  const { profilePoints, segments, showTitles, distances, gradeColors, animate } = input;
  const count = profilePoints.length;
  const { covering, colors } = pointGrades(count, segments, gradeColors);
  // Plain loops: a typed array's `from` with a function is slow on long tracks.
  const heights = new Float64Array(count);
  for (let i = 0; i < count; i++) heights[i] = Math.round(profilePoints[i].ele * 100) / 100;
  const height = (index: number) => heights[index];
  // Thinned, the line holds a few points per pixel column, made once the axes are laid out;
  // until then only the ends, which give the layout the line's own margins.
  const data = input.everyPoint
    ? Array.from(heights, (y, x) => ({ x, y }))
    : [0, count - 1].filter((x) => x >= 0).map((x) => ({ x, y: heights[x] }));
  const [min, max] = heightRange(profilePoints);
  const tooltipText = (index: number) => {
    const s = covering[index];
    return toolTipTitle(profilePoints[index], s < 0 ? undefined : segments[s]);
  };

  return {
    type: 'line',
    plugins: [
      ...(input.everyPoint
        ? [everyPointCrosses(colors)]
        : [columnLine(heights), gradeBands(heights, colors)]),
      trackTouch(input, height, (i) => colors[i], tooltipText),
    ],
    data: {
      datasets: [
        {
          data,
          parsing: false,
          normalized: true,
          fill: 'start',
          backgroundColor: (ctx: ScriptableContext<'line'>) => {
            const area = ctx.chart.chartArea;
            if (!area) return gradientColors[0];
            const gradient = ctx.chart.ctx.createLinearGradient(0, area.top, 0, area.bottom);
            gradient.addColorStop(0, gradientColors[0]);
            gradient.addColorStop(0.5, gradientColors[1]);
            gradient.addColorStop(1, gradientColors[2]);
            return gradient;
          },
          // The crosses are drawn by a plugin, one path per run of a colour, the touched one by
          // trackTouch. Plain values, so every point shares one set of options: a per-point
          // option (or the fill's function, which points inherit) is resolved point by point.
          pointRadius: 0,
          pointHoverRadius: 0,
          pointBorderColor: 'transparent',
          pointBackgroundColor: 'transparent',
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: animate ? { duration: 150, easing: 'linear' } : false,
      events: ['mousemove', 'mouseout', 'click', 'touchstart', 'touchmove', 'touchend'],
      interaction: { mode: 'gpxTrack', intersect: false },
      layout: { padding: { top: 4, right: 8 } },
      scales: {
        x: {
          type: 'linear',
          min: 0,
          max: count,
          ...axisFrame(),
          ticks: {
            ...tickLabels(showTitles),
            padding: 12,
            minRotation: 60,
            maxRotation: 60,
            callback: (value) => {
              const x = Number(value);
              if (x === distances.length) return '';
              const km = distances[Math.trunc(x)];
              return km === undefined ? '' : getDistanceTitle(km);
            },
          },
          afterFit: (scale) => {
            if (showTitles) scale.height = 50;
          },
        },
        y: {
          type: 'linear',
          min,
          max,
          ...axisFrame(),
          ticks: {
            ...tickLabels(showTitles),
            padding: 8,
            callback: (value) => {
              const v = Number(value);
              return v > min && v < max ? formatWhole(v) + 'm' : '';
            },
          },
          afterFit: (scale) => {
            if (showTitles) scale.width = 54;
          },
        },
      },
      plugins: { legend: { display: false } },
    },
  };
}
