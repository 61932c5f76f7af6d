/** The targets of a home heading; every home heading has none. */
export const NextScreen = { Empty: 'Empty' } as const;
export type NextScreen = (typeof NextScreen)[keyof typeof NextScreen];

/** A section heading of the home page; only the title shows. */
export function HomepageTitleBar({
  title,
}: {
  title: string;
  subtitle: string;
  nextScreen: NextScreen;
}) {
  return (
    <div className="vd-home-title-bar">
      <h2>{title}</h2>
    </div>
  );
}
