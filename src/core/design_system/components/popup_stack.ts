// The open dialogs and sheets, newest last, so that the back handling can close the top one
// first (when it lets itself be dismissed) or leave the back request alone (when it does not).

export interface OpenPopup {
  /** Whether back, the Escape key or a tap on the barrier may close it. */
  readonly dismissible: boolean;
  /** Closes it as a dismissal (no result). */
  dismiss(): void;
}

const stack: OpenPopup[] = [];

/** Records an open popup; the returned function forgets it. */
export function registerPopup(popup: OpenPopup): () => void {
  stack.push(popup);
  return () => {
    const index = stack.lastIndexOf(popup);
    if (index >= 0) stack.splice(index, 1);
  };
}

/** The newest open popup, if any. */
export function topPopup(): OpenPopup | undefined {
  return stack[stack.length - 1];
}

/** Dismisses the top popup when it allows it; tells whether it did. */
export function dismissTopPopup(): boolean {
  const top = topPopup();
  if (top === undefined || !top.dismissible) return false;
  top.dismiss();
  return true;
}
