/*
 * Draws the join card and carries out what its main button starts: joining, leaving after a
 * confirmation, choosing a car or opening the participants. `mainButtonContent` derives the action
 * from the card's own copy of the event, and `submit` dispatches it. Requests go through the
 * EventDetails holder the page shares, and the card takes the holder's item back only when its id
 * matches. The car sheet is drawn through a portal into the surrounding page, and its callbacks
 * lead back into the same join, leave and refetch paths.
 */
import { useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { IonButton, IonSpinner } from '@ionic/react';
import { FontAwesomeIcon } from '../common/FontAwesomeIcon';
import { faChevronDown } from '@fortawesome/free-solid-svg-icons';
import type { EventDetailsItem } from '../../models/EventDetailsItem';
import type { Car } from '../../models/Car';
import { pushNamed } from '../../navigation';
import { useReader } from '../../providers/holderTree';
import { Auth } from '../../providers/auth';
import { Carpool } from '../../providers/carpool';
import { EventDetails } from '../../providers/eventDetails';
import {
  errorDetail,
  failureText,
  useAlert,
  useConfirmDialog,
  useSnackBar,
} from '../common/feedback';
import { useMounted } from '../common/useMounted';
import { useSubmitOnce } from '../common/useSubmitOnce';
import { heightPercent } from '../../utils/sizing';
import { CarSheet } from '../joinCard/CarSheet';
import { PicturesColumn } from '../joinCard/PicturesColumn';
import { mainButtonContent } from '../joinCard/mainButton';
import { openParticipants } from '../../pages';
import { pushUntilClosed } from '../events/pageClosed';
import '../joinCard/joinCard.css';

/** The join card: participants' pictures, attendance and the main join or leave button. */
export function EventDetailsInfo(props: { event: EventDetailsItem }) {
  // The card's own copy: taken once, then replaced only after the card's own actions.
  const [event, setEvent] = useState(props.event);
  // One join or leave at a time, and one opening of the car sheet.
  const { running: isLoading, run } = useSubmitOnce();
  // A guard apart from `run`: loading the cars blocks a second opening but does not turn the main
  // button into a spinner, since only the `running` of the first guard does that.
  const opening = useSubmitOnce();
  // Serves as both the open flag and the sheet's content: null means closed, otherwise it is the
  // event the sheet shows.
  const [sheetEvent, setSheetEvent] = useState<EventDetailsItem | null>(null);
  const [sheetHost, setSheetHost] = useState<Element | null>(null);
  const cardRef = useRef<HTMLDivElement>(null);
  const read = useReader();
  const mounted = useMounted();
  const snack = useSnackBar();
  const showDialog = useAlert();
  const confirm = useConfirmDialog('join');

  /** The holder's event, when it is this card's event. */
  function holderItem(): EventDetailsItem | undefined {
    // The holder is shared, so it may be empty or hold another event; comparing ids keeps that one
    // out of this card.
    const item = read(EventDetails).item;
    return item && item.id === event.id ? item : undefined;
  }

  /** Fetches the event again; then hands the fresh copy to `apply`. */
  async function refetch(apply: (item: EventDetailsItem) => void): Promise<void> {
    // A failed fetch is logged and ends here without calling `apply`, so callers can start this
    // without awaiting it and the card keeps what it shows.
    try {
      await read(EventDetails).fetchAndSetEventDetails(event.id);
    } catch (error) {
      console.log('error occured: ' + errorDetail(error));
      return;
    }
    const item = holderItem();
    // The card may have gone during the fetch. The holder is refreshed all the same; only the
    // card's own state is left alone.
    if (item && mounted.current) apply(item);
  }

  const changeParticipant = (operation: 'join' | 'unjoin') =>
    void run(() => sendParticipation(operation));

  async function sendParticipation(operation: 'join' | 'unjoin'): Promise<void> {
    const userId = read(Auth).userId ?? -1;
    const details = read(EventDetails);
    details.updateLoading(true);
    try {
      await details.changeParticipant(operation, event.id, userId);
    } catch (error) {
      // With the card gone there is nobody to show the error to, but the shared holder is still
      // refreshed, so `apply` does nothing here.
      if (!mounted.current) {
        void refetch(() => undefined);
        return;
      }
      showDialog(failureText(error));
      void refetch(() => undefined);
      // Does not wait for the refetch just started: the card takes over whatever the holder has
      // for this event at this moment.
      const item = holderItem();
      if (item) setEvent(item);
      return;
    }
    // Started without awaiting, so the spinner and the message wait only for the join or leave
    // itself. It stands before the mounted check because the shared holder needs the fresh event
    // even when the card has closed.
    void refetch(setEvent);
    if (!mounted.current) return;
    snack(`You have successfully ${operation === 'join' ? 'Joined' : 'Unjoined'} the event!`, 2000);
  }

  const showUnjoinDialog = () =>
    confirm('Unjoin event?', 'Are you sure that you want to unjoin this event?', () =>
      changeParticipant('unjoin'),
    );

  async function carFlow(): Promise<void> {
    const details = read(EventDetails);
    details.updateLoading(true);
    // Carries the outcome past the `finally`, so the overlay is lifted before the sheet or the
    // error message appears.
    let loaded = false;
    try {
      await read(Carpool).fetchAndSetCarpool(event.id);
      loaded = true;
    } catch (error) {
      console.log('error occured: ' + errorDetail(error));
    } finally {
      // The overlay takes every tap: it must lift on every way out, or the page freezes.
      details.updateLoading(false);
    }
    if (!mounted.current) return;
    // The sheet needs both its host and its event to be drawn. Outside an Ionic page the document
    // body takes the sheet.
    if (loaded) {
      // Drawn inside the page, so pages pushed from the sheet cover it and it is there on return.
      setSheetHost(cardRef.current?.closest('.ion-page') ?? document.body);
      setSheetEvent(event);
    } else snack('Error: The cars could not be loaded.', 2000);
  }

  function submit(): void {
    // Derived from the same `event` as the drawn button, so the action matches the label that was
    // tapped.
    const content = mainButtonContent(event);
    if (!content) return;
    if (content.action === 'leaveDialog') showUnjoinDialog();
    else if (content.action === 'carFlow') void opening.run(carFlow);
    else if (content.action === 'join') changeParticipant('join');
    else void openParticipants(event);
  }

  function closeSheet(): void {
    setSheetEvent(null);
  }

  async function openCarDetails(car: Car): Promise<void> {
    // The refetch comes after this wait, so that changes made on the pushed page reach the card
    // and the sheet.
    await pushUntilClosed(() => pushNamed('carpool-details', car.carId));
    await refetch((item) => {
      setEvent(item);
      // The sheet may have been closed while the fetch ran. The updater sees its present state and
      // swaps the event only if it is still open; setting `item` directly would open it again.
      setSheetEvent((open) => (open ? item : open));
    });
  }

  async function openCarForm(): Promise<void> {
    await pushUntilClosed(() => pushNamed('/car-form', { eventId: event.id, car: undefined }));
    await refetch(setEvent);
  }

  // Null means there is no main button: the pictures are then centred and `submit` does nothing.
  const content = mainButtonContent(event);

  return (
    <div className="join-card" ref={cardRef} data-testid="join-card">
      <div className={`join-row ${content ? 'join-row-with-button' : ''}`}>
        <PicturesColumn
          event={event}
          centred={!content}
          onTap={() => void openParticipants(event)}
        />
        {content && <span className="join-flex" />}
        {content &&
          (isLoading ? (
            <div className="join-slot-spinner">
              <IonSpinner name="circular" aria-label="Loading" />
            </div>
          ) : (
            <IonButton
              className="join-main-button"
              style={{
                height: heightPercent(4),
                '--background': content.background,
                '--color': content.color,
              }}
              onClick={submit}
            >
              {content.label}
              {content.action === 'carFlow' && (
                <FontAwesomeIcon icon={faChevronDown} className="join-main-arrow" />
              )}
            </IonButton>
          ))}
      </div>
      {sheetEvent &&
        sheetHost &&
        createPortal(
          <CarSheet
            event={sheetEvent}
            onDismiss={() => {
              closeSheet();
              void refetch(setEvent);
            }}
            onDetails={(car) => void openCarDetails(car)}
            onAddCar={() => void openCarForm()}
            onJustJoin={() => {
              // The sheet closes first, then the join takes the same path as the main button, so
              // the one-at-a-time guard covers it too.
              closeSheet();
              changeParticipant('join');
            }}
            onUnjoin={() => {
              closeSheet();
              showUnjoinDialog();
            }}
          />,
          sheetHost,
        )}
    </div>
  );
}
