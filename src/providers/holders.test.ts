/*
 * Runs the real holders through a HolderTree whose root can be signed out by hand, with requests
 * answered in process by a Fastify server. One table says for each holder how to load it, what the
 * next object must carry over and what must start afresh, and both tests walk that table. The
 * first test pins the rebuild order; the second loads one holder, signs the root out and compares
 * the objects before and after. The server and its token are made once for the file, while the
 * fetch spy is set before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../dev-service/src/server';
import { transport } from './api';
import { ChangeNotifier } from './notifier';
import { HolderTree, type RootHolder } from './holderTree';
import { holderRules } from './holders';
import { Carpool } from './carpool';
import { Comments } from './comments';
import { EventDetails } from './eventDetails';
import { Events } from './events';
import { Home } from './home';
import { Older } from './older';
import { Profile } from './profile';
import { RouteDetail } from './routeDetail';
import { Routes } from './routes';
import { Wishlist } from './wishlist';
import { RouteFilter } from '../models/RouteFilter';

/**
 * Both fields change before the listeners run, so a listener never sees a new token beside an old
 * member id.
 */
class Root extends ChangeNotifier implements RootHolder {
  constructor(
    public token: string | undefined,
    public userId: number | null,
  ) {
    super();
  }
  set(token: string | undefined, userId: number | null) {
    this.token = token;
    this.userId = userId;
    this.notifyListeners();
  }
}

let service: FastifyInstance;
let token: string;

beforeAll(async () => {
  service = await buildServer();
  // Injected straight into the server, because the fetch spy is only set in beforeEach, which runs
  // after this hook.
  const login = await service.inject({
    method: 'POST',
    url: '/api/routes/login/',
    payload: { username: 'demo@vandrello.test', password: 'Summit#2026' },
  });
  token = login.json<{ token: string }>().token;
});
afterAll(async () => {
  await service.close();
});

/** Every holder request answered by the stand-in, from its seed. */
beforeEach(() => {
  vi.spyOn(transport, 'fetch').mockImplementation(async (input, init) => {
    // Only the path and query go on to the server, so the host a holder addresses has no
    // influence. No body is passed either, so a load in the table has to be a request that needs
    // none.
    const url = new URL(input instanceof URL ? input.href : (input as string));
    const answer = await service.inject({
      method: (init?.method ?? 'GET') as 'GET',
      url: url.pathname + url.search,
      headers: init?.headers as Record<string, string>,
    });
    // The raw bytes are handed over undecoded, which leaves reading the text to the holder as with
    // a network reply.
    return new Response(new Uint8Array(answer.rawPayload), { status: answer.statusCode });
  });
});

/** What each holder carries into its next object, and what it must leave behind. */
interface Case {
  type: (typeof holderRules)[number]['type'];
  load: (tree: HolderTree) => Promise<unknown>;
  /** The carried data: a list of models (the same models, in a new list) or one model. */
  carried: (holder: never) => unknown;
  /** More that the next object must hold alike. */
  alike?: (holder: never) => unknown;
  /** Marks what must start afresh; gives the fresh holder's value of it. */
  leftBehind?: { mark: (holder: never) => void; read: (holder: never) => unknown; fresh: unknown };
}

