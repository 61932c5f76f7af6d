/*
 * Keeps the raw text of a native time input and parses it again on each render. OK hands over the
 * parsed hour and minute; Cancel and the back both dismiss without a time.
 */
import { useRef, useState } from 'react';
import { IonButton } from '@ionic/react';
import { timeFromString, type TimeOfDay } from './carFormText';
import { useClosedByBack } from '../../browserBack';
import './carForm.css';

interface Props {
  onPick: (time: TimeOfDay) => void;
  onDismiss: () => void;
}

function now(): string {
  const d = new Date();
  // A time input takes only two-digit parts: 9:05 must be "09:05".
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** The pick-up time picker, starting at the current time of day, in the light scheme. */
export function TimeDialog({ onPick, onDismiss }: Props) {
  // Passed uncalled, so the clock is read on the first render only and later renders keep the
  // member's text.
  const [text, setText] = useState(now);
  const layer = useRef<HTMLDivElement>(null);
  useClosedByBack(layer, onDismiss);
  // A cleared input gives an empty text, which parses to null and disables OK.
  const picked = timeFromString(text);
  return (
    <div ref={layer} className="car-form-backdrop light-picker">
      <div className="car-form-dialog" role="dialog" aria-label="Select time">
        <h2 className="car-form-dialog-title">Select time</h2>
        <input
          className="car-form-time-input"
          type="time"
          aria-label="Pick up time"
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        <div className="car-form-dialog-buttons">
          <IonButton fill="clear" onClick={onDismiss}>
            Cancel
          </IonButton>
          <IonButton fill="clear" disabled={!picked} onClick={() => picked && onPick(picked)}>
            OK
          </IonButton>
        </div>
      </div>
    </div>
  );
}
