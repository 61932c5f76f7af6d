/*
 * Keeps a draft of the route filter until "Show Routes" applies it. The slider ends live in local
 * state, while grades and sort orders live in the Routes holder, where the child sections write
 * them. Submitting joins all three through shownFilter and asks for page 1. A new `opened` count
 * restarts the sliders from the applied filter, and a raised filterReset restarts them from the
 * full ranges.
 */
import { useEffect, useState } from 'react';
import { IonButton } from '@ionic/react';
import { allSacScales } from '../../models/RouteFilter';
import { Routes } from '../../providers/routes';
import { useHolderTree, useReader, useWatch } from '../../providers/holderTree';
import { DifficultySelection } from './DifficultySelection';
import { RangeFilterSection } from './RangeFilterSection';
import {
  fullRangeValues,
  rangeSpecs,
  rangeValuesOf,
  shownFilter,
  type RangeValues,
} from './routeFilterState';
import { useNotifier } from './useNotifier';

function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The open panel: grades, four ranges with their sort controls, and "Show Routes". */
export function FilterMoreSection({ onClose, opened }: { onClose: () => void; opened: number }) {
  const routes = useWatch(Routes);
  const read = useReader();
  const tree = useHolderTree();
  useNotifier(routes.sortOrders);
  const [values, setValues] = useState<RangeValues>(() =>
    rangeValuesOf(routes.currentFilter.value),
  );
  const [resets, setResets] = useState(0);
  const [seenOpened, setSeenOpened] = useState(opened);
  // Setting state while rendering makes React render again before the children, so the freshly
  // keyed sections start with the new values, not the old ones.
  if (seenOpened !== opened) {
    // The sliders start again from the applied filter each time the panel opens.
    setSeenOpened(opened);
    setValues(rangeValuesOf(routes.currentFilter.value));
  }

  useEffect(() => {
    const holder = tree.get(Routes);
    // The spread gives the choice its own array, separate from the applied filter's.
    holder.selectedSacScales.value = [...holder.currentFilter.value.sacScales];
    // Once, when the panel is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Heard also while the panel is hidden.
    const reset = routes.filterReset;
    const onReset = () => {
      if (!reset.value) return;
      setValues(fullRangeValues());
      tree.get(Routes).selectedSacScales.value = [...allSacScales];
      // Each section keeps its own copy of the slider position, so new values alone would not move
      // it; the changed key builds it anew.
      setResets((n) => n + 1);
      // Lowered last, as the signal is used up; a call caused by this change stops at the check
      // above.
      reset.value = false;
    };
    reset.addListener(onReset);
    return () => reset.removeListener(onReset);
  }, [routes, tree]);

  const onTapSubmit = () => {
    hideKeyboard();
    const holder = read(Routes);
    // Built before onClose, from the values as they stand at the tap.
    const filter = shownFilter(holder.selectedSacScales.value, values, holder.sortOrders.value);
    onClose();
    holder.fetchAndSetRoutes(filter, { page: 1, refreshList: true }).catch(() => undefined);
  };

  return (
    <div className="vd-filter-more">
      <div className="vd-filter-more-list">
        <DifficultySelection />
        {rangeSpecs.map((spec) => (
          <RangeFilterSection
            // A fresh section for each opening and each reset.
            key={`${spec.title}-${opened}-${resets}`}
            title={spec.title}
            min={0}
            max={spec.max}
            split={spec.split}
            unit={spec.unit}
            currentMin={values[spec.lower]}
            currentMax={values[spec.upper]}
            onChanged={(lower, upper) =>
              setValues((v) => ({ ...v, [spec.lower]: lower, [spec.upper]: upper }))
            }
          />
        ))}
      </div>
      <IonButton className="vd-show-routes" onClick={onTapSubmit}>
        Show Routes
      </IonButton>
    </div>
  );
}
