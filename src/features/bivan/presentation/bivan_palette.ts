import { cssColor } from '../../../core/theme';

/** The habit-quitting module's colours (ARGB). Its blue is #4a7c9d darkened to read at 4.5:1 as text on its tints. */
export const BivanPalette = Object.freeze({
  background: 0xfff7f4eb,
  surface: 0xffffffff,
  border: 0xffe5e1d8,
  action: 0xff0e8360,
  primary: 0xff457392,
  heading: 0xff2b4c6f,
  text: 0xff191b1b,
  textMuted: 0xff656868,
  accent: 0xff457392,
  primarySoft: 0x1a4a7c9d,
});

/** A palette colour as CSS. */
export const bc = (key: keyof typeof BivanPalette): string => cssColor(BivanPalette[key]);
