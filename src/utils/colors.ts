import { FormatError } from './formatError';

/** A 32-bit ARGB colour. */
export class Color {
  /** The ARGB value, 0xAARRGGBB, unsigned. */
  readonly value: number;

  constructor(argb: number) {
    if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff)
      throw new RangeError(`Not a 32-bit ARGB value: ${argb}`);
    this.value = argb;
  }

  get alpha(): number {
    return Math.floor(this.value / 0x1000000);
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  /** Alpha from 0 to 1. */
  get opacity(): number {
    return this.alpha / 255;
  }

  /** A CSS colour: "#rrggbb" when fully opaque, otherwise "rgba(...)". */
  get css(): string {
    if (this.alpha === 0xff) {
      return '#' + (this.value & 0xffffff).toString(16).padStart(6, '0');
    }
    const a = Math.round(this.opacity * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  /** The same colour with another opacity (0 to 1). */
  withOpacity(opacity: number): Color {
    const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return new Color(alpha * 0x1000000 + (this.value & 0xffffff));
  }

  toString(): string {
    return this.css;
  }
}

/**
 * A colour from six or eight hexadecimal digits with optional "#"; six digits are fully opaque.
 * Anything else throws a FormatError (parseInt alone would read "12zz" as 0x12).
 */
export class HexColor extends Color {
  constructor(text: string) {
    super(parseHexColor(text));
  }
}

function parseHexColor(text: string): number {
  let digits = text.toUpperCase().replaceAll('#', '');
  if (digits.length === 6) digits = 'FF' + digits;
  if (!/^[0-9A-F]{8}$/.test(digits)) throw new FormatError(`Not a hexadecimal colour: "${text}"`);
  return Number.parseInt(digits, 16);
}

/** Brand green of buttons, chips and badges. */
export const colorsButton = new HexColor('#00AD7D');
/** The same green, used by the home cards. */
export const green1Hex = new HexColor('#00AD7D');
/** Dark text of the home header. */
export const black1Hex = new HexColor('#2F363B');
/** Track of the points bar. */
export const grey1Hex = new HexColor('#E1E4EB');

/** The colour of each SAC hiking grade; any other text (even "toString") finds none. */
export const sacScaleColors: Readonly<Record<string, Color | undefined>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, Color>, {
    T1: new Color(0xff00b0ff),
    T2: new Color(0xff1565c0),
    T3: colorsButton,
    T4: new Color(0xfffbc02d),
    T5: new Color(0xffff6f00),
    T6: new Color(0xffff1744),
  }),
);

/** The colour of a grade, or undefined for a text that is no grade (including "toString"). */
export function sacScaleColor(grade: string): Color | undefined {
  return Object.hasOwn(sacScaleColors, grade) ? sacScaleColors[grade] : undefined;
}

/** A colour as CSS, whether given as a Color or already as CSS text. */
export function cssColor(color: Color | string): string {
  return typeof color === 'string' ? color : color.css;
}

/** The toolkit's grey 300: the light buttons of the home cards. */
export const grey300 = new HexColor('#E0E0E0');
/** The toolkit's red: the "Unjoin" button of the home cards. */
export const red = new HexColor('#F44336');
