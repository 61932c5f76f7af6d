/*
 * Shows the gallery in one of two ways, chosen by the address. Plain, it opens a navigator whose
 * button pushes '/gallery' with an empty list; with "gallery" present, it draws GalleryPages
 * directly with two fixed pictures.
 */
import { useMemo } from 'react';
import { IonApp, IonButton, IonContent } from '@ionic/react';
import '@ionic/react/css/structure.css';
import { Auth } from '../src/providers/auth';
import { HolderTree } from '../src/providers/holderTree';
import { holderRules } from '../src/providers/holders';
import { installRouteTable, pushNamed } from '../src/navigation';
import { routeTable } from '../src/routeTable';
import { GalleryPages } from '../src/widgets/pictures/GalleryPages';
import { NavigatorApp } from './NavigatorApp';

// The gallery route (?page=pictures), and the gallery's pages with pictures (&gallery=1), which
// no screen fills yet.
function Root() {
  return (
    <IonContent>
      <IonButton onClick={() => void pushNamed('/gallery', [])}>Open the gallery</IonButton>
    </IonContent>
  );
}

const root = () => <Root />;

export function PicturesTestPage() {
  // Stays above the branch because hooks must run in the same order on every render. The table is
  // installed here, before the button that pushes '/gallery' can appear.
  const tree = useMemo(() => {
    installRouteTable(routeTable);
    return new HolderTree(new Auth(), holderRules);
  }, []);
  // Only the presence of the parameter counts, so "gallery=0" also selects the pictures.
  if (new URLSearchParams(location.search).has('gallery'))
    return (
      <IonApp>
        <IonContent scrollY={false}>
          <GalleryPages
            pages={[{ url: 'media/events/e231-1.png' }, { url: 'media/events/e231-2.png' }]}
          />
        </IonContent>
      </IonApp>
    );
  return <NavigatorApp tree={tree} root={root} />;
}
