import type { CSSProperties, MouseEventHandler } from 'react';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import './fontAwesomeIcon.css';

export interface FontAwesomeIconProps {
  icon: IconDefinition;
  className?: string;
  /** One width for every icon (1.25em), so icons in a column line up. */
  fixedWidth?: boolean;
  /** Names the icon for assistive technology; without it the icon is decoration. */
  title?: string;
  style?: CSSProperties;
  slot?: string;
  onClick?: MouseEventHandler<SVGSVGElement>;
  'aria-hidden'?: boolean | 'true' | 'false';
  'aria-label'?: string;
  'data-testid'?: string;
}

/**
 * A Font Awesome icon drawn straight from its definition as inline SVG, with the library's own
 * markup and sizing, without its runtime (which would weigh more than every icon in the app).
 */
export function FontAwesomeIcon({
  icon,
  className,
  fixedWidth,
  title,
  'aria-hidden': ariaHidden,
  ...rest
}: FontAwesomeIconProps) {
  const [width, height, , , path] = icon.icon;
  const classes = ['svg-inline--fa', `fa-${icon.iconName}`];
  if (fixedWidth) classes.push('fa-fw');
  if (className) classes.push(className);
  // The name is given as a label, not as a title element, so it adds no text to what holds it.
  const label = rest['aria-label'] ?? title;
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={`0 0 ${width} ${height}`}
      className={classes.join(' ')}
      data-prefix={icon.prefix}
      data-icon={icon.iconName}
      role="img"
      focusable="false"
      aria-hidden={ariaHidden ?? (label === undefined ? true : undefined)}
      {...rest}
      aria-label={label}
    >
      {typeof path === 'string' ? (
        <path fill="currentColor" d={path} />
      ) : (
        // Two-tone icons: the secondary layer first, the primary above it.
        path.map((d, index) => (
          <path
            key={index}
            fill="currentColor"
            className={index === 0 ? 'fa-secondary' : 'fa-primary'}
            d={d}
          />
        ))
      )}
    </svg>
  );
}
