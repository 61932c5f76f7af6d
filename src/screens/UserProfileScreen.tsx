/*
 * Loads the signed-in member's profile through the Profile holder and shows it with
 * pull-to-refresh. The holder carries the profile and its loading flag, and a local flag records
 * whether the last load failed; together they choose between the details, the spinner and a
 * failure panel. The first load, a pull and the retry button share one load function.
 */
import { useEffect, useState } from 'react';
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '@ionic/react';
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

const loadFailed = 'Your profile could not be loaded.';

/** The "Profile" tab: always the signed-in member. */
export function UserProfileScreen() {
  const holder = useWatch(Profile);
  const read = useReader();
  const auth = useRead(Auth);
  const mounted = useMounted();
  const snack = useSnackBar();
  // Taken once on mount, so later loads keep using the same id; -1 stands for no signed-in user.
  const [id] = useState(() => auth.userId ?? -1);
  const [failed, setFailed] = useState(false);

  // A failure with a profile on screen keeps it and says so; without one the page offers a retry.
  const load = async () => {
    const profile = read(Profile);
    try {
      await profile.fetchAndSetProfile(id);
      // A fetch that resolves but leaves no profile in the holder counts as failed too.
      if (mounted.current) setFailed(!profile.profile);
    } catch (error) {
      developerLog('The own profile could not be loaded: ' + failureText(error));
      if (!mounted.current) return;
      setFailed(true);
      if (profile.profile) snack(loadFailed);
    }
  };

  // The timer lets the cleanup cancel a load that has not begun: when effects are set up twice,
  // the first timer is cleared and one request goes out.
  useEffect(() => {
    const timer = setTimeout(() => void load(), 0);
    return () => clearTimeout(timer);
    // Once per tab visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    // load() handles a failed fetch itself, and finally ends the refresher in either case.
    void load().finally(() => void e.detail.complete());
  };

  const shown = holder.isLoading ? undefined : holder.profile;
  // Needs failed as well: before the first load starts, nothing is loading and there may be no
  // profile, yet that is not a failure. The title then reads "Profile loading...".
  const gone = !holder.isLoading && !holder.profile && failed;
  let title = 'My profile';
  if (gone) title = 'Profile';
  else if (holder.isLoading || !holder.profile) title = 'Profile loading...';
  return (
    <>
      <PageHeader title={title} back={false} end={<ProfileMenu />} />
      <IonContent>
        {(shown || gone) && (
          <IonRefresher slot="fixed" onIonRefresh={refresh}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        {shown && <UserProfileDetails userProfile={shown} />}
        {gone && <ProfileFailure text={loadFailed} onRetry={() => void load()} />}
        {holder.isLoading && (
          <div className="vd-profile-cover">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        )}
      </IonContent>
    </>
  );
}
