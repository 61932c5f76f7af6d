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

/**
 * Seam for push messaging: initialise the messaging service (awaited) and then start the
 * notification set-up with navigatorKey without awaiting it. Nothing to do until push
 * notifications are built; a failure there must never keep the app from starting.
 */
async function startPushMessaging(): Promise<void> {}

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
