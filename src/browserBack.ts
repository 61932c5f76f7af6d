import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { BackButtonEvent, BackButtonEventDetail } from '@ionic/core';
import { listenToPageOpenings, navigatorKey, pageChangesSettled } from './navigation';

/**
 * The browser's back and forward, kept in step with the app: every page above the frame's home
 * and every open overlay holds one history entry of ours (the same address, our mark in its
 * state). A back the member makes in the browser runs the app's back handling, as the phone's
 * back button does; a page or overlay the app closes itself takes its entry back with it. The
 * navigator stays the one truth: the history only follows it.
 */

/** Overlays close first on a back (Ionic's own sit at the same priority); pages pop at 10. */
export const overlayBackPriority = 100;

type BackHandler = Parameters<BackButtonEventDetail['register']>[1];

/**
 * Runs the back handling of the phone's back button: the handler of the highest priority that
 * the app's views register (the latest among equals), awaited to its end. Ionic's own dispatch
 * drops a press while the last one still runs and gives nothing to await, so two quick browser
 * backs would close only one step.
 */
export async function runBackHandlers(): Promise<void> {
  const handlers: { priority: number; handler: BackHandler }[] = [];
  const event: BackButtonEvent = new CustomEvent('ionBackButton', {
    detail: { register: (priority, handler) => void handlers.push({ priority, handler }) },
  });
  document.dispatchEvent(event);
  const next = async (): Promise<void> => {
    let chosen = -1;
    handlers.forEach((h, i) => {
      if (chosen < 0 || h.priority >= handlers[chosen].priority) chosen = i;
    });
    if (chosen < 0) return;
    const [{ handler }] = handlers.splice(chosen, 1);
    await handler(() => void next());
  };
  await next();
}

// The app's own overlays (not Ionic's) that are open now.
let ownOverlays = 0;
// Ionic's overlays between their presenting and their dismissing; snack bars take no back.
const ionicOverlays = new Set<Element>();
const overlayTags = ['ION-MODAL', 'ION-ALERT', 'ION-ACTION-SHEET', 'ION-POPOVER', 'ION-LOADING'];

/** What the running mirror is told: a step opened (its entry is taken at once), or any change. */
interface Mirror {
  opened(): void;
  changed(): void;
}
let mirror: Mirror | null = null;

/**
 * An overlay of the app's own, open while the calling view is mounted: the back closes it before
 * the page it lies on, and in the browser it holds a history entry. `within` is an element inside
 * it, so that a page pushed above its page takes the back first.
 */
export function useClosedByBack(within: RefObject<Element | null>, close: () => void): void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  // Before the overlay is drawn: a back the moment it shows must find its entry.
  useLayoutEffect(() => {
    const onBack = (event: Event) => {
      if (within.current?.closest('.ion-page-hidden')) return;
      (event as BackButtonEvent).detail.register(overlayBackPriority, () => closeRef.current());
    };
    document.addEventListener('ionBackButton', onBack);
    ownOverlays++;
    mirror?.opened();
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      ownOverlays--;
      mirror?.changed();
    };
  }, [within]);
}

/** Pages above the frame's home plus open overlays: the steps a back can take. */
async function appDepth(): Promise<number> {
  await pageChangesSettled();
  const nav = navigatorKey.current;
  const pages = nav ? Math.max(0, (await nav.getLength()) - 1) : 0;
  let overlays = 0;
  for (const overlay of ionicOverlays)
    if (overlay.isConnected) overlays++;
    else ionicOverlays.delete(overlay);
  return pages + overlays + ownOverlays;
}

const markKey = 'vandrelloStep';
// Entries of an earlier load (before a reload) belong to pages that are gone: they count as the
// home, so a back onto them pops nothing.
const thisLoad = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

interface Mark {
  load: string;
  step: number;
}

function stepOf(state: unknown): number {
  const mark = (state as Record<string, Mark | undefined> | null)?.[markKey];
  return mark?.load === thisLoad && Number.isInteger(mark.step) && mark.step > 0 ? mark.step : 0;
}

const marked = (step: number) => ({ [markKey]: { load: thisLoad, step } satisfies Mark });

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Mirrors the app's depth into the browser's history (the browser build only: the phone's web
 * view has no back of its own). Gives the function that stops it.
 */
export function mirrorBackIntoHistory(): () => void {
  // Our step of the current entry; the step our own history.go() is heading for; backs the
  // member made that have not run yet; a count of changes, so a stale depth is counted again.
  let position = 0;
  let travelling: number | null = null;
  let backsDue = 0;
  let changes = 0;
  let working = false;
  let again = false;
  let stopped = false;

  history.replaceState(marked(0), '');

  async function work(): Promise<void> {
    do {
      again = false;
      while (backsDue > 0 && !stopped) {
        backsDue--;
        await runBackHandlers();
        // An overlay's handler only starts its dismissal: let it begin before counting.
        await nextTask();
      }
      if (stopped || travelling !== null) return;
      const seen = changes;
      const depth = await appDepth();
      if (stopped || travelling !== null) return;
      // Something moved while counting (a back, a page, an overlay): count again.
      if (seen !== changes || backsDue > 0) {
        again = true;
        continue;
      }
      while (position < depth) history.pushState(marked(++position), '');
      if (position > depth) {
        travelling = depth;
        history.go(depth - position);
      }
    } while (again);
  }

  const schedule = () => {
    if (stopped) return;
    changes++;
    if (working) {
      again = true;
      return;
    }
    working = true;
    void work().finally(() => {
      working = false;
      if (again) schedule();
    });
  };

  // A step's entry is taken as it opens, so a back during its opening animation closes it
  // rather than leaving the app; the count afterwards finds the history in step.
  const opened = () => {
    if (!stopped && travelling === null) history.pushState(marked(++position), '');
    schedule();
  };

  const onPopState = (event: PopStateEvent) => {
    const step = stepOf(event.state);
    const ours = travelling === step;
    travelling = null;
    // The member's back (possibly several at once) runs the app's back; a forward or our own
    // return is put in step by counting again.
    if (!ours && step < position) backsDue += position - step;
    position = step;
    schedule();
  };

  const onOverlay = (event: Event) => {
    const overlay = event.target;
    if (!(overlay instanceof Element) || !overlayTags.includes(overlay.tagName)) return;
    if (event.type === 'willPresent') {
      ionicOverlays.add(overlay);
      opened();
    } else {
      ionicOverlays.delete(overlay);
      schedule();
    }
  };
  // Captured: the navigator's change event does not bubble.
  const events = ['ionNavDidChange', 'willPresent', 'willDismiss', 'didDismiss'];
  const onEvent = (event: Event) =>
    event.type === 'ionNavDidChange' ? schedule() : onOverlay(event);
  const onOpening = (opening: Promise<unknown>) => {
    opened();
    void opening.finally(schedule);
  };

  window.addEventListener('popstate', onPopState);
  for (const type of events) document.addEventListener(type, onEvent, true);
  listenToPageOpenings(onOpening);
  mirror = { opened, changed: schedule };
  schedule();
  return () => {
    stopped = true;
    mirror = null;
    window.removeEventListener('popstate', onPopState);
    for (const type of events) document.removeEventListener(type, onEvent, true);
    listenToPageOpenings(null);
  };
}
