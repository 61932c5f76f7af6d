/*
 * Puts the filter form into a modal and translates between one `EventFilters` object and the
 * form's four separate props and callback arguments. The form is mounted only while the sheet is
 * open, so unapplied edits disappear on closing and each opening copies the current filters.
 */
import { IonModal } from '@ionic/react';
import type { EventFilters } from './eventFilters';
import { FilterModal } from './FilterModal';

/** The "+ Filters" sheet; its form is made fresh from the filters at each opening. */
export function FilterSheet({
  isOpen,
  filters,
  onApply,
  onClose,
}: {
  isOpen: boolean;
  filters: EventFilters;
  onApply: (filters: EventFilters) => void;
  onClose: () => void;
}) {
  // The sheet opens at full height, breakpoint 1, and dragging it down to 0 dismisses it.
  // `onDidDismiss` then tells the parent, whose `isOpen` would otherwise stay true.
  return (
    <IonModal
      className="vd-filter-modal"
      isOpen={isOpen}
      onDidDismiss={onClose}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
    >
      {isOpen && (
        <FilterModal
          searchQuery={filters.searchQuery}
          selectedDifficulties={filters.selectedDifficulties}
          selectedActivities={filters.selectedActivities}
          selectedDate={filters.selectedDate}
          onApplyFilters={(searchQuery, selectedDifficulties, selectedActivities, selectedDate) =>
            onApply({ searchQuery, selectedDifficulties, selectedActivities, selectedDate })
          }
          onClose={onClose}
        />
      )}
    </IonModal>
  );
}
