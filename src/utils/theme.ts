/*
 * Keeps the app's colours, sizes and text styles as typed values and turns a theme into the CSS
 * variables its components read. The palette and a handful of shared colours feed both theme
 * objects, while two helpers fill in their text and input parts. `themeCssVariables` then flattens
 * one theme into a map from variable name to CSS text and adds the whole palette. The theme test
 * compares that map for the light theme with the :root blocks of theme.css, so a change to a value
 * used there has to be made in both places.
 */
import { Color, HexColor, colorsButton } from './colors';

/** The Material palette colours the screens use beside the theme's own. */
export const palette = Object.freeze({
  white: new Color(0xffffffff),
  black: new Color(0xff000000),
  grey200: new HexColor('#EEEEEE'),
  grey300: new HexColor('#E0E0E0'),
  grey500: new HexColor('#9E9E9E'),
  grey600: new HexColor('#757575'),
  red: new HexColor('#F44336'),
  red600: new HexColor('#E53935'),
  red700: new HexColor('#D32F2F'),
  redAccent700: new HexColor('#D50000'),
  amber700: new HexColor('#FFA000'),
  blue400: new HexColor('#42A5F5'),
  blueAccent: new HexColor('#448AFF'),
  amber: new HexColor('#FFC107'),
  /** The ink of the Google sign-in mark. */
  googleInk: new HexColor('#1F1F1F'),
});

const { black, white, red } = palette;
/**
 * Serves as primary, indicator and focused-border colour in both themes, and as app bar and
 * surface in the light one, so changing it reaches far beyond buttons.
 */
const green = colorsButton;
/**
 * The theme test searches the other stylesheets for this colour, both as hex and as "100, 155,
 * 146". A new teal needs that pattern changed as well, or copies of it would go unnoticed.
 */
const teal = new HexColor('#649B92');
/**
 * Fills disabled buttons in both themes and, as the light theme's `onSurface`, becomes Ionic's
 * `medium` colour.
 */
const grey = new HexColor('#9C9C9C');
const fieldFill = new HexColor('#EAECF1');
const barGrey = new HexColor('#F2F3F6');

/** A text style of the theme, in logical points (not scaled). */
export interface ThemeTextStyle {
  /**
   * A bare number: `themeCssVariables` appends "px" where a size goes out to CSS.
   */
  fontSize: number;
  fontWeight: number;
}

/**
 * Both themes must fill every field, so adding one here fails to compile until light and dark each
 * have a value.
 */
export interface ThemeData {
  brightness: 'light' | 'dark';
  colorScheme: {
    brightness: 'light' | 'dark';
    primary: Color;
    onPrimary: Color;
    secondary: Color;
    onSecondary: Color;
    error: Color;
    onError: Color;
    background: Color;
    onBackground: Color;
    surface: Color;
    onSurface: Color;
  };
  /**
   * Held apart from `colorScheme.primary`, and the two must agree: Ionic's primary variables take
   * their base from this field but their contrast from the scheme's `onPrimary`. The secondary
   * pair works the same way.
   */
  primaryColor: Color;
  secondaryColor: Color;
  splashColor: Color;
  indicatorColor: Color;
  /**
   * The page background variable comes from this field, not from `colorScheme.background`.
   */
  scaffoldBackground: Color;
  dialogBackground: Color;
  canvasColor: Color;
  dividerColor: Color;
  iconColor: Color;
  appBar: { background: Color; elevation: number; iconColor: Color; titleColor: Color };
  button: { minWidth: number; height: number; color: Color; disabledColor: Color };
  bottomAppBarColor: Color;
  bottomNavigationBar: { background: Color; selectedItem: Color; unselectedItem: Color };
  input: {
    fill: Color;
    padding: { left: number; right: number; top: number; bottom: number };
    borderWidth: number;
    border: Color;
    focusedBorder: Color;
    errorBorder: Color;
    label: ThemeTextStyle & { color: Color };
    hint: ThemeTextStyle & { color: Color };
    error: ThemeTextStyle & { color: Color; maxLines: number };
    iconColor: Color;
  };
  textTheme: {
    /**
     * One ink for all the styles below; it also becomes Ionic's text colour.
     */
    color: Color;
    displayLarge: ThemeTextStyle;
    displayMedium: ThemeTextStyle;
    displaySmall: ThemeTextStyle;
    titleLarge: ThemeTextStyle;
    titleMedium: ThemeTextStyle;
    titleSmall: ThemeTextStyle;
    bodyLarge: ThemeTextStyle;
    bodyMedium: ThemeTextStyle;
    bodySmall: ThemeTextStyle;
  };
}

/**
 * Sizes and weights are the same in both themes; only the ink differs, so a size edited here
 * changes light and dark together.
 */
function textTheme(color: Color): ThemeData['textTheme'] {
  return {
    color,
    displayLarge: { fontSize: 57, fontWeight: 400 },
    displayMedium: { fontSize: 45, fontWeight: 400 },
    displaySmall: { fontSize: 44, fontWeight: 400 },
    titleLarge: { fontSize: 22, fontWeight: 700 },
    titleMedium: { fontSize: 16, fontWeight: 700 },
    titleSmall: { fontSize: 14, fontWeight: 700 },
    bodyLarge: { fontSize: 16, fontWeight: 400 },
    bodyMedium: { fontSize: 14, fontWeight: 400 },
    bodySmall: { fontSize: 12, fontWeight: 400 },
  };
}

