import { useMemo, type RefObject } from 'react';
import { Wishlist, wishlistPageSize } from '../../providers/wishlist';
import { useReader, useWatch } from '../../providers/holderTree';
import { filterEvents, groupByDay } from '../events/eventFilters';
import { PastDayGroups } from './PastEventItems';
import { PastFilterBar } from './PastFilterBar';
import { NoPastEvents, PastLoadFailure, PastSpinner } from './PastStatus';
import { useLocalFilters } from './useLocalFilters';
import { ScrollEnd } from './ScrollEnd';
import type { TabRefresh } from './tabRefresh';
import { usePagedTab } from './usePagedTab';
import './pastEvents.css';

/** The "Wishlist" tab: the member's wish list, paged, filtered on the device. */
export function WishlistScreen({ refreshRef }: { refreshRef: RefObject<TabRefresh> }) {
  const wishlist = useWatch(Wishlist);
  const read = useReader();
  const { filters, barProps } = useLocalFilters();
  const { isLoading, failure, loadEvents, loadMoreEvents, reachedEnd } = usePagedTab(refreshRef, {
    // A new tab may find pages of an earlier one in the holder: count on from those, so the next
    // arrival at the end asks for the page after them instead of one already shown.
    firstPage: Math.max(1, Math.ceil(wishlist.items.length / wishlistPageSize)),
    reloadRestartsPaging: false,
    reload: () => read(Wishlist).fetchAndSetRoutes(),
    fetchPage: (page) => read(Wishlist).fetchAndSetRoutes({ page, refreshList: true }),
  });

  const items = wishlist.items;
  const groups = useMemo(() => groupByDay(filterEvents([items], filters)), [items, filters]);

  const failed = failure && (
    <PastLoadFailure failure={failure} reload={loadEvents} loadMore={loadMoreEvents} />
  );
  let body;
  if (groups.length > 0)
    body = (
      <>
        <PastDayGroups groups={groups} />
        {!isLoading && failed}
      </>
    );
  else if (isLoading) body = <PastSpinner label="Loading" />;
  else if (failed) body = failed;
  else body = <NoPastEvents />;

  return (
    <div className="vd-past-tab">
      <PastFilterBar {...barProps} difficultyActions={[{ label: 'Apply', run: () => undefined }]} />
      {body}
      {items.length > 0 && <ScrollEnd onEnd={reachedEnd} />}
    </div>
  );
}
