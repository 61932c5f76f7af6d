/** One of the app's line icons before a short text, as the home cards set them. */
export function IconText({
  icon,
  text,
  className = 'vd-home-figure',
}: {
  icon: string;
  text: string;
  className?: string;
}) {
  return (
    <span className={className}>
      <img src={icon} alt="" />
      {text}
    </span>
  );
}
