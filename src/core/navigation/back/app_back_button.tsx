import { ChevronRight } from 'lucide-react';
import type { CSSProperties } from 'react';
import { AppColors, cssColor } from '../../theme';
import styles from './app_back_button.module.css';
import { useBackActions } from './back_scope';

export const APP_BACK_TOOLTIP = 'بازگشت';

export interface AppBackButtonProps {
  /** What a tap does; by default the app's back handling. */
  readonly onClick?: () => void;
  /** Icon colour (ARGB); the text colour by default. */
  readonly color?: number;
  /** Fill of the round tap area (ARGB), as on a module's landing; none by default. */
  readonly fill?: number;
  /** Colour of a 1 px ring around the round area (ARGB); none by default. */
  readonly ring?: number;
  /** Icon size in pixels (22; 24 where a page's bar has the larger chevron). */
  readonly iconSize?: number;
}

/** Width and height of the round tap area, the same on every page. */
const BACK_SIZE = 40;

function report(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
}

/**
 * The app's one back control: the rounded chevron in a round tap area, themed by its colours only
 * (the icon, and on a landing the area's fill and ring). It fits `AppHeader`'s `leading` slot.
 */
export function AppBackButton({
  onClick,
  color = AppColors.textPrimary,
  fill,
  ring,
  iconSize = 22,
}: AppBackButtonProps) {
  const back = useBackActions();
  const style: Record<string, string | number> = {
    width: BACK_SIZE,
    height: BACK_SIZE,
    minWidth: BACK_SIZE,
    minHeight: BACK_SIZE,
    color: cssColor(color),
  };
  if (fill !== undefined) style['--kit-back-fill'] = cssColor(fill);
  if (ring !== undefined) style['--kit-back-ring'] = `inset 0 0 0 1px ${cssColor(ring)}`;
  return (
    <button
      type="button"
      data-kit="back"
      // Laid out left to right, so the right-pointing chevron is not mirrored.
      dir="ltr"
      className={styles.button}
      style={style as CSSProperties}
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
