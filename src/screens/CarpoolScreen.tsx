/*
 * Loads the cars of one event when the screen opens and lists them with a details button and
 * either an edit or a join button. The list comes from the watched Carpool holder, while local
 * flags choose between failure, spinner and list. Adding and editing happen on the car form, which
 * gets the event id and the car through its route argument.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonFab, IonFabButton, IonIcon, IonSpinner } from '@ionic/react';
import { add } from 'ionicons/icons';
import { pushNamed, useRouteArgument } from '../navigation';
import { useRead, useReader, useWatch } from '../providers/holderTree';
import { Auth } from '../providers/auth';
import { Carpool } from '../providers/carpool';
import { CarpoolItem } from '../widgets/carpool/CarpoolItem';
import { CarpoolJoinButton } from '../widgets/carpool/CarpoolJoinButton';
import { CarpoolWaitingListButton } from '../widgets/carpool/CarpoolWaitingListButton';
import { SnackBarAnchor } from '../widgets/common/feedback';
import { useMounted } from '../widgets/common/useMounted';
import { PageHeader } from '../widgets/common/PageHeader';
import { DividerBar } from '../widgets/shared/DividerBar';
import '../widgets/carpool/carpool.css';

export interface CarpoolScreenArgument {
  eventTitle: string;
  /**
   * When it is absent, the waiting list button is left out and the join buttons fall back to the
   * event id of their own car.
   */
  eventId?: number;
  isWaitListed: boolean;
}

const addTip = 'Add a car to the Carpool';

/** All cars of one event, with the member's own car to edit and the carpool waiting list. */
export function CarpoolScreen() {
  const { eventTitle, eventId, isWaitListed } = useRouteArgument<CarpoolScreenArgument>();
  const carpool = useWatch(Carpool);
  const read = useReader();
  const userId = useRead(Auth).userId ?? -1;
  const mounted = useMounted();
  // Starts true so that the first render, which comes before the effect starts the load, already
  // shows the spinner. Nothing sets it back to true, so later reloads of the holder leave the list
  // on screen.
  const [isLoading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Handed to SnackBarAnchor so that widgets below can find the floating button's element.
  const fab = useRef<HTMLIonFabElement>(null);

  // Memoised because the effect below depends on it. Both outcomes are handled inside, so callers
  // can ignore the result; the mounted checks skip state changes after the screen is gone.
  const load = useCallback(
    (id: number) => {
      read(Carpool)
        .fetchAndSetCarpool(id)
        .then(() => {
          if (mounted.current) setLoading(false);
        })
        .catch(() => {
          // Left spinning, a failed load would never end: offer another try instead.
          if (mounted.current) setFailed(true);
        });
    },
    [read, mounted],
  );

  // Once per screen; a route argument without an event id starts no load.
  const isInit = useRef(true);
  // The ref makes the load run at most once even if a dependency changes later; from then on only
  // retry calls load.
  useEffect(() => {
    if (!isInit.current) return;
    isInit.current = false;
    if (eventId !== undefined) load(eventId);
  }, [eventId, load]);

  function retry(): void {
    if (eventId === undefined) return;
    // Clearing the flag is enough to bring the spinner back: a failed first load never set
    // isLoading to false, so body falls through to that branch.
    setFailed(false);
    load(eventId);
  }

  // The explicit null car makes the form start empty and add a car instead of editing one.
  const addCar = () => void pushNamed('/car-form', { eventId, car: null });

  // The order of the checks matters: after a failed load both failed and isLoading are true, so
  // testing isLoading first would hide the "Try again" button behind the spinner.
  function body() {
    if (failed)
      return (
        <div className="carpool-failed">
          <p>The cars could not be loaded.</p>
          <IonButton onClick={retry}>Try again</IonButton>
        </div>
      );
    if (isLoading)
      return (
        <div className="carpool-centre">
          <IonSpinner name="circular" aria-label="Loading" />
        </div>
      );
    return (
      <div className="carpool-list">
        <h2 className="carpool-title">Carpool for {eventTitle}</h2>
        <DividerBar fullWidth />
        {carpool.items.map((car) => (
          <div className="carpool-card" key={car.carId}>
            <CarpoolItem car={car} />
            <div className="carpool-card-actions">
              <IonButton
                className="carpool-see-details"
                onClick={() => void pushNamed('carpool-details', car.carId)}
              >
                See Details
              </IonButton>
              {car.ownerId === userId ? (
                <IonButton
                  className="carpool-edit"
                  onClick={() => void pushNamed('/car-form', { eventId, car })}
                >
                  Edit Car
                </IonButton>
              ) : (
                <CarpoolJoinButton
                  isPassenger={car.isPassenger}
                  carId={car.carId}
                  eventId={eventId ?? car.eventId}
                />
              )}
            </div>
          </div>
        ))}
        <strong>No suitable car?</strong>
        <p className="carpool-note">
          If there is no convient car for you, you can join the carpool waiting list. You will be
          notified whenever there is a new car added to the carpool.
        </p>
        {eventId !== undefined && (
          <CarpoolWaitingListButton isWaitListed={isWaitListed} eventId={eventId} />
        )}
      </div>
    );
  }

  return (
    <SnackBarAnchor.Provider value={fab}>
      <PageHeader
        title={`Carpool for ${eventTitle}`}
        end={
          <IonButton title={addTip} aria-label={addTip} onClick={addCar}>
            <IonIcon slot="icon-only" icon={add} />
          </IonButton>
        }
      />
      <IonContent>
        {body()}
        <IonFab ref={fab} slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton color="secondary" title={addTip} aria-label={addTip} onClick={addCar}>
            <IonIcon icon={add} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </SnackBarAnchor.Provider>
  );
}
