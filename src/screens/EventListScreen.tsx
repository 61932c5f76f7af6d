import { useEffect, useRef, useState } from 'react';
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '@ionic/react';
import { Events } from '../providers/events';
import { useReader, useWatch } from '../providers/holderTree';
import { tabStreamController, useRouteName } from '../navigation';
import { failureText } from '../widgets/common/feedback';
import { useMounted } from '../widgets/common/useMounted';
import { PageHeader } from '../widgets/common/PageHeader';
import { UpcomingEventList } from '../widgets/events/UpcomingEventList';
import { useTabSwipe } from '../widgets/events/useTabSwipe';
import { OlderListScreen } from '../widgets/pastEvents/OlderListScreen';
import { PastThreeDays } from '../widgets/pastEvents/PastThreeDays';
import type { TabRefresh } from '../widgets/pastEvents/tabRefresh';
import { WishlistScreen } from '../widgets/pastEvents/WishlistScreen';
import '../widgets/events/upcoming.css';

const tabs = ['Upcoming', 'Past 3 days', 'Older', 'Wishlist'] as const;

/** The "Events" tab page and the "/all-upcoming-events" route. */
export function EventListScreen() {
  const events = useWatch(Events);
  const read = useReader();
  const pushed = useRouteName() !== null;
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<string | null>(null);
  const [tab, setTab] = useState(0);
  // The side the shown page came in from, so that it slides in as the pages move.
  const [enteredFrom, setEnteredFrom] = useState<'left' | 'right' | null>(null);
  const mounted = useMounted();
  const contentRef = useRef<HTMLIonContentElement>(null);
  // What pulling down runs on the "Older" and "Wishlist" tabs; they set it while shown.
  const tabRefreshRef = useRef<TabRefresh>(null);

  const load = (): Promise<void> =>
    read(Events)
      .fetchAndSetEvents()
      .then(
        () => {
          if (mounted.current) setFailure(null);
        },
        // Not left spinning: the member sees why and can pull to ask again.
        (error: unknown) => {
          if (mounted.current) setFailure(failureText(error));
        },
      )
      .finally(() => {
        if (mounted.current) setLoading(false);
      });

  useEffect(() => {
    void load();
    // Once per screen: later fetches only rebuild it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Re-selecting the "Events" tab (index 1) brings the page back to its top.
  useEffect(
    () =>
      tabStreamController.listen((index) => {
        if (index === 1) void contentRef.current?.scrollToTop(200);
      }),
    [],
  );

  const selectTab = (index: number) => {
    if (index === tab) return;
    setEnteredFrom(index > tab ? 'right' : 'left');
    setTab(index);
  };
  const swipe = useTabSwipe(tabs.length, tab, selectTab);

  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    const run = tab === 0 ? load() : (tabRefreshRef.current?.() ?? Promise.resolve());
    void run.finally(() => void e.detail.complete());
  };

  const groups = events.items;
  let body;
  if (loading) {
    body = (
      <div className="vd-centred">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  } else if (groups.length === 0 && failure !== null) {
    body = (
      <div className="vd-centred" role="alert">
        <p>The events could not be loaded.</p>
        <p>{failure}</p>
        <p>Pull down to try again.</p>
      </div>
    );
  } else if (groups.length === 0) {
    body = <p className="vd-centred">No planned events so far. Feel free to create one!</p>;
  } else {
    body = (
      <>
        <h1 className="vd-events-title">Events</h1>
        <div className="vd-inner-tabs" role="tablist" aria-label="Event lists">
          {tabs.map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={index === tab}
              className="vd-inner-tab"
              onClick={() => selectTab(index)}
            >
              {label}
            </button>
          ))}
        </div>
        <div role="tabpanel" aria-label={tabs[tab]} className="vd-tab-pages" {...swipe.handlers}>
          <div style={swipe.style}>
            <div key={tab} className={enteredFrom ? `vd-tab-enter-${enteredFrom}` : undefined}>
              {/* Only the shown page exists: each selection creates it anew, without filters. */}
              {tab === 0 && <UpcomingEventList events={groups} />}
              {tab === 1 && <PastThreeDays />}
              {tab === 2 && <OlderListScreen refreshRef={tabRefreshRef} />}
              {tab === 3 && <WishlistScreen refreshRef={tabRefreshRef} />}
            </div>
          </div>
        </div>
      </>
    );
  }

  return (
    <>
      {pushed && <PageHeader />}
      <IonContent ref={contentRef}>
        {/* The "Past 3 days" tab has no refresh gesture: one request per creation. */}
        <IonRefresher slot="fixed" onIonRefresh={refresh} disabled={tab === 1}>
          <IonRefresherContent />
        </IonRefresher>
        {body}
      </IonContent>
    </>
  );
}
