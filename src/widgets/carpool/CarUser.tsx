import { IonAvatar, IonButton, IonItem, IonLabel } from '@ionic/react';
import { FontAwesomeIcon } from '../common/FontAwesomeIcon';
import { faEnvelope, faUserXmark } from '@fortawesome/free-solid-svg-icons';
import type { Car, CarPassenger } from '../../models/Car';
import { pushNamed } from '../../navigation';
import { imageString } from '../../utils/strings';
import { RoundPicture } from '../shared/RoundPicture';
import { openMemberProfile } from './openMemberProfile';
import './carpool.css';

export interface CarUserPerson extends CarPassenger {
  /** Present only on the driver's row. */
  driver?: true;
}

interface Props {
  user: CarUserPerson;
  /** Compared with the car's owner: the removal action is the owner's alone. */
  currentUserId: number;
  car: Car;
}

/** One person of a car: the driver or a passenger, with message and removal actions. */
export function CarUser({ user, currentUserId, car }: Props) {
  const canRemove = currentUserId === car.ownerId && user.driver === undefined;
  return (
    <IonItem
      lines="none"
      button
      detail={false}
      className="car-user"
      data-testid={`car-user-${user.id}`}
      onClick={() => openMemberProfile(user.id)}
    >
      <IonAvatar slot="start" className="car-user-avatar">
        {user.avatar !== null && (
          <RoundPicture imageUrl={imageString(user.avatar)} size={40} alt={user.name} />
        )}
      </IonAvatar>
      <IonLabel>
        <h3>{user.name}</h3>
        <p>{user.experience_level_category}</p>
      </IonLabel>
      <div slot="end" className="car-user-actions">
        {canRemove && (
          <IonButton
            fill="clear"
            title={`Remove ${user.name} from your car`}
            aria-label={`Remove ${user.name} from your car`}
            onClick={(e) => {
              e.stopPropagation();
              void pushNamed('/block-passenger', {
                passenger_name: user.name,
                passenger_id: user.id,
                car_id: car.carId,
                event_id: car.eventId,
              });
            }}
          >
            <FontAwesomeIcon icon={faUserXmark} style={{ fontSize: 20, color: '#d50000' }} />
          </IonButton>
        )}
        <IonButton
          fill="clear"
          title={`Send message to ${user.name}`}
          aria-label={`Send message to ${user.name}`}
          onClick={(e) => {
            e.stopPropagation();
            void pushNamed('/send-message', { receiverId: user.id, receiverName: user.name });
          }}
        >
          <FontAwesomeIcon icon={faEnvelope} className="carpool-primary" />
        </IonButton>
      </div>
    </IonItem>
  );
}
