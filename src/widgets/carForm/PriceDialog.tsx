/*
 * Shows two linked columns, whole units and cents, and keeps the picked pair as state. Every pick
 * passes through turn, which updates both parts and reports the joined price at once, before
 * anything is confirmed. Because the caller has by then seen intermediate prices, cancelling hands
 * back the opening price so that it can be restored.
 */
import { useRef, useState } from 'react';
import { IonButton } from '@ionic/react';
import { useClosedByBack } from '../../browserBack';
import './carForm.css';

interface Props {
  /** The price when the dialog opened; 0 means none chosen. */
  start: number;
  /** Every turn of the picker, at once. */
  onTurn: (price: number) => void;
  onCancel: (remembered: number) => void;
  onChoose: (price: number) => void;
}

const wholes = Array.from({ length: 100 }, (_, i) => i + 1);
const cents = Array.from({ length: 100 }, (_, i) => i);

function Column({
  label,
  values,
  value,
  show,
  onPick,
}: {
  label: string;
  values: number[];
  value: number;
  show: (v: number) => string;
  onPick: (v: number) => void;
}) {
  // The value must be in the list: with index -1 the picked row would be blank.
  const index = values.indexOf(value);
  const row = (offset: number) => {
    const v = values[index + offset];
    // Past either end the neighbour is an empty row, which keeps the picked one in the middle.
    if (v === undefined) return <div className="price-row" aria-hidden="true" />;
    return offset === 0 ? (
      <div className="price-row price-row-picked">{show(v)}</div>
    ) : (
      <button type="button" className="price-row" onClick={() => onPick(v)}>
        {show(v)}
      </button>
    );
  };
  return (
    <div
      className="price-column"
      role="spinbutton"
      aria-label={label}
      aria-valuenow={value}
      tabIndex={0}
      onKeyDown={(e) => {
        const step = e.key === 'ArrowUp' ? -1 : e.key === 'ArrowDown' ? 1 : 0;
        const next = values[index + step];
        // Without an arrow key, next is the current value, hence the test on step. At the ends
        // next is undefined and the key keeps its default action.
        if (step !== 0 && next !== undefined) {
          e.preventDefault();
          onPick(next);
        }
      }}
    >
      {row(-1)}
      {row(0)}
      {row(1)}
    </div>
  );
}

/** A decimal picker from 1.00 to 100.00; at 100 the decimals are held at 00. */
export function PriceDialog({ start, onTurn, onCancel, onChoose }: Props) {
  // The ref keeps the first start, even if the caller passes a new one after each turn. It is the
  // raw value, so 0 comes back as 0.
  const remembered = useRef(start);
  const layer = useRef<HTMLDivElement>(null);
  // The back is a cancel.
  useClosedByBack(layer, () => onCancel(remembered.current));
  // No price opens at 10, 0.5 at 1 and 250 at 100. This is not reported until a turn or Choose.
  const initial = start === 0 ? 10 : Math.min(100, Math.max(1, start));
  const [whole, setWhole] = useState(Math.floor(initial));
  // Rounding is needed: 12.35 - 12 is slightly under 0.35, and cutting it off would give 34.
  const [cent, setCent] = useState(Math.round((initial - Math.floor(initial)) * 100));
  const value = (w: number, c: number) => (w === 100 ? 100 : Math.round(w * 100 + c) / 100);

  function turn(w: number, c: number) {
    // At 100 the cents column lists only 0, so a kept 50 would not be found there. Going from
    // 99.50 to 100 and back therefore gives 99.00.
    const held = w === 100 ? 0 : c;
    setWhole(w);
    setCent(held);
    onTurn(value(w, held));
  }

  return (
    <div ref={layer} className="car-form-backdrop">
      <div className="car-form-dialog" role="dialog" aria-label="Pick a price">
        <h2 className="car-form-dialog-title">Pick a price</h2>
        <div className="price-picker">
          <Column
            label="Price"
            values={wholes}
            value={whole}
            show={String}
            onPick={(w) => turn(w, cent)}
          />
          <span className="price-dot">.</span>
          <Column
            label="Cents"
            values={whole === 100 ? [0] : cents}
            value={cent}
            show={(c) => String(c).padStart(2, '0')}
            onPick={(c) => turn(whole, c)}
          />
        </div>
        <div className="car-form-dialog-buttons">
          <IonButton className="car-form-grey" onClick={() => onCancel(remembered.current)}>
            Cancel
          </IonButton>
          <IonButton color="secondary" onClick={() => onChoose(value(whole, cent))}>
            Choose
          </IonButton>
        </div>
      </div>
    </div>
  );
}
