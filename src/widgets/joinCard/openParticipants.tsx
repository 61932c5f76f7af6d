import type { EventDetailsItem } from '../../models/EventDetailsItem';
import { pushPage } from '../../navigation';
import { placeholderScreen } from '../../screens/PlaceholderScreen';

const ParticipantsPlaceholder = placeholderScreen('Participants');

/** Opens the participants of the card's copy; their screen lands later, a placeholder until then. */
export function openParticipants(_event: EventDetailsItem): void {
  void pushPage(() => <ParticipantsPlaceholder />);
}
