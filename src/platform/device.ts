import { Device } from '@capacitor/device';

/**
 * The device's id: the Android ID on the phone; in a browser a random id that Capacitor keeps in
 * localStorage, so it lasts as long as the browser's storage for the app.
 */
export async function deviceId(): Promise<string> {
  return (await Device.getId()).identifier;
}
