import { Route } from '../models/Route';
import { RouteFilter, allSacScales } from '../models/RouteFilter';
import type { FilterOrder } from '../models/FilterOrder';
import { builtAddress, fetchJson, isJsonObject, jsonHeaders } from './api';
import { ChangeNotifier } from './notifier';

/** One observable value: listeners hear of every change of `value`. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

/** The text of a text field, held outside the view so the holder can read it. */
export class TextController extends ChangeNotifier {
  private current = '';

  get text(): string {
    return this.current;
  }

  set text(next: string) {
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }
}

export const routePageSize = 10;

/** The route catalogue, paged and filtered on the service, and the filter views' shared state. */
export class Routes extends ChangeNotifier {
  private _items: Route[];
  readonly selectedSacScales = new ValueNotifier<string[]>([...allSacScales]);
  readonly sortOrders = new ValueNotifier<Map<string, FilterOrder>>(new Map());
  readonly currentFilter = new ValueNotifier<RouteFilter>(RouteFilter.defaults());
  readonly filterReset = new ValueNotifier<boolean>(false);
  readonly searchController = new TextController();
  isLoading = false;
  /** The last page the list holds for its query; every first page sets it back to 1. */
  lastPage = 1;
  /** The load that failed last, to show and to try again; cleared when a page arrives. */
  failedLoad: { filter: RouteFilter; page: number; error: unknown } | null = null;
  /** Bumped by every first-page request: answers asked for before it are stale. */
  private listGeneration = 0;
  private running = 0;

  constructor(
    readonly authToken: string,
    items: Route[] = [],
    lastPage = 1,
  ) {
    super();
    this._items = items;
    this.lastPage = lastPage;
  }

  get items(): readonly Route[] {
    return this._items;
  }

  static rebuild(token: string, _userId: number | null, previous: Routes | undefined): Routes {
    // The page count belongs to the list it paged, so it travels with it.
    return previous
      ? new Routes(token, [...previous._items], previous.lastPage)
      : new Routes(token);
  }

  updateLoading(loading: boolean): void {
    this.isLoading = loading;
    this.notifyListeners();
  }

  /**
   * Page 1 replaces the list, a later page is added to it. An answer that a later first page
   * overtook is dropped, failure included: typing "ab" must not end on the list for "a". The
   * page count moves only when a page arrived, so a failed next page is asked for again.
   */
  async fetchAndSetRoutes(
    filter: RouteFilter,
    { page = 1, refreshList = false }: { page?: number; refreshList?: boolean } = {},
  ): Promise<void> {
    if (this._items.length > 0 && !refreshList) return;
    if (page === 1) this.listGeneration++;
    const generation = this.listGeneration;
    this.running++;
    this.updateLoading(true);
    const query = filter.copyWith({ search: this.searchController.text });
    try {
      const params = query.toJson();
      const ordering = query.orderingText();
      if (ordering !== '') params.push(['ordering', ordering]);
      params.push(['limit', String(routePageSize)]);
      params.push(['offset', String((page - 1) * routePageSize)]);
      const answer = await fetchJson(builtAddress('/api/routes/route_list', params), {
        headers: jsonHeaders(this.authToken),
      });
      if (answer === null || generation !== this.listGeneration) return;
      this.currentFilter.value = query;
      const results = isJsonObject(answer) ? answer.results : undefined;
      if (!Array.isArray(results))
        throw new Error('Route list: "results" is missing or not a list');
      const read = results.map((json) => Route.fromJson(json));
      this._items = page === 1 ? read : [...this._items, ...read];
      this.lastPage = page;
      this.failedLoad = null;
    } catch (error) {
      // An overtaken load's failure belongs to no list any more.
      if (generation !== this.listGeneration) return;
      this.failedLoad = { filter, page, error };
      throw error;
    } finally {
      this.running--;
      // Overlapping loads: the spinner stays until the last one ends.
      this.updateLoading(this.running > 0);
    }
  }
}
