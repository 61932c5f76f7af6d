/*
 * Lays out the registration page around SignUpForm. "Sign in" pops this page instead of pushing
 * another, so it returns to whichever page opened it and the two pages don't pile up.
 */
import { IonButton, IonContent } from '@ionic/react';
import { pop } from '../navigation';
import { SignUpForm } from '../widgets/auth/SignUpForm';
import { PageHeader } from '../widgets/common/PageHeader';
import '../widgets/auth/auth.css';

/** "/sign-up": registration of a new member. */
export function SignUpScreen() {
  return (
    <>
      <PageHeader title="Sign up" />
      <IonContent className="auth-content">
        <SignUpForm />
        <div className="auth-switch">
          <span>Already have an account?</span>
          <IonButton fill="clear" onClick={() => void pop()}>
            Sign in
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
