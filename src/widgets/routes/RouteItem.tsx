import { memo } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import type { Route } from '../../models/Route';
import { appIcons } from '../../assets/icons';
import { IconWithText } from '../shared/IconWithText';
import { RouteImageHeaderSection } from './RouteImageHeaderSection';
import { RouteItemHeader } from './RouteItemHeader';
import { RouteStats } from './RouteStats';
import { openCreateEvent } from './routeActions';

/**
 * One route card of the catalogue. Drawn again only for another route: the catalogue redraws
 * on every change of its holder (its spinner, a next page), which leaves its cards as they are.
 */
export const RouteItem = memo(function RouteItem({ route }: { route: Route }) {
  return (
    <div className="vd-route-item">
      <RouteItemHeader author={route.author} sacScale={route.sacScale} title={route.title} />
      <RouteStats route={route} last="popularity" />
      <RouteImageHeaderSection route={route} height={120} canPreview={false} />
      <div className="vd-route-item-foot">
        <IconWithText text={route.rating.toFixed(0)} svgAsset={appIcons.star} angle={0} />
        <button
          type="button"
          className="vd-route-create-event"
          onClick={(e) => {
            e.stopPropagation();
            openCreateEvent(route.id);
          }}
        >
          Create Event
          <IonIcon icon={arrowForward} aria-hidden="true" />
        </button>
      </div>
      <hr className="vd-route-item-rule" />
    </div>
  );
});
