/*
 * Shows a full page of the member's events, chosen by the caller from the shared home data. The
 * list is not copied into state: a load updates Home, and the watched value is picked from again
 * on the next render. Only the failure flag lives here, set by the load on opening and by each
 * pull to refresh.
 */
import { useEffect, useState } from 'react';
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '@ionic/react';
import type { Event } from '../../models/Event';
import { developerLog } from '../../providers/api';
import { Home } from '../../providers/home';
import { useReader, useWatch } from '../../providers/holderTree';
import { PageHeader } from '../common/PageHeader';
import { useMounted } from '../common/useMounted';
import { HomepageEventItem } from './HomepageEventItem';
import { TypeSectionEvent } from './TypeSectionEvent';
import './home.css';

/** One of the member's own full lists, read from the home data; cards without buttons. */
export function UserEventsList({
  title,
  pick,
  eventType,
}: {
  title: string;
  /**
   * Called during each render, so it should only select from the home data and leave it unchanged.
   */
  pick: (home: Home) => Event[];
  eventType: TypeSectionEvent;
}) {
  const home = useWatch(Home);
  const read = useReader();
  const mounted = useMounted();
  const [failed, setFailed] = useState(false);
  const events = pick(home);

  // Turns success and failure alike into a resolved promise, so callers need no catch of their
  // own. The mounted check covers a page left before the answer arrives.
  const settle = (run: Promise<void>) =>
    run.then(
      () => {
        if (mounted.current) setFailed(false);
      },
      (error: unknown) => {
        developerLog(`${title}: ${String(error)}`);
        if (mounted.current) setFailed(true);
      },
    );

  useEffect(() => {
    // Sends nothing when the home page loaded the lists already.
    void settle(read(Home).fetchAndSetHomeScreenData());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The refresher keeps spinning until complete is called, hence finally: it must end after a
  // failed load as well.
  const refresh = (e: CustomEvent<RefresherEventDetail>) =>
    void settle(read(Home).fetchAndSetHomeScreenData({ isRefresh: true })).finally(
      () => void e.detail.complete(),
    );

  // A failed load adds the message above whatever events are already held, without hiding them.
  return (
    <>
      <PageHeader title={title} />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {failed && (
          <p className="vd-home-failure" role="alert">
            Your events could not be loaded. Pull down to try again.
          </p>
        )}
        <div className="vd-home-own-list">
          {events.map((event, i) => (
            <HomepageEventItem
              key={event.id}
              event={event}
              eventType={eventType}
              buttonType={TypeSectionEvent.empty}
              hideDivider={i === events.length - 1}
            />
          ))}
        </div>
      </IonContent>
    </>
  );
}
