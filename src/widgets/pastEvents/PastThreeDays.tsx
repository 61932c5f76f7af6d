import { useEffect, useMemo, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import type { Event } from '../../models/Event';
import { failureText, useAlert } from '../common/feedback';
import { useMounted } from '../common/useMounted';
import { filterEvents, groupByDay, noFilters, type EventFilters } from '../events/eventFilters';
import { fetchNewsFeed } from './newsFeed';
import { PastDayGroups } from './PastEventItems';
import { PastFilterBar } from './PastFilterBar';
import './pastEvents.css';

/** The "Past 3 days" tab: one news feed request per creation, filtered on the device. */
export function PastThreeDays() {
  const [events, setEvents] = useState<Event[]>([]);
  const [filters, setFilters] = useState<EventFilters>(noFilters);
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
          if (mounted.current) alert(failureText(error), 'An error occurred!');
        },
      )
      .finally(() => {
        if (mounted.current) setLoading(false);
      })
      .catch(() => undefined);
    // Once per creation of the page: no retry and no refresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const groups = useMemo(() => groupByDay(filterEvents([events], filters)), [events, filters]);
  const update = (change: Partial<EventFilters>) => setFilters((f) => ({ ...f, ...change }));

  let body;
  if (loading)
    body = (
      <div className="vd-past-spinner low">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  else if (groups.length === 0)
    body = (
      <p className="vd-past-empty">No events available. Please remove any filters if applied.</p>
    );
  else body = <PastDayGroups groups={groups} />;

  return (
    <div className="vd-past-tab">
      <PastFilterBar
        filters={filters}
        onSearch={(searchQuery) => update({ searchQuery })}
        onGrades={(selectedDifficulties) => update({ selectedDifficulties })}
        difficultyActions={[
          { label: 'Clear All', run: () => update({ selectedDifficulties: new Set() }) },
          { label: 'Close', run: () => undefined },
        ]}
        onDatePicked={(day) =>
          setFilters((f) =>
            f.selectedDate && f.selectedDate.getTime() === day.getTime()
              ? f
              : { ...f, selectedDate: day },
          )
        }
        onSheet={setFilters}
      />
      {body}
    </div>
  );
}
