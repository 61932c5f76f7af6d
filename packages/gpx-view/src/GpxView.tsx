/*
 * Shows a track on a full-screen Leaflet map, with a switch between trail and satellite tiles, the
 * user's position and a panel for the elevation chart. The map is built when the track has been
 * read and is kept in refs, which are null before that and after cleanup, so the code using them
 * checks first. React state holds what is chosen: the layer, the two positions and whether the
 * panel is open. Effects carry those choices over to the map, and panning on the chart feeds a
 * position back into that state.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import L from 'leaflet';
import { GpxChart } from './GpxChart';
import { ArrowUpIcon, CloseIcon, CrosshairIcon, LayersIcon } from './icons';
import { LocationServiceImpl, type LocationPlatform, type Position } from './location';
import {
  createMap,
  drawTrack,
  placeCamera,
  positionDot,
  textTooltip,
  watchSize,
  type TrackStyle,
} from './mapSetup';
import { removeOverlay } from './overlay';
import { readMapLater } from './readLater';
import { useGpxSettings } from './settings';
import { satelliteLayer, trailLayer } from './tileLayers';
import { Spinner } from './Spinner';
import { useTrackReading } from './useTrackReading';
import './gpx-view.css';

export interface GpxViewProps extends TrackStyle {
  gpx: string;
  /** Kilometres from the start at each track point, for the chart. */
  distances: readonly number[];
}

/**
 * Used when the settings provide no location platform. It answers like a device with location
 * switched off and refused, so the location service has a platform to ask in either case.
 */
const locationOff: LocationPlatform = {
  servicesEnabled: async () => false,
  checkPermission: async () => 'denied',
  requestPermission: async () => 'denied',
  currentPosition: () => Promise.reject(new Error('No location service')),
};

/** Keeps one labelled dot on the map at the position, moving it (or taking it off) as it changes. */
function usePositionMarker(
  mapRef: RefObject<L.Map | null>,
  markerRef: RefObject<L.Marker | undefined>,
  at: Position | undefined,
  label: string,
  zIndexOffset: number,
) {
  // The dot is replaced rather than moved: each change of `at` removes the old marker and adds a
  // new one, and `undefined` leaves none. `at` is compared by identity, so a new object with equal
  // coordinates also rebuilds the marker.
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    markerRef.current?.remove();
    markerRef.current = at
      ? L.marker([at.lat, at.lon], { icon: positionDot(label), zIndexOffset, keyboard: false })
          .bindTooltip(textTooltip(label), { direction: 'top', offset: [0, -12] })
          .addTo(map)
      : undefined;
  }, [mapRef, markerRef, at, label, zIndexOffset]);
}

