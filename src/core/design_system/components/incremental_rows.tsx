import { type CSSProperties, memo, type ReactNode, useEffect, useState } from 'react';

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

/**
 * The entrance delay of row `index` in a list that staggers its rows by `perRowMs`: the first
 * screenful staggers; rows drawn by later steps come in at once. A delay that grows with a
 * list of hundreds keeps hundreds of entrances pending for many seconds, each one re-styled
 * on every frame.
 */
export function staggerMs(index: number, perRowMs: number): number {
  return index < FIRST_ROWS ? index * perRowMs : 0;
}

export interface IncrementalRowsProps<T> {
  readonly items: readonly T[];
  readonly renderRow: (item: T, index: number) => ReactNode;
}

/**
 * A long list drawn in steps. The rows of each step form a group (a block of its own) that is
 * not drawn again when later steps arrive, so each step costs only its own rows.
 */
export function IncrementalRows<T>({ items, renderRow }: IncrementalRowsProps<T>) {
  const shown = useIncrementalCount(items.length, ROWS_PER_STEP, ROWS_PER_STEP);
  const groups: ReactNode[] = [];
  for (let from = 0; from < shown; from += ROWS_PER_STEP) {
    groups.push(
      <RowGroup
        key={from}
        items={items}
        from={from}
        to={Math.min(shown, from + ROWS_PER_STEP)}
        renderRow={renderRow as (item: unknown, index: number) => ReactNode}
      />,
    );
  }
  return groups;
}

const RowGroup = memo(function RowGroup({
  items,
  from,
  to,
  renderRow,
}: {
  readonly items: readonly unknown[];
  readonly from: number;
  readonly to: number;
  readonly renderRow: (item: unknown, index: number) => ReactNode;
}) {
  // Groups off the screen are neither laid out nor painted, so the list's length does not
  // weigh on each step.
  return <div style={GROUP_STYLE}>{items.slice(from, to).map((item, i) => renderRow(item, from + i))}</div>;
});

const GROUP_STYLE: CSSProperties = { contentVisibility: 'auto', containIntrinsicSize: 'auto 2000px' };
