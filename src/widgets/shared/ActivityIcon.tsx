import { FontAwesomeIcon } from '../common/FontAwesomeIcon';
import { activityIcons, activityNames } from '../../utils/activities';
import { cssColor, type Color } from '../../utils/colors';

export interface ActivityIconProps {
  code: string;
  /** Height in pixels. */
  size?: number;
  color?: Color | string;
}

/** The icon of an activity code, or nothing for a code that has none. */
export function ActivityIcon({ code, size = 16, color }: ActivityIconProps) {
  const icon = activityIcons.get(code);
  if (!icon) return null;
  return (
    <FontAwesomeIcon
      icon={icon}
      title={activityNames.get(code)}
      style={{ height: size, color: color === undefined ? undefined : cssColor(color) }}
    />
  );
}
