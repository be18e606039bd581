import { useEffect, useState } from 'react';

/** Rows drawn with the first frame: more than a phone's screen holds. */
export const FIRST_ROWS = 24;
/** Rows added by each later task; small enough that one task stays short on a slow phone. */
export const ROWS_PER_STEP = 24;

/**
 * How many of `total` rows a long list draws now: a screenful at once, then more in later
 * tasks, so that a list of hundreds never holds the page in one long task. A list that grows
 * goes on from where it is; one that shrinks starts again from a screenful, so that growing
 * back (a search cleared) is drawn in steps too.
 */
export function useIncrementalCount(total: number, first = FIRST_ROWS, step = ROWS_PER_STEP): number {
  const [shown, setShown] = useState(() => Math.min(total, first));
  useEffect(() => {
    const floor = Math.min(Math.max(total, first), shown);
    if (floor < shown) {
      setShown(floor);
      return;
    }
    if (shown >= total) return;
    // A task of its own: the browser paints and takes input between steps.
    const timer = setTimeout(() => setShown((n) => Math.min(total, n + step)), 0);
    return () => clearTimeout(timer);
  }, [shown, total, first, step]);
  return Math.min(shown, total);
}
