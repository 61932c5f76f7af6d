import { useMemo, useState } from 'react';
import { IonModal } from '@ionic/react';
import type { Event } from '../../models/Event';
import { DatePickerDialog } from './DatePickerDialog';
import { DifficultyDialog } from './DifficultyDialog';
import { EventItems } from './EventItems';
import { filterEvents, groupByDay, noFilters, type EventFilters } from './eventFilters';
import { FilterModal } from './FilterModal';
import { SearchField } from './SearchField';
import './filters.css';
import './upcoming.css';

/** The "Upcoming" tab: search, the three filter buttons and the day groups. */
export function UpcomingEventList({ events }: { events: Event[][] }) {
  const [filters, setFilters] = useState<EventFilters>(noFilters);
  const [dialog, setDialog] = useState<'difficulty' | 'date' | 'filters' | null>(null);
  const groups = useMemo(() => groupByDay(filterEvents(events, filters)), [events, filters]);
  const update = (change: Partial<EventFilters>) => setFilters((f) => ({ ...f, ...change }));
  const close = () => setDialog(null);

  return (
    <div className="vd-upcoming">
      <div className="vd-upcoming-bar">
        <SearchField onChange={(searchQuery) => update({ searchQuery })} />
        <button type="button" className="vd-small-button" onClick={() => setDialog('difficulty')}>
          Difficulty
        </button>
        <button type="button" className="vd-small-button" onClick={() => setDialog('date')}>
          Date
        </button>
        <button
          type="button"
          className="vd-small-button"
          onClick={() => {
            console.log('Modal Button Pressed');
            setDialog('filters');
          }}
        >
          + Filters
        </button>
      </div>
      {groups.length === 0 ? (
        <p className="vd-upcoming-empty">
          No events available. Please remove any filters if applied.
        </p>
      ) : (
        // The fold state belongs to the position of a group, not to its day.
        groups.map((group, index) => <EventItems key={index} events={group} />)
      )}
      <DifficultyDialog
        isOpen={dialog === 'difficulty'}
        selected={filters.selectedDifficulties}
        onChange={(selectedDifficulties) => update({ selectedDifficulties })}
        onClose={close}
      />
      <DatePickerDialog
        isOpen={dialog === 'date'}
        onPicked={(day) => {
          const current = filters.selectedDate;
          if (!current || current.getTime() !== day.getTime()) update({ selectedDate: day });
        }}
        onClose={close}
      />
      <IonModal
        className="vd-filter-modal"
        isOpen={dialog === 'filters'}
        onDidDismiss={close}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
      >
        {dialog === 'filters' && (
          <FilterModal
            searchQuery={filters.searchQuery}
            selectedDifficulties={filters.selectedDifficulties}
            selectedActivities={filters.selectedActivities}
            selectedDate={filters.selectedDate}
            onApplyFilters={(searchQuery, selectedDifficulties, selectedActivities, selectedDate) =>
              setFilters({ searchQuery, selectedDifficulties, selectedActivities, selectedDate })
            }
            onClose={close}
          />
        )}
      </IonModal>
    </div>
  );
}
