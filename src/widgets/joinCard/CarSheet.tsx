/*
 * Lists the cars offered for one event in a bottom sheet and hands each choice to its parent
 * through callbacks, changing neither the event nor the cars itself. The cars come from the
 * watched `Carpool` holder, the event from the props. A tap on the backdrop, the back button,
 * Escape and a long enough drag all end in `onDismiss`. The sheet does not hide itself: it stays
 * until the parent stops rendering it.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton } from '@ionic/react';
import type { Car } from '../../models/Car';
import type { EventDetailsItem } from '../../models/EventDetailsItem';
import { useWatch } from '../../providers/holderTree';
import { Carpool } from '../../providers/carpool';
import { CarTile } from './CarTile';
import { useClosedByBack } from '../../browserBack';
import './joinCard.css';

interface Props {
  /** The sheet's own copy of the event. */
  event: EventDetailsItem;
  /** Closed by a drag, a tap outside or the back button: no result. */
  onDismiss: () => void;
  onDetails: (car: Car) => void;
  onAddCar: () => void;
  onJustJoin: () => void;
  onUnjoin: () => void;
}

/**
 * In CSS pixels. The drag must exceed it: pressed at 500 and let go at 580 the sheet slides back,
 * at 581 it closes.
 */
const dragToClose = 80;

/** The bottom sheet of the car flow: existing cars, offering a car, or joining alone. */
export function CarSheet({ event, onDismiss, onDetails, onAddCar, onJustJoin, onUnjoin }: Props) {
  const carpool = useWatch(Carpool);
  // The holder's list is not limited to this event, so cars of others are dropped here; with none
  // left the tiles area is empty.
  const cars = carpool.items.filter((car) => car.eventId === event.id);
  // A waitlisted member counts as joined and gets "Unjoin Event"; every other role gets "Just
  // join".
  const joined = event.userType === 'PARTICIPANT' || event.userType === 'WAITLISTED';
  const [drag, setDrag] = useState(0);
  const layer = useRef<HTMLDivElement>(null);
  const dismissRef = useRef(onDismiss);
  // Runs after every render, so listeners attached earlier still call the newest `onDismiss`.
  useEffect(() => {
    dismissRef.current = onDismiss;
  });

  // The back closes the sheet before the page it lies on.
  useClosedByBack(layer, onDismiss);
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') dismissRef.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  // Followed on the window: the sheet moves under the pointer while it is dragged.
  function startDrag(fromY: number): void {
    // Kept beside the state because `move` and `end` close over one render, where `drag` would
    // still be its old value.
    let distance = 0;
    const move = (e: PointerEvent) => {
      // An upward drag counts as 0, so the sheet never rises above its resting place.
      distance = Math.max(0, e.clientY - fromY);
      setDrag(distance);
    };
    const end = (e: PointerEvent) => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      // A cancelled pointer never closes the sheet, however far it was dragged.
      if (e.type === 'pointerup' && distance > dragToClose) dismissRef.current();
      else setDrag(0);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
  }

  return (
    <div ref={layer} className="car-sheet-layer" data-testid="car-sheet">
      <button
        type="button"
        className="car-sheet-backdrop"
        aria-label="Close the car options"
        onClick={onDismiss}
      />
      <div
        className="car-sheet"
        role="dialog"
        aria-label="Join an existing car"
        style={drag > 0 ? { transform: `translateY(${drag}px)` } : undefined}
      >
        <button
          type="button"
          className="car-sheet-handle"
          aria-label="Drag down to close"
          onPointerDown={(e) => startDrag(e.clientY)}
        />
        <h3 className="car-sheet-heading">Join an existing car</h3>
        <div className="car-sheet-tiles">
          {cars.map((car) => (
            <CarTile key={car.carId} car={car} onDetails={() => onDetails(car)} />
          ))}
        </div>
        <div className="car-sheet-options">
          <div className="car-sheet-divider" />
          <div className="car-sheet-option">
            <strong>Take other people in your car</strong>
            <IonButton className="car-sheet-button" onClick={onAddCar}>
              Add own car
            </IonButton>
          </div>
          <div className="car-sheet-divider" />
          <div className="car-sheet-option">
            <strong>I get there on my own</strong>
            {joined ? (
              <IonButton className="car-sheet-button car-sheet-button-unjoin" onClick={onUnjoin}>
                Unjoin Event
              </IonButton>
            ) : (
              <IonButton className="car-sheet-button" onClick={onJustJoin}>
                Just join
              </IonButton>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
