/*
 * Turns one choice, breathing look or course look, into the colours of a whole exercise player.
 * exercisePaletteOf builds the ten base colours, and the other functions reshape that result for
 * the sensor widgets, the breathing session and the guide page. The functions hold no state, and
 * the page and button colours are constants common to both looks.
 */
import { ExerciseGuidePalette } from '../../../core/exercise';
import { AppColors, readableOn, withOpacity } from '../../../core/theme';
import type { KivoWidgetColors } from '../../exercise_system';
import { TesmoPalette } from '../../tesmo';

/**
 * The player's ten colours (ARGB): the breathing palette's own, from the breathing look or the
 * root-cause course look; its text tints follow from them (`toTesmoPalette`).
 */
export type ExercisePalette = Omit<TesmoPalette, 'accentSoft' | 'accentText' | 'primaryText'>;

const PAGE = 0xfff7f4eb;
const PRIMARY = 0xff0e8360;

export function exercisePaletteOf(useSumetPalette: boolean): ExercisePalette {
  const tesmo = TesmoPalette.of();
  if (!useSumetPalette) {
    return {
      background: PAGE,
      surface: tesmo.surface,
      border: tesmo.border,
      accentMuted: tesmo.accentMuted,
      primary: PRIMARY,
      onPrimary: AppColors.white,
      textPrimary: tesmo.textPrimary,
      textSecondary: tesmo.textSecondary,
      outline: tesmo.outline,
      accent: tesmo.accent,
    };
  }
  // The root-cause course look: its accent, with the kit's border and muted accent.
  return {
    background: PAGE,
    surface: AppColors.white,
    border: AppColors.border,
    accentMuted: withOpacity(AppColors.sumet, 0.45),
    primary: PRIMARY,
    onPrimary: AppColors.white,
    textPrimary: 0xff191b1b,
    textSecondary: 0xff656868,
    outline: tesmo.outline,
    accent: 0xff059669,
  };
}

/**
 * Page and button colours come from the constants, not from p, so a different background or
 * primary in exercisePaletteOf would not reach this result or guidePaletteOf.
 */
export function kivoColorsOf(p: ExercisePalette): KivoWidgetColors {
  return {
    sheetBackground: PAGE,
    cardBackground: p.surface,
    border: p.border,
    accent: PRIMARY,
    onAccent: AppColors.white,
    text: p.textPrimary,
    mutedText: p.textSecondary,
  };
}

/**
 * The three derived tints follow p: a 12% accent wash, and accent and primary text colours worked
 * out against p.background, so a new page colour feeds into both text tints.
 */
export function toTesmoPalette(p: ExercisePalette): TesmoPalette {
  return {
    ...p,
    accentSoft: withOpacity(p.accent, 0.12),
    accentText: readableOn(p.accent, p.background),
    primaryText: readableOn(p.primary, p.background),
  };
}

export function guidePaletteOf(p: ExercisePalette): ExerciseGuidePalette {
  return ExerciseGuidePalette.fromColors({
    background: PAGE,
    surface: p.surface,
    border: p.border,
    button: PRIMARY,
    text: p.textPrimary,
    textSecondary: p.textSecondary,
    icon: p.outline,
    accent: p.accent,
  });
}
