/**
 * Shows the given text unchanged in the detail page's date style.
 */
export function EventDetailsTitle({ text }: { text: string }) {
  return <div className="vd-detail-date">{text}</div>;
}
