import { type ReactNode, useId } from 'react';
import { cx } from './class_names';
import { ModalSurface } from './modal_surface';
import styles from './modal_surface.module.css';

export interface AppDialogProps {
  readonly open: boolean;
  /** Back, Escape or a tap outside, when `dismissible` (default). */
  readonly onDismiss?: () => void;
  readonly dismissible?: boolean;
  readonly title?: ReactNode;
  /** The message; plain text keeps its line breaks. */
  readonly children?: ReactNode;
  /** Usually `AppDialogAction`s; laid out at the end side. */
  readonly actions?: ReactNode;
}

/** A modal alert dialog: title, message and actions on a white card. */
export function AppDialog({ open, onDismiss, dismissible = true, title, children, actions }: AppDialogProps) {
  const id = useId();
  const titleId = `${id}-title`;
  const bodyId = `${id}-body`;
  return (
    <ModalSurface
      open={open}
      onDismiss={onDismiss}
      dismissible={dismissible}
      variant="dialog"
      labelledBy={title === undefined ? undefined : titleId}
      describedBy={children === undefined ? undefined : bodyId}
    >
      {title === undefined ? null : (
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
      )}
      {children === undefined ? null : (
        <div id={bodyId} className={styles.body}>
          {children}
        </div>
      )}
      {actions === undefined ? null : <div className={styles.actions}>{actions}</div>}
    </ModalSurface>
  );
}

export interface AppDialogActionProps {
  readonly onClick?: () => void;
  readonly children: ReactNode;
  /** Red text, for an action that removes or ends something. */
  readonly danger?: boolean;
  /** Receives the focus when the dialog opens. */
  readonly autoFocus?: boolean;
}

/** A text button of a dialog's action row. */
export function AppDialogAction({
  onClick,
  children,
  danger = false,
  autoFocus = false,
}: AppDialogActionProps) {
  return (
    <button
      type="button"
      className={cx(styles.action, danger && styles.danger)}
      disabled={onClick === undefined}
      data-autofocus={autoFocus || undefined}
      onClick={onClick ? () => onClick() : undefined}
    >
      {children}
    </button>
  );
}
