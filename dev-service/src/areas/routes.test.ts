/*
 * Checks the route list, single routes and map tiles, mostly through requests injected into one
 * shared server. A single login before the tests fills `headers`, which the list and detail
 * requests send along; the tile requests go without. One case goes further: it builds a second
 * server with a configured web address and makes the shared one listen on a real port, to see
 * which address the page links carry.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { readChartTrack, readMapTrack } from '../../../packages/gpx-view/src/readTrack';

const app = await buildServer({ testMode: true });
afterAll(() => app.close());

let headers = {};
beforeAll(async () => {
  const r = await app.inject({
    method: 'POST',
    url: '/api/routes/login/',
    payload: { username: 'demo@vandrello.test', password: 'Summit#2026' },
  });
  headers = { authorization: `JWT ${r.json<{ token: string }>().token}` };
});

/**
 * Just the fields these tests read; `next` is null on the last page.
 */
interface Page {
  count: number;
  next: string | null;
  results: {
    id: number;
    title: string;
    sac_scale: string;
    distance: number;
    max_height: number;
    gpx: string;
    distances: number[];
  }[];
}

/**
 * The query is appended as written, so a test decides itself whether commas are encoded. `detail`
 * is there for refused requests.
 */
async function list(query: string) {
  const r = await app.inject({ url: '/api/routes/route_list?' + query, headers });
  return { status: r.statusCode, body: r.json<Page & { detail?: string }>() };
}

describe('the route list', () => {
  it('covers every grade, and every record reads as a Route with a track that reads', async () => {
    const { body } = await list('sac_scales=T1%2CT2%2CT3%2CT4%2CT5%2CT6&limit=100&offset=0');
    expect(new Set(body.results.map((r) => r.sac_scale))).toEqual(
      new Set(['T1', 'T2', 'T3', 'T4', 'T5', 'T6']),
    );
    for (const route of body.results) {
      const chart = readChartTrack(route.gpx);
      // There must be one distance for each point of the chart, and the map must read the same
      // number of points, or the two views of a track would drift apart.
      expect(route.distances).toHaveLength(chart.profilePoints.length);
      expect(readMapTrack(route.gpx).trackPoints.length).toBe(chart.profilePoints.length);
    }
    // Keeps at least one very long track in the data, so the loop above has read one of that size
    // too.
    expect(Math.max(...body.results.map((r) => r.distances.length))).toBeGreaterThanOrEqual(20_000);
  });

  it('pages with limit and offset', async () => {
    const first = await list('sac_scales=T1,T2,T3,T4,T5,T6&limit=10&offset=0');
    const second = await list('sac_scales=T1,T2,T3,T4,T5,T6&limit=10&offset=10');
    expect(first.body.results).toHaveLength(10);
    expect(first.body.next).toContain('offset=10');
    // Together with the null link below, this holds only while there are 11 to 20 routes; more
    // would need a third page.
    expect(second.body.results.length).toBe(first.body.count - 10);
    expect(second.body.next).toBeNull();
  });

  it('filters by grade, bounds and search', async () => {
    const { body } = await list('sac_scales=T2,T3&min_height=1500&max_distance=30&limit=50');
    // Without this, an empty answer would pass the loop below unchecked.
    expect(body.results.length).toBeGreaterThan(0);
    for (const r of body.results) {
      expect(['T2', 'T3']).toContain(r.sac_scale);
      expect(r.max_height).toBeGreaterThanOrEqual(1500);
      expect(r.distance).toBeLessThanOrEqual(30);
    }
    expect((await list('sac_scales=T1,T2&search=ORCHARD')).body.results.map((r) => r.id)).toEqual([
      2,
    ]);
    // An empty grade list selects nothing; it doesn't mean "no filter".
    expect((await list('sac_scales=')).body.count).toBe(0);
  });

  it('sorts a bare field from the largest and "-field" from the smallest', async () => {
    const all = 'sac_scales=T1,T2,T3,T4,T5,T6&limit=100';
    const desc = (await list(all + '&ordering=max_height')).body.results.map((r) => r.max_height);
    const asc = (await list(all + '&ordering=-distance')).body.results.map((r) => r.distance);
    // Sorts a copy, because `sort` works in place and the list would otherwise be compared with
    // itself.
    expect(desc).toEqual([...desc].sort((a, b) => b - a));
    expect(asc).toEqual([...asc].sort((a, b) => a - b));
  });

  // "12abc" starts with a number, so a lenient parser would take it as 12. "constructor" and
  // "toString" are names that plain JavaScript objects inherit, so a bare property lookup would
  // find them although they are no sort fields.
  it.each([
    ['min_gain=12abc', 'min_gain'],
    ['ordering=title', 'title'],
    ['ordering=constructor', 'constructor'],
    ['ordering=-toString', 'toString'],
    ['limit=0', 'limit'],
  ])('refuses %s with a detail', async (query, word) => {
    const { status, body } = await list('sac_scales=T1&' + query);
    expect(status).toBe(400);
    expect(body.detail).toContain(word);
  });

  it('links pages from its own address, whatever "Host" the request names', async () => {
    // The address ends in "/", yet the expected link has a single slash before "api".
    const configured = await buildServer({ webRoot: 'https://service.example/' });
    try {
      const token = (
        await configured.inject({
          method: 'POST',
          url: '/api/routes/login/',
          payload: { username: 'demo@vandrello.test', password: 'Summit#2026' },
        })
      ).json<{ token: string }>().token;
      // Sends no limit or offset, so the link also shows the defaults: a page of 10, with the next
      // one starting at 10.
      const page = await configured.inject({
        url: '/api/routes/route_list?sac_scales=T1,T2,T3,T4,T5,T6',
        headers: { authorization: `JWT ${token}`, host: 'elsewhere.example' },
      });
      expect(page.json<Page>().next).toBe(
        'https://service.example/api/routes/route_list?sac_scales=T1%2CT2%2CT3%2CT4%2CT5%2CT6&offset=10&limit=10',
      );

      // Without a configured address, the one it listens on.
      const root = await app.listen({ port: 0, host: '127.0.0.1' });
      // A real request, since the address under test exists only once the server listens. Port 0
      // let the system choose a free port, so the link has to use the port actually bound.
      const answer = await fetch(`${root}/api/routes/route_list?sac_scales=T1,T2,T3,T4,T5,T6`, {
        headers,
      });
      const { next } = (await answer.json()) as Page;
      expect(next?.startsWith(`${root}/api/routes/route_list?`)).toBe(true);
    } finally {
      // Closes the second server even when a check fails; the shared one is closed by `afterAll`.
      await configured.close();
    }
  });

  it('needs a member', async () => {
    const r = await app.inject({ url: '/api/routes/route_list?sac_scales=T1' });
    expect(r.statusCode).toBe(401);
  });
});

