import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

interface AuthFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** The validator's message, shown under the field. */
  error: string | null;
  icon?: string;
  type?: 'text' | 'email' | 'password';
  /** Shown in the empty field once its label has moved up. */
  hint?: string;
  autocomplete?: 'email' | 'current-password' | 'new-password' | 'given-name' | 'family-name';
  maxlength?: number;
  /** For hidden fields: whether the text is hidden now, and the eye toggle. */
  obscured?: boolean;
  onToggleObscured?: () => void;
}

/** One field of the sign-in and sign-up cards. */
export function AuthField(props: AuthFieldProps) {
  const { label, value, onChange, error, icon, type = 'text', obscured, onToggleObscured } = props;
  const inputType = type === 'password' ? (obscured ? 'password' : 'text') : type;
  return (
    <IonInput
      className={`auth-field ${error ? 'ion-invalid ion-touched' : 'ion-valid'}`}
      label={label}
      labelPlacement="floating"
      fill="outline"
      type={inputType}
      inputmode={type === 'email' ? 'email' : undefined}
      autocomplete={props.autocomplete}
      maxlength={props.maxlength}
      placeholder={props.hint}
      errorText={error ?? undefined}
      value={value}
      onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
    >
      {icon && <IonIcon slot="start" icon={icon} aria-hidden="true" />}
      {onToggleObscured && (
        <IonButton
          slot="end"
          fill="clear"
          aria-label={obscured ? `Show ${label}` : `Hide ${label}`}
          onClick={onToggleObscured}
        >
          <IonIcon
            slot="icon-only"
            icon={obscured ? eyeOffOutline : eyeOutline}
            aria-hidden="true"
          />
        </IonButton>
      )}
    </IonInput>
  );
}
