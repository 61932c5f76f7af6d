/*
 * Checks the route catalogue and the single-route holder against a replaced `transport.fetch`.
 * Most tests queue answers that arrive in request order and then look at the sent address, the
 * list, the filter and the notices. The overlap test holds its answers back instead, so that it
 * can settle two searches in reverse order.
 */
import { describe, expect, it, vi } from 'vitest';
import { transport } from './api';
import { Routes } from './routes';
import { RouteDetail } from './routeDetail';
import { RouteFilter } from '../models/RouteFilter';
import { FilterOrder } from '../models/FilterOrder';
import { Route } from '../models/Route';
import { routeJson } from '../models/Route.testdata';

/**
 * Each body serves one request, in order. A string is sent as it stands, so 'null' becomes a JSON
 * null answer; other values are turned into JSON first.
 */
function answers(...bodies: unknown[]) {
  const fetch = vi.spyOn(transport, 'fetch');
  for (const body of bodies)
    fetch.mockResolvedValueOnce(
      new Response(typeof body === 'string' ? body : JSON.stringify(body)),
    );
  return fetch;
}

/**
 * `call` counts requests from 0. The cast holds because the holders pass a `URL` object, not a
 * string.
 */
function sentUrl(fetch: ReturnType<typeof answers>, call = 0): URL {
  return fetch.mock.calls[call][0] as URL;
}

/**
 * With no ids this is a valid but empty page.
 */
const page = (...ids: number[]) => ({ results: ids.map((id) => routeJson({ id })) });

