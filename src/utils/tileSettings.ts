import { defaultSettings, type GpxViewSettings } from '@vandrello/gpx-view';
import { location } from '../platform/location';
import { serviceWebRoot } from '../providers/api';
import { defaultTileUserAgent } from './tileUserAgent';
import { standInSatelliteUrl } from './standInTiles';

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value.replace(/\/+$/, '') : fallback;
}

/** Map tile servers and the "User-Agent" value of tile requests; each a build-time setting. */
export interface TileSettings {
  trailTileUrl: string;
  satelliteWmsUrl: string;
  fallbackTileUrl: string;
  userAgent: string;
}

export function tileSettings(): TileSettings {
  return {
    trailTileUrl: setting('VITE_TRAIL_TILE_URL', serviceWebRoot + '/tiles/trail'),
    // The WMS address keeps its closing "/wms/?".
    satelliteWmsUrl: env.VITE_SATELLITE_WMS_URL || standInSatelliteUrl(serviceWebRoot),
    fallbackTileUrl: setting('VITE_FALLBACK_TILE_URL', serviceWebRoot + '/tiles/fallback'),
    userAgent: setting('VITE_TILE_USER_AGENT', defaultTileUserAgent),
  };
}

let viewSettings: GpxViewSettings | undefined;

/** Everything the track viewer package takes from the app: tiles, "User-Agent", location. */
export function gpxViewSettings(): GpxViewSettings {
  viewSettings ??= { ...defaultSettings, ...tileSettings(), location: location() };
  return viewSettings;
}
