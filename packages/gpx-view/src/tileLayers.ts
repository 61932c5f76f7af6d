/*
 * Builds the two Leaflet layers of the map, trail tiles and satellite WMS tiles, from the viewer's
 * settings. Both layers replace Leaflet's tile creation with the same image element, which tries
 * the layer's own server and then the fallback server. Leaflet learns the outcome through the done
 * callback.
 */
import L from 'leaflet';
import type { GpxViewSettings } from './settings';

/**
 * Leaflet puts one of these in place of "{s}", chosen from the tile's x + y: 3 + 6 = 9 gives index
 * 1 of the eight, 'b'.
 */
const subdomains = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];

const common = {
  tileSize: 256,
  minZoom: 0,
  maxZoom: 18,
};

type Done = (error: Error | undefined, tile: HTMLElement) => void;

/** An image tile that turns to the fallback server once when its own server fails. */
function fallbackTile(url: string, fallbackUrl: string | undefined, done: Done): HTMLImageElement {
  const tile = document.createElement('img');
  tile.alt = '';
  tile.setAttribute('role', 'presentation');
  tile.decoding = 'async';
  // Setting src again can fire onerror again; without this flag a failing fallback would be
  // requested over and over.
  let fellBack = false;
  tile.onload = () => done(undefined, tile);
  tile.onerror = () => {
    if (!fellBack && fallbackUrl) {
      fellBack = true;
      tile.src = fallbackUrl;
    } else {
      done(new Error('Tile failed: ' + tile.src), tile);
    }
  };
  // Set after both handlers, so that neither outcome can be missed.
  tile.src = url;
  return tile;
}

/**
 * Without a fallback address the result is undefined, and the first error is then reported at
 * once. Tile z 12, x 5, y 7 ends in "/12/5/7.png".
 */
function fallbackFor(settings: GpxViewSettings, coords: L.Coords): string | undefined {
  if (!settings.fallbackTileUrl) return undefined;
  return `${settings.fallbackTileUrl}/${coords.z}/${coords.x}/${coords.y}.png`;
}

class TrailLayer extends L.TileLayer {
  constructor(private readonly settings: GpxViewSettings) {
    super(settings.trailTileUrl + '/hiking/{z}/{x}/{y}.png', common);
  }

  override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    return fallbackTile(this.getTileUrl(coords), fallbackFor(this.settings, coords), done);
  }
}

class SatelliteLayer extends L.TileLayer.WMS {
  constructor(private readonly settings: GpxViewSettings) {
    super(settings.satelliteWmsUrl, {
      ...common,
      subdomains,
      layers: 's2cloudless-2021_3857',
      styles: '',
      format: 'image/png',
      version: '1.1.1',
      transparent: true,
      crs: L.CRS.EPSG3857,
    });
  }

  override getTileUrl(coords: L.Coords): string {
    // The address already ends with "?"; Leaflet would add "&" straight after it.
    return super.getTileUrl(coords).replace('?&', '?');
  }

  override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    return fallbackTile(this.getTileUrl(coords), fallbackFor(this.settings, coords), done);
  }
}

export function trailLayer(settings: GpxViewSettings): L.TileLayer {
  return new TrailLayer(settings);
}

export function satelliteLayer(settings: GpxViewSettings): L.TileLayer {
  return new SatelliteLayer(settings);
}
