/*
 * Holds a draft of the four filters while the user edits them. The controls change only local
 * state; "Apply Filters" sends the draft and "Remove Filter" sends empty values, and both then
 * close the sheet. Leaving it any other way sends nothing, so the tab keeps its old filters.
 */
import { useState } from 'react';
import { format } from 'date-fns';
import { IonCheckbox, IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { activityCodes, activityNames } from '../../utils/activities';
import { ActivityIcon } from '../shared/ActivityIcon';
import { DatePickerDialog } from './DatePickerDialog';
import { DifficultyChipRow, toggled } from './DifficultyChip';
import { SearchField } from './SearchField';
import './filters.css';

/**
 * The four values are starting points for the draft, read when the form mounts; later changes to
 * them do not reach a form already on screen.
 */
export interface FilterModalProps {
  searchQuery: string;
  selectedDifficulties: ReadonlySet<string>;
  selectedActivities: ReadonlySet<string>;
  selectedDate: Date | null;
  onApplyFilters: (
    query: string,
    difficulties: Set<string>,
    activities: Set<string>,
    date: Date | null,
  ) => void;
  /** Closes the sheet that holds this view. */
  onClose: () => void;
}

/** The filter sheet of the event list tabs. It edits copies; nothing reaches the tab before a button. */
export function FilterModal(props: FilterModalProps) {
  const [searchQuery, setSearchQuery] = useState(props.searchQuery);
  // The initialiser function makes the copy on the first render only, where a plain `new Set(...)`
  // argument would be built on every render and thrown away.
  const [difficulties, setDifficulties] = useState(() => new Set(props.selectedDifficulties));
  const [activities, setActivities] = useState(() => new Set(props.selectedActivities));
  const [date, setDate] = useState(props.selectedDate);
  // Whether the date picker is open on top of this sheet. It calls `onPicked` before `onClose`, so
  // the draft has its day by the time the picker goes.
  const [picking, setPicking] = useState(false);

  const remove = () => {
    // The same empty sets go to the state and to the callback, so both end up with equal values.
    const none = { difficulties: new Set<string>(), activities: new Set<string>() };
    setSearchQuery('');
    setDifficulties(none.difficulties);
    setActivities(none.activities);
    setDate(null);
    // Passes the empty values directly, because the setters above take effect only at the next
    // render and the state variables still hold the old filters here.
    props.onApplyFilters('', none.difficulties, none.activities, null);
    props.onClose();
  };
  const apply = () => {
    // Hands over all four values in one call, so the list changes once, not filter by filter.
    props.onApplyFilters(searchQuery, difficulties, activities, date);
    props.onClose();
  };

  return (
    <div className="vd-filter-sheet" role="dialog" aria-label="Filters">
      <div className="vd-filter-title">Filters</div>
      <SearchField defaultValue={searchQuery} onChange={setSearchQuery} />
      <button type="button" className="vd-date-box" onClick={() => setPicking(true)}>
        <span>{date ? `Selected Date: ${format(date, 'MMM d, y')}` : 'Pick a date'}</span>
        <IonIcon icon={calendarOutline} aria-hidden="true" />
      </button>
      <div className="vd-filter-label">Difficulty</div>
      <DifficultyChipRow
        selected={difficulties}
        onToggle={(grade) => setDifficulties((set) => toggled(set, grade))}
      />
      <div className="vd-filter-label">Activity</div>
      <div className="vd-activity-list">
        {activityCodes.map((code) => {
          const chosen = activities.has(code);
          // A code without a known name is listed under the code itself, so its row is never
          // blank.
          const name = activityNames.get(code) ?? code;
          return (
            <div key={code} className={chosen ? 'vd-activity-row chosen' : 'vd-activity-row'}>
              <IonCheckbox
                aria-label={name}
                checked={chosen}
                onIonChange={(e) =>
                  setActivities((set) => {
                    // React compares state by reference, so changing the existing set in place
                    // would not redraw the row; a copy is needed.
                    const next = new Set(set);
                    // Follows the checkbox's reported state instead of flipping membership, so
                    // hearing the same state twice leaves the set's contents unchanged.
                    if (e.detail.checked) next.add(code);
                    else next.delete(code);
                    return next;
                  })
                }
              />
              <ActivityIcon
                code={code}
                size={16}
                color={chosen ? 'var(--ion-color-secondary)' : 'var(--vd-grey-500)'}
              />
              <span>{name}</span>
            </div>
          );
        })}
      </div>
      <div className="vd-filter-actions">
        <button type="button" className="vd-text-button black" onClick={remove}>
          Remove Filter
        </button>
        <button type="button" className="vd-raised-button" onClick={apply}>
          Apply Filters
        </button>
      </div>
      <DatePickerDialog
        isOpen={picking}
        onPicked={(day) => {
          // Two `Date` objects for one day are never equal by reference, so their times are
          // compared. Both are local midnights, so picking 24 December again matches and the
          // existing object stays.
          if (!date || day.getTime() !== date.getTime()) setDate(day);
        }}
        onClose={() => setPicking(false)}
      />
    </div>
  );
}
