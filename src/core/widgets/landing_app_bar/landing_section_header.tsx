import styles from './landing_section_header.module.css';

/** A module's own classes for the header row, its title and its action, in place of the kit's. */
export interface LandingSectionHeaderClasses {
  readonly header?: string | undefined;
  readonly title?: string | undefined;
  readonly action?: string | undefined;
}

export interface LandingSectionHeaderProps {
  readonly title: string;
  /** A text action at the end of the line ("همه"…); absent, the title stands alone. */
  readonly actionLabel?: string | undefined;
  readonly onAction?: (() => void) | undefined;
  /** Where a module draws the row its own way; each part absent keeps the kit's class. */
  readonly classes?: LandingSectionHeaderClasses;
}

/**
 * A section's title on a module's landing, with an optional text action after it. The title
 * reads `--landing-section-title` (else `--kit-text`), the action `--landing-section-action`
 * (else `--kit-accent`); fonts `--landing-section-title-font` and `--landing-section-action-font`.
 */
export function LandingSectionHeader({ title, actionLabel, onAction, classes }: LandingSectionHeaderProps) {
  return (
    <div className={classes?.header ?? styles.header}>
      <h2 className={classes?.title ?? styles.title}>{title}</h2>
      {actionLabel === undefined ? null : (
        <button type="button" className={classes?.action ?? styles.action} onClick={onAction}>
          {actionLabel}
        </button>
      )}
    </div>
  );
}
