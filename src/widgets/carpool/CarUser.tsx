/*
 * Draws one person of a car as a list row and decides which actions it offers. The loose entry is
 * first turned into a checked person, and its id then steers the rest: with an id the row opens
 * the profile and can be messaged, without one it is plain text. The buttons sit inside the
 * clickable row, so each has to keep its click to itself.
 */
import { IonAvatar, IonButton, IonItem, IonLabel } from '@ionic/react';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faEnvelope, faUserXmark } from '@fortawesome/free-solid-svg-icons';
import type { Car } from '../../models/Car';
import { pushNamed } from '../../navigation';
import { imageString } from '../../utils/strings';
import { RoundPicture } from '../shared/RoundPicture';
import { carPerson } from './carPerson';
import { openMemberProfile } from './openMemberProfile';
import './carpool.css';

interface Props {
  /** "id", "name", "avatar", "experience_level_category", and "driver" on the driver's row. */
  user: Record<string, unknown>;
  /** Compared with the car's owner: the removal action is the owner's alone. */
  currentUserId: number;
  /**
   * Supplies the owner for the removal check and the car and event ids passed to the removal page.
   */
  car: Car;
}

/** One person of a car: the driver or a passenger, with message and removal actions. */
export function CarUser({ user: entry, currentUserId, car }: Props) {
  const user = carPerson(entry);
  // Held in its own constant so that the null checks below still narrow it to a number inside the
  // click handlers.
  const id = user.id;
  // All three must hold: the entry has an id, the viewer owns the car, and the row is not the
  // driver's. An owner with id 2 can remove passenger 5 but gets no removal button on the driver's
  // row.
  const canRemove = id !== null && currentUserId === car.ownerId && !user.driver;
  return (
    <IonItem
      lines="none"
      button={id !== null}
      detail={false}
      className="car-user"
      data-testid={id === null ? 'car-user' : `car-user-${id}`}
      onClick={id === null ? undefined : () => openMemberProfile(id)}
    >
      <IonAvatar slot="start" className="car-user-avatar">
        {user.avatar !== null && (
          <RoundPicture imageUrl={imageString(user.avatar)} size={40} alt={user.name} />
        )}
      </IonAvatar>
      <IonLabel>
        <h3>{user.name}</h3>
        <p>{user.experienceLevel}</p>
      </IonLabel>
      <div slot="end" className="car-user-actions">
        {canRemove && (
          <IonButton
            fill="clear"
            title={`Remove ${user.name} from your car`}
            aria-label={`Remove ${user.name} from your car`}
            onClick={(e) => {
              // Without this the click would bubble to the row and open the profile as well.
              e.stopPropagation();
              void pushNamed('/block-passenger', {
                passenger_name: user.name,
                passenger_id: id,
                car_id: car.carId,
                event_id: car.eventId,
              });
            }}
          >
            <FontAwesomeIcon icon={faUserXmark} className="car-user-remove" />
          </IonButton>
        )}
        {id !== null && (
          <IonButton
            fill="clear"
            title={`Send message to ${user.name}`}
            aria-label={`Send message to ${user.name}`}
            onClick={(e) => {
              // Stops the row's own click here too, so only the message page opens.
              e.stopPropagation();
              void pushNamed('/send-message', { receiverId: id, receiverName: user.name });
            }}
          >
            <FontAwesomeIcon icon={faEnvelope} className="carpool-primary" />
          </IonButton>
        )}
      </div>
    </IonItem>
  );
}
