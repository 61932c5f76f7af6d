import { useEffect, useState } from 'react';
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '@ionic/react';
import { Auth } from '../providers/auth';
import { useRead, useReader, useWatch } from '../providers/holderTree';
import { Profile } from '../providers/profile';
import { PageHeader } from '../widgets/common/PageHeader';
import { ProfileMenu } from '../widgets/profile/ProfileMenu';
import { UserProfileDetails } from '../widgets/profile/UserProfileDetails';

/** The "Profile" tab: always the signed-in member. */
export function UserProfileScreen() {
  const holder = useWatch(Profile);
  const read = useReader();
  const auth = useRead(Auth);
  const [id] = useState(() => auth.userId ?? -1);

  useEffect(() => {
    const timer = setTimeout(() => {
      read(Profile)
        .fetchAndSetProfile(id)
        .catch(() => undefined);
    }, 0);
    return () => clearTimeout(timer);
    // Once per tab visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    void read(Profile)
      .fetchAndSetProfile(id)
      .catch(() => undefined)
      .finally(() => void e.detail.complete());
  };

  const shown = holder.isLoading ? undefined : holder.profile;
  const title = holder.isLoading || !holder.profile ? 'Profile loading...' : 'My profile';
  return (
    <>
      <PageHeader title={title} back={false} end={<ProfileMenu />} />
      <IonContent>
        {shown && (
          <IonRefresher slot="fixed" onIonRefresh={refresh}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        {shown && <UserProfileDetails userProfile={shown} />}
        {holder.isLoading && (
          <div className="vd-profile-cover">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        )}
      </IonContent>
    </>
  );
}
