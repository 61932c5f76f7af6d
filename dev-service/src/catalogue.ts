import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { distancesOf, trackPointsOf } from './geo';
import { readSeed, seedDir } from './store';

/** One record of the route catalogue (seed/routes.json). */
export interface CatalogueRecord {
  id: number;
  title: string;
  sac_scale: string;
  distance: number;
  elevation_gain: number;
  max_height: number;
  duration: string;
  popularity: number;
  rating: number;
  author_id: number;
  pictures: string[];
  gpx_file: string;
  description: string | null;
  suitable_time_begin: string | null;
  suitable_time_end: string | null;
  directions: string | null;
  via_ferrata_scale: string | null;
}

export interface CatalogueRoute extends CatalogueRecord {
  /** GPX text of the track. */
  gpx: string;
  /** Distance from the start of each track point, in km. */
  distances: number[];
}

let cache: readonly CatalogueRoute[] | undefined;

/** The catalogue with its tracks, read once: the seed files never change while we run. */
export function catalogueRoutes(): readonly CatalogueRoute[] {
  cache ??= readSeed<CatalogueRecord[]>('routes.json').map((r) => {
    const gpx = readFileSync(join(seedDir, r.gpx_file), 'utf8');
    return { ...r, gpx, distances: distancesOf(trackPointsOf(gpx)) };
  });
  return cache;
}
