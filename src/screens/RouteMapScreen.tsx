/*
 * Shows one route's GPX track and elevation profile as a page below a header. The track text and
 * its distances come in as props and go on to GpxView together with the shared track style, while
 * the map settings reach it through a context provider.
 */
import { IonContent } from '@ionic/react';
import { GpxSettingsContext } from '@vandrello/gpx-view';
import { GpxView } from '@vandrello/gpx-view/lazy';
import { gpxViewSettings } from '../utils/tileSettings';
import { PageHeader } from '../widgets/common/PageHeader';
import { routeTrackStyle } from '../widgets/routes/trackStyle';
import '../widgets/routes/routes.css';

/** A route's track full-screen with its elevation panel. */
export function RouteMapScreen({ gpx, distances }: { gpx: string; distances: readonly number[] }) {
  // gpxViewSettings() is called on each render, so a re-render hands on whatever it returns then.
  return (
    <>
      <PageHeader title="Map and Elevation Profile" />
      <IonContent scrollY={false}>
        <div className="vd-route-map-screen">
          <GpxSettingsContext.Provider value={gpxViewSettings()}>
            <GpxView gpx={gpx} distances={distances} {...routeTrackStyle} />
          </GpxSettingsContext.Provider>
        </div>
      </IonContent>
    </>
  );
}
