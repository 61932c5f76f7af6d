/*
 * Shows one seeded route in the map, chart or full viewer chosen by the query string, and holds
 * the hook that loads such a route. The hook logs in, uses the returned token to fetch the route,
 * and gives undefined until that is done, so callers need a loading state. Settings reach the
 * views through the context, with animation off. Map taps and chart pans feed one shared counter,
 * printed in the corner of the page.
 */
import { useEffect, useMemo, useState } from 'react';
import { GpxSettingsContext, defaultWaypointIcon, type GpxViewSettings } from '@vandrello/gpx-view';
import { GpxChart, GpxMap, GpxView } from '@vandrello/gpx-view/lazy';
import { plainJsonHeaders, serviceWebRoot } from '../src/providers/api';
import { RouteDetail } from '../src/providers/routeDetail';
import type { Route } from '../src/models/Route';
import { gpxViewSettings } from '../src/utils/tileSettings';

/**
 * The track views on one seeded route, through the route holder and the stand-in.
 *   ?page=gpx&route=4&view=map|chart|bare|viewer[&trail=broken]
 */
export function GpxTestPage() {
  const params = new URLSearchParams(window.location.search);
  const routeId = Number(params.get('route') ?? '4');
  const view = params.get('view') ?? 'viewer';
  // Only the exact value "broken" swaps the trail tile address; the other settings still come from
  // the app, apart from animation.
  const brokenTrail = params.get('trail') === 'broken';
  const route = useSeededRoute(routeId);
  // Counts taps in the map view and pans in the detailed chart; the bare chart gets no handler and
  // the viewer isn't wired to it, so there it stays at 0.
  const [pans, setPans] = useState(0);

  const settings = useMemo<GpxViewSettings>(() => {
    const app = gpxViewSettings();
    return {
      ...app,
      trailTileUrl: brokenTrail ? serviceWebRoot + '/tiles/broken' : app.trailTileUrl,
      animate: false,
    };
  }, [brokenTrail]);

  if (!route) return <p>Loading route…</p>;
  const style = {
    trackColor: '#448AFF',
    waypointIcon: defaultWaypointIcon,
    trackWidth: 4,
    boundsPadding: 20,
  };
  return (
    <GpxSettingsContext.Provider value={settings}>
      <h1 style={{ fontSize: 16, margin: 4 }}>{route.title}</h1>
      {view === 'map' && (
        <div style={{ width: 360, height: 240 }}>
          <GpxMap gpx={route.gpx} {...style} onTap={() => setPans((n) => n + 1)} />
        </div>
      )}
      {(view === 'chart' || view === 'bare') && (
        <div style={{ width: 380, height: 300 }}>
          <GpxChart
            gpx={route.gpx}
            distances={route.distances}
            showDetails={view === 'chart'}
            onPan={view === 'chart' ? () => setPans((n) => n + 1) : undefined}
          />
        </div>
      )}
      {view === 'viewer' && (
        <div style={{ position: 'fixed', inset: '32px 0 0 0' }}>
          <GpxView gpx={route.gpx} distances={route.distances} {...style} />
        </div>
      )}
      <p data-testid="pans" style={{ position: 'fixed', bottom: 0, right: 0, margin: 0 }}>
        {pans}
      </p>
    </GpxSettingsContext.Provider>
  );
}

/** A seeded route as the demo member fetches it, through the route holder. */
export function useSeededRoute(routeId: number): Route | undefined {
  const [route, setRoute] = useState<Route>();
  // Runs again only when routeId changes, logging in afresh each time. The previous route stays in
  // state until the new one arrives.
  useEffect(() => {
    let live = true;
    void (async () => {
      const answer = await fetch(serviceWebRoot + '/api/routes/login/', {
        method: 'POST',
        headers: plainJsonHeaders(),
        body: JSON.stringify({ username: 'demo@vandrello.test', password: 'Summit#2026' }),
      });
      const { token } = (await answer.json()) as { token: string };
      // Has to follow the login, because the token from that answer is what the route holder is
      // built with.
      const found = await new RouteDetail(token).fetchRouteDetail(routeId);
      // Drops an answer that comes after unmount or a change of routeId, so a slow earlier fetch
      // can't overwrite the newer route.
      if (live) setRoute(found);
    })();
    return () => {
      live = false;
    };
  }, [routeId]);
  return route;
}
