import { useEffect, useState } from 'react';
import type { ViewReading } from './readLater';

/**
 * The view's track, read once from the text it was set up with (at once when its reading has
 * already arrived); null while it is read and when it could not be (the view keeps its spinner
 * then).
 */
export function useTrackReading<T>(gpx: string, read: ViewReading<T>): T | null {
  const [source] = useState(gpx);
  const [initial] = useState(() => read.arrived(gpx));
  const [track, setTrack] = useState<T | null>(initial ?? null);
  useEffect(() => {
    if (initial !== undefined) return;
    let live = true;
    void read(source).then((value) => {
      if (live) setTrack(value);
    });
    return () => {
      live = false;
    };
  }, [source, read, initial]);
  return track;
}
