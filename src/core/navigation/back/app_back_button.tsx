import { ChevronRight } from 'lucide-react';
import { AppColors, cssColor } from '../../theme';
import styles from './app_back_button.module.css';
import { useBackActions } from './back_scope';

export const APP_BACK_TOOLTIP = 'بازگشت';

export interface AppBackButtonProps {
  /** What a tap does; by default the app's back handling. */
  readonly onClick?: () => void;
  /** Icon colour (ARGB); the text colour by default. */
  readonly color?: number;
  /** Icon size in pixels. */
  readonly iconSize?: number;
  /** Width and height of the square tap area. */
  readonly size?: number;
}

function report(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
}

/** The back button of page headers (it fits `AppHeader`'s `leading` slot). */
export function AppBackButton({
  onClick,
  color = AppColors.textPrimary,
  iconSize = 22,
  size = 40,
}: AppBackButtonProps) {
  const back = useBackActions();
  return (
    <button
      type="button"
      // Laid out left to right, so the right-pointing chevron is not mirrored.
      dir="ltr"
      className={styles.button}
      style={{ width: size, height: size, minWidth: size, minHeight: size, color: cssColor(color) }}
      title={APP_BACK_TOOLTIP}
      aria-label={APP_BACK_TOOLTIP}
      onClick={() => {
        if (onClick) onClick();
        else back.handle().catch(report);
      }}
    >
      <ChevronRight size={iconSize} strokeLinecap="round" aria-hidden="true" data-testid="app-back-icon" />
    </button>
  );
}
