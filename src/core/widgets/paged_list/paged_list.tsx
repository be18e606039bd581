import { type ReactNode, startTransition, useEffect, useRef, useState } from 'react';
import { toPersianDigits } from '../../utils';
import styles from './paged_list.module.css';

/** Rows a long list shows at once: enough to scroll through, few enough to keep on a page. */
export const LIST_PAGE_ROWS = 50;
/** Rows of a page drawn in one task; the rest follow in later tasks, as many each time. */
export const LIST_STEP_ROWS = 10;

export interface ListPage<T> {
  /** The rows of the page shown. */
  readonly rows: readonly T[];
  /** Zero-based page shown, and how many pages there are (at least one). */
  readonly page: number;
  readonly pages: number;
  /** Place of the page's first row in the whole list (zero-based), and after its last. */
  readonly offset: number;
  readonly end: number;
  readonly total: number;
  readonly setPage: (page: number) => void;
}

/**
 * One page of a list that may grow without a ceiling: the screen draws `rows` and a
 * `ListPager` under them, so a list of any length costs the same to draw, and no more than
 * `step` rows are drawn in one task. The page stays
 * within the list when the list shrinks, and returns to the first when the list is replaced
 * by a list of another length (another range, a refresh with other rows).
 */
export function useListPage<T>(all: readonly T[], size = LIST_PAGE_ROWS, step = LIST_STEP_ROWS): ListPage<T> {
  const [state, setState] = useState({ page: 0, total: all.length });
  const pages = Math.max(1, Math.ceil(all.length / size));
  const page = state.total === all.length ? Math.min(state.page, pages - 1) : 0;
  const offset = page * size;
  const pageRows = all.length <= size ? all : all.slice(offset, offset + size);
  // A page is drawn `step` rows at a time, so that no task draws a whole page at once; a new
  // list of another length or another page starts again from its first rows.
  const total = all.length;
  const [drawn, setDrawn] = useState({ total, page, count: step });
  const count = drawn.total === total && drawn.page === page ? drawn.count : step;
  useEffect(() => {
    if (count >= pageRows.length) return;
    // As a transition: React draws the rows in slices, yielding to the page between them.
    const timer = setTimeout(() => startTransition(() => setDrawn({ total, page, count: count + step })), 0);
    return () => clearTimeout(timer);
  }, [total, page, count, step, pageRows.length]);
  return {
    rows: count >= pageRows.length ? pageRows : pageRows.slice(0, count),
    page,
    pages,
    offset,
    end: offset + pageRows.length,
    total: all.length,
    setPage: (next) => setState({ page: Math.max(0, Math.min(pages - 1, next)), total: all.length }),
  };
}

/**
 * Moves between the pages of a `useListPage`: the previous and next page, and which rows are
 * shown of how many. Nothing is drawn for a list that fits on one page. After a move the
 * list's heading or first row (`focusTarget`) takes the focus, so a keyboard or screen-reader
 * user carries on reading from the new page's start.
 */
export function ListPager<T>({
  list,
  focusTarget,
  label = 'صفحه‌های فهرست',
}: {
  readonly list: ListPage<T>;
  readonly focusTarget?: () => HTMLElement | null | undefined;
  readonly label?: string;
}): ReactNode {
  const moved = useRef(false);
  const { page, pages, offset, end, total } = list;
  // After the render that shows the new page.
  useEffect(() => {
    if (!moved.current) return;
    moved.current = false;
    const target = focusTarget?.();
    if (target) {
      target.focus({ preventScroll: true });
      target.scrollIntoView?.({ block: 'start' });
    }
  });
  if (pages <= 1) return null;
  const go = (next: number) => {
    moved.current = true;
    list.setPage(next);
  };
  return (
    <nav className={styles.pager} aria-label={label} data-testid="list-pager">
      <button type="button" className={styles.button} disabled={page === 0} onClick={() => go(page - 1)}>
        صفحهٔ قبل
      </button>
      <span className={styles.status} aria-live="polite">
        {`${toPersianDigits(offset + 1)} تا ${toPersianDigits(end)} از ${toPersianDigits(total)}`}
      </span>
      <button
        type="button"
        className={styles.button}
        disabled={page >= pages - 1}
        onClick={() => go(page + 1)}
      >
        صفحهٔ بعد
      </button>
    </nav>
  );
}
