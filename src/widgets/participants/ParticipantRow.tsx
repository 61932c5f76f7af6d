/*
 * Draws one member of an event's list, with a button for the profile and up to three action
 * buttons beside it. The row holds no state: rowActions decides from the viewer and the member's
 * id what is offered, and each tap only opens another page. The block, review and message routes
 * name their arguments differently, for example blocked_user_id, receiver_id and receiverId for
 * the same member id, so a key can't be renamed here without its receiving page.
 */
import type { ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import {
  faCircleXmark,
  faEnvelope,
  faPenToSquare,
  faStar,
} from '@fortawesome/free-solid-svg-icons';
import { pushNamed } from '../../navigation';
import { openOtherUser } from '../../pages';
import { imageString } from '../../utils/strings';
import { RoundPicture } from '../shared/RoundPicture';
import { fullName, rowActions, type Participant, type Viewer } from './participants';
import './participants.css';

interface Props {
  member: Participant;
  /**
   * Decides which actions appear; its organizer flag also travels on to the review page.
   */
  viewer: Viewer;
  /**
   * Passed on to the block and review pages; the message page is opened without it.
   */
  eventId: number;
}

/**
 * The button shows only an icon, so the label serves both as the tooltip and as the name read out
 * by assistive technology. The class name goes to the icon, not to the button.
 */
function ActionButton(props: {
  label: string;
  icon: IconDefinition;
  className: string;
  onTap: () => void;
}): ReactNode {
  return (
    <IonButton
      fill="clear"
      size="small"
      title={props.label}
      aria-label={props.label}
      onClick={props.onTap}
    >
      <FontAwesomeIcon icon={props.icon} className={props.className} />
    </IonButton>
  );
}

/** One member of the list: a tap opens the profile; the buttons are the viewer's actions. */
export function ParticipantRow({ member, viewer, eventId }: Props) {
  // Null on the viewer's own row, which then has no action area at all. On another row an
  // organizer gets remove and message at CREATED, and review and message at STARTED.
  const actions = rowActions(viewer, member.userId);
  // The first name alone goes into the button labels, the picture's alt text and the route
  // arguments; the visible name in the row is the full one.
  const name = member.firstName;
  return (
    <>
      <div className="participant-gap" />
      {/* The profile button and the actions stand side by side: no button inside a button. */}
      <div className="participant-row" data-testid={`participant-${member.userId}`}>
        <button
          type="button"
          className="participant-open"
          onClick={() => void openOtherUser(member.userId)}
        >
          <span className="participant-picture">
            {member.picture !== null && (
              <RoundPicture imageUrl={imageString(member.picture)} size={48} alt={name} />
            )}
          </span>
          <span className="participant-label">
            <span className="participant-name">{fullName(member)}</span>
            <span className="participant-line">
              <FontAwesomeIcon icon={faStar} className="participant-star" />
              <span className="participant-rating">{member.rating}</span>
              {member.country !== null && (
                <span
                  className={`fi fi-${member.country} participant-flag`}
                  role="img"
                  aria-label={`Country ${member.country.toUpperCase()}`}
                />
              )}
            </span>
          </span>
        </button>
        {actions && (
          <div className="participant-actions">
            {actions.remove && (
              <ActionButton
                label={`Remove ${name} from the list.`}
                icon={faCircleXmark}
                className="participant-remove"
                onTap={() =>
                  void pushNamed('/block-user', {
                    blocked_user_name: name,
                    blocked_user_id: member.userId,
                    event_id: eventId,
                  })
                }
              />
            )}
            {actions.review && (
              <ActionButton
                label={`Write review for ${name}`}
                icon={faPenToSquare}
                className="participant-primary"
                onTap={() =>
                  void pushNamed('/write-review', {
                    receiver_id: member.userId,
                    receiver_name: name,
                    event_id: eventId,
                    isOrganizer: viewer.isOrganizer,
                  })
                }
              />
            )}
            {actions.message && (
              <ActionButton
                label={`Send a message to ${name}`}
                icon={faEnvelope}
                className="participant-primary"
                onTap={() =>
                  void pushNamed('/send-message', { receiverId: member.userId, receiverName: name })
                }
              />
            )}
          </div>
        )}
      </div>
    </>
  );
}
