import type { NavigatorKey } from './models/FirebaseNotifications';
import { openEventDetail } from './pages';

/** What the frame's home shows once the stored sign-in was tried. */
export type FrameHomeKind = 'tabs' | 'welcome';

let shown: FrameHomeKind | null = null;
let waiting: ((kind: FrameHomeKind) => void)[] = [];

/** The frame tells what its home shows; null while the stored sign-in is being tried. */
export function reportFrameHome(kind: FrameHomeKind | null): void {
  shown = kind;
  if (kind === null) return;
  const ready = waiting;
  waiting = [];
  for (const resolve of ready) resolve(kind);
}

/** What the home shows, as soon as it is known. */
export function frameHomeSettled(): Promise<FrameHomeKind> {
  if (shown !== null) return Promise.resolve(shown);
  return new Promise((resolve) => waiting.push(resolve));
}

/**
 * Opens an event's detail page directly above the frame's home, dropping the pages in between.
 * Only a signed-in member's home can show it: signed out, nothing opens.
 */
export async function openEventAboveHome(navigatorKey: NavigatorKey, eventId: number) {
  if ((await frameHomeSettled()) !== 'tabs') return;
  const nav = navigatorKey.current;
  if (!nav) return;
  await openEventDetail(eventId);
  const length = await nav.getLength();
  if (length > 2) await nav.removeIndex(1, length - 2);
}
