import type { CSSProperties } from 'react';
import { IonInput, IonTextarea } from '@ionic/react';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import './carForm.css';

interface Props {
  icon: IconDefinition;
  label: string;
  value: string;
  onChange: (value: string) => void;
  maxLength: number;
  /** Up to this many lines; one line uses a plain input. */
  lines?: number;
  error?: string | null;
  /** The counter's text; the toolkit's "n / max" when left out. */
  counter?: (length: number, max: number) => string;
}

/** One text field of the car and passenger forms, its icon at the start. */
export function CarFormField({
  icon,
  label,
  value,
  onChange,
  maxLength,
  lines = 1,
  error,
  counter,
}: Props) {
  const common = {
    className: `car-form-field ${error ? 'ion-invalid ion-touched' : 'ion-valid'}`,
    label,
    labelPlacement: 'floating' as const,
    maxlength: maxLength,
    counter: true,
    counterFormatter: counter,
    errorText: error ?? undefined,
    value,
  };
  const start = <FontAwesomeIcon icon={icon} slot="start" className="car-form-grey" fixedWidth />;
  return lines === 1 ? (
    <IonInput {...common} onIonInput={(e) => onChange(String(e.detail.value ?? ''))}>
      {start}
    </IonInput>
  ) : (
    <IonTextarea
      {...common}
      style={{ '--vd-lines': lines } as CSSProperties}
      rows={1}
      autoGrow
      onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
    >
      {start}
    </IonTextarea>
  );
}
