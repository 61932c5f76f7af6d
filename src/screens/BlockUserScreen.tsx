/*
 * Hands the shared removal form a name, an explanation and a send function, all built from the
 * route argument. The reason passed to send goes out as a "block" change of the event's
 * participants, after which the event is fetched again.
 */
import { useRouteArgument } from '../navigation';
import { useReader } from '../providers/holderTree';
import { Auth } from '../providers/auth';
import { EventDetails } from '../providers/eventDetails';
import { developerLog } from '../providers/api';
import { errorDetail } from '../widgets/common/feedback';
import { RemovalScreen } from '../widgets/common/RemovalScreen';

interface BlockUserArgument {
  blocked_user_name: string;
  blocked_user_id: number;
  event_id: number;
}

/** The organizer removes a member from the event, with a reason; the member cannot join again. */
export function BlockUserScreen() {
  const arg = useRouteArgument<BlockUserArgument>();
  const name = arg.blocked_user_name;
  const read = useReader();

  async function send(reason: string): Promise<void> {
    const details = read(EventDetails);
    // The change must succeed before the reload starts; its rejection leaves send, so the caller
    // learns of it. Without a signed-in id, -1 is sent as the acting member.
    await details.changeParticipant('block', arg.event_id, read(Auth).userId ?? -1, {
      blockedUserId: arg.blocked_user_id,
      reason,
    });
    // Not awaited: a failed reload is logged and does not make the completed removal look failed.
    details
      .fetchAndSetEventDetails(arg.event_id)
      .catch((e: unknown) => developerLog('Reloading after a removal failed: ' + errorDetail(e)));
  }

  return (
    <RemovalScreen
      name={name}
      explanation={`Please specify the reason why you're blocking ${name}. Once you remove ${name}, ${name} can't join this event in future.`}
      reasonRows={3}
      send={send}
    />
  );
}
