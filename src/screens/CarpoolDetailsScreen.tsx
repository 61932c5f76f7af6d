/*
 * Shows one car looked up by id in the shared Carpool holder, rather than a copy handed over by
 * the previous page. Because the holder is watched, a reload of the cars redraws the page with the
 * new data or, when the id is gone, with a short notice. Page provides the frame for both
 * outcomes, and InfoRow prints the car's free-text fields.
 */
import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faCar, faCircleInfo } from '@fortawesome/free-solid-svg-icons';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { useRouteArgument } from '../navigation';
import { useRead, useWatch } from '../providers/holderTree';
import { Auth } from '../providers/auth';
import { Carpool } from '../providers/carpool';
import { CarpoolItem } from '../widgets/carpool/CarpoolItem';
import { CarpoolJoinButton } from '../widgets/carpool/CarpoolJoinButton';
import { CarUser } from '../widgets/carpool/CarUser';
import { contactPhoneIcon } from '../widgets/carpool/carpoolIcons';
import { DividerBar } from '../widgets/shared/DividerBar';
import { PageHeader } from '../widgets/common/PageHeader';
import '../widgets/carpool/carpool.css';

/**
 * Only an exactly empty text is replaced by the notice; a text of spaces is printed as it is. With
 * clip set, an extra class is added for the stylesheet to act on.
 */
function InfoRow({ icon, text, clip }: { icon: IconDefinition; text: string; clip?: boolean }) {
  return (
    <div className="car-info-row">
      <FontAwesomeIcon icon={icon} className="carpool-primary" fixedWidth />
      <span className={clip ? 'car-info-text car-info-clip' : 'car-info-text'}>
        {text === '' ? 'No information provided.' : text}
      </span>
    </div>
  );
}

function Page({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <PageHeader title={title} />
      <IonContent>
        <div className="car-details">{children}</div>
      </IonContent>
    </>
  );
}

/** One car in full: summary, contact, description, payment, driver and passengers. */
export function CarpoolDetailsScreen() {
  const carId = useRouteArgument<number>();
  const carpool = useWatch(Carpool);
  const userId = useRead(Auth).userId ?? -1;
  // Searched again on each build, so the result follows the holder's current list. It is undefined
  // when no car has the id, and the return below must stay ahead of every use of car.
  const car = carpool.items.find((c) => c.carId === carId);

  // Another member may have deleted the car while the list was reloaded.
  if (!car) return <Page title="Car">This car is no longer offered.</Page>;

  // Shapes the owner like a passenger entry, so CarUser can draw both. In the driver's row
  // currentUserId is the owner's own id, equal to the id here whoever is signed in; the passenger
  // rows get the signed-in member's id instead.
  const driver = {
    id: car.ownerId,
    name: car.ownerName,
    avatar: car.avatar,
    experience_level_category: car.ownerExperience,
    driver: true,
  };
  return (
    <Page title={`${car.ownerName}'s car`}>
      <CarpoolItem car={car} />
      <DividerBar fullWidth />
      <InfoRow icon={contactPhoneIcon} text={car.contactDetails} />
      <InfoRow icon={faCar} text={car.carDescription} clip />
      <InfoRow icon={faCircleInfo} text={car.instructions} />
      <DividerBar fullWidth />
      <strong>Driver</strong>
      <CarUser user={driver} currentUserId={car.ownerId} car={car} />
      <DividerBar fullWidth />
      <strong>Passengers</strong>
      {car.passengers.length === 0 ? (
        <p className="car-no-passengers">No passengers so far.</p>
      ) : (
        car.passengers.map((p, i) => (
          // Entries may lack their id: the list keeps the service's order.
          <CarUser key={i} user={p} currentUserId={userId} car={car} />
        ))
      )}
      <CarpoolJoinButton
        isPassenger={car.isPassenger}
        carId={car.carId}
        eventId={car.eventId}
        expand
      />
    </Page>
  );
}
