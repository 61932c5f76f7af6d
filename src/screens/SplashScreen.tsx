import { IonContent } from '@ionic/react';
import '../widgets/auth/auth.css';

/** Shown while the stored sign-in is being read. */
export function SplashScreen() {
  return (
    <IonContent>
      <div className="splash-screen">Loading....</div>
    </IonContent>
  );
}
