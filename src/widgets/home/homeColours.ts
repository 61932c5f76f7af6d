import type { CSSProperties } from 'react';
import { black1Hex, colorsButton, green1Hex, grey1Hex, grey300 } from '../../utils/colors';

/** The theme colours of the home views, as CSS variables for home.css. */
export const homeColours = {
  '--vd-home-green': green1Hex.css,
  '--vd-home-black': black1Hex.css,
  '--vd-home-track': grey1Hex.css,
  '--vd-home-button': colorsButton.css,
  '--vd-home-light-grey': grey300.css,
} as CSSProperties;
