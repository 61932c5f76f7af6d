import './shared.css';

/** A one-pixel rule; without `fullWidth` it keeps 20 from each side. */
export function DividerBar({ fullWidth }: { fullWidth?: boolean }) {
  return <hr className={fullWidth ? 'vd-divider vd-divider-full' : 'vd-divider'} />;
}
