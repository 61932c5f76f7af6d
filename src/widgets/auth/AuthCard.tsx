import type { FormEvent, ReactNode } from 'react';
import { IonButton, IonCard, IonCardContent, IonSpinner } from '@ionic/react';

interface AuthCardProps {
  /** Names the form and its submit button. */
  action: string;
  /** Read out while the request runs, in place of the button. */
  busyLabel: string;
  isLoading: boolean;
  onSubmit: (event: FormEvent) => void;
  children: ReactNode;
}

/** The card of an account form: its fields, then the submit button or a spinner. */
export function AuthCard({ action, busyLabel, isLoading, onSubmit, children }: AuthCardProps) {
  return (
    <IonCard className="auth-card">
      <IonCardContent>
        <form noValidate aria-label={action} onSubmit={onSubmit}>
          {children}
          {isLoading ? (
            <div className="auth-spinner">
              <IonSpinner aria-label={busyLabel} />
            </div>
          ) : (
            <IonButton className="auth-submit" expand="block" type="submit">
              {action}
            </IonButton>
          )}
        </form>
      </IonCardContent>
    </IonCard>
  );
}
