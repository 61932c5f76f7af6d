import { Suspense } from 'react';
import { lazyScreen } from '../../navigation';
import type { Event } from '../../models/Event';
import { HomepageEventItem } from './HomepageEventItem';
import { TypeSectionEvent } from './TypeSectionEvent';

// The strip opens the picture pager, whose code stays out of the first load. Its code is asked
// for again after a failed load, once the tab's error view offers to try again.
const NewsFeedImages = lazyScreen(() =>
  import('../pastEvents/NewsFeedImages').then((m) => m.NewsFeedImages),
);

const stripHeight = 67;

/** A news-feed entry: the event's new pictures with its card below, without buttons. */
export function HomepageItemWithImage({ event, isLast }: { event: Event; isLast: boolean }) {
  const pictures = event.picturesUploaded;
  return (
    <div className="vd-home-with-image" data-testid={`home-post-${event.id}`}>
      <Suspense fallback={<div style={{ height: stripHeight }} />}>
        <NewsFeedImages
          thumbUrls={pictures.map((p) => p.thumb ?? '')}
          height={stripHeight}
          pictureUrls={pictures.map((p) => p.url)}
        />
      </Suspense>
      <div className="vd-home-with-image-card">
        <HomepageEventItem
          event={event}
          eventType={TypeSectionEvent.recent}
          buttonType={TypeSectionEvent.empty}
          hideDivider={isLast}
        />
      </div>
    </div>
  );
}
