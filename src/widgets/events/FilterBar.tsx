/*
 * Reports typed text and the name of the pressed button to its owner and keeps no state, so the
 * owner decides what opens and what is filtered.
 */
import { SearchField } from './SearchField';
import './filters.css';
import './upcoming.css';

/**
 * `UpcomingEventList` stores one of these names as its open dialog and compares against them, so a
 * new name needs a matching dialog there.
 */
export type FilterDialog = 'difficulty' | 'date' | 'filters';

/** The search field and the "Difficulty", "Date" and "+ Filters" buttons above a list. */
export function FilterBar({
  onSearch,
  onOpen,
}: {
  onSearch: (text: string) => void;
  onOpen: (dialog: FilterDialog) => void;
}) {
  return (
    <div className="vd-upcoming-bar">
      <SearchField onChange={onSearch} />
      <button type="button" className="vd-small-button" onClick={() => onOpen('difficulty')}>
        Difficulty
      </button>
      <button type="button" className="vd-small-button" onClick={() => onOpen('date')}>
        Date
      </button>
      <button type="button" className="vd-small-button" onClick={() => onOpen('filters')}>
        + Filters
      </button>
    </div>
  );
}
