import { useMemo, useState, type MouseEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { openDescriptionLink, sanitizeDescription } from './safeHtml';
import './eventDetail.css';

/** The two halves of a description: the first `maxLength` characters of the source, the rest. */
export function splitDescription(text: string, maxLength: number): [string, string] {
  return text.length <= maxLength ? [text, ''] : [text.slice(0, maxLength), text.slice(maxLength)];
}

/** A member's HTML, cut after `maxLength` characters until "Show more" is tapped. */
export function DescriptionTextWidget({
  maxLength = 300,
  text,
}: {
  maxLength?: number;
  text: string;
}) {
  const [[firstHalf, secondHalf]] = useState(() => splitDescription(text, maxLength));
  const [collapsed, setCollapsed] = useState(true);
  const source =
    secondHalf === '' ? firstHalf : collapsed ? firstHalf + '...' : firstHalf + secondHalf;
  const html = useMemo(() => sanitizeDescription(source), [source]);

  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest('a');
    if (!link) return;
    // Links never navigate the app itself; allowed ones open outside it.
    e.preventDefault();
    const href = link.getAttribute('href');
    if (href) void openDescriptionLink(href).catch(() => undefined);
  };

  return (
    <div className="vd-description">
      {/* The HTML was sanitised above; taps on its links are handled here. */}
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
      <div
        className="vd-description-html"
        onClick={onClick}
        dangerouslySetInnerHTML={{ __html: html }}
      />
      {secondHalf !== '' && (
        <button type="button" className="vd-show-more" onClick={() => setCollapsed((c) => !c)}>
          {collapsed ? 'Show more' : 'Show less'}
          <IonIcon icon={collapsed ? chevronDown : chevronUp} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
