import { useMemo } from 'react';
import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { Auth } from './providers/auth';
import { HolderTree, HolderTreeProvider } from './providers/holderTree';
import { holderRules } from './providers/holders';

/** The root view: the holder tree above the application frame. */
export function MyApp() {
  const tree = useMemo(() => new HolderTree(new Auth(), holderRules), []);
  return (
    <HolderTreeProvider tree={tree}>
      <IonApp>
        <IonHeader>
          <IonToolbar>
            <IonTitle>Vandrello</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">Vandrello</IonContent>
      </IonApp>
    </HolderTreeProvider>
  );
}
