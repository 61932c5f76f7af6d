/** Great-circle distance in km between two [lat, lon] points (degrees). */
export function haversineKm(a: readonly number[], b: readonly number[]): number {
  const rad = Math.PI / 180;
  const dLat = (b[0] - a[0]) * rad;
  const dLon = (b[1] - a[1]) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(a[0] * rad) * Math.cos(b[0] * rad) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(h));
}

/** [lat, lon] of each track point of one of our own seed tracks (written by makeGpx.ts). */
export function trackPointsOf(gpx: string): number[][] {
  return [...gpx.matchAll(/<trkpt lat="([^"]+)" lon="([^"]+)"/g)].map((m) => [
    Number(m[1]),
    Number(m[2]),
  ]);
}

/** Cumulative km at each point, to the metre. */
export function distancesOf(points: readonly (readonly number[])[]): number[] {
  let total = 0;
  return points.map((p, i) => {
    if (i > 0) total += haversineKm(points[i - 1], p);
    return Math.round(total * 1000) / 1000;
  });
}
