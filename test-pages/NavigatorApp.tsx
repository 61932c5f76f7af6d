import type { ComponentType } from 'react';
import { IonApp, IonNav } from '@ionic/react';
import { HolderTreeProvider, type HolderTree } from '../src/providers/holderTree';
import { navigatorKey } from '../src/navigation';

/** The app's frame for a test page: the holder tree above one navigator with a fixed root. */
export function NavigatorApp({ tree, root }: { tree: HolderTree; root: ComponentType }) {
  return (
    <HolderTreeProvider tree={tree}>
      <IonApp>
        <IonNav
          ref={(element) => {
            navigatorKey.current = element;
          }}
          root={root}
        />
      </IonApp>
    </HolderTreeProvider>
  );
}
