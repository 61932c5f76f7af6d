import './shared.css';

export interface IconWithTextProps {
  text: string;
  /** Address of one of the app's SVG pictures (see assets/icons.ts). */
  svgAsset: string;
  /** Rotation in radians. */
  angle: number;
  iconHeight?: number;
}

/** A tinted, rotated line icon beside a text. */
export function IconWithText({ text, svgAsset, angle, iconHeight }: IconWithTextProps) {
  return (
    <span className="vd-icon-with-text">
      <img
        className="vd-icon-with-text-icon"
        src={svgAsset}
        alt=""
        style={{ height: iconHeight, transform: angle ? `rotate(${angle}rad)` : undefined }}
      />
      <span className="vd-icon-with-text-text">{text}</span>
    </span>
  );
}
