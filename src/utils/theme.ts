import { Color, HexColor } from './colors';

const black = new Color(0xff000000);
const white = new Color(0xffffffff);
const red = new HexColor('#F44336');
const green = new HexColor('#00AD7D');
const teal = new HexColor('#649B92');
const grey = new HexColor('#9C9C9C');
const fieldFill = new HexColor('#EAECF1');
const barGrey = new HexColor('#F2F3F6');

/** A text style of the theme, in logical points (not scaled). */
export interface ThemeTextStyle {
  fontSize: number;
  fontWeight: number;
}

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
  primaryColor: Color;
  secondaryColor: Color;
  splashColor: Color;
  indicatorColor: Color;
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
 * variables in theme.css carry the same light theme for the components.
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
