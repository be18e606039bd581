import { type AppColorScheme, creamPageColors, lightColorScheme, withOpacity } from '../../../core/theme';

/** The breathing module's colours, as ARGB numbers. */
export interface TesmoPalette {
  readonly background: number;
  readonly surface: number;
  readonly border: number;
  readonly accentMuted: number;
  readonly primary: number;
  readonly onPrimary: number;
  readonly textPrimary: number;
  readonly textSecondary: number;
  readonly outline: number;
  readonly accent: number;
  readonly accentSoft: number;
  /** The accent as text: the same green darkened to read at 4.5:1 on the page and its tints. */
  readonly accentText: number;
  /** The primary green as text: darkened to read at 4.5:1 on the page and the accent's tint. */
  readonly primaryText: number;
}

const WHITE = 0xffffffff;
const ACCENT = 0xff369883;

export const TesmoPalette = {
  /** The palette for a theme's colour scheme (the light scheme when none is given). */
  of(scheme: Partial<AppColorScheme> = lightColorScheme): TesmoPalette {
    const cream = creamPageColors(scheme);
    return {
      background: cream.background,
      surface: cream.surface,
      border: cream.border,
      accentMuted: withOpacity(ACCENT, 0.45),
      primary: 0xff0e8360,
      onPrimary: WHITE,
      textPrimary: cream.ink,
      textSecondary: cream.mutedInk,
      outline: cream.outline,
      accent: ACCENT,
      accentSoft: withOpacity(ACCENT, 0.12),
      accentText: 0xff2c7a69,
      primaryText: 0xff0d7656,
    };
  },
};
