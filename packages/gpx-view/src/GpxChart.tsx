/*
 * Draws a track's elevation profile and, in the detailed form, a chip with the total length of
 * each described grade. The GPX text is read through a hook, so a spinner shows until the track is
 * there; the line and the chips then draw from that same reading. Tapping a chip opens an overlay
 * with the grade's description.
 */
import { useEffect, useState } from 'react';
import { GpxLineChart } from './GpxLineChart';
import { getColorBySacScaleLevel, getTotalString, levelDescriptions } from './grades';
import { removeOverlay, showOverlay } from './overlay';
import { loadTrack, readChartTrack, type ChartTrack } from './readTrack';
import { useTrackReading } from './useTrackReading';
import { readChartLater } from './readLater';
import { useGpxSettings } from './settings';
import { Spinner } from './Spinner';
import './gpx-view.css';

export interface GpxChartProps {
  gpx: string;
  onPan?: (lat: number, lon: number) => void;
  showDetails: boolean;
  /** Kilometres from the start at each track point. */
  distances: readonly number[];
}

/**
 * Gives the track directly from the call, where the component waits on a hook. The result can be
 * null, so callers have to check it.
 */
export function loadChartTrack(gpx: string): ChartTrack | null {
  return loadTrack(gpx, readChartTrack, 'chart');
}

/** The elevation profile coloured by SAC grade; the detailed form adds labels and grade chips. */
export function GpxChart({ gpx, onPan, showDetails, distances }: GpxChartProps) {
  const settings = useGpxSettings();
  // Read once, when the view is set up (a new text later is not read), off the main thread.
  const track = useTrackReading(gpx, readChartLater);
  // An empty object made once per chart, used only for its identity: overlays are opened under it,
  // and the cleanup below names the same owner when the chart unmounts.
  const [owner] = useState(() => ({}));
  useEffect(() => () => removeOverlay(owner), [owner]);

  if (!track) return <Spinner />;
  const line = (
    <GpxLineChart
      profilePoints={track.profilePoints}
      segments={track.segments}
      onPan={onPan}
      showTitles={showDetails}
      distances={distances}
      gradeColors={settings.gradeColors}
      animate={settings.animate}
    />
  );
  if (!showDetails) return <div className="gpx-chart">{line}</div>;
  return (
    <div className="gpx-chart">
      {line}
      <div className="gpx-chips">
        {[...track.levelTotals].map(([grade, metres]) => {
          const description = levelDescriptions.get(grade);
          // Grades without a description, such as 0, can have a length but get no chip.
          if (description === undefined) return null;
          return (
            <button
              key={grade}
              type="button"
              className="gpx-chip"
              style={{ background: getColorBySacScaleLevel(grade, settings.gradeColors) }}
              aria-label={`T${grade}: ${getTotalString(metres)}`}
              onClick={() => showOverlay(owner, description)}
            >
              {getTotalString(metres)}
            </button>
          );
        })}
      </div>
    </div>
  );
}