/**
 * The fill doubles as the resting border, so an idle field shows no outline of its own until it
 * gains focus or an error. Label, hint and icon are faded from the one ink, which lets the same
 * function serve black on a light fill and white on a dark one. Errors use the palette's red in
 * both themes, even though the dark scheme's own error colour is lighter.
 */
function inputTheme(fill: Color, ink: Color): ThemeData['input'] {
  return {
    fill,
    padding: { left: 8, right: 8, top: 4, bottom: 4 },
    borderWidth: 1,
    border: fill,
    focusedBorder: green,
    errorBorder: red,
    label: { fontSize: 16, fontWeight: 600, color: ink.withOpacity(0.45) },
    hint: { fontSize: 14, fontWeight: 400, color: ink.withOpacity(0.12) },
    error: { fontSize: 12, fontWeight: 500, color: red, maxLines: 2 },
    iconColor: ink.withOpacity(0.12),
  };
}

/**
 * The app's themes as values for code that draws by itself (charts, canvases); Ionic's CSS
 * variables in theme.css carry the same light theme for the components (see `themeCssVariables`).
 */
export const AppTheme: Readonly<{ lightTheme: ThemeData; darkTheme: ThemeData }> = Object.freeze({
  // The light theme declares a dark brightness; kept so, it only tells what text sits on the bars.
  lightTheme: {
    brightness: 'dark',
    colorScheme: {
      brightness: 'dark',
      primary: green,
      onPrimary: black,
      secondary: teal,
      onSecondary: white,
      error: red,
      onError: black,
      background: white,
      onBackground: black.withOpacity(0.87),
      surface: green,
      onSurface: grey,
    },
    primaryColor: green,
    secondaryColor: teal,
    splashColor: teal,
    indicatorColor: green,
    scaffoldBackground: white,
    dialogBackground: white,
    canvasColor: white,
    dividerColor: black.withOpacity(0.12),
    iconColor: black.withOpacity(0.87),
    appBar: { background: green, elevation: 0, iconColor: white, titleColor: white },
    button: { minWidth: 88, height: 36, color: teal, disabledColor: grey },
    bottomAppBarColor: barGrey,
    bottomNavigationBar: {
      background: barGrey,
      selectedItem: new HexColor('#000615'),
      unselectedItem: new HexColor('#525662'),
    },
    input: inputTheme(fieldFill, black),
    textTheme: textTheme(black.withOpacity(0.87)),
  },
  // Handed to the frame but never shown: the theme mode is fixed to light.
  darkTheme: {
    brightness: 'dark',
    colorScheme: {
      brightness: 'dark',
      primary: green,
      onPrimary: black,
      secondary: teal,
      onSecondary: white,
      error: new HexColor('#EF9A9A'),
      onError: black,
      background: new HexColor('#121212'),
      onBackground: white.withOpacity(0.87),
      surface: new HexColor('#1E1E1E'),
      onSurface: white.withOpacity(0.87),
    },
    primaryColor: green,
    secondaryColor: teal,
    splashColor: teal,
    indicatorColor: green,
    scaffoldBackground: new HexColor('#121212'),
    dialogBackground: new HexColor('#1E1E1E'),
    canvasColor: new HexColor('#121212'),
    dividerColor: white.withOpacity(0.12),
    iconColor: white.withOpacity(0.87),
    appBar: {
      background: new HexColor('#1E1E1E'),
      elevation: 0,
      iconColor: white,
      titleColor: white,
    },
    button: { minWidth: 88, height: 36, color: teal, disabledColor: grey },
    bottomAppBarColor: new HexColor('#1E1E1E'),
    bottomNavigationBar: {
      background: new HexColor('#1E1E1E'),
      selectedItem: green,
      unselectedItem: white.withOpacity(0.6),
    },
    input: inputTheme(new HexColor('#2A2D33'), white),
    textTheme: textTheme(white.withOpacity(0.87)),
  },
});

/**
 * Gives the bare channel triple, such as "0, 173, 125" for #00AD7D, which CSS can place inside
 * `rgba(...)` with an opacity of its own. The colour's own opacity is dropped, so a faded text ink
 * yields the same triple as a solid one.
 */
const rgb = (c: Color) => `${c.red}, ${c.green}, ${c.blue}`;
/**
 * Blends each channel in a straight line: a share of 0 keeps `c`, 1 gives `into`. The share must
 * stay between 0 and 1; beyond that a channel can leave 0–255 and spill into its neighbour when
 * the parts are added up. The result is opaque whatever the inputs were.
 */
