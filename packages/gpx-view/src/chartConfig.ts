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
  /** Width of the plot in CSS pixels; the line draws at most a few points per pixel of it. */
  width?: number;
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

const crossSize = 3;
const touchedCrossSize = 4;
/** Horizontal distance within which a touch takes a point. */
const touchSlop = 10;
/** The width assumed when the chart's box has none yet. */
const defaultWidth = 400;

/**
 * The points the line draws, by index: for every stretch of the track one pixel wide, its first,
 * lowest, highest and last point, and both points of every change of grade colour. The profile,
 * its peaks and troughs and its grade colours look as with every point, at a fraction of the
 * drawing. A track with few points per pixel keeps every point.
 */
export function thinnedIndices(
  points: readonly GpxPeak[],
  colors: readonly string[],
  pixels: number,
): Int32Array {
  const count = points.length;
  const stretches = Math.max(1, Math.floor(pixels));
  if (count <= stretches * 4) return Int32Array.from({ length: count }, (_, i) => i);
  const keep = new Uint8Array(count);
  for (let stretch = 0; stretch < stretches; stretch++) {
    const first = Math.floor((stretch * count) / stretches);
    const last = Math.floor(((stretch + 1) * count) / stretches) - 1;
    if (last < first) continue;
    let lowest = first;
    let highest = first;
    for (let i = first + 1; i <= last; i++) {
      const ele = points[i].ele;
      if (ele < points[lowest].ele) lowest = i;
      if (ele > points[highest].ele) highest = i;
    }
    keep[first] = keep[lowest] = keep[highest] = keep[last] = 1;
  }
  for (let i = 1; i < count; i++) if (colors[i] !== colors[i - 1]) keep[i - 1] = keep[i] = 1;
  let kept = 0;
  for (let i = 0; i < count; i++) kept += keep[i];
  const indices = new Int32Array(kept);
  for (let i = 0, k = 0; i < count; i++) if (keep[i]) indices[k++] = i;
  return indices;
}

/** Draws every drawn point's cross, batched into one path per grade colour. */
function gradeCrosses(colors: readonly string[]): Plugin<'line'> {
  const groups = new Map<string, number[]>();
  colors.forEach((color, index) => {
    const list = groups.get(color);
    if (list) list.push(index);
    else groups.set(color, [index]);
  });
  return {
    id: 'gradeCrosses',
    afterDatasetsDraw(chart) {
      // Nothing yet while the chart stands without its line.
      if (chart.data.datasets.length === 0) return;
      const points = chart.getDatasetMeta(0).data;
      const { ctx, chartArea } = chart;
      ctx.save();
      ctx.beginPath();
      ctx.rect(chartArea.left, chartArea.top, chartArea.width, chartArea.height);
      ctx.clip();
      ctx.lineWidth = 2;
      for (const [color, indices] of groups) {
        ctx.strokeStyle = color;
        ctx.beginPath();
        for (const index of indices) {
          const { x, y } = points[index];
          ctx.moveTo(x, y - crossSize);
          ctx.lineTo(x, y + crossSize);
          ctx.moveTo(x - crossSize, y);
          ctx.lineTo(x + crossSize, y);
        }
        ctx.stroke();
      }
      ctx.restore();
    },
  };
}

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
  const colors = Array.from(covering, (s) =>
    getColorBySacScaleLevel(s < 0 ? '' : segments[s].t, gradeColors),
  );
  return { covering, colors };
}

export type LineConfig = ChartConfiguration<'line', { x: number; y: number }[]>;

/** The elevation line: one cross per point in its grade's colour, the gradient fill, labels. */
export function lineChartConfig(input: LineChartInput): LineConfig {
  const { profilePoints, segments, showTitles, distances, gradeColors, animate } = input;
  const count = profilePoints.length;
  const { covering, colors } = pointGrades(count, segments, gradeColors);
  const height = (index: number) => Math.round(profilePoints[index].ele * 100) / 100;
  const drawn = thinnedIndices(profilePoints, colors, input.width || defaultWidth);
  const data = Array.from(drawn, (x) => ({ x, y: height(x) }));
  const drawnColors = Array.from(drawn, (x) => colors[x]);
  const [min, max] = heightRange(profilePoints);
  const tooltipText = (index: number) => {
    const s = covering[index];
    return toolTipTitle(profilePoints[index], s < 0 ? undefined : segments[s]);
  };

  return {
    type: 'line',
    plugins: [gradeCrosses(drawnColors), trackTouch(input, height, (i) => colors[i], tooltipText)],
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
          // The crosses are drawn by gradeCrosses in one stroke per colour, the touched one by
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
