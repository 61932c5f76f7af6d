import { useEffect, useRef, type MouseEvent } from 'react';
import { GpxSettingsContext, readTracksLater, warmTrackReader } from '@vandrello/gpx-view';
import { GpxChart, GpxMap, preloadTrackViews } from '@vandrello/gpx-view/lazy';
import type { Route } from '../../models/Route';
import { openRouteMap } from '../../pages';
import { launchUrl } from '../../platform/launcher';
import { imageString } from '../../utils/strings';
import { gpxViewSettings } from '../../utils/tileSettings';
import { BaseNetworkImage } from '../shared/BaseNetworkImage';
import { useNearScreen } from '../common/useNearScreen';
import { usePicturePager } from '../pictures/usePicturePager';
import { pictureBlocks } from './routeText';
import { routeTrackStyle } from './trackStyle';
import './routes.css';

// The track reader starts with the screen that shows strips (off the main thread).
warmTrackReader();

/**
 * Gets strips ready ahead of drawing them: the map and chart code starts loading, and the given
 * routes' tracks are read (off the main thread), so both are there by the time the strips are.
 * A screen calls it once it asks for routes, and again with the routes that arrive.
 */
export function prepareRouteStrips(routes: readonly Route[] = []): void {
  preloadTrackViews();
  for (const route of routes) if (route.gpx !== '') void readTracksLater(route.gpx);
}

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
  const stripRef = useRef<HTMLDivElement>(null);
  // The map and the chart exist only while the strip is near the screen; their boxes keep
  // their size meanwhile, so the list does not jump.
  const near = useNearScreen(stripRef);
  // The views' code loads and the track is read (off the main thread) as soon as the strip is
  // there, so both are ready by the time the strip comes near.
  useEffect(() => {
    prepareRouteStrips([route]);
    // Read once, as the views themselves do.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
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
    <div ref={stripRef} className="vd-route-strip" style={{ height }} data-testid="route-strip">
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
          {near && <GpxMap gpx={route.gpx} {...routeTrackStyle} />}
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
          {near && <GpxChart gpx={route.gpx} distances={route.distances} showDetails={false} />}
        </div>
      </GpxSettingsContext.Provider>
      {canPreview && pager}
    </div>
  );
}
