/*
 * Hands the shared removal form a name, an explanation and a send function, all built from the
 * route argument. The reason passed to send goes out with the car and passenger ids, and
 * afterwards the cars and the event are fetched again.
 */
import { useRouteArgument } from '../navigation';
import { useReader } from '../providers/holderTree';
import { Carpool } from '../providers/carpool';
import { EventDetails } from '../providers/eventDetails';
import { developerLog } from '../providers/api';
import { errorDetail } from '../widgets/common/feedback';
import { RemovalScreen } from '../widgets/common/RemovalScreen';

interface BlockPassengerArgument {
  passenger_name: string;
  passenger_id: number;
  car_id: number;
  event_id: number;
}

/** The driver removes a passenger from the car, with a reason the passenger is told. */
export function BlockPassengerScreen() {
  const arg = useRouteArgument<BlockPassengerArgument>();
  const name = arg.passenger_name;
  const read = useReader();

  async function send(reason: string): Promise<void> {
    // Awaited, so a refused request rejects send itself and the reload is never started. The
    // reload below is not awaited: send resolves as soon as the removal is accepted, and a failed
    // reload reaches only the developer log.
    await read(Carpool).blockPassenger(arg.car_id, arg.passenger_id, reason);
    // Cars first, then the event; failures keep what is shown.
    read(Carpool)
      .fetchAndSetCarpool(arg.event_id)
      .then(() => read(EventDetails).fetchAndSetEventDetails(arg.event_id))
      .catch((e: unknown) => developerLog('Reloading after a removal failed: ' + errorDetail(e)));
  }

  return (
    <RemovalScreen
      name={name}
      explanation={`Please specify the reason why you're removing ${name} from your car. Once you remove ${name}, ${name} can't join your car for this event.`}
      send={send}
    />
  );
}
