/*
 * Draws a small map of one track and reports taps on it. Once the hook has read the GPX text, the
 * map and track are built in one scheduled task and the tile layers in a second, and both can be
 * cancelled.
 */
import { useEffect, useRef, useState } from 'react';
import { scheduleBuild } from './buildQueue';
import { createMap, drawTrack, placeCamera, watchSize, type TrackStyle } from './mapSetup';
import { useGpxSettings } from './settings';
import { satelliteLayer, trailLayer } from './tileLayers';
import { Spinner } from './Spinner';
import { readMapLater } from './readLater';
import { useTrackReading } from './useTrackReading';
import './gpx-view.css';

export interface GpxMapProps extends TrackStyle {
  gpx: string;
  onTap?: () => void;
}

/** The track thumbnail: satellite below the trail map, the track and its pins, fitted. */
export function GpxMap({ gpx, onTap, ...style }: GpxMapProps) {
  const settings = useGpxSettings();
  const track = useTrackReading(gpx, readMapLater);
  // `style` is a new object on each render, so as an effect dependency it would rebuild the map
  // each time. Keeping the first values avoids that; later changes to them are not applied.
  const [initial] = useState(() => ({ style, settings }));
  const containerRef = useRef<HTMLDivElement>(null);
  // The click handler is attached once and reads this ref, so a new `onTap` takes effect without a
  // rebuild.
  const onTapRef = useRef(onTap);
  useEffect(() => {
    onTapRef.current = onTap;
  });

  useEffect(() => {
    const container = containerRef.current;
    if (!track || !container) return;
    return scheduleBuild(() => {
      const map = createMap(container);
      drawTrack(map, track, initial.style, false);
      map.on('click', () => onTapRef.current?.());
      const stop = watchSize(map, container, () =>
        placeCamera(map, track, initial.style.boundsPadding),
      );
      // The tiles in a build of their own, below the track, satellite under the trail map.
      const cancelTiles = scheduleBuild(() => {
        satelliteLayer(initial.settings).addTo(map);
        trailLayer(initial.settings).addTo(map);
      }, 'track map tiles build');
      // Pending tiles and the size watcher go first, as both would act on the map being removed.
      return () => {
        cancelTiles();
        stop();
        map.remove();
      };
    }, 'track map build');
  }, [track, initial]);

  if (!track) return <Spinner />;
  return <div ref={containerRef} className="gpx-map" data-testid="gpx-map" />;
}
