import { useEffect, useState } from 'react';
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '@ionic/react';
import type { UserProfile } from '../models/UserProfile';
import { Auth } from '../providers/auth';
import { developerLog } from '../providers/api';
import { useRead, useReader, useWatch } from '../providers/holderTree';
import { Profile } from '../providers/profile';
import { PageHeader } from '../widgets/common/PageHeader';
import { failureText, useSnackBar } from '../widgets/common/feedback';
import { useMounted } from '../widgets/common/useMounted';
import { ProfileMenu } from '../widgets/profile/ProfileMenu';
import { ProfileFailure } from '../widgets/profile/ProfileParts';
import { UserProfileDetails } from '../widgets/profile/UserProfileDetails';

const loadFailed = 'The profile could not be loaded.';

/** Any member's profile, pushed as a page; the signed-in member's own gets the menu too. */
export function OtherUserScreen({ userId }: { userId: number }) {
  const holder = useWatch(Profile);
  const read = useReader();
  const auth = useRead(Auth);
  const mounted = useMounted();
  const snack = useSnackBar();
  const [ownId] = useState(() => auth.userId ?? -1);
  const isOwn = userId === ownId;
  const [fetching, setFetching] = useState(true);
  const [failed, setFailed] = useState(false);
  console.log(`loading ${holder.isLoading}`);

  // The holder has one slot for other members, shared by every page on the stack: this page
  // keeps its own copy, taken only from answers for its own member. On the member's own page a
  // fresh own profile (after a picture change or an edit) counts as well.
  const [shown, setShown] = useState<UserProfile | undefined>(undefined);
  const [seenOther, setSeenOther] = useState<UserProfile | undefined>(undefined);
  const [seenOwn, setSeenOwn] = useState(() => holder.profile);
  if (holder.otherProfile !== seenOther) {
    setSeenOther(holder.otherProfile);
    if (holder.otherProfile?.id === userId) setShown(holder.otherProfile);
  }
  if (holder.profile !== seenOwn) {
    setSeenOwn(holder.profile);
    if (isOwn && holder.profile?.id === userId) setShown(holder.profile);
  }

  // The first load starts with `fetching` already set; refreshes and retries set it themselves.
  // A failed refresh keeps the profile on screen and says so.
  const load = () =>
    read(Profile)
      .getUserProfile(userId)
      .then(
        () => {
          if (mounted.current) setFailed(false);
        },
        (error: unknown) => {
          developerLog(
            `The profile of member ${userId} could not be loaded: ${failureText(error)}`,
          );
          if (!mounted.current) return;
          setFailed(true);
          if (shown) snack(loadFailed);
        },
      )
      .finally(() => {
        if (mounted.current) setFetching(false);
      });

  const again = () => {
    setFetching(true);
    return load();
  };

  useEffect(() => {
    void load();
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    void again().finally(() => void e.detail.complete());
  };

  const gone = !shown && failed && !fetching;
  let title: string;
  if (gone) title = 'Profile';
  else if (fetching || !shown) title = 'Profile loading...';
  else if (isOwn) title = 'My profile';
  else title = `${shown.firstName}'s profile`;

  return (
    <>
      <PageHeader title={title} end={isOwn ? <ProfileMenu /> : undefined} />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {shown && <UserProfileDetails userProfile={shown} />}
        {gone && <ProfileFailure text={loadFailed} onRetry={() => void again()} />}
        {!shown && !gone && (
          <div className="vd-profile-centred">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        )}
      </IonContent>
    </>
  );
}
