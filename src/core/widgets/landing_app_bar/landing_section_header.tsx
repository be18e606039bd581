import styles from './landing_section_header.module.css';

export interface LandingSectionHeaderProps {
  readonly title: string;
  /** A text action at the end of the line ("همه"…); absent, the title stands alone. */
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

/**
 * A section's title on a module's landing, with an optional text action after it. The title
 * reads `--landing-section-title` (else `--kit-text`), the action `--landing-section-action`
 * (else `--kit-accent`); fonts `--landing-section-title-font` and `--landing-section-action-font`.
 */
export function LandingSectionHeader({ title, actionLabel, onAction }: LandingSectionHeaderProps) {
  return (
    <div className={styles.header}>
      <h2 className={styles.title}>{title}</h2>
      {actionLabel === undefined ? null : (
        <button type="button" className={styles.action} onClick={onAction}>
          {actionLabel}
        </button>
      )}
    </div>
  );
}
