import type { CSSProperties } from 'react';
import { IonInput, IonTextarea } from '@ionic/react';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import './carForm.css';

interface Props {
  icon?: IconDefinition;
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** The most characters the field takes; it shows a counter then. None: no limit. */
  maxLength?: number;
  /** Up to this many lines; one line uses a plain input. */
  lines?: number;
  /** Lines shown before anything is typed; a multi-line field grows from there. */
  minRows?: number;
  error?: string | null;
  /** The counter's text; the toolkit's "n / max" when left out. */
  counter?: (length: number, max: number) => string;
}

/** One text field of the app's forms, its icon at the start. */
export function CarFormField({
  icon,
  label,
  value,
  onChange,
  maxLength,
  lines = 1,
  minRows = 1,
  error,
  counter,
}: Props) {
  const common = {
    className: `car-form-field ${error ? 'ion-invalid ion-touched' : 'ion-valid'}`,
    label,
    labelPlacement: 'floating' as const,
    maxlength: maxLength,
    counter: maxLength !== undefined,
    counterFormatter: maxLength !== undefined ? counter : undefined,
    errorText: error ?? undefined,
    value,
  };
  const start = icon && (
    <FontAwesomeIcon icon={icon} slot="start" className="car-form-grey" fixedWidth />
  );
  return lines === 1 ? (
    <IonInput {...common} onIonInput={(e) => onChange(String(e.detail.value ?? ''))}>
      {start}
    </IonInput>
  ) : (
    <IonTextarea
      {...common}
      style={{ '--vd-lines': lines } as CSSProperties}
      rows={minRows}
      autoGrow
      onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
    >
      {start}
    </IonTextarea>
  );
}
