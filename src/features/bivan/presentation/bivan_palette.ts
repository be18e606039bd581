import { cssColor } from '../../../core/theme';

/** The habit-quitting module's colours (ARGB). */
export const BivanPalette = Object.freeze({
  background: 0xfff7f4eb,
  surface: 0xffffffff,
  border: 0xffe5e1d8,
  action: 0xff0e8360,
  primary: 0xff4a7c9d,
  heading: 0xff2b4c6f,
  text: 0xff191b1b,
  textMuted: 0xff656868,
  accent: 0xff4a7c9d,
  primarySoft: 0x1a4a7c9d,
});

/** A palette colour as CSS. */
export const bc = (key: keyof typeof BivanPalette): string => cssColor(BivanPalette[key]);
