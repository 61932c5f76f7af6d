/*
 * Shows an event's organizer as a tile with two buttons, one leading to the profile and one to a
 * message form. The names and the picture come from a raw JSON map, so each is checked before use
 * and a missing one leaves a gap instead of breaking the page. After a visit to the profile the
 * event is fetched again into the shared holder.
 */
import type { JsonMap } from '../../models/Event';
import { EventDetails } from '../../providers/eventDetails';
import { useReader } from '../../providers/holderTree';
import { pushNamed } from '../../navigation';
import { openOtherUser } from '../../pages';
import { imageString } from '../../utils/strings';
import { RoundPicture } from '../shared/RoundPicture';
import { pushUntilClosed } from '../events/pageClosed';

/**
 * A value of another type counts as missing: a number under `key` gives null, and the caller picks
 * the fallback.
 */
function text(map: JsonMap, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

/** The organizer tile: picture, full name, experience and "Send message". */
export function EventDetailsOrganizer({
  organizer,
  eventId,
}: {
  organizer: JsonMap;
  eventId: number;
}) {
  const read = useReader();
  // "#" marks a missing picture: no image is drawn for it, and the surrounding span stays empty.
  const picture = text(organizer, 'picture') ?? '#';
  const name = text(organizer, 'name') ?? '';
  const lastName = text(organizer, 'last_name');
  // The check avoids a literal "null" in the name: "Lea" without a last name stays "Lea".
  const fullName = lastName !== null ? `${name} ${lastName}` : name;

  const organizerId = organizer.id;
  const openProfile = () => {
    // An organizer without a whole-number id has no profile to open.
    if (typeof organizerId !== 'number' || !Number.isInteger(organizerId)) return;
    // The refetch is a background refresh, so its failure is dropped and the page keeps the event
    // it has.
    void pushUntilClosed(() => openOtherUser(organizerId)).then(() =>
      read(EventDetails)
        .fetchAndSetEventDetails(eventId, { initial: false })
        .catch(() => undefined),
    );
  };
  const sendMessage = () => {
    void pushNamed('/send-message', { receiverId: organizer.id, receiverName: organizer.name });
  };

  return (
    <section className="vd-detail-section">
      <h2 className="vd-detail-heading">Organizer</h2>
      <div className="vd-organizer-tile">
        <button type="button" className="vd-organizer-open" onClick={openProfile}>
          <span className="vd-organizer-picture">
            {picture !== '#' && (
              <RoundPicture imageUrl={imageString(picture)} size={40} radius={15} />
            )}
          </span>
          <span className="vd-organizer-names">
            <span className="vd-organizer-name">{fullName}</span>
            <span className="vd-organizer-level">
              {text(organizer, 'experience_level_category') ?? ''}
            </span>
          </span>
        </button>
        <button type="button" className="vd-send-message" onClick={sendMessage}>
          Send message
        </button>
      </div>
    </section>
  );
}
