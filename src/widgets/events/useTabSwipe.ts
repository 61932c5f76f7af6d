import { useRef, useState, type CSSProperties, type MouseEvent, type PointerEvent } from 'react';

/** Where a released sideways drag of `dx` pixels (at `velocity` px/ms) leaves the pages. */
export function swipeTarget(
  index: number,
  count: number,
  dx: number,
  width: number,
  velocity: number,
): number {
  const far = Math.abs(dx) > width / 3;
  const flung =
    Math.abs(dx) > 24 && Math.abs(velocity) > 0.4 && Math.sign(velocity) === Math.sign(dx);
  if (!far && !flung) return index;
  const next = dx < 0 ? index + 1 : index - 1;
  return next < 0 || next >= count ? index : next;
}

// How far a finger moves before the gesture counts as sideways or as a scroll.
const slop = 10;

/** True inside what takes sideways drags itself: fields, sliders, rows that scroll sideways. */
function takesOwnDrag(target: EventTarget | null, stop: Element): boolean {
  for (
    let el = target instanceof Element ? target : null;
    el && el !== stop;
    el = el.parentElement
  ) {
    if (el.matches('input, textarea, ion-input, ion-textarea, ion-range, [contenteditable]'))
      return true;
    const overflow = getComputedStyle(el).overflowX;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollWidth > el.clientWidth)
      return true;
  }
  return false;
}

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  at: number;
  lastX: number;
  lastAt: number;
  sideways: boolean | null;
}

/**
 * Sideways swiping between tab pages: the shown page follows the finger and, released far
 * enough or flung, gives way to its neighbour, which slides in from that side.
 */
export function useTabSwipe(count: number, index: number, select: (index: number) => void) {
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const drag = useRef<Drag | null>(null);
  const swiped = useRef(false);

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    if (takesOwnDrag(e.target, e.currentTarget)) return;
    const now = e.timeStamp;
    drag.current = {
      pointerId: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      at: now,
      lastX: e.clientX,
      lastAt: now,
      sideways: null,
    };
    swiped.current = false;
  };

  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.sideways === null) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < slop) return;
      d.sideways = Math.abs(dx) > Math.abs(dy);
      if (!d.sideways) {
        drag.current = null;
        return;
      }
      e.currentTarget.setPointerCapture(e.pointerId);
      setSettling(false);
    }
    d.lastX = e.clientX;
    d.lastAt = e.timeStamp;
    // No neighbour on that side: the page gives a little, then holds.
    const edge = (dx > 0 && index === 0) || (dx < 0 && index === count - 1);
    setOffset(edge ? dx / 4 : dx);
  };

  const end = (e: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.sideways) return;
    swiped.current = true;
    const dx = e.clientX - d.x;
    const span = e.timeStamp - d.lastAt;
    const velocity =
      span > 0 && span < 100 ? (e.clientX - d.lastX) / span : dx / (e.timeStamp - d.at);
    const next = cancelled
      ? index
      : swipeTarget(index, count, dx, e.currentTarget.clientWidth, velocity);
    // A new page slides in by itself; the same page springs back.
    setSettling(next === index);
    setOffset(0);
    if (next !== index) select(next);
  };

  // A drag that moved the pages is no tap on what lies under the finger.
  const onClickCapture = (e: MouseEvent) => {
    if (!swiped.current) return;
    swiped.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  const style: CSSProperties = {
    transform: offset === 0 ? undefined : `translateX(${offset}px)`,
    transition: settling ? 'transform 200ms ease-out' : undefined,
  };

  return {
    /** For the element that moves with the finger, inside the one that clips it. */
    style,
    /** For the clipping element around the pages. */
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: (e: PointerEvent<HTMLElement>) => end(e, false),
      onPointerCancel: (e: PointerEvent<HTMLElement>) => end(e, true),
      onClickCapture,
    },
  };
}
