import { type MouseEvent } from 'react';
import { GpxSettingsContext } from '@vandrello/gpx-view';
import { GpxChart, GpxMap } from '@vandrello/gpx-view/lazy';
import type { Route } from '../../models/Route';
import { openRouteMap } from '../../pages';
import { launchUrl } from '../../platform/launcher';
import { imageString } from '../../utils/strings';
import { gpxViewSettings } from '../../utils/tileSettings';
import { BaseNetworkImage } from '../shared/BaseNetworkImage';
import { usePicturePager } from '../pictures/usePicturePager';
import { pictureBlocks } from './routeText';
import { routeTrackStyle } from './trackStyle';
import './routes.css';

/** The map data's licence and attribution page. */
export const mapAttributionUrl = 'https://www.openstreetmap.org/copyright';

export interface RouteImageHeaderSectionProps {
  route: Route;
  height: number;
  /** Pictures open the pager; otherwise their taps reach what holds the strip. */
  canPreview: boolean;
}

/** The sideways strip of a route's pictures, its track map and its elevation chart. */
export function RouteImageHeaderSection({
  route,
  height,
  canPreview,
}: RouteImageHeaderSectionProps) {
  const { open, pager } = usePicturePager(route.pictures);
  const { first, second, third, fourth, more } = pictureBlocks(route.pictures);
  const half = (height - 6) / 2;

  const onTapMap = (e: MouseEvent) => {
    // The strip's own tap: the card around it must not open the detail page as well.
    e.stopPropagation();
    void openRouteMap(route.gpx, route.distances);
  };
  const onTapAttribution = (e: MouseEvent) => {
    e.stopPropagation();
    void launchUrl(mapAttributionUrl).catch(() => undefined);
  };

  const picture = (
    index: number,
    path: string,
    width: number | undefined,
    h: number,
    fit: 'cover' | 'fill',
  ) => (
    <BaseNetworkImage
      imageUrl={imageString(path)}
      width={width}
      height={h}
      radius={4}
      fit={fit}
      enableTap={canPreview}
      onTap={canPreview ? () => open(index) : undefined}
      alt="Route picture"
    />
  );

  return (
    <div className="vd-route-strip" style={{ height }} data-testid="route-strip">
      {first !== undefined && (
        <div className="vd-route-strip-first" style={{ height }}>
          {picture(0, first, undefined, height, 'cover')}
        </div>
      )}
      {second !== undefined && (
        <div className="vd-route-strip-pair" style={{ width: 120, height }}>
          {third === undefined ? (
            picture(1, second, 120, height, 'cover')
          ) : (
            <>
              {picture(1, second, 120, half, 'cover')}
              <div className="vd-route-strip-row" style={{ height: half }}>
                <div className="vd-route-strip-third">
                  {picture(2, third, undefined, half, 'fill')}
                </div>
                {fourth !== undefined && (
                  <div className="vd-route-strip-fourth">
                    {picture(3, fourth, undefined, half, 'cover')}
                    {more > 0 && (
                      <span className="vd-route-strip-more" aria-hidden="true">
                        +{more}
                      </span>
                    )}
                  </div>
                )}
              </div>
            </>
          )}
        </div>
      )}
      <GpxSettingsContext.Provider value={gpxViewSettings()}>
        {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
        <div
          className="vd-route-strip-map"
          style={{ width: 120, height }}
          onClick={onTapMap}
          data-testid="route-strip-map"
        >
          <GpxMap gpx={route.gpx} {...routeTrackStyle} />
          <span className="vd-route-attribution">
            ©{' '}
            <button type="button" onClick={onTapAttribution}>
              OpenStreetMap
            </button>{' '}
            contributors
          </span>
        </div>
        {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
        <div
          className="vd-route-strip-chart"
          style={{ width: 200, height }}
          onClick={onTapMap}
          data-testid="route-strip-chart"
        >
          <GpxChart gpx={route.gpx} distances={route.distances} showDetails={false} />
        </div>
      </GpxSettingsContext.Provider>
      {canPreview && pager}
    </div>
  );
}
