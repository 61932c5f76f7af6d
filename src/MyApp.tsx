import { useEffect, useReducer, useState, type RefCallback } from 'react';
import { IonApp, IonNav } from '@ionic/react';
import { App as CapacitorApp } from '@capacitor/app';
import type { BackButtonEvent } from '@ionic/core';
import { Auth } from './providers/auth';
import { HolderTreeProvider, useHolderTree, useOwnHolderTree } from './providers/holderTree';
import { onTokenRefused } from './providers/api';
import { holderRules } from './providers/holders';
import { installRouteTable, navigatorKey, pageChangesSettled, pop, popToRoot } from './navigation';
import { routeTable } from './routeTable';
import { installPageTable } from './pages';
import { pageTable } from './pageTable';
import { isNativePlatform } from './platform/platform';
import { SplashScreen } from './screens/SplashScreen';
import { WelcomeScreen } from './screens/WelcomeScreen';
import { TabsScreen } from './screens/TabsScreen';
import { reportFrameHome } from './frameHome';
import { mirrorBackIntoHistory } from './browserBack';

installRouteTable(routeTable);
installPageTable(pageTable);

/** The root view: the holder tree above the application frame. */
export function MyApp({ auth: given }: { auth?: Auth } = {}) {
  const [auth] = useState(() => given ?? new Auth());
  const tree = useOwnHolderTree(auth, holderRules);
  useEffect(() => endSessionOnRefusal(auth), [auth]);
  return (
    <HolderTreeProvider tree={tree}>
      <IonApp>
        <Frame />
      </IonApp>
    </HolderTreeProvider>
  );
}

/**
 * A 401 to the member's token ends the sign-in: the frame's home becomes the welcome screen with
 * its note, and the pages above it go, so the member is not left before empty lists.
 */
function endSessionOnRefusal(auth: Auth): () => void {
  return onTokenRefused((token) => {
    void auth.tokenRefused(token).then((ended) => {
      if (ended && navigatorKey.current) return popToRoot();
    });
  });
}

const setNavigator: RefCallback<HTMLIonNavElement> = (element) => {
  navigatorKey.current = element;
};

function Frame() {
  useEffect(() => installBackButton(), []);
  // In a browser its back and forward follow the navigator and its overlays.
  useEffect(() => (isNativePlatform() ? undefined : mirrorBackIntoHistory()), []);
  // The root must stay one component: a new one would reset the navigator's stack.
  return <IonNav ref={setNavigator} root={frameRoot} />;
}

// IonNav calls its root as a plain function, so the hooks live one component further down.
const frameRoot = () => <FrameHome />;

/** The frame's home, chosen afresh at every notification of the sign-in state. */
function FrameHome() {
  const tree = useHolderTree();
  const auth = tree.root as Auth;
  const [rebuilds, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    auth.addListener(rebuild);
    return () => auth.removeListener(rebuild);
  }, [auth]);
  const signedIn = auth.isAuth;
  useEffect(() => {
    if (signedIn) reportFrameHome('tabs');
  }, [signedIn, rebuilds]);
  if (signedIn) return <TabsScreen />;
  // A new attempt at each rebuild while signed out: it reads the stored sign-in afresh.
  return <AutoSignIn key={rebuilds} auth={auth} />;
}

function AutoSignIn({ auth }: { auth: Auth }) {
  const [pending, setPending] = useState(true);
  useEffect(() => {
    let live = true;
    auth
      .tryAutoLogin()
      .catch(() => false)
      .finally(() => {
        if (live) setPending(false);
      });
    return () => {
      live = false;
    };
  }, [auth]);
  useEffect(() => {
    reportFrameHome(pending ? null : auth.isAuth ? 'tabs' : 'welcome');
  }, [pending, auth]);
  return pending ? <SplashScreen /> : <WelcomeScreen />;
}

/**
 * The back (Android's button, or the browser's through its history): close overlays first (at
 * priority 100), then pop; on the phone, leave the app at the root.
 */
function installBackButton(): () => void {
  const onBack = (event: Event) => {
    (event as BackButtonEvent).detail.register(10, async () => {
      // A press while a page opens closes that page once it is open.
      await pageChangesSettled();
      const nav = navigatorKey.current;
      if (nav && (await nav.canGoBack())) await pop();
      else if (isNativePlatform()) await CapacitorApp.exitApp();
    });
  };
  document.addEventListener('ionBackButton', onBack);
  // Without a listener of its own, the shell never passes the back button to the web view.
  const native = isNativePlatform() ? CapacitorApp.addListener('backButton', () => {}) : undefined;
  return () => {
    document.removeEventListener('ionBackButton', onBack);
    void native?.then((handle) => handle.remove());
  };
}
