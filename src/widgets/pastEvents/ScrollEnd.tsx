import { useEffect, useRef } from 'react';

interface ScrollHost extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * Calls `onEnd` each time the enclosing content is scrolled to its greatest extent. Placed at the
 * end of a list; it draws nothing.
 */
export function ScrollEnd({ onEnd }: { onEnd: () => void }) {
  const marker = useRef<HTMLDivElement>(null);
  const latest = useRef(onEnd);
  useEffect(() => {
    latest.current = onEnd;
  });
  useEffect(() => {
    const host = marker.current?.closest('ion-content') as ScrollHost | null;
    if (!host) return;
    let box: HTMLElement | null = null;
    let closed = false;
    const check = () => {
      // Rounding of fractional pixels may leave the end a pixel short.
      if (box && box.scrollTop > 0 && box.scrollTop + box.clientHeight >= box.scrollHeight - 1)
        latest.current();
    };
    void host.getScrollElement().then((element) => {
      if (closed) return;
      box = element;
      box.addEventListener('scroll', check, { passive: true });
    });
    return () => {
      closed = true;
      box?.removeEventListener('scroll', check);
    };
  }, []);
  return <div ref={marker} aria-hidden="true" />;
}
