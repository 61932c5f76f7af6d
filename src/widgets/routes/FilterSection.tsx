/*
 * Draws the route catalogue's collapsible filter panel and passes searches and resets on to the
 * `Routes` holder. The holder keeps the search text and the applied filter; local state covers
 * whether the panel is open, while refs carry the timer and gesture flags between events. Typing
 * in the closed panel reloads page 1 after a pause and Enter does so at once, but with the panel
 * open neither starts a load. A press runs through pointerdown, a window pointerup and then click,
 * which share `dragged` so that one gesture is not handled twice.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
} from 'react';
import { createPortal } from 'react-dom';
import { IonIcon, IonInput } from '@ionic/react';
import { locationOutline } from 'ionicons/icons';
import { RouteFilter } from '../../models/RouteFilter';
import { Routes } from '../../providers/routes';
import { useReader, useWatch } from '../../providers/holderTree';
import { FilterMoreSection } from './FilterMoreSection';
import { useNotifier } from './useNotifier';
import './filters.css';

function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

const searchDelayMs = 2000;

/** The catalogue's filter panel: "Reset Filter", the search field and the panel that opens. */
export function FilterSection() {
  const routes = useWatch(Routes);
  const read = useReader();
  useNotifier(routes.searchController);
  const searchText = routes.searchController.text;
  const [expanded, setExpanded] = useState(false);
  const [built, setBuilt] = useState(false);
  // Setting state during render makes React render again before committing, and the `!built` guard
  // ends the loop. `built` stays true, so the inner section mounts at the first opening and keeps
  // its state through later closings.
  if (expanded && !built) setBuilt(true);
  // Counts the openings: the open panel's sliders start again from the applied filter.
  const [opened, setOpened] = useState(0);
  const debounceTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  const dragged = useRef(false);
  // The page that holds the catalogue: fixed there means the whole screen, while inside the
  // content's fixed layer (which Ionic transforms) it would mean that layer's own box.
  const sectionRef = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState<Element | null>(null);
  // Runs once the element is in the document; until then, or without an `.ion-page` ancestor,
  // `page` is null and no dim layer is drawn.
  useLayoutEffect(() => setPage(sectionRef.current?.closest('.ion-page') ?? null), []);

  useEffect(() => {
    // Set again here because Strict Mode runs the cleanup and then the effect once more in
    // development, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The handlers do not wait for the load, so its rejection is swallowed here instead of surfacing
  // as unhandled.
  const load = (filter: RouteFilter) => {
    read(Routes)
      .fetchAndSetRoutes(filter, { page: 1, refreshList: true })
      .catch(() => undefined);
  };

  // Only a change from closed to open counts; dragging down on an open panel leaves the count
  // alone. The argument is returned because `expanded` keeps its old value until the next render.
  const setOpen = (open: boolean) => {
    if (open && !expanded) setOpened((n) => n + 1);
    setExpanded(open);
    return open;
  };

  const closingTap = () => {
    hideKeyboard();
    const open = setOpen(!expanded);
    // Closing drops what was typed while the panel was open.
    const holder = read(Routes);
    if (!open) holder.searchController.text = holder.currentFilter.value.search ?? '';
  };

  // The click that follows a drag is used up here, and taps on controls are left to them;
  // otherwise pressing a button would also toggle the panel.
  const onPanelClick = (e: MouseEvent) => {
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    if ((e.target as Element).closest('button, input, ion-input, ion-range, ion-button, a')) return;
    closingTap();
  };

  const onPointerDown = (e: PointerEvent) => {
    // Cleared at each press, since a drag released outside the panel may bring no click to clear
    // it, and the next real tap would be lost.
    dragged.current = false;
    if ((e.target as Element).closest('ion-range, input, ion-input')) return;
    const start = e.clientY;
    // The release is heard anywhere: a drag down leaves the panel.
    const onUp = (up: globalThis.PointerEvent) => {
      window.removeEventListener('pointerup', onUp);
      // Under 12 pixels counts as a tap and is left to the click handler. From 300, a release at
      // 306 is a tap, 340 opens and 270 closes.
      if (!mounted.current || Math.abs(up.clientY - start) < 12) return;
      dragged.current = true;
      hideKeyboard();
      setOpen(up.clientY - start >= 0);
    };
    window.addEventListener('pointerup', onUp);
  };

  const onSearch = (text: string) => {
    read(Routes).searchController.text = text;
    if (expanded) return;
    clearTimeout(debounceTimer.current);
    debounceTimer.current = undefined;
    if (text === '') {
      load(read(Routes).currentFilter.value);
      return;
    }
    // Each keystroke restarts the wait, and the filter is read when the timer fires, so a change
    // made meanwhile is included.
    debounceTimer.current = setTimeout(() => {
      debounceTimer.current = undefined;
      // The panel went away: a late search does nothing.
      if (mounted.current) load(read(Routes).currentFilter.value);
    }, searchDelayMs);
  };

  const onSubmitted = () => {
    hideKeyboard();
    if (expanded) return;
    // Drops the waiting search so that Enter does not lead to a second load of the same text.
    clearTimeout(debounceTimer.current);
    debounceTimer.current = undefined;
    load(read(Routes).currentFilter.value);
  };

  const onResetFilter = () => {
    setExpanded(false);
    // The holder's values are reset before the load starts, so whatever it reads there is already
    // at its default.
    const holder = read(Routes);
    holder.filterReset.value = true;
    holder.currentFilter.value = RouteFilter.defaults();
    holder.sortOrders.value = new Map();
    holder.searchController.text = '';
    load(RouteFilter.defaults());
  };

  // The dim layer sits beside the panel in the React tree, not inside it, so its click does not
  // bubble to `onPanelClick` and toggle twice.
  return (
    <div className="vd-filter-section" ref={sectionRef}>
      {expanded &&
        page &&
        createPortal(
          // The dim layer: a tap closes the panel like a tap on it.
          // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
          <div className="vd-filter-dim" data-testid="filter-dim" onClick={closingTap} />,
          page,
        )}
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
      <div
        className={expanded ? 'vd-filter-panel vd-filter-panel-open' : 'vd-filter-panel'}
        data-testid="filter-panel"
        data-expanded={expanded}
        onClick={onPanelClick}
        onPointerDown={onPointerDown}
      >
        <div className="vd-filter-top">
          <button type="button" className="vd-reset-filter" onClick={onResetFilter}>
            Reset Filter
          </button>
          <span className="vd-filter-gap-1" />
          <span className="vd-filter-title">Routes</span>
          <span className="vd-filter-gap-2" />
        </div>
        <IonInput
          className="vd-route-search"
          aria-label="Search routes"
          placeholder="Where are you going?"
          value={searchText}
          enterkeyhint="search"
          onIonInput={(e) => onSearch(e.detail.value ?? '')}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onSubmitted();
          }}
        >
          <IonIcon slot="start" icon={locationOutline} aria-hidden="true" />
        </IonInput>
        <div
          className={expanded ? 'vd-filter-more-box vd-filter-more-shown' : 'vd-filter-more-box'}
          aria-hidden={!expanded}
        >
          {built && (
            <FilterMoreSection
              opened={opened}
              onClose={() => (hideKeyboard(), setOpen(!expanded))}
            />
          )}
        </div>
        <span className="vd-filter-handle" aria-hidden="true" />
      </div>
    </div>
  );
}