describe('route detail and tiles', () => {
  it('answers one route by id and 404 for an unknown one', async () => {
    const found = await app.inject({ url: '/api/routes/route_list/4', headers });
    expect(found.json<{ title: string }>().title).toBe('Pine Ridge Traverse');
    const missing = await app.inject({ url: '/api/routes/route_list/999', headers });
    expect(missing.statusCode).toBe(404);
  });

  it('serves PNG tiles for all three layers and fails the broken address', async () => {
    // A WMS request whose box runs from the origin to the edge of the EPSG:3857 world, its
    // north-east quarter.
    const wms =
      '/tiles/satellite/wms/?service=WMS&request=GetMap&layers=s2cloudless-2021_3857&styles=&format=image%2Fpng&transparent=true&version=1.1.1&width=256&height=256&srs=EPSG%3A3857&bbox=0,0,20037508.342789244,20037508.342789244';
    for (const url of ['/tiles/trail/hiking/3/4/2.png', '/tiles/fallback/3/4/2.png', wms]) {
      const r = await app.inject({ url });
      // The address is passed as the message, so a failure tells which layer it was.
      expect(r.statusCode, url).toBe(200);
      expect(r.headers['content-type']).toBe('image/png');
    }
    // Differs from the accepted request in the version alone.
    expect((await app.inject({ url: wms.replace('1.1.1', '1.3.0') })).statusCode).toBe(400);
    // Zoom level 3 has 8 by 8 tiles, numbered 0 to 7, so 9 lies outside the grid.
    expect((await app.inject({ url: '/tiles/trail/hiking/3/9/2.png' })).statusCode).toBe(404);
    expect((await app.inject({ url: '/tiles/broken/hiking/3/4/2.png' })).statusCode).toBe(503);
  });
});

describe('the route detail', () => {
  it('gives the best season as dates, and null for a route without one', async () => {
    const read = async (id: number) =>
      (await app.inject({ url: `/api/routes/route_list/${id}`, headers })).json<{
        suitable_time_begin: string | null;
        suitable_time_end: string | null;
      }>();
    expect(await read(3)).toMatchObject({
      suitable_time_begin: '2026-05-01',
      suitable_time_end: '2026-10-01',
    });
    // The fields must be present and null; leaving them out would fail the match.
    expect(await read(2)).toMatchObject({ suitable_time_begin: null, suitable_time_end: null });
  });
});
