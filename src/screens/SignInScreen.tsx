/*
 * Lays out the sign-in page: a header, the LoginForm that carries the fields, and a way to
 * registration below it. Choosing "Sign up" pushes "/sign-up" on top of this page, so popping that
 * page comes back here.
 */
import { IonButton, IonContent } from '@ionic/react';
import { pushNamed } from '../navigation';
import { LoginForm } from '../widgets/auth/LoginForm';
import { PageHeader } from '../widgets/common/PageHeader';
import '../widgets/auth/auth.css';

/** "/sign-in": the e-mail sign-in. */
export function SignInScreen() {
  return (
    <>
      <PageHeader title="Sign in" />
      <IonContent className="auth-content">
        <LoginForm />
        {/* Password recovery is not offered in the app. */}
        <IonButton className="auth-forgot" fill="clear" expand="block">
          Forgot password?
        </IonButton>
        <div className="auth-switch">
          <span>Don&apos;t have an account?</span>
          <IonButton fill="clear" onClick={() => void pushNamed('/sign-up')}>
            Sign up
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
