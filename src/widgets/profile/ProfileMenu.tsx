import { useState } from 'react';
import { IonButton, IonContent, IonIcon, IonItem, IonList, IonPopover } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { pushNamed } from '../../navigation';
import { Auth } from '../../providers/auth';
import { useReader } from '../../providers/holderTree';

export type PopUpMenuOptions = 'EditProfile' | 'AccountSettings' | 'Logout';

const entries: [PopUpMenuOptions, string][] = [
  ['EditProfile', 'Edit profile'],
  ['AccountSettings', 'Manage notifications'],
  ['Logout', 'Logout'],
];

/** The own profile's menu: editing, notification settings and logout. */
export function ProfileMenu() {
  const read = useReader();
  // Opened from the tap itself: a trigger id would be looked up before the page is in the document.
  const [opened, setOpened] = useState<Event | null>(null);
  const choose = (option: PopUpMenuOptions) => {
    if (option === 'EditProfile') void pushNamed('/edit-profile');
    else if (option === 'AccountSettings') void pushNamed('/notifications');
    else {
      // The shell goes first, so nothing signed-in stays on screen while the sign-in clears.
      void pushNamed('/');
      void read(Auth).logout();
    }
  };
  return (
    <>
      <IonButton aria-label="Profile menu" onClick={(e) => setOpened(e.nativeEvent)}>
        <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
      </IonButton>
      <IonPopover
        isOpen={opened !== null}
        event={opened ?? undefined}
        onDidDismiss={() => setOpened(null)}
        dismissOnSelect
      >
        <IonContent>
          <IonList>
            {entries.map(([option, label]) => (
              <IonItem key={option} button detail={false} onClick={() => choose(option)}>
                {label}
              </IonItem>
            ))}
          </IonList>
        </IonContent>
      </IonPopover>
    </>
  );
}
