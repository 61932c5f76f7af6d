/// <reference types="vite/client" />
// The benchmark's peer: a bare Ionic React app of the same versions, one IonNav page holding
// IonTabs, built with the app's build settings. What the app loads beyond it is the app's own.
// Those settings send split code through the app's module loader, which it sets up first.
import '../../src/installModuleLoader';
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonNav,
  IonTab,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { calendar, home } from 'ionicons/icons';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

function Tab({ title }: { title: string }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-bench="first-page">{title} page</p>
      </IonContent>
    </>
  );
}

function Shell() {
  return (
    <IonTabs>
      <IonTab tab="home">
        <Tab title="Home" />
      </IonTab>
      <IonTab tab="events">
        <Tab title="Events" />
      </IonTab>
      <IonTabBar slot="bottom">
        <IonTabButton tab="home">
          <IonIcon icon={home} aria-hidden="true" />
          <IonLabel>Home</IonLabel>
        </IonTabButton>
        <IonTabButton tab="events">
          <IonIcon icon={calendar} aria-hidden="true" />
          <IonLabel>Events</IonLabel>
        </IonTabButton>
      </IonTabBar>
    </IonTabs>
  );
}

const root = () => <Shell />;

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonNav root={root} />
  </IonApp>,
);
