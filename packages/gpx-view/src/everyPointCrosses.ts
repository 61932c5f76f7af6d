import type { Plugin } from 'chart.js';

/**
 * The crosses of the chart of every point, which the thinned chart's are held to: each point's
 * cross, arms 3 long and 2 wide, in its colour and in track order, so that a later cross lies
 * over an earlier one. Written apart from the thinned drawing so that it shares none of it.
 * Consecutive crosses of one colour go into one stroke: with opaque colours that lays the same
 * pixels as a stroke each, without the soft rims of many strokes piling up into a hard one.
 */
export function everyPointCrosses(colors: readonly string[]): Plugin<'line'> {
  return {
    id: 'everyPointCrosses',
    afterDatasetsDraw(chart) {
      // Nothing yet while the chart stands without its line.
      if (chart.data.datasets.length === 0) return;
      const { ctx, chartArea } = chart;
      const points = chart.getDatasetMeta(0).data;
      ctx.save();
      ctx.beginPath();
      ctx.rect(chartArea.left, chartArea.top, chartArea.width, chartArea.height);
      ctx.clip();
      ctx.lineWidth = 2;
      points.forEach(({ x, y }, i) => {
        if (i === 0 || colors[i] !== colors[i - 1]) {
          if (i > 0) ctx.stroke();
          ctx.beginPath();
          ctx.strokeStyle = colors[i];
        }
        ctx.moveTo(x, y - 3);
        ctx.lineTo(x, y + 3);
        ctx.moveTo(x - 3, y);
        ctx.lineTo(x + 3, y);
      });
      ctx.stroke();
      ctx.restore();
    },
  };
}
