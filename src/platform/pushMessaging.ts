import { isNativePlatform } from './platform';
import {
  Listeners,
  type PushMessage,
  type PushMessageListener,
  type PushMessaging,
  type TokenListener,
} from './pushMessagingBase';

export type { PushMessage, PushMessageListener, PushMessaging, TokenListener };

/**
 * A production browser build: no messaging service is reachable from a web page here, so there
 * is no token, topic changes do nothing and no message ever arrives.
 */
export class UnavailablePushMessaging implements PushMessaging {
  async initialize() {}
  async getToken() {
    return null;
  }
  onTokenRefresh() {
    return () => {};
  }
  async subscribeToTopic() {}
  async unsubscribeFromTopic() {}
  onMessage() {
    return () => {};
  }
  onMessageOpenedApp() {
    return () => {};
  }
  async getInitialMessage() {
    return null;
  }
}

/** In memory, for tests: records topic calls and lets a test deliver messages and tokens. */
export class MemoryPushMessaging implements PushMessaging {
  readonly calls: string[] = [];
  token: string | null;
  initialMessage: PushMessage | null = null;
  /** A failure every topic call gives, when set. */
  topicFailure: Error | null = null;
  private readonly tokens = new Listeners<string>();
  private readonly foreground = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();

  constructor(token: string | null = 'fcm-1') {
    this.token = token;
  }

  async initialize() {}

  async getToken() {
    return this.token;
  }

  onTokenRefresh(listener: TokenListener) {
    return this.tokens.add(listener);
  }

  async subscribeToTopic(topic: string) {
    this.calls.push(`subscribe ${topic}`);
    if (this.topicFailure) throw this.topicFailure;
  }

  async unsubscribeFromTopic(topic: string) {
    this.calls.push(`unsubscribe ${topic}`);
    if (this.topicFailure) throw this.topicFailure;
  }

  onMessage(listener: PushMessageListener) {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: PushMessageListener) {
    return this.opened.add(listener);
  }

  async getInitialMessage() {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  refreshToken(token: string): void {
    this.token = token;
    this.tokens.emit(token);
  }

  receive(message: PushMessage): void {
    this.foreground.emit(message);
  }

  open(message: PushMessage): void {
    this.opened.emit(message);
  }
}

/** The local messaging service (the stand-in) is a development and test tool only. */
const localMessagingAllowed = import.meta.env.DEV || import.meta.env.MODE === 'e2e';

async function createPushMessaging(): Promise<PushMessaging> {
  // Firebase's web side throws unless Firebase was set up: load it only inside the phone shell.
  if (isNativePlatform()) return new (await import('./phonePushMessaging')).PhonePushMessaging();
  if (localMessagingAllowed) return new (await import('./localPushMessaging')).LocalPushMessaging();
  return new UnavailablePushMessaging();
}

let shared: Promise<PushMessaging> | undefined;

/** The app's messaging service, made and initialised once. */
export function appMessaging(): Promise<PushMessaging> {
  shared ??= createPushMessaging()
    .then(async (messaging) => {
      await messaging.initialize();
      return messaging;
    })
    .catch((error: unknown) => {
      // A failed start may be tried again, for example by the settings screen.
      shared = undefined;
      throw error;
    });
  return shared;
}