/** The full-screen track viewer: map, layer switch, current position and the chart panel. */
export function GpxView({ gpx, distances, ...style }: GpxViewProps) {
  const settings = useGpxSettings();
  // Read off the main thread, as the cards' maps are (shared with the chart below).
  const track = useTrackReading(gpx, readMapLater);
  // Holds the first style and settings so that the map effect does not run again on each render,
  // where `style` is a new object. Later changes to either do not reach the map.
  const [initial] = useState(() => ({ style, settings }));
  const [chartPositionMarker, setChartPosition] = useState<Position>();
  const [userPositionMarker, setUserPosition] = useState<Position>();
  const [chartOpen, setChartOpen] = useState(true);
  const [satellite, setSatellite] = useState(false);
  // The initializer runs once, so one location service lasts as long as the viewer, even if the
  // settings change.
  const [locationService] = useState(
    () => new LocationServiceImpl(settings.location ?? locationOff),
  );
  const containerRef = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const layersRef = useRef<{ trail: L.TileLayer; satellite: L.TileLayer } | null>(null);
  const chartMarkerRef = useRef<L.Marker | undefined>(undefined);
  const userMarkerRef = useRef<L.Marker | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    // Set here as well as in the initial value, because Strict Mode runs the cleanup and then the
    // effect again on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const container = containerRef.current;
    if (!track || !container) return;
    const map = createMap(container);
    mapRef.current = map;
    layersRef.current = {
      trail: trailLayer(initial.settings),
      satellite: satelliteLayer(initial.settings),
    };
    // Only the trail layer goes on the map, matching the initial `satellite` value of false. The
    // satellite layer is made but loads no tiles until it is added.
    layersRef.current.trail.addTo(map);
    drawTrack(map, track, initial.style, true);
    const stop = watchSize(map, container, () =>
      placeCamera(map, track, initial.style.boundsPadding),
    );
    return () => {
      stop();
      map.remove();
      // The refs are emptied along with the map, so a later effect or a late position answer finds
      // null instead of a map or marker that has been removed.
      mapRef.current = null;
      layersRef.current = null;
      chartMarkerRef.current = undefined;
      userMarkerRef.current = undefined;
    };
  }, [track, initial]);

  useEffect(() => {
    const map = mapRef.current;
    const layers = layersRef.current;
    // On the first run the track is often still being read and there is no map. Nothing is lost by
    // returning, as the build effect adds the trail layer itself.
    if (!map || !layers) return;
    const show = satellite ? layers.satellite : layers.trail;
    const hide = satellite ? layers.trail : layers.satellite;
    hide.remove();
    // The trail layer may already be on the map from the build effect, and is then left as it is.
    if (!map.hasLayer(show)) show.addTo(map);
  }, [satellite]);

  usePositionMarker(mapRef, chartMarkerRef, chartPositionMarker, 'Current Chart Position', 1000);
  // The higher offset draws the user's dot above the chart's dot where the two overlap.
  usePositionMarker(mapRef, userMarkerRef, userPositionMarker, 'Current User Position', 2000);

  const onPanChart = useCallback((lat: number, lon: number) => {
    // Returning the previous object for equal coordinates makes React skip the update. Two pans at
    // 46.5, 8.1 thus keep one object, and the marker is not rebuilt.
    setChartPosition((previous) =>
      previous && previous.lat === lat && previous.lon === lon ? previous : { lat, lon },
    );
  }, []);

  const openChart = () => setChartOpen(true);
  const closeChart = () => {
    setChartOpen(false);
    removeOverlay();
  };

  const onTapCurrentLocation = () => {
    locationService.determinePosition().then(
      (position) => {
        // The position can arrive after the viewer has closed; it is then dropped.
        if (!mounted.current) return;
        setUserPosition(position);
        mapRef.current?.setView([position.lat, position.lon], 11);
      },
      // Location off or refused: nothing to show.
      () => undefined,
    );
  };

  // The map container is not rendered until there is a track, which is why the build effect
  // depends on `track` and checks the container.
  if (!track) return <Spinner />;
  return (
    <div className="gpx-view">
      <div
        ref={containerRef}
        className={'gpx-map gpx-view-map' + (chartOpen ? ' chart-open' : '')}
        data-testid="gpx-view-map"
      />
      <div className="gpx-map-buttons">
        <button
          type="button"
          className="gpx-icon-button"
          aria-label="Show my position"
          onClick={onTapCurrentLocation}
        >
          <CrosshairIcon />
        </button>
        <button
          type="button"
          className="gpx-icon-button"
          aria-label={satellite ? 'Show trail map' : 'Show satellite imagery'}
          aria-pressed={satellite}
          onClick={() => setSatellite((on) => !on)}
        >
          <LayersIcon />
        </button>
      </div>
      {/* One panel for both states, so its change of size animates; a tap on it opens it. */}
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
      <div
        className={'gpx-panel ' + (chartOpen ? 'gpx-panel-open' : 'gpx-panel-closed')}
        onClick={openChart}
      >
        {chartOpen ? (
          <>
            <button
              type="button"
              className="gpx-icon-button gpx-panel-close"
              aria-label="Close elevation profile"
              onClick={(event) => {
                // The panel around this button opens the chart on any click. If this click bubbled
                // up, `closeChart` would set the state to false and `openChart` would set it back
                // to true in the same batch, so the panel would stay open.
                event.stopPropagation();
                closeChart();
              }}
            >
              <CloseIcon />
            </button>
            <div className="gpx-panel-chart">
              <GpxChart gpx={gpx} distances={distances} showDetails onPan={onPanChart} />
            </div>
          </>
        ) : (
          <>
            {/* The arrow button is the panel's keyboard door. */}
            <button
              type="button"
              className="gpx-icon-button"
              aria-label="Show Elevation Profile"
              onClick={(event) => {
                // Keeps the click from reaching the panel's own handler, so `openChart` runs once
                // per tap.
                event.stopPropagation();
                openChart();
              }}
            >
              <ArrowUpIcon />
            </button>
            <span className="gpx-panel-label">Show Elevation Profile</span>
          </>
        )}
      </div>
    </div>
  );
}
