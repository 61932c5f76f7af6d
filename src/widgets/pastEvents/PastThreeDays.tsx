/*
 * Requests the news feed once, keeps the answer in state and narrows it on the device, so changing
 * a filter sends nothing. The filters and most of the bar's callbacks come from `useLocalFilters`;
 * filtering and day grouping are derived from them and the stored list.
 */
import { useEffect, useMemo, useState } from 'react';
import type { Event } from '../../models/Event';
import { failureText, useAlert } from '../common/feedback';
import { useMounted } from '../common/useMounted';
import { filterEvents, groupByDay } from '../events/eventFilters';
import { fetchNewsFeed } from './newsFeed';
import { PastDayGroups } from './PastEventItems';
import { PastFilterBar } from './PastFilterBar';
import { NoPastEvents, PastSpinner } from './PastStatus';
import { useLocalFilters } from './useLocalFilters';
import './pastEvents.css';

/** The "Past 3 days" tab: one news feed request per creation, filtered on the device. */
export function PastThreeDays() {
  const [events, setEvents] = useState<Event[]>([]);
  const { filters, update, barProps } = useLocalFilters();
  const [loading, setLoading] = useState(true);
  const mounted = useMounted();
  const alert = useAlert();

  useEffect(() => {
    fetchNewsFeed()
      .then(
        (list) => {
          if (mounted.current) setEvents(list);
        },
        (error: unknown) => {
          // The list stays empty after a failure, so once the alert is raised the tab shows the
          // same text as for no events.
          if (mounted.current) alert(failureText(error), 'An error occurred!');
        },
      )
      .finally(() => {
        // Runs after the list was stored; clearing `loading` earlier could show the empty text for
        // a moment before the events.
        if (mounted.current) setLoading(false);
      })
      .catch(() => undefined);
    // Once per creation of the page: no retry and no refresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `filterEvents` takes a list of lists, hence the brackets around the single answer. No groups
  // can mean an empty feed or filters that match nothing.
  const groups = useMemo(() => groupByDay(filterEvents([events], filters)), [events, filters]);

  let body;
  if (loading) body = <PastSpinner low label="Loading" />;
  else if (groups.length === 0) body = <NoPastEvents />;
  else body = <PastDayGroups groups={groups} />;

  return (
    <div className="vd-past-tab">
      <PastFilterBar
        {...barProps}
        difficultyActions={[
          { label: 'Clear All', run: () => update({ selectedDifficulties: new Set() }) },
          { label: 'Close', run: () => undefined },
        ]}
      />
      {body}
    </div>
  );
}
