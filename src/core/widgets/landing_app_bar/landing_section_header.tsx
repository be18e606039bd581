import { cx } from '../../design_system/components/class_names';
import styles from './landing_section_header.module.css';

export interface LandingSectionHeaderProps {
  readonly title: string;
  /** A text action at the end of the line ("همه"…); absent, the title stands alone. */
  readonly actionLabel?: string | undefined;
  readonly onAction?: (() => void) | undefined;
  /** A module class on the row that sets the `--landing-section-*` knobs of its landing. */
  readonly className?: string | undefined;
}

/**
 * A section's title on a module's landing, with an optional text action after it. The row reads
 * `--landing-section-justify`, `--landing-section-gap` (8 px) and `--landing-section-margin-top`
 * (0); the title `--landing-section-title` (else `--kit-text`), `--landing-section-title-font`,
 * `--landing-section-title-flex` (1) and `--landing-section-title-align` (start); the action
 * `--landing-section-action` (else `--kit-accent`), `--landing-section-action-font` and
 * `--landing-section-action-padding`.
 */
export function LandingSectionHeader({ title, actionLabel, onAction, className }: LandingSectionHeaderProps) {
  return (
    <div className={cx(styles.header, className)}>
      <h2 className={styles.title}>{title}</h2>
      {actionLabel === undefined ? null : (
        <button type="button" className={styles.action} onClick={onAction}>
          {actionLabel}
        </button>
      )}
    </div>
  );
}
