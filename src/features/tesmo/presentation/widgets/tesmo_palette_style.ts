import type { CSSProperties } from 'react';
import { cssColor, readableOn } from '../../../../core/theme';
import type { TesmoPalette } from '../../domain/tesmo_palette';

/**
 * A palette handed to a breathing piece (the module's own, or a course player's) as CSS variables,
 * set once on the piece's root: the kit's pieces read `--kit-*`, the piece's classes `--tesmo-*`.
 */
export function tesmoPaletteStyle(palette: TesmoPalette): CSSProperties {
  return {
    '--kit-accent': cssColor(palette.primary),
    '--kit-on-accent': cssColor(palette.onPrimary),
    '--kit-surface': cssColor(palette.surface),
    '--kit-border': cssColor(palette.border),
    '--kit-text': cssColor(palette.textPrimary),
    '--tesmo-muted': cssColor(palette.textSecondary),
    '--tesmo-on-accent': cssColor(palette.onPrimary),
    '--tesmo-accent': cssColor(palette.accent),
    '--tesmo-accent-soft': cssColor(palette.accentSoft),
    '--tesmo-accent-muted': cssColor(palette.accentMuted),
    '--tesmo-accent-readable': cssColor(readableOn(palette.accent, palette.background)),
  } as CSSProperties;
}
