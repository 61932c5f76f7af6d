import { createContext, useContext, useEffect, useState, type RefObject } from 'react';

/** The scrolling box the element moves in: the page content's scroll element, or the window. */
async function scrollRootOf(element: Element): Promise<Element | null> {
  const content = element.closest('ion-content');
  if (!content) return null;
  try {
    return await content.getScrollElement();
  } catch {
    return null;
  }
}

/**
 * Set by a list around a row it drew because the row reached into the screen: the row's heavy
 * views start at once, without waiting for the first frame to tell.
 */
export const DrawnNearScreen = createContext(false);

/**
 * Whether the element is near the visible part of its page: true once it comes within `near`
 * pixels of it, false again once it is more than `far` pixels off. Heavy views mount only
 * while near, so a long list does not hold every one of them at once. Known from the first
 * frame the element is drawn in (measuring it before would lay the page out once more for
 * every new row), or at once inside a row drawn near the screen.
 */
export function useNearScreen(ref: RefObject<Element | null>, near = 200, far = 1600): boolean {
  const [isNear, setNear] = useState(useContext(DrawnNearScreen));
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    let closed = false;
    const observers: IntersectionObserver[] = [];
    const watch = (root: Element | null, margin: number, seen: (intersecting: boolean) => void) => {
      const observer = new IntersectionObserver(
        (entries) => seen(entries[entries.length - 1].isIntersecting),
        { root, rootMargin: `${margin}px 0px` },
      );
      observer.observe(element);
      observers.push(observer);
    };
    void scrollRootOf(element).then((root) => {
      if (closed) return;
      watch(root, near, (intersecting) => intersecting && setNear(true));
      watch(root, far, (intersecting) => !intersecting && setNear(false));
    });
    return () => {
      closed = true;
      observers.forEach((observer) => observer.disconnect());
    };
  }, [ref, near, far]);
  return isNear;
}
