// First, so that split code loads through it.
import './installModuleLoader';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import './utils/theme.css';
import { MyApp } from './MyApp';
import { navigatorKey } from './navigation';
import { appMessaging } from './platform/pushMessaging';
import { FirebaseNotifications, deviceNotificationServices } from './models/FirebaseNotifications';
import { openEventAboveHome } from './frameHome';

/** Longest wait for the messaging service before the app shows without it. */
const messagingStartLimitMs = 3000;

/**
 * Initialises the messaging service (awaited, within a time limit) and then starts the
 * notification set-up without awaiting it: a failure there never keeps the app from starting.
 */
async function startPushMessaging(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error('The messaging service did not start in time')),
      messagingStartLimitMs,
    );
  });
  const messaging = await Promise.race([appMessaging(), limit]).finally(() => clearTimeout(timer));
  const notifications = new FirebaseNotifications(
    messaging,
    deviceNotificationServices(openEventAboveHome),
  );
  notifications.setUpFirebase(navigatorKey).catch((error: unknown) => console.log(String(error)));
}

async function main(): Promise<void> {
  // The UI binding first, so platform calls work before the first view.
  // The back button is handled in the browser too, so the shell and the tests behave alike.
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  await startPushMessaging().catch((error: unknown) => console.log(String(error)));
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
