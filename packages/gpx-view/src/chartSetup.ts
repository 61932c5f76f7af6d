import {
  Chart,
  Filler,
  Interaction,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ActiveElement,
  type InteractionItem,
  type InteractionModeFunction,
} from 'chart.js';

declare module 'chart.js' {
  interface InteractionModeMap {
    gpxNearestX: InteractionModeFunction;
  }
}

/** Horizontal distance within which a touch takes a point. */
const touchSlop = 10;

// The nearest point by horizontal distance, found from the scale instead of a scan of every point.
const gpxNearestX: InteractionModeFunction = (chart, event) => {
  const meta = chart.getDatasetMeta(0);
  const count = meta.data.length;
  const scale = chart.scales.x;
  if (count === 0 || !scale || event.x === null) return [];
  const guess = Math.round(scale.getValueForPixel(event.x) ?? NaN);
  if (!Number.isFinite(guess)) return [];
  let best: InteractionItem | null = null;
  let bestDistance = Infinity;
  for (let index = Math.max(0, guess - 1); index <= Math.min(count - 1, guess + 1); index++) {
    const distance = Math.abs(meta.data[index].x - event.x);
    if (distance < bestDistance) {
      bestDistance = distance;
      best = { element: meta.data[index], datasetIndex: 0, index };
    }
  }
  return best && bestDistance <= touchSlop ? [best] : [];
};

let registered = false;

/** Registers only the chart parts the elevation chart uses, once. */
export function registerChartParts(): void {
  if (registered) return;
  registered = true;
  Chart.register(LineController, LineElement, PointElement, LinearScale, Filler, Tooltip);
  Interaction.modes.gpxNearestX = gpxNearestX;
}

export { Chart };
export type { ActiveElement };
