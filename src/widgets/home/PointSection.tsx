import { pointsBarWidth } from './homeText';

/** The points bar: a grey track `width` long with the member's points laid over its left end. */
export function PointSection({ points, width }: { points: number; width: number }) {
  return (
    <div
      className="vd-home-points-track"
      style={{ width: Math.max(0, width) }}
      role="meter"
      aria-label="Level points"
      aria-valuemin={0}
      aria-valuemax={2300}
      aria-valuenow={Math.min(Math.max(points, 0), 2300)}
    >
      <div className="vd-home-points-bar" style={{ width: pointsBarWidth(points, width) }} />
    </div>
  );
}
