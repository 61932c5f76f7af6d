import { useRef, useState, type PointerEvent } from 'react';
import type { Event } from '../../models/Event';
import { Auth } from '../../providers/auth';
import { Home } from '../../providers/home';
import { Profile } from '../../providers/profile';
import { useRead, useWatch } from '../../providers/holderTree';
import { DividerBar } from '../shared/DividerBar';
import { HomepageEventItem } from './HomepageEventItem';
import { HomepageTitleBar, NextScreen } from './HomepageTitleBar';
import { homeColours } from './homeColours';
import { InformationHeaderSection } from './InformationHeaderSection';
import { TypeSectionEvent } from './TypeSectionEvent';
import './home.css';

/** How far a pointer moves before its gesture counts as a drag rather than a tap. */
const dragSlop = 8;
/** A click this soon after a drag ends belongs to the drag. */
const clickAfterDragMs = 400;

interface Gesture {
  pointerId: number;
  x: number;
  y: number;
  lastY: number;
  dragging: boolean;
}

/**
 * The home header: the greeting and points, and, pulled open, the member's next and last event.
 * A tap toggles it, a drag down opens and a drag up closes it; while open it dims the page.
 */
export function HeaderHomeSection({ onToggle }: { onToggle: (expanded: boolean) => void }) {
  const profile = useWatch(Profile).profile;
  const userId = useRead(Auth).userId;
  const [expanded, setExpanded] = useState(false);
  const gesture = useRef<Gesture | null>(null);
  const dragEndedAt = useRef(0);

  // Only the signed-in member's own profile greets them.
  if (!profile || profile.id !== userId) return null;

  const set = (value: boolean) => {
    setExpanded(value);
    onToggle(value);
  };
  const toggle = () => set(!expanded);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    gesture.current = {
      pointerId: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      lastY: e.clientY,
      dragging: false,
    };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    if (!g.dragging) {
      if (Math.hypot(e.clientX - g.x, e.clientY - g.y) < dragSlop) return;
      g.dragging = true;
      // From here the drag is the header's, even once the pointer leaves it.
      e.currentTarget.setPointerCapture(e.pointerId);
    }
    const down = e.clientY - g.lastY >= 0;
    g.lastY = e.clientY;
    if (down !== expanded) set(down);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    if (g.dragging) dragEndedAt.current = Date.now();
    gesture.current = null;
  };

  return (
    <div className="vd-home-header" style={homeColours}>
      {expanded && (
        // A tap beside the open header closes it; the handle is the keyboard's way.
        // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
        <div className="vd-home-dim" data-testid="home-dim" onClick={toggle} />
      )}
      {/* The handle inside is the keyboard and reader control of the same toggle. */}
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
      <div
        className="vd-home-header-card"
        data-testid="home-header"
        data-expanded={expanded}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(e) => {
          // The click that ends a drag is no tap, neither on the header nor on a card in it.
          if (Date.now() - dragEndedAt.current < clickAfterDragMs) {
            dragEndedAt.current = 0;
            e.stopPropagation();
            e.preventDefault();
          }
        }}
        onClick={toggle}
      >
        <InformationHeaderSection profile={profile} />
        <DividerBar />
        {expanded ? <CompactHeaderHomeSection /> : <ExtendHeaderHomeSection />}
        <GrabHandle expanded={expanded} />
      </div>
    </div>
  );
}

function GrabHandle({ expanded }: { expanded: boolean }) {
  // Its click reaches the header's own toggle.
  return (
    <button
      type="button"
      className="vd-home-grab"
      aria-expanded={expanded}
      aria-label={expanded ? 'Hide your events' : 'Show your events'}
    >
      <span className="vd-home-grab-bar" />
    </button>
  );
}

/** The open header's body: the member's next and last event. */
export function CompactHeaderHomeSection() {
  const home = useWatch(Home);
  return (
    <div className="vd-home-compact">
      <OwnEvent
        title="Your next event"
        event={home.getUserUpcomingEvents().at(-1)}
        type={TypeSectionEvent.upcommingUser}
        missing="Sorry, we couldn't find any upcoming for you. Please join one of the upcoming events."
      />
      <OwnEvent
        title="Your last event"
        event={home.getUserRecentEvents().at(-1)}
        type={TypeSectionEvent.recent}
        missing="Sorry, we couldn't find any recent for you. Please join one of the upcoming events."
      />
    </div>
  );
}

function OwnEvent({
  title,
  event,
  type,
  missing,
}: {
  title: string;
  event: Event | undefined;
  type: TypeSectionEvent;
  missing: string;
}) {
  return (
    <section aria-label={title}>
      <HomepageTitleBar title={title} subtitle="" nextScreen={NextScreen.Empty} />
      <DividerBar fullWidth />
      {event ? (
        <HomepageEventItem event={event} eventType={type} buttonType={type} hideDivider />
      ) : (
        <p className="vd-home-missing">{missing}</p>
      )}
    </section>
  );
}

/** The closed header's body. */
export function ExtendHeaderHomeSection() {
  return <p className="vd-home-closed-text">Your next event.</p>;
}
