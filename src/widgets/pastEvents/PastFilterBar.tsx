/*
 * Draws the filter controls of a tab and hands each choice to its parent through callbacks,
 * keeping no filter values itself. Its only state is which dialog is open: `FilterBar` sets it and
 * each dialog resets it on closing. The chips and the sheet show `props.filters`, so a choice
 * becomes visible only once the parent passes the changed filters back.
 */
import { useState } from 'react';
import { IonModal } from '@ionic/react';
import { DatePickerDialog } from '../events/DatePickerDialog';
import { DifficultyChipRow, toggled } from '../events/DifficultyChip';
import type { EventFilters } from '../events/eventFilters';
import { FilterBar, type FilterDialog } from '../events/FilterBar';
import { FilterSheet } from '../events/FilterSheet';
import '../events/filters.css';
import '../events/upcoming.css';

/** A text button at the foot of the difficulty dialog; the dialog closes after it ran. */
export interface DialogAction {
  label: string;
  run: () => void;
}

export interface PastFilterBarProps {
  filters: EventFilters;
  onSearch: (text: string) => void;
  /** A tap on a grade in the dialog; what it changes beyond the set is the tab's affair. */
  onGrades: (grades: Set<string>) => void;
  /**
   * Labels serve as React keys too, so they must differ within one list.
   */
  difficultyActions: DialogAction[];
  /**
   * Left out, the date picker gets undefined for both bounds.
   */
  dateRange?: { min: string; max: string };
  onDatePicked: (day: Date) => void;
  onSheet: (filters: EventFilters) => void;
}

/** Search, "Difficulty", "Date" and "+ Filters" of the past and wish-list tabs. */
export function PastFilterBar(props: PastFilterBarProps) {
  const { filters } = props;
  // One value covers the three dialogs, so no two are open together; null means none.
  const [dialog, setDialog] = useState<FilterDialog | null>(null);
  // Dismissing the modal by other means must also come through here: if the state stayed at
  // 'difficulty', asking for that dialog again would change nothing and it would not reopen.
  const close = () => setDialog(null);
  return (
    <>
      <FilterBar onSearch={props.onSearch} onOpen={setDialog} />
      <IonModal
        className="vd-difficulty-dialog"
        isOpen={dialog === 'difficulty'}
        onDidDismiss={close}
      >
        <div className="vd-dialog-body" role="dialog" aria-label="Difficulty">
          <div className="vd-dialog-heading">{'  DIFFICULTY'}</div>
          <hr className="vd-rule" />
          <DifficultyChipRow
            selected={filters.selectedDifficulties}
            onToggle={(grade) => props.onGrades(toggled(filters.selectedDifficulties, grade))}
          />
          <hr className="vd-rule" />
          <div className="vd-dialog-actions">
            {props.difficultyActions.map((action) => (
              <button
                key={action.label}
                type="button"
                className="vd-text-button"
                onClick={() => {
                  // Nothing is awaited: a load started by the action goes on while the dialog
                  // closes. An action that throws leaves it open.
                  action.run();
                  close();
                }}
              >
                {action.label}
              </button>
            ))}
          </div>
        </div>
      </IonModal>
      <DatePickerDialog
        isOpen={dialog === 'date'}
        min={props.dateRange?.min}
        max={props.dateRange?.max}
        onPicked={props.onDatePicked}
        onClose={close}
      />
      <FilterSheet
        isOpen={dialog === 'filters'}
        filters={filters}
        onApply={props.onSheet}
        onClose={close}
      />
    </>
  );
}
