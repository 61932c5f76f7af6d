/*
 * Draws a bar chart of hikes per SAC grade, with the same counts as a text label for screen
 * readers. The counts are joined into a string that the effect depends on and parses back, so the
 * chart is rebuilt only when a number changes. Chart.js is imported on demand, so the cleanup has
 * to work both before and after the library has arrived.
 */
import { useEffect, useRef } from 'react';
import type { Chart, Plugin } from 'chart.js';
import { cssColor, sacScaleColor } from '../../utils/colors';
import { palette } from '../../utils/theme';
import { sacAxisMax, sacCounts, sacGrades } from './profileText';

/** Draws each bar's count above it, always (the chart has no tooltips). */
const countLabels: Plugin<'bar'> = {
  id: 'vdCountLabels',
  // Runs once the bars are painted, so they cannot cover the numbers.
  afterDatasetsDraw(chart) {
    const { ctx } = chart;
    const meta = chart.getDatasetMeta(0);
    const data = chart.data.datasets[0]?.data ?? [];
    // Paired with the restore below, so the font, colour and alignment set here do not leak into
    // the chart's other drawing.
    ctx.save();
    ctx.font = 'bold 12px Roboto, sans-serif';
    ctx.fillStyle = palette.black.css;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'bottom';
    meta.data.forEach((bar, i) => {
      const value = data[i];
      // For a vertical bar, x is its centre and y its top end, so bottom-aligned text sits right
      // above it. A value of 2.6 would print as "3".
      if (typeof value === 'number') ctx.fillText(String(Math.round(value)), bar.x, bar.y);
    });
    ctx.restore();
  },
};

/** How the member's past hikes spread over the SAC grades T1 to T6. */
export function SacScaleChart({
  sacScaleDistributionStats,
}: {
  sacScaleDistributionStats: unknown;
}) {
  const counts = sacCounts(sacScaleDistributionStats);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Effect dependencies compare arrays by identity but strings by content: equal counts give the
  // same key, such as "0,3,1,0,0,0", even from a new array.
  const key = counts.join(',');

  useEffect(() => {
    let chart: Chart<'bar'> | undefined;
    let closed = false;
    const values = key.split(',').map((c) => Number(c));
    void import('chart.js').then(
      ({ Chart, BarController, BarElement, CategoryScale, LinearScale }) => {
        // The effect may have been cleaned up during the import; a chart made now would never be
        // destroyed.
        if (closed || !canvasRef.current) return;
        // Chart.js can build a bar chart only after its controller, element and scales are
        // registered.
        Chart.register(BarController, BarElement, CategoryScale, LinearScale);
        chart = new Chart(canvasRef.current, {
          type: 'bar',
          data: {
            labels: [...sacGrades],
            datasets: [
              {
                data: values,
                backgroundColor: sacGrades.map((g) => {
                  const color = sacScaleColor(g);
                  return color ? cssColor(color) : palette.grey500.css;
                }),
                barThickness: 8,
              },
            ],
          },
          options: {
            maintainAspectRatio: false,
            events: [],
            animation: { duration: 150, easing: 'linear' },
            plugins: { legend: { display: false }, tooltip: { enabled: false } },
            layout: { padding: { top: 8, left: 8, right: 8 } },
            scales: {
              x: {
                grid: { display: false },
                border: { display: false },
                ticks: { color: palette.black.css, font: { size: 14, weight: 'bold' } },
              },
              y: { min: 0, max: sacAxisMax(values), display: false },
            },
          },
          plugins: [countLabels],
        });
      },
    );
    return () => {
      closed = true;
      // Chart.js refuses a second chart on a canvas still in use, so the old one goes before the
      // effect runs again. It is undefined while the import is pending.
      chart?.destroy();
    };
  }, [key]);

  const summary = sacGrades.map((g, i) => `${g}: ${counts[i]}`).join(', ');
  return (
    <div className="vd-sac-card">
      <canvas ref={canvasRef} role="img" aria-label={`Past hikes per SAC grade: ${summary}`} />
    </div>
  );
}
