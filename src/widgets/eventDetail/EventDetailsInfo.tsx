// Placeholder until the join card lands: the detail screen already renders it in its place.
export function EventDetailsInfo(_props: { event: unknown }) {
  return null;
}
