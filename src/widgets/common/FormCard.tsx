import type { ReactNode } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import '../carForm/carForm.css';

/** A form in a white flat card; the keyboard's enter submits it like its button. */
export function FormCard({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }) {
  return (
    <form
      className="car-form-card"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}

/** A form's full-width send button, replaced by a spinner while its request runs. */
export function SubmitButton({
  label,
  running,
  onTap,
}: {
  label: string;
  running: boolean;
  onTap: () => void;
}) {
  return running ? (
    <div className="ion-text-center">
      <IonSpinner aria-label="Loading" />
    </div>
  ) : (
    <IonButton className="car-form-wide" color="secondary" expand="block" onClick={onTap}>
      {label}
    </IonButton>
  );
}
