import { useEffect, useRef, useState } from 'react';
import { scheduleBuild } from './buildQueue';
import { Chart, registerChartParts } from './chartSetup';
import { lineChartConfig } from './chartConfig';
import type { GradeColors } from './grades';
import type { GpxPeak, GpxSac } from './records';

export interface GpxLineChartProps {
  profilePoints: readonly GpxPeak[];
  segments: readonly GpxSac[];
  onPan?: (lat: number, lon: number) => void;
  showTitles: boolean;
  distances: readonly number[];
  gradeColors: GradeColors;
  animate: boolean;
}

/** The elevation line chart; built once per track, never on a touch. */
export function GpxLineChart(props: GpxLineChartProps) {
  const { profilePoints, segments, showTitles, distances, gradeColors, animate } = props;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const tooltipRef = useRef<HTMLDivElement>(null);
  // Busy until the line is drawn: the frame alone is no profile yet.
  const [drawn, setDrawn] = useState(false);
  const onPanRef = useRef(props.onPan);
  useEffect(() => {
    onPanRef.current = props.onPan;
  });

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    return scheduleBuild(() => {
      registerChartParts();
      const config = lineChartConfig({
        profilePoints,
        segments,
        showTitles,
        distances,
        gradeColors,
        animate,
        tooltip: () => tooltipRef.current,
        onPan: (lat, lon) => onPanRef.current?.(lat, lon),
      });
      // The frame first, the line in a build of its own: each one task of half the work. Drawn
      // at once; the animation is for later changes of the chart.
      const chart = new Chart(canvas, {
        ...config,
        data: { datasets: [] },
        options: { ...config.options, animation: false },
      });
      const cancelLine = scheduleBuild(() => {
        chart.data = config.data;
        chart.update('none');
        chart.options.animation = config.options?.animation ?? false;
        setDrawn(true);
      }, 'elevation chart line build');
      return () => {
        cancelLine();
        chart.destroy();
        setDrawn(false);
      };
    }, 'elevation chart build');
  }, [profilePoints, segments, showTitles, distances, gradeColors, animate]);

  return (
    <div className="gpx-line-chart">
      <canvas ref={canvasRef} role="img" aria-label="Elevation profile" aria-busy={!drawn} />
      <div ref={tooltipRef} className="gpx-tooltip" role="tooltip" style={{ display: 'none' }} />
    </div>
  );
}
