/*
 * Renders the entry page for signed-out users and carries a Google sign-in from the tap to the
 * Auth provider. The tap goes through the submit-once hook to signInWithGoogle, which obtains an
 * account and then its access token, and submit passes that token on. A failure of the account,
 * token or service step ends in an alert, shown only while the screen is still mounted. The e-mail
 * button just navigates to its own route.
 */
import { useEffect, useState, type MouseEvent } from 'react';
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { mailOutline } from 'ionicons/icons';
import { Auth } from '../providers/auth';
import { serviceWebRoot } from '../providers/api';
import { useRead, useReader } from '../providers/holderTree';
import { pushNamed } from '../navigation';
import { createGoogleSignIn } from '../platform/googleSignIn';
import { launchUrl } from '../platform/launcher';
import { errorDetail, failureText, useAlert } from '../widgets/common/feedback';
import { useMounted } from '../widgets/common/useMounted';
import { useSubmitOnce } from '../widgets/common/useSubmitOnce';
import { PageHeader } from '../widgets/common/PageHeader';
import { GoogleButton } from '../widgets/auth/GoogleButton';
import { SecretLoader } from '../widgets/auth/secretLoader';
import '../widgets/auth/auth.css';

const termsUrl = `${serviceWebRoot}/routes/terms`;
const privacyUrl = `${serviceWebRoot}/routes/data_protection`;

/**
 * Cancels the link's own navigation, so the app's page stays loaded, and opens the address through
 * the launcher instead. A failed launch is only logged.
 */
function openOutside(event: MouseEvent<HTMLAnchorElement>, url: string) {
  event.preventDefault();
  launchUrl(url).catch((error: unknown) => console.log(errorDetail(error)));
}

/** The signed-out home: the e-mail way in, Google sign-in and the legal links. */
export function WelcomeScreen() {
  const read = useReader();
  const signOutNote = useRead(Auth).signOutNote;
  const alert = useAlert();
  // The factory is passed, not called, so later renders reuse the instance made for the first one
  // and the effect below doesn't run again.
  const [googleSignIn] = useState(createGoogleSignIn);
  const [isLoading, setLoading] = useState(false);
  const google = useSubmitOnce();
  const mounted = useMounted();

  useEffect(() => {
    // Read for its shape only; a missing asset changes nothing.
    new SecretLoader(`${import.meta.env.BASE_URL}secrets.json`).load().catch(() => undefined);
    // The callback ignores its account: this screen takes the account from the signIn() call after
    // a tap.
    const unsubscribe = googleSignIn.onCurrentUserChanged(() => undefined);
    // The silent attempt may fail without consequence; the catch keeps it from becoming an
    // unhandled rejection.
    googleSignIn.signInSilently().catch(() => undefined);
    return () => {
      unsubscribe();
    };
  }, [googleSignIn]);

  // Shows the spinner for as long as the Auth call takes. A rejected call is turned into an alert
  // here, so the caller's own catch doesn't report it a second time. A null token is passed on
  // unchanged.
  async function submit(accessToken: string | null) {
    setLoading(true);
    try {
      await read(Auth).socialSignin(accessToken);
    } catch {
      if (mounted.current) alert("Couldn't authenitcate, please try later!");
    }
    // Runs after success and failure alike; without it a failed sign-in would leave the spinner in
    // place of the buttons.
    if (mounted.current) setLoading(false);
  }

  // Works in three steps, account, token, submit, each needing the result of the one before. The
  // account and token steps have their own catch with its own wording, and both return so that
  // submit never runs without a token result.
  async function signInWithGoogle() {
    try {
      // A rejected sign-out is swallowed, so it can't stop the sign-in that follows.
      googleSignIn.signOut().catch(() => undefined);
      let account;
      try {
        account = await googleSignIn.signIn();
      } catch (error) {
        console.log(`error occured: ${errorDetail(error)}`);
        if (mounted.current) alert(`Error occured: ${failureText(error)}`);
        return;
      }
      // No account and no error ends the attempt quietly, with no message and no spinner.
      if (!account) return;
      let accessToken: string | null;
      try {
        accessToken = (await account.authentication()).accessToken;
      } catch (error) {
        console.log(`inner error: ${errorDetail(error)}`);
        if (mounted.current)
          alert(`Inner error: Couldn't authenitcate, please try later! ${failureText(error)}`);
        return;
      }
      await submit(accessToken);
    } catch (error) {
      // Catches what the inner handlers don't cover, such as signOut() throwing before it returns
      // a promise.
      if (mounted.current) alert(`Couldn't authenitcate, please try later! ${failureText(error)}`);
    }
  }

  // While signing in the whole screen, app bar included, is the spinner.
  if (isLoading)
    return (
      <IonContent>
        <div className="welcome-loading">
          <IonSpinner aria-label="Signing in" />
        </div>
      </IonContent>
    );

  return (
    <>
      <PageHeader title="Welcome to Vandrello" back={false} />
      <IonContent>
        <div className="welcome-screen">
          <div>
            {signOutNote !== null && (
              <p className="welcome-note" role="status">
                {signOutNote}
              </p>
            )}
            <h1 className="welcome-headline">Unlock the best of Vandrello</h1>
            <p className="welcome-text">
              Join an event with outdoor enthusiasts, make new friends, track your fitness, and more
            </p>
          </div>
          <div>
            <IonButton
              className="welcome-email"
              expand="block"
              onClick={() => void pushNamed('/sign-in')}
            >
              <IonIcon slot="start" icon={mailOutline} aria-hidden="true" />
              Get going with Email
            </IonButton>
            <GoogleButton
              available={googleSignIn.available}
              // One chooser at a time: a second tap while one is open does nothing.
              onClick={() => void google.run(signInWithGoogle)}
            />
          </div>
          <p className="welcome-legal">
            By proceeding, you agree to our{' '}
            <a href={termsUrl} onClick={(event) => openOutside(event, termsUrl)}>
              Terms of Use
            </a>{' '}
            and confirm you have read our{' '}
            <a href={privacyUrl} onClick={(event) => openOutside(event, privacyUrl)}>
              Privacy Policy
            </a>
            .
          </p>
        </div>
      </IonContent>
    </>
  );
}
