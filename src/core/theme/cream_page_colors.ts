import { type AppColorScheme, lightColorScheme } from './app_theme';

/** The colours the green modules on the cream page share, as ARGB numbers. */
export interface CreamPageColors {
  readonly background: number;
  readonly surface: number;
  /** The scheme's faint outline (its text colour when it has none). */
  readonly border: number;
  /** The scheme's outline (its text colour when it has none). */
  readonly outline: number;
  readonly ink: number;
  readonly mutedInk: number;
}

/** The cream page's colours for a theme's colour scheme (the light scheme when none is given). */
export function creamPageColors(scheme: Partial<AppColorScheme> = lightColorScheme): CreamPageColors {
  const fallback = scheme.onBackground ?? lightColorScheme.onBackground;
  return {
    background: 0xfff7f4eb,
    surface: 0xffffffff,
    border: scheme.outlineVariant ?? fallback,
    outline: scheme.outline ?? fallback,
    ink: 0xff191b1b,
    mutedInk: 0xff656868,
  };
}
