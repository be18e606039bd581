import { X } from 'lucide-react';
import type { CSSProperties } from 'react';
import { AppColors, cssColor } from '../../theme';
import styles from './questionnaire_chrome.module.css';

export const ABANDON_TOOLTIP = 'انصراف';

export interface TestAbandonIconButtonProps {
  /** Absent: the button is shown disabled. */
  readonly onClick?: () => void;
  /** ARGB colour of the icon; absent: grey. */
  readonly color?: number;
}

/** The close button of questionnaires and tests. */
export function TestAbandonIconButton({
  onClick,
  color = AppColors.textSecondary,
}: TestAbandonIconButtonProps) {
  const vars = { '--q-icon': cssColor(color), '--q-color': cssColor(color) } as CSSProperties;
  return (
    <button
      type="button"
      className={styles.abandon}
      style={vars}
      title={ABANDON_TOOLTIP}
      aria-label={ABANDON_TOOLTIP}
      disabled={onClick === undefined}
      onClick={onClick ? () => onClick() : undefined}
    >
      <X size={22} aria-hidden="true" />
    </button>
  );
}
