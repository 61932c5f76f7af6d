import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { pop } from '../navigation';
import { SignUpForm } from '../widgets/auth/SignUpForm';
import '../widgets/auth/auth.css';

/** "/sign-up": registration of a new member. */
export function SignUpScreen() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>Sign up</IonTitle>
        </IonToolbar>
      </IonHeader>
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
