import type { ReactNode } from 'react';
import { ModalSurface } from './modal_surface';
import styles from './modal_surface.module.css';

export interface AppBottomSheetProps {
  readonly open: boolean;
  /** Back, Escape or a tap above the sheet, when `dismissible` (default). */
  readonly onDismiss?: () => void;
  readonly dismissible?: boolean;
  /** Spoken name of the sheet. */
  readonly label?: string;
  readonly labelledBy?: string;
  readonly children: ReactNode;
}

/** A modal sheet rising from the bottom of the screen. */
export function AppBottomSheet({
  open,
  onDismiss,
  dismissible = true,
  label,
  labelledBy,
  children,
}: AppBottomSheetProps) {
  return (
    <ModalSurface
      open={open}
      onDismiss={onDismiss}
      dismissible={dismissible}
      variant="sheet"
      label={label}
      labelledBy={labelledBy}
    >
      <div className={styles.handle} aria-hidden="true" />
      {children}
    </ModalSurface>
  );
}
