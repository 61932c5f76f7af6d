import type { ComponentType } from 'react';
import { IonContent } from '@ionic/react';
import { useRouteName } from '../navigation';
import { PageHeader } from '../widgets/common/PageHeader';

/** Stands in for a screen that has not been built yet: its app bar and its route's name. */
export function placeholderScreen(title: string): ComponentType {
  function Placeholder() {
    const name = useRouteName();
    return (
      <>
        <PageHeader title={title} />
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
        <PageHeader title={title} back={false} />
        <IonContent className="ion-padding">{title}</IonContent>
      </>
    );
  }
  PlaceholderTab.displayName = `PlaceholderTab(${title})`;
  return PlaceholderTab;
}
