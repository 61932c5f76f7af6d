/*
 * Draws map tiles in code and serves them at numbered z/x/y addresses or through a WMS GetMap
 * request. Both ways check their input, work out a column and row, and use those as seeds for the
 * drawing. Finished PNGs go into one byte-limited cache shared by the layers, so a tile is drawn
 * again only after it has been dropped.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { byteCache } from '../lruCache';
import { encodePng, hsl } from '../png';

type Kind = 'trail' | 'satellite' | 'fallback';

const tileCache = byteCache(64 * 1024 * 1024);
const cached = (key: string, make: () => Buffer) => tileCache.getOrMake(key, make);

/** A 256-pixel tile of generated terrain; each kind has its own look so tests can tell them apart. */
function tilePng(kind: Kind, seedA: number, seedB: number): Buffer {
  return encodePng(256, 256, (x, y) => {
    // The seeds shift the waves by whole tiles of 256 pixels, so the pattern runs on across tile
    // borders. The sum stays between -2 and 2, which keeps the satellite lightness between 0.18
    // and 0.38.
    const wave = Math.sin((x + seedA * 256) / 23) + Math.cos((y + seedB * 256) / 31);
    if (kind === 'trail') {
      if (x % 64 === 0 || y % 64 === 0) return [190, 205, 190, 255];
      // With whole numbers this holds only at a remainder of 48, giving one-pixel diagonals 97
      // pixels apart.
      if (Math.abs(((x + y + seedA * 7) % 97) - 48) < 1) return [200, 60, 60, 255];
      const [r, g, b] = hsl(100 + wave * 12, 0.35, 0.82);
      return [r, g, b, 255];
    }
    if (kind === 'satellite') {
      const [r, g, b] = hsl(80 + wave * 25, 0.3, 0.28 + wave * 0.05);
      return [r, g, b, 255];
    }
    if (x % 32 === 0 || y % 32 === 0) return [215, 205, 185, 255];
    return [238, 232, 218, 255];
  });
}

/**
 * Accepts digits only and returns undefined for anything else; `max` itself is already out of
 * range.
 */
function coordinate(value: string, max?: number): number | undefined {
  if (!/^\d{1,7}$/.test(value)) return undefined;
  const n = Number(value);
  return max === undefined || n < max ? n : undefined;
}

function sendTile(reply: FastifyReply, kind: Kind, z: string, x: string, y: string) {
  const zoom = coordinate(z, 19);
  if (zoom === undefined) return reply.status(404).send({ detail: 'Not found.' });
  // Zoom runs from 0 to 18, and each level doubles the tiles per side: zoom 3 has 8, so columns
  // and rows go from 0 to 7.
  const size = 2 ** zoom;
  const column = coordinate(x, size);
  const row = coordinate(y.replace(/\.png$/, ''), size);
  // The suffix needs its own check, since a row without ".png" parses just as well.
  if (column === undefined || row === undefined || !y.endsWith('.png'))
    return reply.status(404).send({ detail: 'Not found.' });
  // The key uses the parsed numbers, so "07" and "7" share one entry.
  const bytes = cached(`${kind}/${zoom}/${column}/${row}`, () => tilePng(kind, column, row));
  return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(bytes);
}

type TileParams = { Params: { z: string; x: string; y: string } };

/** The GetMap parameters the app's satellite layer must send, each with its one value. */
export const wmsRequired: Readonly<Record<string, string>> = {
  service: 'WMS',
  request: 'GetMap',
  layers: 's2cloudless-2021_3857',
  styles: '',
  format: 'image/png',
  version: '1.1.1',
  transparent: 'true',
  srs: 'EPSG:3857',
  width: '256',
  height: '256',
};

const mercatorHalf = 20037508.342789244;

/** Column and row of the square tile a WMS box in EPSG:3857 covers (minX, minY, maxX, maxY). */
export function wmsTileOf(box: readonly number[]): { column: number; row: number } {
  // Rows count down from the top edge, hence maxY. With half the world's width as H, the box [0,
  // -H, H, 0] has width H and gives column 1, row 1. Rounding absorbs small errors in the client's
  // decimals.
  const width = box[2] - box[0];
  return {
    column: Math.round((box[0] + mercatorHalf) / width),
    row: Math.round((mercatorHalf - box[3]) / width),
  };
}

function wmsTile(request: FastifyRequest, reply: FastifyReply) {
  // Parameter names are matched in any case, so BBOX and bbox are the same; the values must match
  // exactly.
  const query = Object.fromEntries(
    Object.entries(request.query as Record<string, string>).map(([k, v]) => [k.toLowerCase(), v]),
  );
  for (const [key, value] of Object.entries(wmsRequired)) {
    if (query[key] !== value)
      return reply.status(400).send({ detail: `WMS parameter "${key}" must be "${value}".` });
  }
  const box = (query.bbox ?? '').split(',').map(Number);
  // A missing bbox splits into a single item and fails the length check. The extra one percent
  // leaves room for boxes that slightly overshoot the edge of the world.
  if (box.length !== 4 || box.some((v) => !Number.isFinite(v) || Math.abs(v) > mercatorHalf * 1.01))
    return reply.status(400).send({ detail: 'WMS parameter "bbox" is not a box in EPSG:3857.' });
  const { column, row } = wmsTileOf(box);
  const bytes = cached(`satellite/${box.join(',')}`, () => tilePng('satellite', column, row));
  return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(bytes);
}

/** Map tiles for the three layers, and one address whose tiles always fail. */
export function registerTiles(app: FastifyInstance, _ctx: ServiceContext): void {
  app.get<TileParams>('/tiles/trail/hiking/:z/:x/:y', async (request, reply) =>
    sendTile(reply, 'trail', request.params.z, request.params.x, request.params.y),
  );
  app.get<TileParams>('/tiles/fallback/:z/:x/:y', async (request, reply) =>
    sendTile(reply, 'fallback', request.params.z, request.params.x, request.params.y),
  );
  app.get('/tiles/satellite/wms/', async (request, reply) => wmsTile(request, reply));
  // For tests of the fallback: every tile here fails.
  app.get('/tiles/broken/*', async (_request, reply) =>
    reply.status(503).send({ detail: 'Tile server unavailable.' }),
  );
}
