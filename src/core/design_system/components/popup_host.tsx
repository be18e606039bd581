import { type ReactNode, useSyncExternalStore } from 'react';
import { AppBottomSheet } from './app_bottom_sheet';
import { AppDialog, AppDialogAction } from './app_dialog';

/** What a dialog opened from code shows. */
export interface AppDialogContent {
  readonly title?: ReactNode;
  readonly body?: ReactNode;
  readonly actions?: ReactNode;
}

export interface PopupOptions {
  /** Whether back, Escape or a tap outside may close it (with no result). Default: true. */
  readonly dismissible?: boolean;
}

type Entry =
  | { id: number; kind: 'dialog'; content: AppDialogContent; dismissible: boolean; close: () => void }
  | {
      id: number;
      kind: 'sheet';
      content: ReactNode;
      label?: string;
      dismissible: boolean;
      close: () => void;
    };

let entries: readonly Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setEntries(next: readonly Entry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => entries;

function open<T>(make: (close: (result?: T) => void, id: number) => Entry): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let done = false;
    const close = (result?: T) => {
      if (done) return;
      done = true;
      setEntries(entries.filter((e) => e.id !== id));
      resolve(result);
    };
    setEntries([...entries, make(close, id)]);
  });
}

/**
 * Opens a dialog and completes with the result it is closed with, or undefined when it is
 * dismissed. Needs a mounted `<PopupHost/>`.
 */
export function showAppDialog<T>(
  build: (close: (result?: T) => void) => AppDialogContent,
  options: PopupOptions = {},
): Promise<T | undefined> {
  return open<T>((close, id) => ({
    id,
    kind: 'dialog',
    content: build(close),
    dismissible: options.dismissible ?? true,
    close: () => close(),
  }));
}

/** Opens a bottom sheet; completes like `showAppDialog`. */
export function showAppBottomSheet<T>(
  build: (close: (result?: T) => void) => ReactNode,
  options: PopupOptions & { readonly label?: string } = {},
): Promise<T | undefined> {
  return open<T>((close, id) => ({
    id,
    kind: 'sheet',
    content: build(close),
    label: options.label,
    dismissible: options.dismissible ?? true,
    close: () => close(),
  }));
}

export interface ConfirmDialogOptions extends PopupOptions {
  readonly title: ReactNode;
  readonly message?: ReactNode;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  /** Shows the confirming action in red. */
  readonly danger?: boolean;
}

/** A two-action question: true for the confirming action, false for cancel or a dismissal. */
export async function showConfirmDialog(options: ConfirmDialogOptions): Promise<boolean> {
  const answer = await showAppDialog<boolean>(
    (close) => ({
      title: options.title,
      body: options.message,
      actions: (
        <>
          <AppDialogAction onClick={() => close(false)}>{options.cancelLabel}</AppDialogAction>
          <AppDialogAction onClick={() => close(true)} danger={options.danger}>
            {options.confirmLabel}
          </AppDialogAction>
        </>
      ),
    }),
    options,
  );
  return answer === true;
}

/** Dismisses every popup opened from code (for example when the session ends). */
export function closeAllPopups(): void {
  for (const entry of [...entries]) entry.close();
}

/** Draws the dialogs and sheets opened from code. Mount once near the root. */
export function PopupHost() {
  const open = useSyncExternalStore(subscribe, snapshot, snapshot);
  return open.map((entry) =>
    entry.kind === 'dialog' ? (
      <AppDialog
        key={entry.id}
        open
        dismissible={entry.dismissible}
        onDismiss={entry.close}
        title={entry.content.title}
        actions={entry.content.actions}
      >
        {entry.content.body}
      </AppDialog>
    ) : (
      <AppBottomSheet
        key={entry.id}
        open
        dismissible={entry.dismissible}
        onDismiss={entry.close}
        label={entry.label}
      >
        {entry.content}
      </AppBottomSheet>
    ),
  );
}
