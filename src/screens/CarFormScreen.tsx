/*
 * Shows a form for one car of an event and sends it as a new car, a changed car or a deletion. The
 * fields live in local state, seeded from the car in the route argument if there is one, and reach
 * the Carpool holder only on submit. Saving and deleting both go through run and then send, which
 * reports a failure and keeps the form open, or starts a reload of the event's cars and leaves the
 * screen. The price and time dialogs write into the same state, one dialog open at a time.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { addCircleOutline, removeCircleOutline, saveOutline } from 'ionicons/icons';
import { FontAwesomeIcon } from '../widgets/common/FontAwesomeIcon';
import {
  faCar,
  faCircleInfo,
  faClock,
  faLocationDot,
  faMoneyBill1,
} from '@fortawesome/free-solid-svg-icons';
import { pop, useRouteArgument } from '../navigation';
import { useRead, useReader } from '../providers/holderTree';
import { Auth } from '../providers/auth';
import { Carpool } from '../providers/carpool';
import { developerLog } from '../providers/api';
import type { Car } from '../models/Car';
import { PageHeader } from '../widgets/common/PageHeader';
import { errorDetail, failureText, useAlert, useConfirmDialog } from '../widgets/common/feedback';
import { useMounted } from '../widgets/common/useMounted';
import { useSubmitOnce } from '../widgets/common/useSubmitOnce';
import { CarFormField } from '../widgets/carForm/CarFormField';
import { minLengthError } from '../widgets/common/formChecks';
import { FormCard } from '../widgets/common/FormCard';
import { PriceDialog } from '../widgets/carForm/PriceDialog';
import { TimeDialog } from '../widgets/carForm/TimeDialog';
import {
  localTimeText,
  priceText,
  serviceTimeText,
  timeFromString,
  type TimeOfDay,
} from '../widgets/carForm/carFormText';
import { contactPhoneIcon, reclinedSeatIcon } from '../widgets/carpool/carpoolIcons';
import '../widgets/carpool/carpool.css';
import '../widgets/carForm/carForm.css';

/**
 * The event id is what a new car is added to; for an existing car the requests and the reload use
 * the ids stored on the car itself.
 */
interface CarFormArgument {
  eventId: number;
  /** Null (or left out) to offer a new car. */
  car?: Car | null;
}

