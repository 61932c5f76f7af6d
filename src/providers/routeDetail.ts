import { Route } from '../models/Route';
import { fetchJson, joinedAddress, jsonHeaders } from './api';
import { ChangeNotifier } from './notifier';

/** One route, fetched by id before its detail page opens. */
export class RouteDetail extends ChangeNotifier {
  constructor(
    readonly authToken: string,
    public route: Route | undefined = undefined,
  ) {
    super();
  }

  static rebuild(
    token: string,
    _userId: number | null,
    previous: RouteDetail | undefined,
  ): RouteDetail {
    return new RouteDetail(token, previous?.route);
  }

  /** The route, or undefined when the service answers JSON null (nothing changes then). */
  async fetchRouteDetail(id: number): Promise<Route | undefined> {
    // This one address ends with the id and no "/".
    const answer = await fetchJson(joinedAddress('/api/routes/route_list/', id), {
      headers: jsonHeaders(this.authToken),
    });
    if (answer === null) return undefined;
    const route = Route.fromJson(answer);
    this.route = route;
    this.notifyListeners();
    return route;
  }
}
