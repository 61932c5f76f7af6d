import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  type RefObject,
} from 'react';
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
  type ScrollDetail,
} from '@ionic/react';
import type { Route } from '../models/Route';
import { RouteFilter } from '../models/RouteFilter';
import { openRouteDetail } from '../pages';
import { RouteDetail } from '../providers/routeDetail';
import { Routes } from '../providers/routes';
import { useReader, useWatch } from '../providers/holderTree';
import { failureText, useSnackBar } from '../widgets/common/feedback';
import { useMounted } from '../widgets/common/useMounted';
import { useSubmitOnce } from '../widgets/common/useSubmitOnce';
import { LoadFailure } from '../widgets/common/LoadFailure';
import { FilterSection } from '../widgets/routes/FilterSection';
import { RouteItem } from '../widgets/routes/RouteItem';
import { DrawnNearScreen } from '../widgets/common/useNearScreen';
import { useRowsShown } from '../widgets/common/useRowsShown';
import { prepareRouteStrips } from '../widgets/routes/RouteImageHeaderSection';
import '../widgets/routes/routes.css';

const noRoutes: readonly Route[] = [];

/** What the screen knows of its cards: whether some are still to be drawn. */
interface CardsState {
  pending: boolean;
  showAll: () => void;
}

/**
 * The cards of the list: those that reach into the screen at once, the others right after (see
 * useRowsShown), busy until all are there; apart from the screen, so its spinner or a next page
 * redraws no card drawn.
 */
const RouteCards = memo(function RouteCards({
  routes,
  stateRef,
  onTap,
}: {
  routes: readonly Route[];
  stateRef: RefObject<CardsState>;
  onTap: (route: Route) => void;
}) {
  const listRef = useRef<HTMLDivElement>(null);
  const { shown, drawnNear, showAll } = useRowsShown(routes, listRef);
  const pending = shown < routes.length;
  useLayoutEffect(() => {
    stateRef.current = { pending, showAll };
  });
  return (
    <div ref={listRef} className="vd-route-cards" aria-busy={pending}>
      {routes.slice(0, shown).map((route) => (
        <DrawnNearScreen.Provider key={route.id} value={drawnNear(route)}>
          {/* The card's inner controls take their own taps; the rest opens the detail page. */}
          {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
          <div data-testid="route-card" onClick={() => onTap(route)}>
            <RouteItem route={route} />
          </div>
        </DrawnNearScreen.Provider>
      ))}
    </div>
  );
});

/** The "Routes" tab page and the "/routes-list" route: the paged, filtered route catalogue. */
export function RoutesListScreen() {
  const routes = useWatch(Routes);
  // A new page of cards is drawn in slices between frames, so the screen keeps answering.
  const items = useDeferredValue(routes.items);
  const read = useReader();
  const snack = useSnackBar();
  const mounted = useMounted();
  const opening = useSubmitOnce();
  const contentRef = useRef<HTMLIonContentElement>(null);
  const lastScrollTop = useRef(0);
  const cardsRef = useRef<CardsState>({ pending: false, showAll: () => undefined });

  useLayoutEffect(() => {
    // Right after set-up, before the screen is first drawn: the request is under way while the
    // page paints. Does nothing while the holder still holds routes: the tab shows them as they
    // were. (StrictMode's second set-up runs before the task is over: one request.)
    let live = true;
    queueMicrotask(() => {
      if (!live) return;
      read(Routes)
        .fetchAndSetRoutes(RouteFilter.defaults(), { page: 1 })
        .catch(() => undefined);
      prepareRouteStrips();
    });
    return () => {
      live = false;
    };
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The tracks of a page that arrives are read while its cards are drawn.
  useEffect(() => prepareRouteStrips(routes.items), [routes.items]);

  const onScroll = (e: CustomEvent<ScrollDetail>) => {
    // The content repeats its scroll event while standing still; only a move counts.
    const top = e.detail.scrollTop;
    if (top === lastScrollTop.current) return;
    lastScrollTop.current = top;
    void contentRef.current?.getScrollElement().then((el) => {
      // Only exactly at the end; a list shorter than the page never gets there.
      const end = el.scrollHeight - el.clientHeight;
      if (end <= 0 || Math.ceil(top) < end) return;
      // The end of a page whose last cards are still to be drawn is not the end of the list:
      // they are drawn at once instead.
      if (cardsRef.current.pending) return cardsRef.current.showAll();
      const holder = read(Routes);
      // A first page under way decides the list: a next page of the old query must wait.
      if (holder.isLoading || holder.failedLoad) return;
      holder
        .fetchAndSetRoutes(holder.currentFilter.value, {
          page: holder.lastPage + 1,
          refreshList: true,
        })
        .catch(() => undefined);
    });
  };

  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    void read(Routes)
      .fetchAndSetRoutes(RouteFilter.defaults(), { page: 1, refreshList: true })
      .catch(() => undefined)
      .finally(() => void e.detail.complete());
  };

  const tryAgain = () => {
    const failed = read(Routes).failedLoad;
    if (!failed) return;
    read(Routes)
      .fetchAndSetRoutes(failed.filter, { page: failed.page, refreshList: true })
      .catch(() => undefined);
  };

  // One route opens at a time: a second tap while it is fetched opens nothing more.
  const openRoute = (route: Route) =>
    void opening.run(async () => {
      read(Routes).updateLoading(true);
      try {
        const found = await read(RouteDetail).fetchRouteDetail(route.id);
        if (!mounted.current) return;
        if (found === undefined) snack("Can't get route detail");
        else void openRouteDetail(found);
      } catch (error) {
        // Tapping the route again tries again.
        if (mounted.current) snack(`The route could not be loaded. ${failureText(error)}`);
      } finally {
        read(Routes).updateLoading(false);
      }
    });

  // The cards keep one tap handler, so drawing more of them leaves the others as they are.
  const openRouteRef = useRef(openRoute);
  useLayoutEffect(() => {
    openRouteRef.current = openRoute;
  });
  const onTapDetail = useCallback((route: Route) => openRouteRef.current(route), []);

  const failed = routes.failedLoad;
  // A failed new query must not pass the last query's routes off as its answer.
  const listShown = failed === null || failed.page > 1;

  return (
    <IonContent ref={contentRef} scrollEvents onIonScroll={onScroll} className="vd-routes-content">
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="vd-routes-list">
        <RouteCards routes={listShown ? items : noRoutes} stateRef={cardsRef} onTap={onTapDetail} />
        {failed && !routes.isLoading && (
          <LoadFailure what="The routes" error={failed.error} onRetry={tryAgain} />
        )}
      </div>
      <div slot="fixed" className="vd-routes-filter-layer">
        <FilterSection />
      </div>
      {routes.isLoading && (
        <div slot="fixed" className="vd-routes-spinner">
          <IonSpinner name="circular" aria-label="Loading" />
        </div>
      )}
    </IonContent>
  );
}
