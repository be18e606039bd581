/*
 * Draws the logo as inline SVG in fixed 96 by 96 coordinates, with colours taken from the theme.
 */
import { AppColors, cssColor } from '../../../../core/theme';

export interface SoravelLogoProps {
  /**
   * Sets both width and height; at 48 the whole drawing shrinks to half.
   */
  readonly size?: number;
}

/** The product's mark: two leaves growing from one stem inside a soft green disc. */
export function SoravelLogo({ size = 96 }: SoravelLogoProps) {
  const green = cssColor(AppColors.primary);
  const deep = cssColor(AppColors.primaryDeep);
  // The white disc lies under the 12% green one, so the tint mixes with white and not with the
  // page.
  return (
    <svg width={size} height={size} viewBox="0 0 96 96" role="img" aria-label="سوراول" data-testid="app-logo">
      <circle cx="48" cy="48" r="46" fill={cssColor(AppColors.white)} />
      <circle cx="48" cy="48" r="46" fill={green} fillOpacity="0.12" />
      <path d="M48 76 V44" stroke={deep} strokeWidth="4" strokeLinecap="round" fill="none" />
      <path d="M48 50 C30 50 22 38 24 22 C40 22 50 32 48 50 Z" fill={green} />
      <path d="M48 58 C64 60 74 50 74 34 C58 32 48 42 48 58 Z" fill={deep} />
    </svg>
  );
}
