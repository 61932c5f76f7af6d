import { useDeferredValue, useEffect, useRef } from 'react';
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
import { useSnackBar } from '../widgets/common/feedback';
import { useMounted } from '../widgets/common/useMounted';
import { FilterSection } from '../widgets/routes/FilterSection';
import { RouteItem } from '../widgets/routes/RouteItem';
import '../widgets/routes/routes.css';

/** The "Routes" tab page and the "/routes-list" route: the paged, filtered route catalogue. */
export function RoutesListScreen() {
  const routes = useWatch(Routes);
  // A new page of cards is drawn in slices between frames, so the screen keeps answering.
  const items = useDeferredValue(routes.items);
  const read = useReader();
  const snack = useSnackBar();
  const mounted = useMounted();
  const contentRef = useRef<HTMLIonContentElement>(null);
  const lastScrollTop = useRef(0);

  useEffect(() => {
    // Does nothing while the holder still holds routes: the tab shows them as they were.
    const timer = setTimeout(() => {
      read(Routes)
        .fetchAndSetRoutes(RouteFilter.defaults(), { page: 1 })
        .catch(() => undefined);
    }, 0);
    return () => clearTimeout(timer);
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = (e: CustomEvent<ScrollDetail>) => {
    // The content repeats its scroll event while standing still; only a move counts.
    const top = e.detail.scrollTop;
    if (top === lastScrollTop.current) return;
    lastScrollTop.current = top;
    void contentRef.current?.getScrollElement().then((el) => {
      // Only exactly at the end; a list shorter than the page never gets there.
      const end = el.scrollHeight - el.clientHeight;
      if (end <= 0 || Math.ceil(top) < end) return;
      const holder = read(Routes);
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

  const onTapDetail = (route: Route) => {
    read(Routes).updateLoading(true);
    read(RouteDetail)
      .fetchRouteDetail(route.id)
      .then(
        (found) => {
          read(Routes).updateLoading(false);
          if (!mounted.current) return;
          if (found === undefined) snack("Can't get route detail");
          else void openRouteDetail(found);
        },
        // No answer: nothing to open, only the spinner goes.
        () => read(Routes).updateLoading(false),
      );
  };

  return (
    <IonContent ref={contentRef} scrollEvents onIonScroll={onScroll} className="vd-routes-content">
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="vd-routes-list">
        {items.map((route) => (
          // The card's inner controls take their own taps; the rest opens the detail page.
          // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
          <div key={route.id} data-testid="route-card" onClick={() => onTapDetail(route)}>
            <RouteItem route={route} />
          </div>
        ))}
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