const mix = (c: Color, into: Color, share: number): Color => {
  // Shading #00AD7D with 0.12 of black: 173 × 0.88 = 152.24 rounds to 152, 125 × 0.88 = 110, and 0
  // stays 0, which makes #00986E.
  const channel = (a: number, b: number) => Math.round(a * (1 - share) + b * share);
  // Multiplies and adds instead of shifting because JavaScript's bitwise operators return signed
  // 32-bit numbers: `0xff << 24` would be negative, while this sum stays a positive number with
  // the opacity in its top byte.
  return new Color(
    0xff000000 +
      channel(c.red, into.red) * 0x10000 +
      channel(c.green, into.green) * 0x100 +
      channel(c.blue, into.blue),
  );
};

/** One Ionic colour with its companions, the way Ionic's colour generator derives them. */
function ionColor(name: string, base: Color, contrast: Color): Record<string, string> {
  // Every key grows from this stem, so "primary" gives `--ion-color-primary`,
  // `--ion-color-primary-rgb` and so on. Shade and tint are computed from the base, so a new base
  // colour also means new shade and tint values in theme.css.
  const v = `--ion-color-${name}`;
  return {
    [v]: base.css,
    [`${v}-rgb`]: rgb(base),
    [`${v}-contrast`]: contrast.css,
    [`${v}-contrast-rgb`]: rgb(contrast),
    [`${v}-shade`]: mix(base, black, 0.12).css,
    [`${v}-tint`]: mix(base, white, 0.1).css,
  };
}

/**
 * The CSS variables of a theme: what theme.css must declare on :root (a test holds the two
 * together), so that the components and the code that draws by itself show the same theme.
 */
export function themeCssVariables(theme: ThemeData): Record<string, string> {
  const { colorScheme: scheme, input, bottomNavigationBar: nav } = theme;
  // Puts a dash between a small letter and a following capital or digit, then lowers the case:
  // `redAccent700` becomes `--vd-red-accent-700` and `grey200` becomes `--vd-grey-200`. A new
  // palette entry therefore creates a variable that theme.css has to declare too. These values are
  // the same for whichever theme is passed in.
  const paletteVariables = Object.fromEntries(
    Object.entries(palette).map(([name, c]) => [
      '--vd-' + name.replace(/([a-z])([A-Z0-9])/g, '$1-$2').toLowerCase(),
      c.css,
    ]),
  );
  // The palette is spread in last, so an entry whose derived name matched a key above would
  // silently replace it. The test lowers the case of the stylesheet's values before comparing, so
  // the values here have to be lower case.
  return {
    ...ionColor('primary', theme.primaryColor, scheme.onPrimary),
    ...ionColor('secondary', theme.secondaryColor, scheme.onSecondary),
    ...ionColor('danger', scheme.error, scheme.onError),
    '--ion-color-medium': scheme.onSurface.css,
    '--ion-color-medium-rgb': rgb(scheme.onSurface),
    '--ion-background-color': theme.scaffoldBackground.css,
    '--ion-background-color-rgb': rgb(theme.scaffoldBackground),
    '--ion-text-color': theme.textTheme.color.css,
    '--ion-text-color-rgb': rgb(theme.textTheme.color),
    '--ion-toolbar-background': theme.appBar.background.css,
    '--ion-toolbar-color': theme.appBar.titleColor.css,
    '--ion-border-color': theme.dividerColor.css,
    '--ion-item-border-color': theme.dividerColor.css,
    '--ion-tab-bar-background': nav.background.css,
    '--ion-tab-bar-color': nav.unselectedItem.css,
    // The tab shell draws its selected item in the primary colour, not the bar's own.
    '--ion-tab-bar-color-selected': theme.primaryColor.css,
    '--vd-title-large-size': `${theme.textTheme.titleLarge.fontSize}px`,
    '--vd-title-large-weight': String(theme.textTheme.titleLarge.fontWeight),
    '--vd-dialog-background': theme.dialogBackground.css,
    '--vd-divider-color': theme.dividerColor.css,
    '--vd-icon-color': theme.iconColor.css,
    '--vd-splash-color': theme.splashColor.css,
    '--vd-button-color': theme.button.color.css,
    '--vd-button-disabled-color': theme.button.disabledColor.css,
    '--vd-button-min-width': `${theme.button.minWidth}px`,
    '--vd-button-height': `${theme.button.height}px`,
    '--vd-bottom-bar-color': theme.bottomAppBarColor.css,
    '--vd-input-fill': input.fill.css,
    '--vd-input-border': input.border.css,
    '--vd-input-focus': input.focusedBorder.css,
    '--vd-input-error': input.errorBorder.css,
    '--vd-input-label': input.label.color.css,
    '--vd-input-hint': input.hint.color.css,
    // The notification switches: teal thumb on a half-transparent green track when on, white
    // on grey when off.
    '--vd-switch-thumb-on': theme.secondaryColor.css,
    '--vd-switch-track-on': theme.primaryColor.withOpacity(0.5).css,
    '--vd-switch-thumb-off': palette.white.css,
    '--vd-switch-track-off': palette.grey500.css,
    // Colours by their role: removing someone, and a rating's stars.
    '--vd-remove-red': palette.redAccent700.css,
    '--vd-rating-amber': palette.amber.css,
    ...paletteVariables,
  };
}
