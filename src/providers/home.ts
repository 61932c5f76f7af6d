import { Event, JsonReadError, getListMap, isMap } from '../models/Event';
import { shareSheet } from '../platform/share';
import { eventLink } from '../utils/strings';
import {
  ServiceError,
  decodeJson,
  fetchJson,
  fetchJsonText,
  isJsonObject,
  joinedAddress,
  jsonHeaders,
  jsonObjectEntries,
  send,
} from './api';
import { ChangeNotifier } from './notifier';

/** One entry of the member's own lists. */
export class EventData {
  constructor(readonly event: Event) {}
}

/** One group of the upcoming-events answer. */
export class UpcommingData {
  constructor(readonly event: Event[]) {}
}

/** The keys of the home data map, each with the answer key it is read from. */
const dataKeys = [
  ['userUpcomingEventsData', 'user_upcoming_events'],
  ['userRecentEventsData', 'user_recent_events'],
  ['userSuggestedEventsData', 'user_relevant_events'],
] as const;

export type HomeDataKey = (typeof dataKeys)[number][0];
export type HomeData = Partial<Record<HomeDataKey, EventData[]>>;

/** The "detail" of a refusal, or a fixed text when it has none. */
function refusalText(bytes: ArrayBuffer): string {
  let detail: unknown;
  try {
    const answer = decodeJson(bytes);
    detail = isJsonObject(answer) ? answer.detail : undefined;
  } catch {
    detail = undefined;
  }
  return typeof detail === 'string' && detail !== '' ? detail : 'Something went wrong';
}

/** An answer list of [flag, event] pairs. */
function readPairs(answer: Record<string, unknown>, key: string): EventData[] {
  const value = answer[key];
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new JsonReadError('Home', key, 'a list of [flag, event] pairs');
  return (value as unknown[]).map((pair) => {
    if (!Array.isArray(pair) || pair.length !== 2 || typeof pair[0] !== 'boolean')
      throw new JsonReadError('Home', key, 'a list of [flag, event] pairs');
    return new EventData(Event.fromJson(pair[1]));
  });
}

/**
 * The home page's data: the member's own lists (one request), and the community's upcoming
 * events and recent posts with pictures, fetched once per holder object.
 */
export class Home extends ChangeNotifier {
  /** The member's lists were fetched once by this object. */
  isLoaded = false;
  /** The community's upcoming events, by id ascending; the page shows the last. */
  upcomingFeed: Event[] = [];
  /** News-feed events that have pictures. */
  recentPosts: Event[] = [];
  /** Organizer pictures met while the upcoming feed was read; nothing shows them. */
  organizerPictures: string[] = [];
  /** The first load in flight, so that overlapping first loads send one request. */
  private loading: Promise<void> | null = null;

  constructor(
    readonly authToken: string,
    /** The signed-in member, -1 when none. */
    readonly userId: number,
    private _data: HomeData = {},
  ) {
    super();
  }

  /** A new map of the same lists; handed to the next holder object. */
  get data(): HomeData {
    return { ...this._data };
  }

  static rebuild(token: string, userId: number | null, previous: Home | undefined): Home {
    return new Home(token, userId ?? -1, previous ? previous.data : {});
  }

  getUserUpcomingEvents(): Event[] {
    return (this._data.userUpcomingEventsData ?? []).map((d) => d.event);
  }

  getUserRecentEvents(): Event[] {
    return (this._data.userRecentEventsData ?? []).map((d) => d.event);
  }

  /**
   * The member's lists, and each feed while it is empty. Without `isRefresh` it runs once per
   * holder object.
   */
  fetchAndSetHomeScreenData({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (this.isLoaded && !isRefresh) return Promise.resolve();
    if (isRefresh) return this.load();
    this.loading ??= this.load().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async load(): Promise<void> {
    const reply = await send(joinedAddress('/api/routes/user_main_page/', this.userId, '/'), {
      headers: jsonHeaders(this.authToken),
    });
    // Every list key may be absent, so a refusal would otherwise read as "no events at all".
    if (reply.status !== 200) throw new ServiceError(refusalText(reply.bytes));
    const answer = decodeJson(reply.bytes);
    if (answer === null) return;
    if (this.recentPosts.length === 0) await this.fetchRecentsPost();
    if (this.upcomingFeed.length === 0) await this.fetchUpCommingEventNewFeed();
    if (!isMap(answer)) throw new JsonReadError('Home', '(answer)', 'a JSON object');
    const lists = dataKeys.map(([, answerKey]) => readPairs(answer, answerKey));
    dataKeys.forEach(([key], i) => {
      this._data[key] = lists[i];
    });
    this.isLoaded = true;
    this.notifyListeners();
  }

  /** The community's upcoming events, all groups together by id ascending. Does not notify. */
  async fetchUpCommingEventNewFeed(): Promise<void> {
    const text = await fetchJsonText(joinedAddress('/api/routes/upcoming_event_list/'), {
      headers: jsonHeaders(this.authToken),
    });
    const answer: unknown = JSON.parse(text);
    if (answer === null) return;
    if (!isMap(answer)) throw new JsonReadError('Home', '(upcoming events)', 'a JSON object');
    const pictures: string[] = [];
    const groups = jsonObjectEntries(text, answer).map(([, list]) => {
      const group = new UpcommingData(getListMap(list));
      for (const event of group.event) {
        const picture = event.organizer.picture;
        if (typeof picture === 'string') pictures.push(picture);
      }
      return group;
    });
    const sorted = groups.flatMap((g) => g.event).sort((a, b) => a.id - b.id);
    this.organizerPictures.push(...pictures);
    // Replaced rather than appended: the feed is only asked for while empty, and two loads that
    // overlap would otherwise hold every event twice.
    this.upcomingFeed = sorted;
  }

  /** The news-feed events that have pictures; notifies. */
  async fetchRecentsPost(): Promise<void> {
    const answer = await fetchJson(joinedAddress('/api/routes/news_feed/'), {
      headers: jsonHeaders(this.authToken),
    });
    if (answer === null) return;
    if (!isMap(answer)) throw new JsonReadError('Home', '(news feed)', 'a JSON object');
    this.recentPosts = getListMap(answer.results).filter((e) => e.picturesUploaded.length > 0);
    this.notifyListeners();
  }

  /** Opens the share sheet with the event's title and its public page. */
  async shareEvent(event: Event): Promise<void> {
    await shareSheet.current.share({
      title: event.title,
      text: event.title,
      url: eventLink(event.id),
    });
  }
}