describe('Routes.fetchAndSetRoutes', () => {
  it('sends the default query on page 1 with the token headers', async () => {
    const fetch = answers(page(1));
    await new Routes('tok').fetchAndSetRoutes(RouteFilter.defaults());
    const url = sentUrl(fetch);
    expect(url.pathname).toBe('/api/routes/route_list');
    // `%2C` is the encoded comma. The empty search and the empty ordering add no parameter.
    expect(url.search).toBe('?sac_scales=T1%2CT2%2CT3%2CT4%2CT5%2CT6&limit=10&offset=0');
    expect(fetch.mock.calls[0][1]?.headers).toMatchObject({ Authorization: 'JWT tok' });
  });

  it('takes the search from the field, adds the ordering, pages by ten and appends', async () => {
    const fetch = answers(page(1, 2), page(3));
    const routes = new Routes('tok');
    routes.searchController.text = 'lake';
    const filter = new RouteFilter({
      sacScales: ['T2'],
      search: 'ignored',
      ordering: new Map([
        ['Distance', FilterOrder.asc],
        ['Altitude', FilterOrder.desc],
      ]),
    });
    await routes.fetchAndSetRoutes(filter, { refreshList: true });
    await routes.fetchAndSetRoutes(filter, { page: 3, refreshList: true });
    // Spreading the parameters compares their order too. Page 3 gives offset (3 - 1) * 10 = 20,
    // and the search comes from the text field, not from the filter passed in.
    expect([...sentUrl(fetch, 1).searchParams]).toEqual([
      ['sac_scales', 'T2'],
      ['search', 'lake'],
      ['ordering', '-distance,max_height'],
      ['limit', '10'],
      ['offset', '20'],
    ]);
    // Any page above 1 is appended to what is there; the holder does not ask whether page 2 was
    // loaded.
    expect(routes.items.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(routes.currentFilter.value.search).toBe('lake');
  });

  it('sends nothing without refreshList while routes are loaded; page 1 replaces', async () => {
    const fetch = answers(page(1, 2), page(9));
    const routes = new Routes('tok');
    await routes.fetchAndSetRoutes(RouteFilter.defaults());
    // Returns before any request, because the list is not empty and `refreshList` is false.
    await routes.fetchAndSetRoutes(RouteFilter.defaults());
    expect(fetch).toHaveBeenCalledTimes(1);
    await routes.fetchAndSetRoutes(RouteFilter.defaults(), { refreshList: true });
    expect(routes.items.map((r) => r.id)).toEqual([9]);
  });

  it('on JSON null keeps the routes and the filter, and clears the loading flag', async () => {
    answers(page(1), 'null');
    const routes = new Routes('tok');
    await routes.fetchAndSetRoutes(RouteFilter.defaults());
    const before = routes.currentFilter.value;
    const seen: boolean[] = [];
    routes.addListener(() => seen.push(routes.isLoading));
    await routes.fetchAndSetRoutes(new RouteFilter({ sacScales: ['T6'] }), { refreshList: true });
    // The early return on null still passes through `finally`, which clears the flag.
    expect(seen).toEqual([true, false]);
    expect(routes.items).toHaveLength(1);
    // `toBe` asks for the same object: the null answer returns before the filter is replaced.
    expect(routes.currentFilter.value).toBe(before);
  });

  it('on a reader failure keeps the routes, holds the new filter and passes the failure on', async () => {
    // The numeric title makes `Route.fromJson` throw after the new filter is set but before the
    // list is replaced.
    answers(page(1), { results: [routeJson({ title: 5 })] });
    const routes = new Routes('tok');
    await routes.fetchAndSetRoutes(RouteFilter.defaults());
    const heard = vi.fn();
    routes.currentFilter.addListener(heard);
    await expect(
      routes.fetchAndSetRoutes(new RouteFilter({ sacScales: ['T4'] }), { refreshList: true }),
    ).rejects.toThrow('title');
    expect(routes.items.map((r) => r.id)).toEqual([1]);
    expect(routes.currentFilter.value.sacScales).toEqual(['T4']);
    expect(heard).toHaveBeenCalledOnce();
    expect(routes.isLoading).toBe(false);
  });

  it('carries only the routes into the rebuilt holder', async () => {
    answers(page(4));
    const routes = new Routes('tok');
    await routes.fetchAndSetRoutes(RouteFilter.defaults());
    routes.searchController.text = 'x';
    routes.selectedSacScales.value = ['T1'];
    const next = Routes.rebuild('', null, routes);
    expect(next.items.map((r) => r.id)).toEqual([4]);
    expect(next.authToken).toBe('');
    expect(next.searchController.text).toBe('');
    // The rebuilt holder has a fresh selection with all six scales, not the single one chosen
    // above.
    expect(next.selectedSacScales.value).toHaveLength(6);
  });

  it('counts the last page asked, back to 1 with every first page, and keeps it with the list', async () => {
    answers(page(1), page(2), page(), page(5));
    const routes = new Routes('tok');
    await routes.fetchAndSetRoutes(RouteFilter.defaults());
    // Later pages need `refreshList` as well, or the non-empty list would stop the call.
    await routes.fetchAndSetRoutes(RouteFilter.defaults(), { page: 2, refreshList: true });
    // A page that brought nothing still counts: the next end asks for the one after it.
    await routes.fetchAndSetRoutes(RouteFilter.defaults(), { page: 3, refreshList: true });
    expect(routes.lastPage).toBe(3);
    expect(Routes.rebuild('tok', null, routes).lastPage).toBe(3);
    await routes.fetchAndSetRoutes(RouteFilter.defaults(), { refreshList: true });
    expect(routes.lastPage).toBe(1);
    expect(routes.items.map((r) => r.id)).toEqual([5]);
  });
});

describe('Routes.fetchAndSetRoutes with answers out of order or missing', () => {
  /** Holds every answer until the test releases it. */
  function heldAnswers() {
    // Both arrays are indexed by request order, so a test can settle request 1 before request 0.
    const pending: ((body: unknown) => void)[] = [];
    const failing: ((error: Error) => void)[] = [];
    vi.spyOn(transport, 'fetch').mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          pending.push((body) => resolve(new Response(JSON.stringify(body))));
          failing.push(reject);
        }),
    );
    return {
      answer: (i: number, body: unknown) => pending[i](body),
      fail: (i: number) => failing[i](new TypeError('offline')),
    };
  }

  it.each([
    ['answered', (held: ReturnType<typeof heldAnswers>) => held.answer(0, page(1, 2, 3))],
    ['failed', (held: ReturnType<typeof heldAnswers>) => held.fail(0)],
  ])('drops a first page that a later search overtook, %s late', async (_kind, settleFirst) => {
    const held = heldAnswers();
    const routes = new Routes('tok');
    routes.searchController.text = 'a';
    // The search text is read during the call itself, so this request keeps "a" although the field
    // changes on the next line.
    const forA = routes.fetchAndSetRoutes(RouteFilter.defaults(), { refreshList: true });
    routes.searchController.text = 'ab';
    const forAb = routes.fetchAndSetRoutes(RouteFilter.defaults(), { refreshList: true });
    // Both requests must have reached `transport.fetch` by now, since entry 1 is looked up at
    // once. Its generation is the current one, so its page is taken.
    held.answer(1, page(12));
    await forAb;
    // The spinner stays while the first request is still out.
    expect(routes.isLoading).toBe(true);
    settleFirst(held);
    // Resolves in both cases: the first load's generation is 1 and the list's is 2, so a late
    // answer is dropped and a late failure is swallowed.
    await expect(forA).resolves.toBeUndefined();
    expect(routes.items.map((r) => r.id)).toEqual([12]);
    expect(routes.currentFilter.value.search).toBe('ab');
    // The count of running loads went from 2 to 1 to 0, and only 0 clears the flag.
    expect(routes.isLoading).toBe(false);
  });

  it('a next page that failed is asked for again, not skipped', async () => {
    const fetch = answers(page(1));
    const routes = new Routes('tok');
    await routes.fetchAndSetRoutes(RouteFilter.defaults());
    fetch.mockRejectedValueOnce(new TypeError('offline'));
    await expect(
      routes.fetchAndSetRoutes(RouteFilter.defaults(), {
        page: routes.lastPage + 1,
        refreshList: true,
      }),
    ).rejects.toThrow();
    // The failure came before the page count was set, so `lastPage + 1` still means page 2.
    expect(routes.lastPage).toBe(1);
    fetch.mockResolvedValueOnce(new Response(JSON.stringify(page(2))));
    await routes.fetchAndSetRoutes(RouteFilter.defaults(), {
      page: routes.lastPage + 1,
      refreshList: true,
    });
    // Request 2 is the retry, after the first page and the failed one; page 2 starts at offset (2
    // - 1) * 10 = 10.
    expect(sentUrl(fetch, 2).searchParams.get('offset')).toBe('10');
    expect(routes.items.map((r) => r.id)).toEqual([1, 2]);
  });
});

describe('RouteDetail.fetchRouteDetail', () => {
  it('requests the id with no closing "/", stores and returns the route', async () => {
    const fetch = answers(routeJson({ id: 15 }));
    const detail = new RouteDetail('tok');
    const heard = vi.fn();
    detail.addListener(heard);
    const route = await detail.fetchRouteDetail(15);
    expect(sentUrl(fetch).pathname).toBe('/api/routes/route_list/15');
    expect(route).toBeInstanceOf(Route);
    expect(detail.route).toBe(route);
    // One notice, after the route is stored; this holder does not announce the start of a load.
    expect(heard).toHaveBeenCalledOnce();
    // The rebuilt holder shares the same route object; it is not copied.
    expect(RouteDetail.rebuild('', null, detail).route).toBe(route);
  });

  it('gives undefined on JSON null without change or notice', async () => {
    answers('null');
    const detail = new RouteDetail('tok');
    const heard = vi.fn();
    detail.addListener(heard);
    // JSON null returns before the route is stored, so there is nothing to tell listeners.
    expect(await detail.fetchRouteDetail(3)).toBeUndefined();
    expect(heard).not.toHaveBeenCalled();
  });
});
