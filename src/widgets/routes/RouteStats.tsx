/*
 * Turns the chips that routeStatChips builds into icon-and-text pairs, in the order they come.
 * Each chip's key doubles as React key and data-stat, so keys must stay unique within one route.
 */
import type { Route } from '../../models/Route';
import { IconWithText } from '../shared/IconWithText';
import { routeStatChips } from './routeText';

/** The wrapping row of a route's five statistics chips. */
export function RouteStats({ route, last }: { route: Route; last: 'popularity' | 'rating' }) {
  return (
    <div className="vd-route-stats">
      {routeStatChips(route, last).map((chip) => (
        <span className="vd-route-stat" key={chip.key} data-stat={chip.key}>
          <IconWithText
            text={chip.text}
            svgAsset={chip.svgAsset}
            angle={chip.angle}
            iconHeight={chip.iconHeight}
          />
        </span>
      ))}
    </div>
  );
}
