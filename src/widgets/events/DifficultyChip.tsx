import { sacScaleColor } from '../../utils/colors';
import './filters.css';

/** One grade chip: filled with the grade's colour while chosen, grey otherwise. */
export function DifficultyChip({
  grade,
  selected,
  onTap,
}: {
  grade: string;
  selected: boolean;
  onTap: () => void;
}) {
  const colour = sacScaleColor(grade);
  return (
    <button
      type="button"
      className={selected ? 'vd-grade-chip selected' : 'vd-grade-chip'}
      style={selected ? { background: colour?.css } : undefined}
      aria-pressed={selected}
      onClick={onTap}
    >
      {grade}
    </button>
  );
}

export const grades = ['T1', 'T2', 'T3', 'T4', 'T5', 'T6'];

/** Every grade as a chip; `onToggle` gets the grade tapped. */
export function DifficultyChipRow({
  selected,
  onToggle,
}: {
  selected: ReadonlySet<string>;
  onToggle: (grade: string) => void;
}) {
  return (
    <div className="vd-chip-row">
      {grades.map((grade) => (
        <DifficultyChip
          key={grade}
          grade={grade}
          selected={selected.has(grade)}
          onTap={() => onToggle(grade)}
        />
      ))}
    </div>
  );
}

/** The set with the member added or taken away: a new set, the given one stays as it was. */
export function toggled(set: ReadonlySet<string>, member: string): Set<string> {
  const next = new Set(set);
  if (set.has(member)) next.delete(member);
  else next.add(member);
  return next;
}
