import { useEffect, useRef, useState } from 'react';
import {
  createMap,
  drawTrack,
  loadMapTrack,
  placeCamera,
  watchSize,
  type TrackStyle,
} from './mapSetup';
import { useGpxSettings } from './settings';
import { satelliteLayer, trailLayer } from './tileLayers';
import { Spinner } from './Spinner';
import './gpx-view.css';

export interface GpxMapProps extends TrackStyle {
  gpx: string;
  onTap?: () => void;
}

/** The track thumbnail: satellite below the trail map, the track and its pins, fitted. */
export function GpxMap({ gpx, onTap, ...style }: GpxMapProps) {
  const settings = useGpxSettings();
  const [track] = useState(() => loadMapTrack(gpx));
  const [initial] = useState(() => ({ style, settings }));
  const containerRef = useRef<HTMLDivElement>(null);
  const onTapRef = useRef(onTap);
  useEffect(() => {
    onTapRef.current = onTap;
  });

  useEffect(() => {
    const container = containerRef.current;
    if (!track || !container) return;
    const map = createMap(container);
    satelliteLayer(initial.settings).addTo(map);
    trailLayer(initial.settings).addTo(map);
    drawTrack(map, track, initial.style, false);
    map.on('click', () => onTapRef.current?.());
    const stop = watchSize(map, container, () =>
      placeCamera(map, track, initial.style.boundsPadding),
    );
    return () => {
      stop();
      map.remove();
    };
  }, [track, initial]);

  if (!track) return <Spinner />;
  return <div ref={containerRef} className="gpx-map" data-testid="gpx-map" />;
}
