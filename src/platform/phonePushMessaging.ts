import {
  FirebaseMessaging,
  type Notification as FirebaseNotification,
} from '@capacitor-firebase/messaging';
import {
  Listeners,
  type PushMessage,
  type PushMessageListener,
  type PushMessaging,
  type TokenListener,
} from './pushMessagingBase';

function textData(data: unknown): Record<string, string> {
  if (typeof data !== 'object' || data === null) return {};
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data))
    if (typeof value === 'string') texts[key] = value;
  return texts;
}

function messageOf(notification: FirebaseNotification): PushMessage {
  return {
    messageId: notification.id,
    data: textData(notification.data),
    notification: { title: notification.title, body: notification.body },
  };
}

/**
 * The phone: Firebase Cloud Messaging through the Capacitor plugin. Firebase starts natively from
 * the build's google-services.json; nothing of its configuration lives in this code.
 */
export class PhonePushMessaging implements PushMessaging {
  private readonly tokens = new Listeners<string>();
  private readonly foreground = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();
  /** Taps that arrived before the app asked for the one that started it. */
  private held: PushMessage[] | null = [];

  async initialize(): Promise<void> {
    // The plugin keeps a tap that started the app until a listener is added, and hands it over
    // right after: listening from the very start lets it be told apart from later taps.
    await FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
      const message = messageOf(notification);
      if (this.held) this.held.push(message);
      else this.opened.emit(message);
    });
    await FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
      this.foreground.emit(messageOf(notification)),
    );
    await FirebaseMessaging.addListener('tokenReceived', ({ token }) => this.tokens.emit(token));
  }

  async getToken(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken();
    return token || null;
  }

  onTokenRefresh(listener: TokenListener): () => void {
    return this.tokens.add(listener);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await FirebaseMessaging.subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await FirebaseMessaging.unsubscribeFromTopic({ topic });
  }

  onMessage(listener: PushMessageListener): () => void {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: PushMessageListener): () => void {
    return this.opened.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const held = this.held ?? [];
    this.held = null;
    const [first = null, ...later] = held;
    for (const message of later) this.opened.emit(message);
    return first;
  }
}
