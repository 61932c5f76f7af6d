import {
  errorDetail,
  joinedAddress,
  isJsonObject,
  plainJsonHeaders,
  send,
  writeBody,
} from '../providers/api';
import { deviceId } from '../platform/device';
import { devicePreferences, type Preferences } from '../platform/preferences';
import { deviceSecureStore, type SecureStore } from '../platform/secureStore';
import type { PushMessage, PushMessaging } from '../platform/pushMessaging';

/** The topics of a new installation, in the order they are subscribed. */
export const pushTopics = [
  'all',
  'T1',
  'T2',
  'T3',
  'T4',
  'T5',
  'T6',
  'BI',
  'TR',
  'ST',
  'VF',
  'SO',
  'BO',
  'CL',
  'SK',
  'SB',
  'SS',
] as const;

export const subscribedKey = 'notifications_subscribed';
export const fcmTokenKey = 'fcmToken';

/** The frame's navigator, as the start-up hands it over. */
export interface NavigatorKey {
  current: HTMLIonNavElement | null;
}

/** Opens an event's detail page directly above the frame's home. */
export type EventOpener = (navigatorKey: NavigatorKey, eventId: number) => Promise<void>;

export interface NotificationServices {
  preferences: Preferences;
  store: SecureStore;
  deviceId: () => Promise<string>;
  openEvent: EventOpener;
}

/** A topic's stored choice: absent counts as on. */
export async function topicEnabled(preferences: Preferences, topic: string): Promise<boolean> {
  return (await preferences.get(topic)) !== 'false';
}

/** The event a message names: its "event_id" only when it is wholly a decimal number. */
export function eventIdOf(message: PushMessage): number | null {
  const raw = message.data.event_id;
  if (typeof raw !== 'string' || !/^[0-9]+$/.test(raw)) return null;
  const id = Number(raw);
  return Number.isSafeInteger(id) ? id : null;
}

/** The service token of the stored sign-in, or null when there is none to send. */
function storedServiceToken(userData: string): string | null {
  let data: unknown;
  try {
    data = JSON.parse(userData);
  } catch {
    // The parser's message would quote the entry, token included.
    console.log('The stored sign-in is not readable');
    return null;
  }
  const token = isJsonObject(data) ? data.token : undefined;
  return typeof token === 'string' && token !== '' ? token : null;
}

function describe(message: PushMessage): string {
  return JSON.stringify(message);
}

/** Runs a step that nobody waits for; a failure goes to the console, never to the member. */
export function background(step: Promise<unknown>): void {
  step.catch((error: unknown) => console.log(errorDetail(error)));
}

/**
 * Push notifications: the first-run topic subscriptions, the token registration with the
 * service, and opening the event of a tapped notification.
 */
export class FirebaseNotifications {
  private _firebaseMessaging: PushMessaging | undefined;

  constructor(
    private readonly messaging: PushMessaging,
    private readonly services: NotificationServices,
  ) {}

  async setUpFirebase(navigatorKey: NavigatorKey): Promise<void> {
    this._firebaseMessaging = this.messaging;
    const preferences = this.services.preferences;
    if ((await preferences.get(subscribedKey)) === null) {
      for (const topic of pushTopics) {
        background(this.messaging.subscribeToTopic(topic));
        background(preferences.set(topic, 'true'));
      }
      await preferences.set(subscribedKey, 'true');
    }
    await this.firebaseCloudMessagingListeners(navigatorKey);
  }

  async firebaseCloudMessagingListeners(navigatorKey: NavigatorKey): Promise<void> {
    const messaging = this._firebaseMessaging ?? this.messaging;
    messaging.onTokenRefresh((token) => background(this.sendTokenToServer(token)));
    const token = await messaging.getToken();
    // Without a token the service cannot reach this device: the rest waits for the next start.
    if (!token) return;
    background(this.sendTokenToServer(token));
    messaging.onMessage((message) => console.log('on message ' + describe(message)));
    messaging.onMessageOpenedApp((message) => {
      console.log('on launch ' + describe(message));
      background(this.openEventOf(navigatorKey, message));
    });
    const initial = await messaging.getInitialMessage();
    if (initial) {
      console.log('on resume ' + describe(initial));
      background(this.openEventOf(navigatorKey, initial));
    }
  }

  async sendTokenToServer(token: string): Promise<void> {
    if ((await this.services.preferences.get(fcmTokenKey)) !== token)
      background(this.addFCMToken(token));
  }

  async addFCMToken(token: string): Promise<void> {
    const androidId = await this._getId();
    const userData = await this.services.store.read('userData');
    if (userData === null) return;
    // A sign-in stored without a token has nothing to send: never "JWT null".
    const serviceToken = storedServiceToken(userData);
    if (serviceToken === null) return;
    const answer = await send(joinedAddress('/api/routes/add_fcm_token/'), {
      method: 'POST',
      headers: { ...plainJsonHeaders(), Authorization: `JWT ${serviceToken}` },
      body: writeBody({
        name: 'Token for ' + androidId,
        registration_id: token,
        device_id: androidId,
        active: true,
        type: 'android',
      }),
    });
    if (answer.status === 200) await this.services.preferences.set(fcmTokenKey, token);
  }

  private _getId(): Promise<string> {
    return this.services.deviceId();
  }

  private async openEventOf(navigatorKey: NavigatorKey, message: PushMessage): Promise<void> {
    const id = eventIdOf(message);
    if (id !== null) await this.services.openEvent(navigatorKey, id);
  }
}

/** The services of this device; the opener comes from the frame. */
export function deviceNotificationServices(openEvent: EventOpener): NotificationServices {
  return { preferences: devicePreferences, store: deviceSecureStore(), deviceId, openEvent };
}
