import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { cx } from './class_names';
import { type ToastQueue, toaster } from './toast_queue';
import styles from './toaster.module.css';

export interface ToasterProps {
  /** Tests may pass their own queue. */
  readonly queue?: ToastQueue;
}

/** Set on the document while a message shows: its height, which pages keep free at their foot. */
export const TOASTER_SPACE_VARIABLE = '--toaster-space';

/**
 * Draws the message on show. Mount once near the root; both live regions stay in the page so
 * that screen readers announce each message as it appears (errors assertively). While a message
 * shows, its height is kept free at the foot of the page (bottom bars rise above it, the page
 * can scroll past it), and a control that lies under it as it appears is scrolled clear.
 */
export function Toaster({ queue = toaster }: ToasterProps) {
  const toast = useSyncExternalStore(queue.subscribe, queue.getSnapshot, queue.getSnapshot);
  const host = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const message = host.current?.querySelector<HTMLElement>(`.${styles.toast}`);
    if (!toast || !message) return;
    const root = document.documentElement;
    root.style.setProperty(TOASTER_SPACE_VARIABLE, `${Math.ceil(message.getBoundingClientRect().height)}px`);
    const frame = requestAnimationFrame(() => uncoverControls(message));
    return () => {
      cancelAnimationFrame(frame);
      root.style.removeProperty(TOASTER_SPACE_VARIABLE);
    };
  }, [toast]);

  const bar = (tone: 'plain' | 'error') =>
    toast?.tone === tone ? (
      <div key={toast.id} className={cx(styles.toast, tone === 'error' && styles.error)} data-tone={tone}>
        {toast.message}
      </div>
    ) : null;
  return (
    <div ref={host} className={styles.host}>
      <div role="status" aria-live="polite">
        {bar('plain')}
      </div>
      <div role="alert" aria-live="assertive">
        {bar('error')}
      </div>
    </div>
  );
}

const CONTROLS =
  'button, a[href], input, select, textarea, [role="button"], [role="checkbox"], [role="switch"]';

/** How many times the page may scroll on to clear a control that the last scroll brought under. */
const MAX_UNCOVER_STEPS = 4;

/** Scrolls the page just enough that no control in the page's flow lies under the message. */
function uncoverControls(message: HTMLElement): void {
  for (let step = 0; step < MAX_UNCOVER_STEPS; step++) {
    const overlap = coveredDepth(message);
    if (overlap <= 0) return;
    const before = window.scrollY;
    window.scrollBy({ top: Math.ceil(overlap), behavior: 'instant' });
    // The page's foot is reached: its free space lies under the message.
    if (window.scrollY === before) return;
  }
}

/** How far the lowest control under the message reaches below the message's top edge. */
function coveredDepth(message: HTMLElement): number {
  const box = message.getBoundingClientRect();
  if (box.height <= 0) return 0;
  let overlap = 0;
  for (const control of document.querySelectorAll<HTMLElement>(CONTROLS)) {
    if (message.contains(control) || control.closest('[hidden], [inert], [aria-hidden="true"]')) continue;
    const rect = control.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) continue;
    if (rect.bottom <= box.top || rect.top >= box.bottom || rect.right <= box.left || rect.left >= box.right)
      continue;
    if (hasFixedPlace(control)) continue;
    overlap = Math.max(overlap, rect.bottom - box.top);
  }
  return overlap;
}

/** Controls of a sticky or fixed bar do not move with the scroll (the bars rise by themselves). */
function hasFixedPlace(element: HTMLElement): boolean {
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    const position = getComputedStyle(node).position;
    if (position === 'sticky' || position === 'fixed') return true;
  }
  return false;
}
