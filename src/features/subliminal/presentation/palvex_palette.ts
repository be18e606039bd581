/*
 * Holds the module's colours as 0xAARRGGBB numbers; accentSoft is a getter, so AppColors is read
 * at each use, not at load.
 */
import { AppColors } from '../../../core/theme';

/** The module's colours (ARGB). */
export const PalvexPalette = {
  background: 0xfff7f4eb,
  surface: 0xffffffff,
  accent: 0xff4e5388,
  get accentSoft(): number {
    return AppColors.palvexSoft;
  },
  action: 0xff0e8360,
  text: 0xff191b1b,
  textMuted: 0xff656868,
  darkText: 0xff191b1b,
  border: 0xffe5e1d8,
  deepIndigo: 0xff3d4377,
  landingButton: 0xfff0f0fa,
} as const;
