/*
 * Puts a heading above a member's description, which shows its first 300 characters until the
 * reader expands it.
 */
import { DescriptionTextWidget } from './DescriptionTextWidget';

export function EventDetailsDescription({
  title,
  description,
}: {
  title: string;
  description: string;
}) {
  return (
    <section className="vd-detail-section">
      <h2 className="vd-detail-heading">{title}</h2>
      <DescriptionTextWidget maxLength={300} text={description} />
    </section>
  );
}
