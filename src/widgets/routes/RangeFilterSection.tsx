/*
 * Shows one range with its slider and its sort control, each with a different owner. Slider moves
 * are kept locally for display and passed up through onChanged, so the parent has them for the
 * filter. The sort order is written directly into the Routes holder's map under the section's
 * title. Both local states are read from outside only at mounting, so the parent must change the
 * key to make a section start again.
 */
import { useState } from 'react';
import { IonRange } from '@ionic/react';
import { FilterOrder } from '../../models/FilterOrder';
import { Routes } from '../../providers/routes';
import { useReader } from '../../providers/holderTree';
import sortIcon from './icons/sort.svg';
import sortUpIcon from './icons/sort-up.svg';

export interface RangeFilterSectionProps {
  title: string;
  min: number;
  max: number;
  /**
   * The slider's step, in the same unit as min and max.
   */
  split: number;
  unit: string;
  currentMax: number;
  currentMin: number;
  /**
   * Called with both ends on each slider input, even if only one knob moved.
   */
  onChanged: (lower: number, upper: number) => void;
}

/**
 * Three taps return to the start: none, asc, desc, none.
 */
const sortCycle: Record<FilterOrder, FilterOrder> = {
  [FilterOrder.none]: FilterOrder.asc,
  [FilterOrder.asc]: FilterOrder.desc,
  [FilterOrder.desc]: FilterOrder.none,
};

/** One range of the open panel: its label, its sort control and a two-thumb slider. */
export function RangeFilterSection(props: RangeFilterSectionProps) {
  const { title, min, max, split, unit, currentMax, currentMin, onChanged } = props;
  const read = useReader();
  // Later changes to currentMin and currentMax do not reach this state.
  const [selected, setSelected] = useState({ lower: currentMin, upper: currentMax });
  const [sortOrder, setSortOrder] = useState<FilterOrder>(() => {
    // A section built again finds its earlier order here. Setting a key that a Map already holds
    // keeps its place, so rebuilding does not disturb the sort priority.
    const sortOrders = read(Routes).sortOrders.value;
    const order = sortOrders.get(title) ?? FilterOrder.none;
    // Every label goes into the map in build order: that is the order of the sort keys.
    sortOrders.set(title, order);
    return order;
  });

  const changeSortOrder = () => {
    const next = sortCycle[sortOrder];
    // The same map: nobody else needs telling before "Show Routes".
    read(Routes).sortOrders.value.set(title, next);
    // Changing the map in place does not redraw this section; this state does.
    setSortOrder(next);
  };

  return (
    <div className="vd-range" data-range={title}>
      <div className="vd-range-head">
        <span className="vd-filter-label">{title}</span>
        <button
          type="button"
          className="vd-sort"
          aria-label={`Sort by ${title}`}
          data-order={sortOrder}
          onClick={changeSortOrder}
        >
          <span className="vd-sort-word">Sort</span>
          <img
            src={sortOrder === FilterOrder.none ? sortIcon : sortUpIcon}
            alt=""
            className={
              sortOrder === FilterOrder.desc ? 'vd-sort-icon vd-sort-down' : 'vd-sort-icon'
            }
          />
        </button>
      </div>
      <IonRange
        aria-label={title}
        className="vd-range-slider"
        dualKnobs
        min={min}
        max={max}
        step={split}
        snaps
        // Ionic's ticks sit on the bar: they are the dividers at every interval.
        ticks
        value={selected}
        onIonInput={(e) => {
          const value = e.detail.value;
          // With two knobs the value is an object with lower and upper; a plain number has no two
          // ends to pass on.
          if (typeof value !== 'object') return;
          setSelected(value);
          onChanged(value.lower, value.upper);
        }}
      />
      <div className="vd-range-values">
        <span>
          {selected.lower.toFixed(0)}
          {unit}
        </span>
        <span>
          {selected.upper.toFixed(0)}
          {unit}
        </span>
      </div>
    </div>
  );
}
