import './shared.css';

/** The empty state of a member who has not joined anything yet. */
export function EmptyEventWidget() {
  return (
    <p className="vd-empty-events">
      Hmm, you haven&apos;t planned anything yet. Please join one of the upcoming events.
    </p>
  );
}
