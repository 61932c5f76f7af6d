/*
 * Draws one seeded route twice, one above the other, so the packaged chart can be compared with a
 * rendering that keeps every point. The query string picks the route and the box, and both charts
 * take the same track text and distances from the loaded route. The upper one reads its settings
 * through the context, while the lower one gets its grade colours as a prop and builds its chart
 * directly on a canvas. That lower chart is made in an effect once the track has been read, and
 * destroyed when its inputs change or it unmounts.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { GpxSettingsContext, type GpxViewSettings } from '@vandrello/gpx-view';
import { GpxChart } from '@vandrello/gpx-view/lazy';
import { Chart, registerChartParts } from '../packages/gpx-view/src/chartSetup';
import { lineChartConfig } from '../packages/gpx-view/src/chartConfig';
import { readChartLater } from '../packages/gpx-view/src/readLater';
import type { GradeColors } from '../packages/gpx-view/src/grades';
import { gpxViewSettings } from '../src/utils/tileSettings';
import { useSeededRoute } from './gpx';

// The chart's boxes: the route card's strip, and the full-screen viewer's panel on a phone.
const forms = {
  bare: { width: 200, height: 120, chips: 0 },
  detailed: { width: 366, height: 211, chips: 30 },
};

/**
 * A seeded route's elevation chart as members see it, above the same chart drawn through every
 * point with a cross each, in a box of the same size.
 *   ?page=chart-drawing&route=13&form=bare|detailed
 */
export function ChartDrawingPage() {
  const params = new URLSearchParams(window.location.search);
  const route = useSeededRoute(Number(params.get('route') ?? '13'));
  // Any value other than "detailed", including a missing one, falls back to bare, so the lookup in
  // forms can't miss.
  const form = params.get('form') === 'detailed' ? 'detailed' : 'bare';
  const { width, height, chips } = forms[form];
  // Memoised once so that gradeColors keeps its identity between renders; it is a dependency of
  // the effect in EveryPoint, where a new reference would tear down and rebuild the chart.
  const settings = useMemo<GpxViewSettings>(() => ({ ...gpxViewSettings(), animate: false }), []);

  if (!route) return <p>Loading route…</p>;
  return (
    <GpxSettingsContext.Provider value={settings}>
      <div data-testid="drawn" style={{ width, height }}>
        <GpxChart gpx={route.gpx} distances={route.distances} showDetails={form === 'detailed'} />
      </div>
      <EveryPoint
        gpx={route.gpx}
        distances={route.distances}
        showTitles={form === 'detailed'}
        gradeColors={settings.gradeColors}
        style={{ width, height: height - chips }}
      />
    </GpxSettingsContext.Provider>
  );
}

function EveryPoint(props: {
  gpx: string;
  distances: readonly number[];
  showTitles: boolean;
  gradeColors: GradeColors;
  style: { width: number; height: number };
}) {
  const { gpx, distances, showTitles, gradeColors } = props;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const tooltipRef = useRef<HTMLDivElement>(null);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    let chart: Chart<'line', { x: number; y: number }[]> | undefined;
    let live = true;
    void readChartLater(gpx).then((track) => {
      // The read may finish after cleanup or yield no track; in either case no chart is made, and
      // without a track aria-busy stays true.
      if (!live || !track || !canvasRef.current) return;
      // Chart.js needs its controllers, scales and elements registered before a chart that uses
      // them is constructed.
      registerChartParts();
      chart = new Chart(
        canvasRef.current,
        lineChartConfig({
          profilePoints: track.profilePoints,
          segments: track.segments,
          showTitles,
          distances,
          gradeColors,
          animate: false,
          tooltip: () => tooltipRef.current,
          onPan: () => undefined,
          everyPoint: true,
        }),
      );
      setDrawn(true);
    });
    // Clearing live stops a pending read from creating a chart nobody would destroy. An existing
    // chart must release the canvas, since Chart.js refuses a second chart on one still in use.
    return () => {
      live = false;
      chart?.destroy();
    };
  }, [gpx, distances, showTitles, gradeColors]);

  return (
    <div data-testid="every-point" className="gpx-line-chart" style={props.style}>
      <canvas ref={canvasRef} role="img" aria-label="Every point" aria-busy={!drawn} />
      <div ref={tooltipRef} className="gpx-tooltip" role="tooltip" style={{ display: 'none' }} />
    </div>
  );
}
