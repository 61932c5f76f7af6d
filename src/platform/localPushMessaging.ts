import { serviceWebRoot } from '../providers/api';
import {
  Listeners,
  type PushMessage,
  type PushMessageListener,
  type PushMessaging,
  type TokenListener,
} from './pushMessagingBase';

const installationKey = 'vandrello.localMessaging.installation';
const requestTimeLimitMs = 10_000;

function isPushMessage(value: unknown): value is PushMessage {
  if (typeof value !== 'object' || value === null) return false;
  const data = (value as { data?: unknown }).data;
  return (
    typeof data === 'object' &&
    data !== null &&
    Object.values(data).every((entry) => typeof entry === 'string')
  );
}

function tokenOf(value: unknown): string {
  const token = (value as { token?: unknown } | null)?.token;
  if (typeof token !== 'string' || token === '')
    throw new Error('The messaging service gave no token');
  return token;
}

/**
 * The browser under `npm start` and the tests: the stand-in plays the messaging service. It hands
 * this installation a token, keeps its topics, and sends it messages over server-sent events,
 * either as received in the foreground or as opened by a tap; a tap while the app is closed is
 * kept for the next start. Never part of a production build.
 */
export class LocalPushMessaging implements PushMessaging {
  private readonly tokens = new Listeners<string>();
  private readonly foreground = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();
  private installation = '';
  private events: EventSource | null = null;
  /** Topic changes go out one after another, so the last choice is the one that holds. */
  private topicQueue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly root: string = serviceWebRoot,
    private readonly storage: Storage = localStorage,
  ) {}

  async initialize(): Promise<void> {
    // The installation id is made here, like a messaging SDK's own id; it names this browser's
    // installation at the stand-in and lasts as long as the page's storage.
    let id = this.storage.getItem(installationKey);
    if (!id) {
      id = crypto.randomUUID();
      this.storage.setItem(installationKey, id);
    }
    this.installation = id;
  }

  async getToken(): Promise<string | null> {
    return tokenOf(await this.call('POST', '/token'));
  }

  onTokenRefresh(listener: TokenListener): () => void {
    this.listen();
    return this.tokens.add(listener);
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.topicChange('PUT', topic);
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.topicChange('DELETE', topic);
  }

  private topicChange(method: 'PUT' | 'DELETE', topic: string): Promise<void> {
    const change = async () => {
      await this.call(method, `/topics/${encodeURIComponent(topic)}`);
    };
    const next = this.topicQueue.then(change, change);
    this.topicQueue = next.catch(() => undefined);
    return next;
  }

  onMessage(listener: PushMessageListener): () => void {
    this.listen();
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: PushMessageListener): () => void {
    this.listen();
    return this.opened.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const answer = (await this.call('POST', '/launch-message')) as { message?: unknown } | null;
    const message = answer?.message;
    return isPushMessage(message) ? message : null;
  }

  private address(tail: string): string {
    return `${this.root}/__push__/installations/${encodeURIComponent(this.installation)}${tail}`;
  }

  private async call(method: 'POST' | 'PUT' | 'DELETE', tail: string): Promise<unknown> {
    const response = await fetch(this.address(tail), {
      method,
      signal: AbortSignal.timeout(requestTimeLimitMs),
    });
    if (!response.ok) throw new Error(`The messaging service answered ${response.status}`);
    return (await response.json()) as unknown;
  }

  /** One event stream for every listener; the browser reconnects it by itself. */
  private listen(): void {
    if (this.events) return;
    const events = new EventSource(this.address('/events'));
    const read = (event: MessageEvent<unknown>): unknown => {
      try {
        return typeof event.data === 'string' ? (JSON.parse(event.data) as unknown) : null;
      } catch {
        return null;
      }
    };
    events.addEventListener('token', (event: MessageEvent<unknown>) => {
      const token = (read(event) as { token?: unknown } | null)?.token;
      if (typeof token === 'string' && token !== '') this.tokens.emit(token);
    });
    events.addEventListener('received', (event: MessageEvent<unknown>) => {
      const message = read(event);
      if (isPushMessage(message)) this.foreground.emit(message);
    });
    events.addEventListener('opened', (event: MessageEvent<unknown>) => {
      const message = read(event);
      if (isPushMessage(message)) this.opened.emit(message);
    });
    this.events = events;
  }
}
