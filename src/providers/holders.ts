/*
 * Turns each holder class into a rule for the tree through its static rebuild, which makes the
 * next object from the token, the member id and the previous object. A new holder needs that
 * method and a place in the list.
 */
import type { ChangeNotifier } from './notifier';
import type { HolderRule } from './holderTree';
import { EventDetails } from './eventDetails';
import { Profile } from './profile';
import { Events } from './events';
import { Routes } from './routes';
import { Older } from './older';
import { Wishlist } from './wishlist';
import { RouteDetail } from './routeDetail';
import { Carpool } from './carpool';
import { Comments } from './comments';
import { Home } from './home';

interface Rebuildable<T extends ChangeNotifier> {
  /**
   * The never[] parameters let classes with different constructors match; nothing here constructs
   * one directly.
   */
  new (...args: never[]): T;
  rebuild(token: string, userId: number | null, previous: T | undefined): T;
}

function rule<T extends ChangeNotifier>(type: Rebuildable<T>): HolderRule<ChangeNotifier> {
  // Looks rebuild up on the class at each call, so a spy set after the rules were made still takes
  // effect.
  const build: HolderRule<T>['build'] = (token, userId, previous) =>
    type.rebuild(token, userId, previous);
  return { type, build };
}

/** The dependent holders, in the order the tree rebuilds them. */
export const holderRules: HolderRule<ChangeNotifier>[] = [
  rule(EventDetails),
  rule(Profile),
  rule(Events),
  rule(Routes),
  rule(Older),
  rule(Wishlist),
  rule(RouteDetail),
  rule(Carpool),
  rule(Comments),
  rule(Home),
];
