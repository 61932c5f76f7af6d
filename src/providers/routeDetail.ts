import { ChangeNotifier } from './notifier';

// Placeholder until this holder's own work lands.
export class RouteDetail extends ChangeNotifier {
  constructor(
    readonly authToken: string,
    public route: unknown = undefined,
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
}
