import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../../theme/app_colors';
import { cx } from './class_names';
import styles from './module_card.module.css';

export interface ModuleCardProps {
  readonly children: ReactNode;
  /** ARGB colour of the module, drawn on the start edge. */
  readonly color: number;
  /** Padding around the content, in pixels or as CSS text. */
  readonly padding?: number | string;
  /** Absent: the card is not tappable. */
  readonly onClick?: () => void;
  /** Spoken name when the card is tappable and its content does not name it well. */
  readonly label?: string;
  readonly className?: string;
}

/** A white card with the module's colour on its start edge. */
export function ModuleCard({ children, color, padding = 16, onClick, label, className }: ModuleCardProps) {
  const vars = {
    '--module-color': cssColor(color),
    '--content-padding': typeof padding === 'number' ? `${padding}px` : padding,
  } as CSSProperties;
  const content = <div className={styles.content}>{children}</div>;
  if (onClick === undefined) {
    return (
      <div className={cx(styles.card, className)} style={vars}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={cx(styles.card, styles.tappable, className)}
      style={vars}
      aria-label={label}
      onClick={() => onClick()}
    >
      {content}
    </button>
  );
}
