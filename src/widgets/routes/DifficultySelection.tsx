/*
 * Draws one toggle per SAC grade from the choice held in the Routes holder, and writes each tap
 * back there. Nothing is fetched here: FilterMoreSection reads the same selectedSacScales when it
 * builds the filter to apply.
 */
import { allSacScales } from '../../models/RouteFilter';
import { Routes } from '../../providers/routes';
import { useReader, useWatch } from '../../providers/holderTree';
import { toggledGrade } from './routeFilterState';
import { useNotifier } from './useNotifier';

/** The six grade chips; the choice takes effect with the next "Show Routes". */
export function DifficultySelection() {
  const chosenGrades = useWatch(Routes).selectedSacScales;
  const read = useReader();
  useNotifier(chosenGrades);
  return (
    <div className="vd-difficulty">
      <span className="vd-filter-label">Difficulty</span>
      <div className="vd-difficulty-row">
        {allSacScales.map((grade) => {
          const chosen = chosenGrades.value.includes(grade);
          return (
            <button
              type="button"
              key={grade}
              className={chosen ? 'vd-grade-chip vd-grade-chip-on' : 'vd-grade-chip'}
              aria-pressed={chosen}
              onClick={() => {
                // Read again at the tap, so the toggle starts from the holder's present list and
                // not from the one this chip was drawn with.
                const grades = read(Routes).selectedSacScales;
                grades.value = toggledGrade(grades.value, grade);
              }}
            >
              {grade}
            </button>
          );
        })}
      </div>
    </div>
  );
}
