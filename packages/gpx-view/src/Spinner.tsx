/** The centred progress spinner a view shows until its track is read. */
export function Spinner() {
  return (
    <div className="gpx-spinner-box">
      <div className="gpx-spinner" role="progressbar" aria-label="Loading track" />
    </div>
  );
}
