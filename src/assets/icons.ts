// Our own line icons for IconWithText (24 × 24, black strokes; the view tints them).
import calendar from './calendar.svg';
import car from './car.svg';
import clock from './clock.svg';
import comment from './comment.svg';
import distance from './distance.svg';
import elevationGain from './elevation-gain.svg';
import locationPin from './location-pin.svg';
import maxHeight from './max-height.svg';
import mountain from './mountain.svg';
import people from './people.svg';
import share from './share.svg';
import star from './star.svg';

/**
 * The import's local name is the icon's key, so elevation-gain.svg is reached as elevationGain.
 */
export const appIcons = {
  calendar,
  car,
  clock,
  comment,
  distance,
  elevationGain,
  locationPin,
  maxHeight,
  mountain,
  people,
  share,
  star,
} as const;

/**
 * Derived from the object, so an icon added there becomes a valid name at once, and a misspelt one
 * fails type checking.
 */
export type AppIconName = keyof typeof appIcons;
