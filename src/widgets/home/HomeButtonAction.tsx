/*
 * Builds the button row under a home card and connects each button to its effect. The section type
 * picks the set: recent events get photo upload, reviews and sharing, while upcoming ones get
 * sharing, a comment button and Join or Unjoin. Comment, Join and Unjoin change no data here; they
 * open the event. The organizer's id decides where a review leads, and the signed-in member's id
 * also settles which of Join and Unjoin shows.
 */
import type { CSSProperties } from 'react';
import type { Event } from '../../models/Event';
import { appIcons } from '../../assets/icons';
import { pushNamed } from '../../navigation';
import { developerLog } from '../../providers/api';
import { Auth } from '../../providers/auth';
import { Home } from '../../providers/home';
import { useReader } from '../../providers/holderTree';
import { colorsButton, green1Hex, grey300, red } from '../../utils/colors';
import { AppButton } from '../shared/AppButton';
import { useSubmitOnce } from '../common/useSubmitOnce';
import { reviewTarget } from './homeText';
import { IconText } from './IconText';
import { TypeSectionEvent } from './TypeSectionEvent';
import { useOpenHomeEvent } from './useOpenHomeEvent';

/** The action buttons of a home card, chosen by the section the card stands in. */
export function HomeButtonAction({
  buttonType,
  event,
  alignment = 'space-around',
}: {
  buttonType: TypeSectionEvent;
  event: Event;
  alignment?: CSSProperties['justifyContent'];
}) {
  const read = useReader();
  const gotoEventDetail = useOpenHomeEvent();
  const sharing = useSubmitOnce();
  // This return has to stay below the hooks: a card whose type changes to or from empty must still
  // call the same hooks in the same order on each render.
  if (buttonType === TypeSectionEvent.empty) return null;

  // Without a signed-in member the id becomes -1, not null, because reviewTarget compares it with
  // an organizer id that is null when the record has none; two nulls would count as the member's
  // own event.
  const userId = read(Auth).userId ?? -1;
  // The rejection is caught inside the function handed to run, so a failed share is logged and run
  // gets a promise that still resolves.
  const shareEvent = () =>
    void sharing.run(() =>
      // A cancelled or impossible share says nothing to the member.
      read(Home)
        .shareEvent(event)
        .catch((error: unknown) => developerLog(`Share: ${String(error)}`)),
    );
  const uploadImage = () => void pushNamed('/upload-pictures', event.id);
  // With organizer id 7, member 7 is sent to the event itself, while member 9 goes to the review
  // route with receiver_id 7 in its argument.
  const writeReview = () => {
    const target = reviewTarget(event, userId);
    if (target.kind === 'event') gotoEventDetail(event.id);
    else void pushNamed('/write-review', target.argument);
  };
  const open = () => gotoEventDetail(event.id);

  const share = <LightButton icon={appIcons.share} text="Share" onPressed={shareEvent} />;

  let buttons;
  if (buttonType === TypeSectionEvent.recent) {
    buttons = (
      <>
        <AppButton text="Upload photos" onPressed={uploadImage} backgroundColor={colorsButton} />
        <AppButton text="Write reviews" onPressed={writeReview} backgroundColor={colorsButton} />
        {share}
      </>
    );
  } else {
    // A card in the member's own section counts as joined without a look at the participants.
    // Elsewhere the list decides: with participants [4, 9], member 9 sees Unjoin, and member 5 or
    // the signed-out -1 sees Join.
    const joined =
      buttonType === TypeSectionEvent.upcommingUser || event.participants.includes(userId);
    buttons = (
      <>
        {share}
        <LightButton icon={appIcons.comment} text="Comment" onPressed={open} />
        {joined ? (
          <AppButton text="Unjoin" onPressed={open} backgroundColor={red} />
        ) : (
          <AppButton
            text="Join"
            onPressed={open}
            backgroundColor={colorsButton.withOpacity(0.1)}
            textColor={green1Hex}
          />
        )}
      </>
    );
  }
  // The click is stopped while bubbling, after the pressed button's own handler has run. Stopping
  // it in the capture phase instead would silence the buttons too.
  return (
    // The buttons act by themselves: a press must not also open the card's event.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div
      className={`vd-home-buttons ${buttonType}`}
      style={{ justifyContent: alignment }}
      onClick={(e) => e.stopPropagation()}
    >
      {buttons}
    </div>
  );
}

/** A light grey button with an icon before its label. */
function LightButton({
  icon,
  text,
  onPressed,
}: {
  icon: string;
  text: string;
  onPressed: () => void;
}) {
  return (
    <AppButton
      text={text}
      onPressed={onPressed}
      backgroundColor={grey300}
      textColor="black"
      child={<IconText icon={icon} text={text} className="vd-home-button-label" />}
    />
  );
}
