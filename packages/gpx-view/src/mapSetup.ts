import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { MapTrack, Waypoint } from './readTrack';
import { loadTrack, readMapTrack } from './readTrack';

export type Padding = number | { top: number; right: number; bottom: number; left: number };

export interface TrackStyle {
  trackColor: string;
  /** Markup of the app's own pin icon (trusted, never text from a track). */
  waypointIcon: string;
  trackWidth: number;
  boundsPadding: Padding;
}

export function loadMapTrack(gpx: string): MapTrack | null {
  return loadTrack(gpx, readMapTrack, 'map');
}

export function createMap(container: HTMLElement): L.Map {
  return L.map(container, {
    renderer: L.canvas(),
    preferCanvas: true,
    zoomControl: false,
    attributionControl: false,
    // Dragging and pinch zooming only.
    dragging: true,
    touchZoom: true,
    doubleClickZoom: false,
    scrollWheelZoom: false,
    boxZoom: false,
    keyboard: false,
    inertia: false,
    // Tiles fade in through the style sheet instead.
    fadeAnimation: false,
    minZoom: 0,
    maxZoom: 18,
  });
}

/** A tooltip whose content is set as text, so markup in a track stays text. */
export function textTooltip(text: string): HTMLElement {
  const element = document.createElement('div');
  element.className = 'gpx-pin-tooltip';
  element.textContent = text;
  return element;
}

export function drawTrack(map: L.Map, track: MapTrack, style: TrackStyle, emptyOnlyBreak: boolean) {
  L.polyline(track.trackPoints, {
    color: style.trackColor,
    weight: style.trackWidth,
    lineCap: 'round',
    lineJoin: 'round',
    interactive: false,
  }).addTo(map);
  const icon = L.divIcon({
    html: style.waypointIcon,
    className: 'gpx-pin',
    iconSize: [30, 30],
    iconAnchor: [15, 15],
  });
  track.waypoints.forEach((waypoint: Waypoint) => {
    const text = emptyOnlyBreak && waypoint.text === '\n' ? '' : waypoint.text;
    L.marker([waypoint.lat, waypoint.lon], { icon, keyboard: false })
      .bindTooltip(textTooltip(text), { direction: 'top', offset: [0, -12] })
      .addTo(map);
  });
}

function paddingOf(padding: Padding): { topLeft: L.Point; bottomRight: L.Point } {
  const p =
    typeof padding === 'number'
      ? { top: padding, right: padding, bottom: padding, left: padding }
      : padding;
  return { topLeft: L.point(p.left, p.top), bottomRight: L.point(p.right, p.bottom) };
}

/**
 * The first camera: fitted to the track at once (a first view at the last point, which the fit
 * replaces in the same moment, would only load tiles nobody sees); a track without points gets
 * its first pin or the world.
 */
export function placeCamera(map: L.Map, track: MapTrack, padding: Padding): void {
  const points = track.trackPoints;
  if (points.length === 0) {
    const first = track.waypoints[0];
    if (first) map.setView([first.lat, first.lon], 10);
    else map.setView([20, 0], 1);
    return;
  }
  const { topLeft, bottomRight } = paddingOf(padding);
  map.fitBounds(L.latLngBounds(points), {
    paddingTopLeft: topLeft,
    paddingBottomRight: bottomRight,
    maxZoom: 17,
    animate: false,
  });
}

/** Keeps Leaflet's size right in pages that are hidden or animate in; places the camera once. */
export function watchSize(map: L.Map, container: HTMLElement, place: () => void): () => void {
  let placed = false;
  const check = () => {
    map.invalidateSize({ animate: false });
    if (!placed && container.clientHeight > 0) {
      placed = true;
      place();
    }
  };
  const observer = new ResizeObserver(check);
  observer.observe(container);
  check();
  return () => observer.disconnect();
}

export function positionDot(label: string): L.DivIcon {
  return L.divIcon({
    html: `<span role="img" aria-label="${label}"></span>`,
    className: 'gpx-dot',
    iconSize: [30, 30],
    iconAnchor: [15, 15],
  });
}