const cases: Case[] = [
  {
    type: EventDetails,
    // The test requires the carried item to be defined, so the server has to know event 101.
    load: (tree) => tree.get(EventDetails).fetchAndSetEventDetails(101),
    carried: (h: EventDetails) => h.item,
    leftBehind: {
      // Set once the load is over, so a fresh value of false proves the flag was not copied.
      mark: (h: EventDetails) => (h.isLoading = true),
      read: (h: EventDetails) => h.isLoading,
      fresh: false,
    },
  },
  {
    type: Profile,
    // The second load asks for another member, so the old object has had the chance to hold a
    // profile that must not travel with the signed-in member's own.
    load: async (tree) => {
      await tree.get(Profile).fetchAndSetProfile(1, { currentUser: true });
      await tree.get(Profile).getUserProfile(2);
    },
    carried: (h: Profile) => h.profile,
    leftBehind: {
      // Nothing to set by hand, as the load above has done the work. A fresh Profile counts as
      // loading, unlike a fresh EventDetails.
      mark: () => undefined,
      read: (h: Profile) => [h.otherProfile, h.isLoading],
      fresh: [undefined, true],
    },
  },
  {
    type: Events,
    load: (tree) => tree.get(Events).fetchAndSetEvents(),
    carried: (h: Events) => h.items,
  },
  {
    type: Routes,
    load: (tree) => tree.get(Routes).fetchAndSetRoutes(RouteFilter.defaults()),
    carried: (h: Routes) => h.items,
    leftBehind: {
      // Both values differ from the fresh ones: the old object now reads 'lake' and one selected
      // grade, the new one must read an empty text and six.
      mark: (h: Routes) => {
        h.searchController.text = 'lake';
        h.selectedSacScales.value = ['T1'];
      },
      read: (h: Routes) => [h.searchController.text, h.selectedSacScales.value.length, h.isLoading],
      fresh: ['', 6, false],
    },
  },
  {
    type: Older,
    // Page 1 with a reset and no text, activities, day or grades, so the request carries no filter
    // and the list has the best chance of being filled.
    load: (tree) => tree.get(Older).fetchAndSetRoutes(1, true, '', [], null, []),
    carried: (h: Older) => h.items,
  },
  {
    type: Wishlist,
    load: (tree) => tree.get(Wishlist).fetchAndSetRoutes(),
    carried: (h: Wishlist) => h.items,
  },
  {
    type: RouteDetail,
    load: (tree) => tree.get(RouteDetail).fetchRouteDetail(3),
    carried: (h: RouteDetail) => h.route,
  },
  {
    type: Carpool,
    load: (tree) => tree.get(Carpool).fetchAndSetCarpool(101),
    carried: (h: Carpool) => h.items,
  },
  {
    type: Comments,
    load: (tree) => tree.get(Comments).fetchAndSetComments(101),
    carried: (h: Comments) => h.items,
    // The comments belong to one event, so the list is only usable in the next object together
    // with the same eventId.
    alike: (h: Comments) => h.eventId,
  },
  {
    type: Home,
    load: (tree) => tree.get(Home).fetchAndSetHomeScreenData(),
    // This getter builds a new list at each call, so for Home the new-list check passes by itself;
    // the check that counts is that the Event objects are the same.
    carried: (h: Home) => h.getUserUpcomingEvents(),
    // Comparing the keys shows that the other lists of the map went along too, not just the
    // upcoming one.
    alike: (h: Home) => Object.keys(h.data),
    leftBehind: {
      mark: () => undefined,
      // The sign-out passes a null member, which Home.rebuild turns into -1. It hands over the
      // lists alone, so the flag and both feeds fall back to their initial values.
      read: (h: Home) => [h.userId, h.isLoaded, h.upcomingFeed.length, h.recentPosts.length],
      fresh: [-1, false, 0, 0],
    },
  },
];

const nameOf = (c: Case) => (c.type as { name: string }).name;

describe('the holder tree with the real holders', () => {
  it('rebuilds them in their order', () => {
    // Classes are compared by identity and position, so a holder added to the rules without a case
    // here, or moved, fails at once.
    expect(holderRules.map((rule) => rule.type)).toEqual(cases.map((c) => c.type));
    const root = new Root(token, 1);
    const tree = new HolderTree(root, holderRules);
    // Asking for each holder before the spies are set gives the sign-out an object of each to
    // rebuild and keeps these first builds out of the recorded order.
    for (const c of cases) tree.get(c.type);
    const order: string[] = [];
    for (const c of cases) {
      const type = c.type as unknown as { rebuild: (...args: unknown[]) => unknown };
      // Taken before the spy replaces the method, or the spy would call itself without end. The
      // binding keeps the class as its receiver.
      const original = type.rebuild.bind(type);
      vi.spyOn(type, 'rebuild').mockImplementation((...args) => {
        order.push(nameOf(c));
        return original(...args);
      });
    }
    root.set(undefined, null);
    // Comparing the whole list also shows that one sign-out rebuilds each holder once.
    expect(order).toEqual(cases.map(nameOf));
  });

  // The name fills the %s in the title. Each case gets its own root and tree, so no holder sees
  // another case's data.
  it.each(cases.map((c) => [nameOf(c), c] as const))(
    '%s: a sign-out hands its data to a new object with the empty token',
    async (_name, c) => {
      const root = new Root(token, 1);
      const tree = new HolderTree(root, holderRules);
      await c.load(tree);
      const before = tree.get(c.type) as never;
      const data = c.carried(before);
      // Guards the checks below: with an empty list the item-by-item comparison would pass without
      // comparing anything.
      if (Array.isArray(data)) expect(data.length).toBeGreaterThan(0);
      else expect(data).toBeDefined();
      c.leftBehind?.mark(before);
      // Added after the load, so that only notifications caused by the sign-out are counted.
      const heard = vi.fn();
      tree.addListener(heard);

      // Nothing is awaited between this call and the next get, so the new object has to be in
      // place synchronously.
      root.set(undefined, null);
      const after = tree.get(c.type) as never;
      expect(after).not.toBe(before);
      expect((after as { authToken: string }).authToken).toBe('');
      const kept = c.carried(after);
      if (Array.isArray(data) && Array.isArray(kept)) {
        // The same models in a new list: a list a view holds is never changed under it.
        expect(kept).not.toBe(data);
        expect(kept).toHaveLength(data.length);
        // Identity rather than equality, so a rebuild that cloned its models would fail.
        kept.forEach((item: unknown, i) => expect(item).toBe(data[i]));
      } else expect(kept).toBe(data);
      if (c.alike) expect(c.alike(after)).toEqual(c.alike(before));
      if (c.leftBehind) expect(c.leftBehind.read(after)).toEqual(c.leftBehind.fresh);
      // However many holders are rebuilt, the tree's listeners hear of one sign-out once.
      expect(heard).toHaveBeenCalledOnce();
    },
  );
});
