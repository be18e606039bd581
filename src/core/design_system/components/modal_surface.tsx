import {
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type SyntheticEvent,
  useLayoutEffect,
  useRef,
} from 'react';
import { createPortal } from 'react-dom';
import { cx } from './class_names';
import styles from './modal_surface.module.css';
import { registerPopup } from './popup_stack';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

export interface ModalSurfaceProps {
  readonly open: boolean;
  /** Asked to close on back, Escape or a tap on the barrier, when `dismissible`. */
  readonly onDismiss?: () => void;
  readonly dismissible?: boolean;
  readonly variant: 'dialog' | 'sheet';
  readonly labelledBy?: string;
  readonly describedBy?: string;
  readonly label?: string;
  readonly children: ReactNode;
}

function openModal(el: HTMLDialogElement): void {
  if (typeof el.showModal === 'function') {
    if (!el.open) el.showModal();
  } else {
    el.setAttribute('open', '');
  }
}

function closeModal(el: HTMLDialogElement): void {
  if (typeof el.close === 'function') el.close();
  else el.removeAttribute('open');
}

let titleIds = 0;

/**
 * A dialog given neither a label nor a labelling element is named by its first heading (or, in
 * a sheet without one, its first bold line), so that a screen reader says what it opened.
 */
function nameAfterTitle(el: HTMLDialogElement, named: boolean): void {
  if (named || el.hasAttribute('aria-labelledby')) return;
  const title = el.querySelector<HTMLElement>('h1, h2, h3, h4, strong');
  if (title === null || (title.textContent ?? '').trim() === '') return;
  if (title.id === '') title.id = `dialog-title-${++titleIds}`;
  el.setAttribute('aria-labelledby', title.id);
}

/**
 * A modal `<dialog>` at the end of the page: focus moves into it when it opens and goes back
 * to where it was when it closes; it takes part in the back handling through the popup stack.
 */
export function ModalSurface({
  open,
  onDismiss,
  dismissible = true,
  variant,
  labelledBy,
  describedBy,
  label,
  children,
}: ModalSurfaceProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const named = label !== undefined || labelledBy !== undefined;
  const latest = useRef({ onDismiss, dismissible, named });
  useLayoutEffect(() => {
    latest.current = { onDismiss, dismissible, named };
  });

  useLayoutEffect(() => {
    const el = ref.current;
    if (!open || el === null) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    openModal(el);
    nameAfterTitle(el, latest.current.named);
    if (!el.contains(document.activeElement)) {
      const first =
        el.querySelector<HTMLElement>('[data-autofocus]') ?? el.querySelector<HTMLElement>(FOCUSABLE);
      (first ?? el).focus();
    }
    const forget = registerPopup({
      get dismissible() {
        return latest.current.dismissible;
      },
      dismiss() {
        latest.current.onDismiss?.();
      },
    });
    return () => {
      forget();
      closeModal(el);
      if (opener?.isConnected) opener.focus();
    };
  }, [open]);

  if (!open) return null;

  const dismiss = () => {
    if (latest.current.dismissible) latest.current.onDismiss?.();
  };
  // The browser's own close (Escape, Android back) would close the element behind React's back.
  const onCancel = (event: SyntheticEvent) => {
    event.preventDefault();
    dismiss();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      dismiss();
    }
  };
  // A click whose target is the dialog itself landed on the barrier around the panel.
  const onClick = (event: MouseEvent) => {
    if (event.target === event.currentTarget) dismiss();
  };

  return createPortal(
    <dialog
      ref={ref}
      className={cx(styles.surface, styles[variant])}
      aria-modal="true"
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      aria-label={label}
      tabIndex={-1}
      onCancel={onCancel}
      onKeyDown={onKeyDown}
      onClick={onClick}
    >
      <div className={styles.panel}>{children}</div>
    </dialog>,
    document.body,
  );
}
