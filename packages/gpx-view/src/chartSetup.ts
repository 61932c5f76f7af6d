import {
  Chart,
  Filler,
  Interaction,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  type InteractionModeFunction,
} from 'chart.js';

declare module 'chart.js' {
  interface InteractionModeMap {
    gpxTrack: InteractionModeFunction;
  }
}

// Touches are read against the full track by the chart's own plugin (the line holds only the
// points drawn), so the chart's search over its elements has nothing to find.
const gpxTrack: InteractionModeFunction = () => [];

let registered = false;

/** Registers only the chart parts the elevation chart uses, once. */
export function registerChartParts(): void {
  if (registered) return;
  registered = true;
  Chart.register(LineController, LineElement, PointElement, LinearScale, Filler);
  Interaction.modes.gpxTrack = gpxTrack;
}

export { Chart };
