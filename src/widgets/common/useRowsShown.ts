import { startTransition, useLayoutEffect, useState, type RefObject } from 'react';
import { scheduleBuild } from '@vandrello/gpx-view';

export interface RowsShown<T> {
  /** How many of the rows to draw. */
  shown: number;
  /** Whether the row was drawn because it reached into the screen (its views may start at once). */
  drawnNear: (row: T) => boolean;
  /** Draws the rows still to come at once (the member has scrolled to them). */
  showAll: () => void;
}

interface State<T> {
  rows: readonly T[];
  shown: number;
  near: WeakSet<T & object>;
}

/**
 * How many rows of a list to draw. A new list draws at once the rows that reach into the screen
 * (and `margin` pixels below it), before its first paint; the others follow one at a time in
 * idle moments of the main thread, once no map or chart waits to be built. So a page of heavy
 * rows shows its first rows at once, and drawing the rest never holds up the screen. More rows
 * after the same ones (a next page) keep what is drawn. `listRef` holds the rows as its first
 * children.
 */
export function useRowsShown<T extends object>(
  rows: readonly T[],
  listRef: RefObject<HTMLElement | null>,
  margin = 200,
): RowsShown<T> {
  const [state, setState] = useState<State<T>>(() => ({ rows, shown: 0, near: new WeakSet() }));
  let current = state;
  if (state.rows !== rows) {
    const kept = state.rows.length <= rows.length && state.rows.every((row, i) => rows[i] === row);
    current = kept ? { ...state, rows } : { rows, shown: 0, near: new WeakSet() };
    setState(current);
  }
  const { shown, near } = current;

  useLayoutEffect(() => {
    if (shown >= rows.length) return;
    const list = listRef.current;
    // The visible part of the page: its scrolling content, or the window. A hidden page has none.
    const view = list?.closest('ion-content')?.getBoundingClientRect() ?? {
      height: innerHeight,
      bottom: innerHeight,
    };
    const more = (count: number) => (s: State<T>) =>
      s.rows === rows ? { ...s, shown: Math.min(s.shown + count, rows.length) } : s;
    // The list still ends within reach of the screen: as many more rows as reach it (judged by
    // the last row's height), now, before the paint.
    const end = list?.getBoundingClientRect().bottom ?? Infinity;
    if (view.height > 0 && end < view.bottom + margin) {
      const last = shown > 0 ? list?.children[shown - 1] : undefined;
      const rowHeight = last?.getBoundingClientRect().height ?? 0;
      const count = rowHeight > 0 ? Math.ceil((view.bottom + margin - end) / rowHeight) : 1;
      for (const row of rows.slice(shown, shown + count)) near.add(row);
      setState(more(count));
      return;
    }
    // The others one at a time, each drawn in slices that give way to the page in between.
    return scheduleBuild(() => startTransition(() => setState(more(1))), 'list row', 'background');
  }, [rows, shown, near, listRef, margin]);

  return {
    shown: Math.min(shown, rows.length),
    drawnNear: (row) => near.has(row),
    showAll: () => setState((s) => (s.rows === rows ? { ...s, shown: rows.length } : s)),
  };
}
