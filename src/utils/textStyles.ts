/*
 * Builds frozen style objects whose font size is a CSS `calc` length, so text using them resizes
 * with the screen without a new render.
 */
import type { CSSProperties } from 'react';
import { sp } from './sizing';
import { palette } from './theme';

function style(points: number, fontWeight: number): Readonly<CSSProperties> {
  return Object.freeze({ color: palette.black.css, fontSize: sp(points), fontWeight });
}

/** The four shared black text styles, sized in scaled points. */
export const MyTextStyle = Object.freeze({
  largeText: style(20.1, 500),
  smallMedium: style(15.8, 400),
  smallText: style(15.4, 400),
  verySmall: style(14.7, 400),
});

export type MyTextStyleName = keyof typeof MyTextStyle;
