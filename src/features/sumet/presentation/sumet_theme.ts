import {
  type AppColorScheme,
  type CreamPageColors,
  creamPageColors,
  lightColorScheme,
  withOpacity,
} from '../../../core/theme';

/** The root-cause course screens' colours, as ARGB numbers: the cream page's, and the course greens. */
export interface SumetPalette extends CreamPageColors {
  readonly softPrimary: number;
  readonly primary: number;
  readonly onPrimary: number;
  readonly accent: number;
}

const PRIMARY = 0xff0e8360;

export const SumetPalette = {
  /** The palette for a theme's colour scheme (the light scheme when none is given); built anew each call. */
  of(scheme: Partial<AppColorScheme> = lightColorScheme): SumetPalette {
    return {
      ...creamPageColors(scheme),
      softPrimary: withOpacity(PRIMARY, 0.45),
      primary: PRIMARY,
      onPrimary: 0xffffffff,
      accent: 0xff059669,
    };
  },
};

const DEFAULT_COURSE_COLOUR = 0xff059669;

/**
 * A course colour from the server's hexadecimal text: the first "#" removed, "FF" put in front,
 * the low 32 bits read as alpha, red, green, blue. Absent or unreadable text gives green.
 */
export function sumetCourseColor(text: string | undefined): number {
  if (text === undefined) return DEFAULT_COURSE_COLOUR;
  const digits = `FF${text.replace('#', '')}`;
  if (!/^[0-9a-fA-F]+$/.test(digits)) return DEFAULT_COURSE_COLOUR;
  return Number(BigInt(`0x${digits}`) & 0xffffffffn);
}
