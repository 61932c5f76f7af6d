import { useRef } from 'react';
import { IonButton, IonButtons, IonDatetime, IonModal } from '@ionic/react';
import { format } from 'date-fns';
import './filters.css';

/** The day of an ion-datetime value ("2026-12-24" or "2026-12-24T10:00:00"), as local midnight. */
export function pickedDay(value: unknown): Date | null {
  const text = Array.isArray(value) ? (value as unknown[])[0] : value;
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

/** The date picker of the event lists: today first, 2000 to 2101 unless told, "Okay" and "Cancel". */
export function DatePickerDialog({
  isOpen,
  onPicked,
  onClose,
  min = '2000-01-01',
  max = '2101-01-01',
}: {
  isOpen: boolean;
  onPicked: (day: Date) => void;
  onClose: () => void;
  /** First and last day offered, "yyyy-MM-dd". */
  min?: string;
  max?: string;
}) {
  const picker = useRef<HTMLIonDatetimeElement>(null);
  return (
    <IonModal className="vd-date-dialog" isOpen={isOpen} onDidDismiss={onClose}>
      {isOpen && (
        <IonDatetime
          ref={picker}
          presentation="date"
          value={format(new Date(), 'yyyy-MM-dd')}
          min={min}
          max={max}
          color="primary"
          onIonChange={(e) => {
            const day = pickedDay(e.detail.value);
            if (day) onPicked(day);
            onClose();
          }}
          onIonCancel={onClose}
        >
          {/* Its own buttons sit where the theme cannot reach; ours read as written. */}
          <IonButtons slot="buttons">
            <IonButton color="primary" onClick={() => void picker.current?.cancel(true)}>
              Cancel
            </IonButton>
            <IonButton color="primary" onClick={() => void picker.current?.confirm(true)}>
              Okay
            </IonButton>
          </IonButtons>
        </IonDatetime>
      )}
    </IonModal>
  );
}
