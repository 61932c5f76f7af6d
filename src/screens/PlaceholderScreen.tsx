import type { ComponentType } from 'react';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useRouteName } from '../navigation';

/** Stands in for a screen that has not been built yet: its app bar and its route's name. */
export function placeholderScreen(title: string): ComponentType {
  function Placeholder() {
    const name = useRouteName();
    return (
      <>
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonBackButton defaultHref="/" />
            </IonButtons>
            <IonTitle>{title}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">{name ?? title}</IonContent>
      </>
    );
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

/** A tab page that has not been built yet: the tab's name. */
export function placeholderTab(title: string): ComponentType {
  function PlaceholderTab() {
    return (
      <>
        <IonHeader>
          <IonToolbar>
            <IonTitle>{title}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">{title}</IonContent>
      </>
    );
  }
  PlaceholderTab.displayName = `PlaceholderTab(${title})`;
  return PlaceholderTab;
}
