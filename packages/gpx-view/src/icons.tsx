/*
 * Draws small inline SVG icons as React components, plus one map pin as a plain HTML string. The
 * exported components hand their shapes to one shared frame and spread the same stroke attributes
 * into their outlines, so they take the surrounding text colour through currentColor. The string
 * needs no React to render and carries fixed colours of its own.
 */
import type { ReactNode } from 'react';

// Our own small line icons, drawn on a 24-unit grid.
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
};

/**
 * The frame is hidden from screen readers, so a control that shows nothing but an icon needs its
 * own label.
 */
function LineIcon({ children }: { children: ReactNode }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      {children}
    </svg>
  );
}

export function CrosshairIcon() {
  return (
    <LineIcon>
      <circle cx="12" cy="12" r="7" {...stroke} />
      <circle cx="12" cy="12" r="2.5" fill="currentColor" />
      <path d="M12 1.5v4M12 18.5v4M1.5 12h4M18.5 12h4" {...stroke} />
    </LineIcon>
  );
}

export function LayersIcon() {
  return (
    <LineIcon>
      <path d="M12 3 2.5 8 12 13l9.5-5z" {...stroke} />
      <path d="m2.5 12.5 9.5 5 9.5-5M2.5 16.5l9.5 5 9.5-5" {...stroke} />
    </LineIcon>
  );
}

export function ArrowUpIcon() {
  return (
    <LineIcon>
      <path d="M12 19V5M5.5 11.5 12 5l6.5 6.5" {...stroke} />
    </LineIcon>
  );
}

export function CloseIcon() {
  return (
    <LineIcon>
      <path d="M6 6l12 12M18 6 6 18" {...stroke} />
    </LineIcon>
  );
}

/** The waypoint pin as markup for the map's icons: a red drop with a white hole. */
export const defaultWaypointIcon =
  '<svg viewBox="0 0 24 24" aria-hidden="true"><path fill="#F44336" d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7z"/><circle cx="12" cy="9" r="2.6" fill="#fff"/></svg>';
