import { useMemo } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { GpxSettingsContext } from '@vandrello/gpx-view';
import { GpxChart, GpxMap } from '@vandrello/gpx-view/lazy';
import type { JsonMap } from '../../models/Event';
import { saveRouteTrack } from '../../platform/files';
import { developerLog } from '../../providers/api';
import { EventDetails } from '../../providers/eventDetails';
import { useReader } from '../../providers/holderTree';
import { RouteDetail } from '../../providers/routeDetail';
import { openRouteDetail, openRouteMap } from '../../pages';
import { gpxViewSettings } from '../../utils/tileSettings';
import { errorDetail, useSnackBar } from '../common/feedback';
import { useMounted } from '../common/useMounted';
import { useSubmitOnce } from '../common/useSubmitOnce';
import { routeTrackStyle } from '../routes/trackStyle';
import { readEventRoute } from './eventRoute';
import './eventRoute.css';

/** The route block of the detail screen: track thumbnail, elevation chart, details and download. */
export function EventDetailRouteWidget({ route }: { route: JsonMap }) {
  const read = useReader();
  const snack = useSnackBar();
  const mounted = useMounted();
  const once = useSubmitOnce();
  // The page's one loading flag, raised and cleared around each request of the block; cleared
  // even when the screen has closed, as every block of the page shares it.
  const run = (task: () => Promise<void>) =>
    once.run(async () => {
      read(EventDetails).updateLoading(true);
      try {
        await task();
      } finally {
        read(EventDetails).updateLoading(false);
      }
    });
  const track = useMemo(() => {
    try {
      return readEventRoute(route);
    } catch (error) {
      // A route the block cannot read leaves the block out rather than breaking the page.
      developerLog('Route block left out: ' + errorDetail(error));
      return null;
    }
  }, [route]);
  if (!track) return null;

  const onTapMap = () => {
    void openRouteMap(track.gpx, track.distances);
  };

  // The overlay takes taps only once drawn: a double tap must still fetch or save once.
  const onTapDetail = () =>
    void run(() =>
      read(RouteDetail)
        .fetchRouteDetail(track.id)
        .catch((error: unknown) => {
          developerLog('Route detail failed: ' + errorDetail(error));
          return undefined;
        })
        .then((found) => {
          if (!mounted.current) return;
          if (!found) snack("Can't get route details");
          else void openRouteDetail(found);
        }),
    );

  const onTapDownload = () =>
    void run(() =>
      saveRouteTrack(track.title, track.gpx).then(
        () => {
          if (mounted.current) snack('Successfully downloaded!', 2000);
        },
        (error: unknown) => {
          developerLog('Track saving failed: ' + errorDetail(error));
          if (mounted.current) snack('The GPX file could not be saved.');
        },
      ),
    );

  return (
    <section className="vd-route-block" aria-label="Route" data-testid="route-block">
      <GpxSettingsContext.Provider value={gpxViewSettings()}>
        <div className="vd-route-block-map">
          <GpxMap gpx={track.gpx} {...routeTrackStyle} />
          {/* Taps on the thumbnail are the block's: the map underneath never moves. */}
          <button
            type="button"
            className="vd-route-block-cover"
            aria-label="Route map"
            onClick={onTapMap}
          />
        </div>
        <div className="vd-route-block-chart">
          <GpxChart gpx={track.gpx} showDetails={false} distances={track.distances} />
          <button
            type="button"
            className="vd-route-block-cover"
            aria-label="Elevation profile"
            onClick={onTapMap}
          />
        </div>
      </GpxSettingsContext.Provider>
      <div className="vd-route-block-row">
        <button type="button" className="vd-route-block-details" onClick={onTapDetail}>
          Route details
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
        <button type="button" className="vd-route-block-download" onClick={onTapDownload}>
          Download GPX
        </button>
      </div>
    </section>
  );
}