/** Offers a car for an event, or changes or withdraws the member's own car. */
export function CarFormScreen() {
  const { eventId, car } = useRouteArgument<CarFormArgument>();
  // Undefined and null both become null here, so one check decides everywhere between adding and
  // editing.
  const given = car ?? null;
  // With nobody signed in, -1 takes the place of the id, so the owner check for "Delete Car" still
  // compares two numbers.
  const userId = useRead(Auth).userId ?? -1;
  const read = useReader();
  const mounted = useMounted();
  const alert = useAlert();
  const confirm = useConfirmDialog('carpool', 'car-form-delete-confirm');

  // One request at a time from every control of the form: the app-bar "Save", the wide button
  // and "Delete Car" alike.
  const { running: isLoading, run } = useSubmitOnce();
  // Filled from the car once, on the first build; later rebuilds keep what was typed.
  const [contactDetails, setContactDetails] = useState(given?.contactDetails ?? '');
  const [carDescription, setCarDescription] = useState(given?.carDescription ?? '');
  const [instructions, setInstructions] = useState(given?.instructions ?? '');
  // A price of 0 is displayed as "No Price Chosen!", yet saveCar does not refuse it: 0 is sent
  // like any other amount.
  const [price, setPrice] = useState(given?.price ?? 0);
  const [meetingPoint, setMeetingPoint] = useState(given?.meetingPoint ?? '');
  // The initialiser is a function, so the stored text is parsed on the first render only. A new
  // car starts with null, which makes saveCar ask for a time before it sends anything.
  const [meetingTime, setMeetingTime] = useState<TimeOfDay | null>(() =>
    given ? timeFromString(given.meetingTime) : null,
  );
  // The minus button clamps with Math.max, so 1 goes to 0 and 0 stays 0 instead of becoming -1.
  const [seats, setSeats] = useState(given?.seats ?? 0);
  // Only saveCar writes this, so a shown message stays while the member types and is re-evaluated
  // at the next save.
  const [pointError, setPointError] = useState<string | null>(null);
  const [dialog, setDialog] = useState<'price' | 'time' | null>(null);

  // Shared end of add, edit and delete. It takes a function rather than a promise, so the request
  // starts inside the try and even a synchronous throw reaches the alert. It has no guard against
  // double taps itself; callers must wrap it in run.
  async function send(request: () => Promise<void>, reloadEventId: number): Promise<void> {
    try {
      await request();
    } catch (error) {
      // The early return skips both reload and pop, so after a failure the form stays with
      // everything that was typed. The mounted check drops the alert if the member has already
      // left.
      if (mounted.current) alert(failureText(error));
      return;
    }
    // Deliberately not awaited: the change has already succeeded, so the member need not wait for
    // the fresh list. The chain has its own catch because a failure here lies outside the try
    // above and is only logged.
    read(Carpool)
      .fetchAndSetCarpool(reloadEventId)
      .catch((e: unknown) => developerLog('Reloading the cars failed: ' + errorDetail(e)));
    // Awaited so that the promise given to run stays pending until the navigation has settled, not
    // just until the request is done.
    await pop();
  }

  const save = () => void run(saveCar);

  // Checks the pick-up location first, then the time, and stops at the first problem, so a single
  // save never reports both.
  async function saveCar(): Promise<void> {
    const error = minLengthError(meetingPoint, 10);
    // Set before the check on purpose: a null result clears the message left by an earlier
    // attempt.
    setPointError(error);
    if (error) return;
    if (!meetingTime) {
      alert('Please select a pick up time for your car.');
      return;
    }
    // The order must match the parameters that editCar and addCar take after their id. The const
    // assertion keeps this a tuple, so the spread below is type-checked position by position. It
    // sits after the time check because serviceTimeText needs a non-null time.
    const fields = [
      contactDetails,
      carDescription,
      instructions,
      price,
      meetingPoint,
      serviceTimeText(meetingTime),
      seats,
    ] as const;
    const carpool = read(Carpool);
    if (given) await send(() => carpool.editCar(given.carId, ...fields), given.eventId);
    else await send(() => carpool.addCar(eventId, ...fields), eventId);
  }

  const showDeleteCar = (target: Car) =>
    confirm('Delete this car?', 'Are you sure that you want to delete this car?', () => {
      // The zero delay lets the confirm callback return first; the deletion, and the pop that
      // follows it, then run in a later task.
      setTimeout(
        () => void run(() => send(() => read(Carpool).deleteCar(target.carId), target.eventId)),
        0,
      );
    });

  // While a request runs, a spinner replaces the wide button, but the header's "Save" and "Delete
  // Car" stay visible and rely on run to hold back a second request.
  return (
    <>
      <PageHeader
        title="My Car"
        end={
          <IonButton aria-label="Save" onClick={save}>
            <IonIcon slot="icon-only" icon={saveOutline} />
          </IonButton>
        }
      />
      <IonContent>
        <FormCard onSubmit={() => save()}>
          <CarFormField
            icon={contactPhoneIcon}
            label="Contact info, e.g., +43 660 123 4567"
            value={contactDetails}
            onChange={setContactDetails}
            maxLength={100}
          />
          <CarFormField
            icon={faCar}
            label="Car description: White Audi Q7"
            value={carDescription}
            onChange={setCarDescription}
            maxLength={35}
          />
          <CarFormField
            icon={faCircleInfo}
            label="Payment instruction, e.g., paypal"
            value={instructions}
            onChange={setInstructions}
            maxLength={100}
            lines={2}
          />
          <div style={{ height: 15 }} />
          <div className="car-form-row">
            <FontAwesomeIcon icon={faMoneyBill1} className="car-form-grey" fixedWidth />
            <strong data-testid="car-form-price">
              {price !== 0 ? `${priceText(price)} EUR` : 'No Price Chosen!'}
            </strong>
            <IonButton className="car-form-pick" onClick={() => setDialog('price')}>
              Choose price
            </IonButton>
          </div>
          <CarFormField
            icon={faLocationDot}
            label="Pick up location"
            value={meetingPoint}
            onChange={setMeetingPoint}
            maxLength={100}
            lines={2}
            error={pointError}
          />
          <div className="car-form-row">
            <FontAwesomeIcon icon={faClock} className="car-form-grey" fixedWidth />
            <strong data-testid="car-form-time">
              {meetingTime ? localTimeText(meetingTime) : 'No Time Chosen!'}
            </strong>
            <IonButton className="car-form-pick" onClick={() => setDialog('time')}>
              Choose Pick up time
            </IonButton>
          </div>
          <div style={{ height: 10 }} />
          <div className="car-form-row">
            <FontAwesomeIcon icon={reclinedSeatIcon} className="car-form-grey" fixedWidth />
            <span className="car-form-grow" data-testid="car-form-seats">
              <b>{seats}</b> free seats
            </span>
            <IonButton fill="clear" aria-label="Add a seat" onClick={() => setSeats(seats + 1)}>
              <IonIcon slot="icon-only" icon={addCircleOutline} />
            </IonButton>
            <IonButton
              fill="clear"
              aria-label="Remove a seat"
              onClick={() => setSeats(Math.max(0, seats - 1))}
            >
              <IonIcon slot="icon-only" icon={removeCircleOutline} />
            </IonButton>
          </div>
          <div style={{ height: 10 }} />
          {isLoading ? (
            <div className="ion-text-center">
              <IonSpinner aria-label="Loading" />
            </div>
          ) : (
            <IonButton className="car-form-wide" color="secondary" expand="block" onClick={save}>
              {given ? 'Save Car' : 'Add Car'}
            </IonButton>
          )}
          {given && given.ownerId === userId && (
            <IonButton
              className="car-form-wide car-form-delete"
              expand="block"
              onClick={() => showDeleteCar(given)}
            >
              Delete Car
            </IonButton>
          )}
        </FormCard>
      </IonContent>
      {dialog === 'price' && (
        <PriceDialog
          start={price}
          onTurn={setPrice}
          onCancel={(remembered) => {
            // Turning the picker already changes the form's price through onTurn, so cancelling
            // must write the remembered value back. If the row moved from 5 to 8 and the dialog
            // hands back 5, it shows 5 again.
            setPrice(remembered);
            setDialog(null);
          }}
          onChoose={(picked) => {
            setPrice(picked);
            setDialog(null);
          }}
        />
      )}
      {dialog === 'time' && (
        <TimeDialog
          onPick={(time) => {
            setMeetingTime(time);
            setDialog(null);
          }}
          onDismiss={() => setDialog(null)}
        />
      )}
    </>
  );
}
