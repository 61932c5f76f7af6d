/*
 * Fetches the signed-in member's profile, fills the form from it and sends the changes back. A
 * small state machine decides what is drawn: loading, failed with a retry, or ready with the
 * profile. Saving leaves that state alone, so a refused save keeps the form on screen; an accepted
 * one starts a reload of the shared profile and closes the page.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonSpinner } from '@ionic/react';
import type { UserProfile } from '../models/UserProfile';
import { pop } from '../navigation';
import { Auth } from '../providers/auth';
import { developerLog } from '../providers/api';
import { useReader, useWatch } from '../providers/holderTree';
import { Profile } from '../providers/profile';
import { PageHeader } from '../widgets/common/PageHeader';
import { failureText, memberFailureText, useAlert } from '../widgets/common/feedback';
import { useMounted } from '../widgets/common/useMounted';
import { useSubmitOnce } from '../widgets/common/useSubmitOnce';
import { EditProfileForm } from '../widgets/profile/EditProfileForm';
import { ProfileFailure } from '../widgets/profile/ProfileParts';
import type { EditArguments } from '../widgets/profile/editProfileForm';
import '../widgets/profile/profile.css';

/**
 * The profile exists only in the ready state, so the form cannot be drawn without one.
 */
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; profile: UserProfile };

/** The signed-in member edits names, gender, date of birth and nationality. */
export function EditProfileScreen() {
  const auth = useWatch(Auth);
  const read = useReader();
  const mounted = useMounted();
  const alert = useAlert();
  const { running, run } = useSubmitOnce();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const userId = auth.userId ?? -1;
  const token = auth.token;

  // The form is filled from a fresh copy of the profile, fetched again on every sign-in change.
  const fetchProfile = () => {
    // The fetch writes into the holder rather than returning the profile, so the same holder is
    // read again once it has finished.
    const holder = read(Profile);
    holder
      .fetchAndSetProfile(userId, { currentUser: true, needLoading: false })
      .then(() => {
        if (!mounted.current) return;
        const profile = holder.profile;
        // A fetch can succeed and still leave nothing usable: the holder may be empty or hold
        // another member. For member 7, a profile with id 9 or no profile at all ends in failed,
        // so the form never edits somebody else's data.
        setLoad(
          profile && profile.id === userId ? { state: 'ready', profile } : { state: 'failed' },
        );
      })
      .catch((error: unknown) => {
        developerLog('The profile to edit could not be loaded: ' + failureText(error));
        if (mounted.current) setLoad({ state: 'failed' });
      });
  };

  useEffect(() => {
    // Without a token nothing is requested and the spinner stays; the effect runs again when the
    // token or the user id changes.
    if (token) fetchProfile();
    // Once per sign-in: the loader itself is new on every build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token, userId]);

  const retry = () => {
    // Set first so that the spinner replaces the failure notice while the new request runs.
    setLoad({ state: 'loading' });
    fetchProfile();
  };

  // The form's values arrive as a tuple and are spread into editProfile after the id, so their
  // order has to match its parameters.
  const submit = (profileId: number, args: EditArguments) =>
    void run(async () => {
      try {
        await read(Profile).editProfile(profileId, ...args);
      } catch (error) {
        console.log('error');
        if (mounted.current) alert(memberFailureText(error, 'Your profile could not be saved.'));
        // Leaves before the reload and the pop, so the form stays mounted with what was typed.
        return;
      }
      // Only now does the profile the other screens show change, and from the service's answer.
      read(Profile)
        .fetchAndSetProfile(profileId)
        .catch((error: unknown) =>
          developerLog('Reloading the profile failed: ' + failureText(error)),
        );
      // Awaited inside run, so the submission counts as finished only once the page has closed.
      // The reload above is not waited for.
      await pop();
    });

  return (
    <>
      <PageHeader title="Edit profile" />
      <IonContent>
        {load.state === 'loading' && (
          <div className="vd-profile-centred">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        )}
        {load.state === 'failed' && (
          <ProfileFailure text="Your profile could not be loaded." onRetry={retry} />
        )}
        {load.state === 'ready' && (
          <EditProfileForm
            key={load.profile.id}
            profile={load.profile}
            submitting={running}
            onSubmit={(args) => submit(load.profile.id, args)}
          />
        )}
      </IonContent>
    </>
  );
}
