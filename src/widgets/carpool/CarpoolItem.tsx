/*
 * Renders one car from its model alone, with no state and no actions of its own. Price and time go
 * through the shared text helpers: 12.5 shows as "12.5 EUR" and a missing price as "0", while
 * "17:45" becomes "5:45 PM" and a time in another shape is shown as it came.
 */
import { FontAwesomeIcon } from '../common/FontAwesomeIcon';
import { faCar, faChair, faClock, faLocationDot } from '@fortawesome/free-solid-svg-icons';
import type { Car } from '../../models/Car';
import { imageString } from '../../utils/strings';
import { RoundPicture } from '../shared/RoundPicture';
import { cardPriceText, parseMeetingTime } from './carText';
import './carpool.css';

/** The summary card of one offered car: driver, price per person, meeting time and place, seats. */
export function CarpoolItem({ car }: { car: Car }) {
  // The picture's wrapper is rendered even when the avatar is null, so only the image drops out
  // and the box stays in the layout. The test id carries the car's id, which tells several cards
  // apart.
  return (
    <div className="carpool-item" data-testid={`carpool-item-${car.carId}`}>
      <div className="carpool-item-heading">
        <FontAwesomeIcon icon={faCar} className="carpool-primary" />
        <span className="carpool-item-owner">{car.ownerName}&apos;s Car</span>
        <span className="carpool-flex" />
        <span className="carpool-grey">Price per person: </span>
        <strong className="carpool-item-price">{cardPriceText(car.price)}</strong>
      </div>
      <div className="carpool-item-body">
        <div className="carpool-item-picture">
          {car.avatar !== null && (
            <RoundPicture
              imageUrl={imageString(car.avatar)}
              size={100}
              radius={30}
              alt={car.ownerName}
            />
          )}
        </div>
        <span className="carpool-flex" />
        <div className="carpool-item-lines">
          <div>
            <FontAwesomeIcon icon={faClock} className="carpool-primary" fixedWidth />
            <span>{parseMeetingTime(car.meetingTime)}</span>
          </div>
          <div>
            <FontAwesomeIcon icon={faLocationDot} className="carpool-primary" fixedWidth />
            <span className="carpool-item-point">{car.meetingPoint}</span>
          </div>
          <div>
            <FontAwesomeIcon icon={faChair} className="carpool-primary" fixedWidth />
            <span className="carpool-item-seats">{car.seats} free seats</span>
          </div>
        </div>
      </div>
    </div>
  );
}
