import type { CSSProperties } from 'react';
import { cssColor } from '../../../core/theme';

/** The colours a module hands to the sensor prep sheet, option card, banner and feedback dialog (ARGB). */
export interface KivoWidgetColors {
  readonly sheetBackground: number;
  readonly cardBackground: number;
  readonly border: number;
  readonly accent: number;
  readonly onAccent: number;
  readonly text: number;
  readonly mutedText: number;
}

/**
 * The colours as the kit's variables (and the sheet's and muted text's own), set once on a piece's
 * root: the module chooses them while the app runs, its classes and the kit's buttons read them.
 */
export function kivoColorStyle(colors: KivoWidgetColors): CSSProperties {
  return {
    '--kit-accent': cssColor(colors.accent),
    '--kit-on-accent': cssColor(colors.onAccent),
    '--kit-surface': cssColor(colors.cardBackground),
    '--kit-border': cssColor(colors.border),
    '--kit-text': cssColor(colors.text),
    '--kivo-sheet': cssColor(colors.sheetBackground),
    '--kivo-muted': cssColor(colors.mutedText),
    '--kivo-on-accent': cssColor(colors.onAccent),
  } as CSSProperties;
}
