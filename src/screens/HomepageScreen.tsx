/*
 * Draws the home page: a header held in a fixed slot above a scrolling news feed. On mount it
 * starts two independent requests, one for the feed data and one for the member's profile, and the
 * results land in shared holders, not in this component. The screen itself keeps only the loading,
 * failure and layout state, while the feed component watches the holder and draws what is there.
 * Opening the header stops scrolling and pull-to-refresh until it is closed again.
 */
import { useEffect, useState } from 'react';
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '@ionic/react';
import { developerLog } from '../providers/api';
import { Auth } from '../providers/auth';
import { Home } from '../providers/home';
import { Profile } from '../providers/profile';
import { useReader, useWatch } from '../providers/holderTree';
import { PageHeader } from '../widgets/common/PageHeader';
import { useMounted } from '../widgets/common/useMounted';
import { DividerBar } from '../widgets/shared/DividerBar';
import { EmptyEventWidget } from '../widgets/shared/EmptyEventWidget';
import { HeaderHomeSection } from '../widgets/home/HeaderHomeSection';
import { HomepageEventItem } from '../widgets/home/HomepageEventItem';
import { HomepageItemWithImage } from '../widgets/home/HomepageItemWithImage';
import { HomepageTitleBar, NextScreen } from '../widgets/home/HomepageTitleBar';
import { homeColours } from '../widgets/home/homeColours';
import { organizerName } from '../widgets/home/homeText';
import { TypeSectionEvent } from '../widgets/home/TypeSectionEvent';
import '../widgets/home/home.css';

/** The height of the closed header's slot; the page content starts below it. */
const closedHeaderHeight = 160;

/** The "Home" tab: the header with the member's greeting and own events, and the news feed. */
export function HomepageScreen() {
  const read = useReader();
  const mounted = useMounted();
  // Set from the start when there is something to load: the load begins as the page appears.
  const [isLoading, setIsLoading] = useState(() => !read(Home).isLoaded);
  const [failed, setFailed] = useState(false);
  // A number fixes the slot's height; null leaves it unset, so the opened header takes the height
  // of its own content.
  const [headerHeight, setHeaderHeight] = useState<number | null>(closedHeaderHeight);
  const [scrollable, setScrollable] = useState(true);

  // Both outcomes are handled inside, so the returned promise does not reject for a failed fetch
  // and callers can chain finally without a catch. A failure sets the flag for the feed's notice,
  // and the next success clears it.
  const load = (isRefresh: boolean): Promise<void> =>
    read(Home)
      .fetchAndSetHomeScreenData({ isRefresh })
      .then(
        () => {
          if (mounted.current) setFailed(false);
        },
        (error: unknown) => {
          developerLog(`Home: ${String(error)}`);
          if (mounted.current) setFailed(true);
        },
      )
      .finally(() => {
        if (mounted.current) setIsLoading(false);
      });

  // A failed profile request is only logged: it does not touch the failure flag, which speaks for
  // the news feed alone.
  const fetchProfile = () =>
    void read(Profile)
      .fetchAndSetProfile(read(Auth).userId ?? -1)
      .catch((error: unknown) => developerLog(`Home profile: ${String(error)}`));

  useEffect(() => {
    void load(false);
    // The zero timeout lets the feed request start first and the profile request follow in a later
    // task. The cleanup cancels it if the page goes away before then; the feed request is not
    // cancelled, which is why its handlers check mounted.
    const profileTimer = setTimeout(fetchProfile, 0);
    return () => clearTimeout(profileTimer);
    // Once per page: later fetches only rebuild it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    // The profile is asked for again only when none arrived, so the header can still appear.
    if (!read(Profile).profile) fetchProfile();
    // The spinner takes the feed's place during a refresh too, until load clears the flag.
    setIsLoading(true);
    // The refresher stays open until complete is called, so this runs after success and failure
    // alike.
    void load(true).finally(() => void e.detail.complete());
  };

  // Height and scrolling have to change together: an opened header has free height while the
  // content under it is held still. The spacer in the page keeps its 160 either way, so the feed
  // does not jump.
  const onTapShowMore = (expanded: boolean) => {
    setScrollable(!expanded);
    setHeaderHeight(expanded ? null : closedHeaderHeight);
  };

  return (
    <>
      <PageHeader title="Vandrello" back={false} />
      <IonContent scrollY={scrollable} className="vd-home-page" style={homeColours}>
        <IonRefresher slot="fixed" onIonRefresh={refresh} disabled={!scrollable}>
          <IonRefresherContent />
        </IonRefresher>
        <div
          slot="fixed"
          className="vd-home-header-slot"
          data-testid="home-header-slot"
          style={{ height: headerHeight ?? undefined }}
        >
          <HeaderHomeSection onToggle={onTapShowMore} />
        </div>
        <div style={{ height: closedHeaderHeight }} />
        {isLoading ? (
          <div className="vd-home-loading">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        ) : (
          <NewsFeed failed={failed} />
        )}
      </IonContent>
    </>
  );
}

/**
 * The failure notice is added above the feed and does not replace it, so whatever the holder still
 * has stays visible.
 */
function NewsFeed({ failed }: { failed: boolean }) {
  const home = useWatch(Home);
  // Takes the last entry, so a feed of A, B, C shows C. An empty feed gives undefined, which
  // leaves the organizer line blank and shows the empty widget.
  const newest = home.upcomingFeed.at(-1);
  const posts = home.recentPosts;
  return (
    <div className="vd-home-feed">
      {failed && (
        <p className="vd-home-failure" role="alert">
          The news feed could not be loaded. Pull down to try again.
        </p>
      )}
      <HomepageTitleBar title="News feed" subtitle="" nextScreen={NextScreen.Empty} />
      <p className="vd-home-organized">
        {newest ? `${organizerName(newest)} organized new event` : ''}
      </p>
      <DividerBar fullWidth />
      {newest ? (
        <HomepageEventItem
          event={newest}
          eventType={TypeSectionEvent.upcomming}
          buttonType={TypeSectionEvent.upcomming}
          hideDivider
        />
      ) : (
        <EmptyEventWidget />
      )}
      <DividerBar fullWidth />
      <HomepageTitleBar
        title={posts.length > 0 ? 'New photos uploaded' : 'No recent activity'}
        subtitle=""
        nextScreen={NextScreen.Empty}
      />
      <DividerBar fullWidth />
      <div className="vd-home-posts">
        {posts.map((event, i) => (
          <HomepageItemWithImage key={event.id} event={event} isLast={i === posts.length - 1} />
        ))}
      </div>
      <DividerBar fullWidth />
    </div>
  );
}
