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

/** Any member's profile, pushed as a page; the signed-in member's own gets the menu too. */
export function OtherUserScreen({ userId }: { userId: number }) {
  const holder = useWatch(Profile);
  const read = useReader();
  const auth = useRead(Auth);
  const [ownId] = useState(() => auth.userId ?? -1);
  const isOwn = userId === ownId;
  console.log(`loading ${holder.isLoading}`);

  useEffect(() => {
    read(Profile)
      .getUserProfile(userId)
      .catch(() => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    void read(Profile)
      .getUserProfile(userId)
      .catch(() => undefined)
      .finally(() => void e.detail.complete());
  };

  const other = holder.otherProfile;
  const slot = isOwn ? holder.profile : other;
  let title: string;
  if (holder.isLoading || !slot) title = 'Profile loading...';
  else if (isOwn) title = 'My profile';
  else title = `${other?.firstName ?? ''}'s profile`;

  return (
    <>
      <PageHeader title={title} end={isOwn ? <ProfileMenu /> : undefined} />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {other ? (
          <UserProfileDetails userProfile={other} />
        ) : (
          <div className="vd-centred">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        )}
      </IonContent>
    </>
  );
}
