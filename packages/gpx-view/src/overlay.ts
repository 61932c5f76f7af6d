/**
 * The floating grade description: one box for the whole package, above every page, until it is
 * tapped, its chart goes away or the viewer closes its chart panel.
 */
interface OverlayEntry {
  element: HTMLElement;
  owner: object;
}

let currentOverlay: OverlayEntry | null = null;

function removeEntry(entry: OverlayEntry): void {
  entry.element.remove();
  if (currentOverlay === entry) currentOverlay = null;
}

/** Shows `html` (our own fixed descriptions, never text from a track) for `owner`. */
export function showOverlay(owner: object, html: string): void {
  if (currentOverlay) removeEntry(currentOverlay);
  const element = document.createElement('div');
  element.className = 'gpx-overlay';
  element.setAttribute('role', 'dialog');
  element.setAttribute('aria-label', 'Grade description');
  const box = document.createElement('div');
  box.className = 'gpx-overlay-box';
  box.innerHTML = html;
  element.appendChild(box);
  const entry = { element, owner };
  element.addEventListener('click', () => removeEntry(entry));
  document.body.appendChild(element);
  currentOverlay = entry;
}

/** Removes the box; with an owner, only when that owner put it up. */
export function removeOverlay(owner?: object): void {
  if (currentOverlay && (owner === undefined || currentOverlay.owner === owner))
    removeEntry(currentOverlay);
}

export function overlayShownBy(owner: object): boolean {
  return currentOverlay?.owner === owner;
}
