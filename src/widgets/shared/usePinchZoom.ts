/*
 * Tracks the fingers on an element and turns the change in their distance into a CSS scale.
 * Pointer down records positions and, at the second finger, the starting distance and scale; moves
 * compare against that start, and lifting a finger ends the pinch. The caller spreads the handlers
 * on a container, puts the style on the content and asks takePinch before treating a click as a
 * tap.
 */
import { useRef, useState, type CSSProperties, type PointerEvent } from 'react';

interface Point {
  x: number;
  y: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * Two-finger zoom of one element around the point between the fingers, from 1× to `maxScale`.
 * Dragging does not pan.
 */
export function usePinchZoom(maxScale = 2.5) {
  const [zoom, setZoom] = useState({ scale: 1, origin: '50% 50%' });
  const pointers = useRef(new Map<number, Point>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const pinchedInGesture = useRef(false);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size !== 2) return;
    const [a, b] = [...pointers.current.values()];
    const box = event.currentTarget.getBoundingClientRect();
    const ox = (((a.x + b.x) / 2 - box.left) / box.width) * 100;
    const oy = (((a.y + b.y) / 2 - box.top) / box.height) * 100;
    // Starting from the current scale lets a second pinch continue where the last one stopped.
    pinch.current = { distance: distance(a, b), scale: zoom.scale };
    pinchedInGesture.current = true;
    setZoom((z) => ({ ...z, origin: `${ox.toFixed(1)}% ${oy.toFixed(1)}%` }));
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const start = pinch.current;
    // A zero starting distance would make the division below meaningless.
    if (!start || pointers.current.size !== 2 || start.distance === 0) return;
    const [a, b] = [...pointers.current.values()];
    // From scale 1, fingers going from 100 to 180 apart give 1.8; 300 apart would give 3 and is
    // held at 2.5.
    const scale = Math.min(maxScale, Math.max(1, (start.scale * distance(a, b)) / start.distance));
    setZoom((z) => ({ ...z, scale }));
  };

  const onPointerEnd = (event: PointerEvent<HTMLElement>) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };

  /** Whether the tap that ends a gesture was really the end of a pinch (and must not close). */
  const takePinch = (): boolean => {
    const pinched = pinchedInGesture.current;
    // The flag is kept while a finger is still down.
    if (pointers.current.size === 0) pinchedInGesture.current = false;
    return pinched;
  };

  const style: CSSProperties = {
    transform: zoom.scale === 1 ? undefined : `scale(${zoom.scale})`,
    transformOrigin: zoom.origin,
  };
  return {
    style,
    takePinch,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: onPointerEnd,
      onPointerCancel: onPointerEnd,
    },
  };
}
