import { type KeyboardEvent, useCallback, useMemo, useRef, useState } from 'react';

/** One press at a time of a list of controls, told apart by their key. */
export interface OnePressOf<K> {
  /** The key of the press that is pending, else null (the drawn state). */
  readonly pending: K | null;
  /** A press is pending. */
  readonly busy: boolean;
  /**
   * Claims the press for `key` at once, before anything is awaited or drawn; false while a press
   * is pending (the caller then does nothing).
   */
  readonly begin: (key: K) => boolean;
  /** Frees the press. A screen whose action succeeded and stays shown does not call it. */
  readonly end: () => void;
  /**
   * `begin(key)`, then `work`, then `end()` once it settles, unless `work` called `hold` (its
   * action succeeded and the controls stay disabled until the page is gone). A failure of `work`
   * reaches the caller after the press is freed.
   */
  readonly run: (key: K, work: (hold: () => void) => Promise<unknown>) => Promise<void>;
}

/** One press at a time of one control (or of a page's controls that start the same action). */
export interface OnePress {
  readonly busy: boolean;
  readonly begin: () => boolean;
  readonly end: () => void;
  readonly run: (work: (hold: () => void) => Promise<unknown>) => Promise<void>;
}

/**
 * One press, one action, for a list of controls: tapping a second one while the first is pending
 * does nothing. The claim is a synchronous flag, so a second tap, a second click in the same task
 * or a key repeat finds it taken even before React has drawn the busy controls.
 */
export function useOnePressOf<K>(): OnePressOf<K> {
  const [pending, setPending] = useState<{ key: K } | null>(null);
  const claimed = useRef(false);
  const begin = useCallback((key: K) => {
    if (claimed.current) return false;
    claimed.current = true;
    setPending({ key });
    return true;
  }, []);
  const end = useCallback(() => {
    claimed.current = false;
    setPending(null);
  }, []);
  const run = useCallback(
    async (key: K, work: (hold: () => void) => Promise<unknown>) => {
      if (!begin(key)) return;
      let held = false;
      try {
        await work(() => {
          held = true;
        });
      } finally {
        if (!held) end();
      }
    },
    [begin, end],
  );
  return useMemo(
    () => ({ pending: pending === null ? null : pending.key, busy: pending !== null, begin, end, run }),
    [pending, begin, end, run],
  );
}

/** `useOnePressOf` for one control: busy from the first moment of its press until it settles. */
export function useOnePress(): OnePress {
  const { busy, begin: beginKey, end, run: runKey } = useOnePressOf<true>();
  // As stable as the keyed ones: an effect or a callback that names them does not run again.
  const begin = useCallback(() => beginKey(true), [beginKey]);
  const run = useCallback((work: (hold: () => void) => Promise<unknown>) => runKey(true, work), [runKey]);
  return useMemo(() => ({ busy, begin, end, run }), [busy, begin, end, run]);
}

/**
 * The keys of a pressable card (a `role="button"` element): Enter or Space acts, once, and only
 * when the card itself has the focus. A key on a control inside the card is that control's own
 * press (its click), so the card does not act for it a second time.
 */
export function pressKeyDown(action: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.target !== event.currentTarget) return;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    if (event.repeat) return;
    action();
  };
}
