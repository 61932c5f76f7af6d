/**
 * What the messaging service's implementations share with the layer that picks one of them. A
 * module of its own, so that neither implementation imports the layer that loads it.
 */

/** One push message as the app sees it; "data" values are texts, as the messaging service sends. */
export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type PushMessageListener = (message: PushMessage) => void;
export type TokenListener = (token: string) => void;

/** The messaging service: token, topics and the messages that reach the app. */
export interface PushMessaging {
  /** Makes the service ready; quick, and called once before anything else. */
  initialize(): Promise<void>;
  /** The device's messaging token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  /** New tokens that replace the current one; gives the unsubscribe function. */
  onTokenRefresh(listener: TokenListener): () => void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushMessageListener): () => void;
  /** Messages whose notification the member tapped while the app ran in the background. */
  onMessageOpenedApp(listener: PushMessageListener): () => void;
  /** The message whose notification tap started the app, once; null when there is none. */
  getInitialMessage(): Promise<PushMessage | null>;
}

/** Keeps listeners and hands each event to all of them. */
export class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();

  add(listener: (value: T) => void): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }

  get size(): number {
    return this.set.size;
  }

  emit(value: T): void {
    for (const listener of [...this.set]) {
      try {
        listener(value);
      } catch (error) {
        console.log(String(error));
      }
    }
  }
}
