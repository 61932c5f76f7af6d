import type { ChartConfiguration, Plugin, ScriptableContext, TooltipModel } from 'chart.js';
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

/** Draws every point's cross, batched into one path per grade colour (20,000 points stay fast). */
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
      // The touched spot's marker line, down to the axis.
      const active = chart.getActiveElements()[0];
      if (active) {
        ctx.strokeStyle = 'rgba(0, 0, 0, 0.45)';
        ctx.lineWidth = 1;
        ctx.beginPath();
        ctx.moveTo(active.element.x, active.element.y);
        ctx.lineTo(active.element.x, chartArea.bottom);
        ctx.stroke();
      }
      ctx.restore();
    },
  };
}

export type LineConfig = ChartConfiguration<'line', { x: number; y: number }[]>;

/** The elevation line: one cross per point in its grade's colour, the gradient fill, labels. */
export function lineChartConfig(input: LineChartInput): LineConfig {
  const { profilePoints, segments, showTitles, distances, gradeColors, animate } = input;
  const count = profilePoints.length;
  const covering = pointSegments(count, segmentRanges(segments));
  const colors = Array.from(covering, (s) =>
    getColorBySacScaleLevel(s < 0 ? '' : segments[s].t, gradeColors),
  );
  const data = profilePoints.map((p, x) => ({ x, y: Math.round(p.ele * 100) / 100 }));
  const [min, max] = heightRange(profilePoints);
  let tooltipShifted = false;

  const external = ({ tooltip }: { tooltip: TooltipModel<'line'> }) => {
    const box = input.tooltip();
    if (!box) return;
    const item = tooltip.dataPoints?.[0];
    if (tooltip.opacity === 0 || !item) {
      box.style.display = 'none';
      return;
    }
    const index = item.dataIndex;
    tooltipShifted = index >= 0.75 * count;
    const s = covering[index];
    const text = toolTipTitle(profilePoints[index], s < 0 ? undefined : segments[s]);
    box.textContent = text;
    box.style.display = text === '' ? 'none' : 'block';
    box.style.left = `${item.element.x - (tooltipShifted ? 90 : 0)}px`;
    box.style.top = `${item.element.y - 16}px`;
  };

  return {
    type: 'line',
    plugins: [gradeCrosses(colors)],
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
          pointStyle: 'cross',
          // The crosses are drawn by gradeCrosses in one stroke per colour; Chart.js draws only
          // the touched one.
          pointRadius: 0,
          pointHoverRadius: 4,
          pointBorderWidth: 2,
          pointBorderColor: colors,
          pointBackgroundColor: colors,
          pointHoverBorderColor: colors,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: animate ? { duration: 150, easing: 'linear' } : false,
      events: ['mousemove', 'mouseout', 'click', 'touchstart', 'touchmove', 'touchend'],
      interaction: { mode: 'gpxNearestX', intersect: false },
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
      plugins: {
        legend: { display: false },
        tooltip: { enabled: false, external },
      },
      onHover: (_event, elements) => {
        const first = elements[0];
        if (!first) return;
        const point = profilePoints[Math.trunc(first.index)];
        if (point) input.onPan(point.lat, point.lon);
      },
    },
  };
}
