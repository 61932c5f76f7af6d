/*
 * Shows the grade chips in a modal without keeping a selection of its own. Each tap derives a new
 * set from `selected` through `toggled` and hands it to `onChange`; the chips change once the
 * parent passes that set back.
 */
import { IonModal } from '@ionic/react';
import { DifficultyChipRow, toggled } from './DifficultyChip';
import './filters.css';

/** The grade dialog of the upcoming tab: each tap filters the list behind it at once. */
export function DifficultyDialog({
  isOpen,
  selected,
  onChange,
  onClose,
}: {
  isOpen: boolean;
  selected: ReadonlySet<string>;
  onChange: (grades: Set<string>) => void;
  onClose: () => void;
}) {
  return (
    <IonModal className="vd-difficulty-dialog" isOpen={isOpen} onDidDismiss={onClose}>
      <div className="vd-dialog-body" role="dialog" aria-label="Difficulty">
        <div className="vd-dialog-heading">{'  DIFFICULTY'}</div>
        <hr className="vd-rule" />
        <DifficultyChipRow
          selected={selected}
          onToggle={(grade) => onChange(toggled(selected, grade))}
        />
        <hr className="vd-rule" />
        <div className="vd-dialog-actions">
          <button
            type="button"
            className="vd-text-button"
            onClick={() => {
              // An empty set means no grade filter in `filterEvents`, so this also brings back
              // events without a route, which a set of all six grades would drop.
              onChange(new Set());
              onClose();
            }}
          >
            Clear All
          </button>
          <button type="button" className="vd-text-button" onClick={onClose}>
            Close
          </button>
        </div>
      </div>
    </IonModal>
  );
}
