import { Home } from '../../providers/home';
import { useReader } from '../../providers/holderTree';
import { openEventDetail } from '../../pages';
import { useSubmitOnce } from '../common/useSubmitOnce';
import { pushUntilClosed } from '../events/pageClosed';

/**
 * Opens an event from a home card; once the member is back, the home lists are read again, as
 * the event may have been joined, left or commented on there. A second tap while the event
 * opens is ignored.
 */
export function useOpenHomeEvent(): (eventId: number) => void {
  const read = useReader();
  const { run } = useSubmitOnce();
  return (eventId) =>
    void run(async () => {
      await pushUntilClosed(() => openEventDetail(eventId));
      void read(Home)
        .fetchAndSetHomeScreenData({ isRefresh: true })
        .catch(() => undefined);
    });
}
