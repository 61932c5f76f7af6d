/*
 * Two bell icons built on one shared drawing, each adding its own strokes as children on top of
 * the bell. The svg is hidden from assistive technology, so whoever shows an icon must put its
 * meaning into words nearby.
 */
import type { ReactNode } from 'react';

/** Our own bell icons (24 × 24), drawn in the current text colour. */
function Bell({ children }: { children: ReactNode }) {
  return (
    <svg className="vd-bell" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <circle cx="12" cy="2.6" r="1.2" fill="currentColor" />
      <path
        d="M12 3.4c-3.2 0-5.5 2.5-5.5 5.8v4.3l-1.9 3.3v.8h14.8v-.8l-1.9-3.3V9.2c0-3.3-2.3-5.8-5.5-5.8z"
        fill="currentColor"
      />
      <path d="M9.7 18.8h4.6a2.3 2.3 0 0 1-4.6 0z" fill="currentColor" />
      {children}
    </svg>
  );
}

/** A ringing bell: notifications are on. */
export function NotificationsActiveIcon() {
  return (
    <Bell>
      <path
        d="M4.2 10.2c0-2.6 1-4.9 2.7-6.6M19.8 10.2c0-2.6-1-4.9-2.7-6.6"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </Bell>
  );
}

/** A struck-through bell: notifications are off. */
export function NotificationsOffIcon() {
  // The order matters: the wide stroke in the background colour cuts a gap through the bell, and
  // the thin one is drawn inside it, leaving 1.1 units clear on either side. Swapped, the wide
  // stroke would cover the line.
  return (
    <Bell>
      <path d="M4 3.6l16.4 16.4" stroke="var(--ion-background-color)" strokeWidth="4" />
      <path d="M4 3.6l16.4 16.4" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </Bell>
  );
}
