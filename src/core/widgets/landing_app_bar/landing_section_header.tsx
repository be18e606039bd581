/** The module's classes for the header row, its title and its action. */
export interface LandingSectionHeaderClasses {
  readonly header: string | undefined;
  readonly title: string | undefined;
  readonly action: string | undefined;
}

export interface LandingSectionHeaderProps {
  readonly title: string;
  /** Absent: the title stands alone. */
  readonly actionLabel?: string | undefined;
  readonly onAction?: (() => void) | undefined;
  readonly classes: LandingSectionHeaderClasses;
}

/** A module landing's section header: its title and, at the far end, a text action. */
export function LandingSectionHeader({ title, actionLabel, onAction, classes }: LandingSectionHeaderProps) {
  return (
    <div className={classes.header}>
      <h2 className={classes.title}>{title}</h2>
      {actionLabel === undefined ? null : (
        <button type="button" className={classes.action} onClick={onAction}>
          {actionLabel}
        </button>
      )}
    </div>
  );
}
