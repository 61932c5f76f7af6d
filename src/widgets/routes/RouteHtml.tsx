import { useMemo, type MouseEvent } from 'react';
import { sanitizeDescription } from '../eventDetail/safeHtml';

/** A route's HTML, sanitised; a tapped link with an address goes to `onLink`, never the app. */
export function RouteHtml({
  html,
  onLink,
  testId,
}: {
  html: string;
  onLink?: (href: string) => void;
  testId: string;
}) {
  const safe = useMemo(() => sanitizeDescription(html), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest('a');
    if (!link) return;
    e.preventDefault();
    const href = link.getAttribute('href');
    if (href && onLink) onLink(href);
  };
  return (
    // The HTML was sanitised above; taps on its links are handled here.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div
      className="vd-route-html"
      data-testid={testId}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
