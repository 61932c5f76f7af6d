/** A route as the service writes it, for tests; override any key. */
export function routeJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 15,
    title: 'Lake Loop',
    sac_scale: 'T2',
    distance: 8.4,
    elevation_gain: 540,
    max_height: 1820,
    duration: '3:15',
    popularity: 12,
    rating: 4,
    author: { id: 2, first_name: 'Jonas', last_name: 'Brenner', picture: null },
    pictures: ['media/routes/lake-1.png'],
    gpx: '<gpx/>',
    distances: [0, 0.5, 1.25],
    via_ferrata_scale: null,
    ...overrides,
  };
}
