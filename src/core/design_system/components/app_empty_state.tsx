import type { LucideIcon } from 'lucide-react';
import { type CSSProperties, isValidElement, type ReactNode } from 'react';
import styles from './app_empty_state.module.css';
import { cx } from './class_names';

export interface AppEmptyStateProps {
  /** An icon component (drawn at 40 px) or a drawn icon; absent, the state is its texts alone. */
  readonly icon?: LucideIcon | ReactNode;
  readonly message: string;
  /** A second, quieter line. */
  readonly subtitle?: string;
  /** What the user can do instead (a button), under the texts. */
  readonly action?: ReactNode;
  readonly className?: string;
  /** The module's look (the kit's variables). */
  readonly style?: CSSProperties;
}

/**
 * A centred icon and message for a list with nothing to show. The icon's box reads
 * `--kit-empty-icon-background` and `--kit-empty-icon-color`, the texts `--kit-text`.
 */
export function AppEmptyState({ icon, message, subtitle, action, className, style }: AppEmptyStateProps) {
  let drawn: ReactNode;
  if (isValidElement(icon) || icon === null || (typeof icon !== 'object' && typeof icon !== 'function')) {
    drawn = icon as ReactNode;
  } else {
    const Icon = icon as LucideIcon;
    drawn = <Icon size={40} />;
  }
  return (
    <div className={cx(styles.root, className)} style={style}>
      {icon === undefined ? null : (
        <span className={styles.iconBox} aria-hidden="true">
          {drawn}
        </span>
      )}
      <p className={styles.message}>{message}</p>
      {subtitle !== undefined && subtitle.trim() !== '' ? (
        <p className={styles.subtitle}>{subtitle}</p>
      ) : null}
      {action}
    </div>
  );
}
