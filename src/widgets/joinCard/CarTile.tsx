/*
 * Draws one car as a tile: a row of circles, then the price, the free seats and a button that
 * hands over to the caller. All circles share one row of left offsets, with the driver at 0, the
 * passengers from 20 in steps of 20, and the free seats carrying on where the passengers end.
 */
import { IonButton } from '@ionic/react';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faPlus } from '@fortawesome/free-solid-svg-icons';
import type { Car } from '../../models/Car';
import { imageString } from '../../utils/strings';
import { RoundPicture } from '../shared/RoundPicture';
import { carPerson } from '../carpool/carPerson';
import { sheetPriceText } from '../carpool/carText';
import './joinCard.css';

function Circle({ path, left, label }: { path: string | null; left: number; label: string }) {
  // Without a picture the empty span takes over the image role and the name; otherwise the
  // picture's alt text carries it.
  return path === null ? (
    <span className="car-tile-circle" style={{ left }} role="img" aria-label={label} />
  ) : (
    <span className="car-tile-circle" style={{ left }}>
      <RoundPicture imageUrl={imageString(path)} size={27} radius={14} alt={label} />
    </span>
  );
}

/** One car on the event's car sheet: driver, passengers and free seats as circles. */
export function CarTile({ car, onDetails }: { car: Car; onDetails: () => void }) {
  // Free seats are placed after this many passengers: with two passengers at 20 and 40, the first
  // seat sits at 20 + 20 * (2 + 0) = 60.
  const taken = car.passengers.length;
  return (
    <div className="car-tile" data-testid={`car-tile-${car.carId}`}>
      <span className="car-tile-name">{car.ownerName}&apos;s car</span>
      <div className="car-tile-circles">
        <Circle path={car.avatar} left={0} label={car.ownerName} />
        {car.passengers.map(carPerson).map((p, i) => (
          <Circle key={i} path={p.avatar} left={20 + 20 * i} label={p.name} />
        ))}
        {Array.from({ length: Math.max(0, car.seats) }, (_, j) => (
          <span
            key={`seat-${j}`}
            className="car-tile-circle car-tile-seat"
            style={{ left: 20 + 20 * (taken + j) }}
            data-testid="free-seat"
          >
            <FontAwesomeIcon icon={faPlus} />
          </span>
        ))}
      </div>
      <span>{sheetPriceText(car.price)}</span>
      <span>{car.seats} free seats</span>
      <IonButton className="car-tile-details" onClick={onDetails}>
        Details
      </IonButton>
    </div>
  );
}
