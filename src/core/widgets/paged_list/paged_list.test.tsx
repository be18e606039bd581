/*
 * Drives the paging hook and its pager together through a small list component, as a user would by
 * clicking. The hook picks the rows, the component draws them, and the pager moves the page and
 * puts the focus back on the list. Row texts use Latin digits and the pager's text Persian ones,
 * so the two can be told apart.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { ListPager, useListPage } from './paged_list';

function Numbers({ count, size = 50 }: { readonly count: number; readonly size?: number }) {
  // A new array is made on every render, including the one after a page click. The hook therefore
  // cannot take a new array alone as a new list, or each click would fall back to page one.
  const rows = Array.from({ length: count }, (_, i) => i + 1);
  const shown = useListPage(rows, size);
  const ref = useRef<HTMLUListElement>(null);
  return (
    <>
      <ul ref={ref} tabIndex={-1} aria-label="اعداد">
        {shown.rows.map((n) => (
          <li key={n}>{n}</li>
        ))}
      </ul>
      <ListPager list={shown} focusTarget={() => ref.current} />
    </>
  );
}

const shownRows = () => within(screen.getByRole('list', { name: 'اعداد' })).getAllByRole('listitem');

describe('useListPage and ListPager', () => {
  it('draws one page of a long list, however long, a few rows per task, and moves a page at a time', async () => {
    render(<Numbers count={2000} />);
    // The first draw holds 10 rows and the rest of the page follows in later tasks, so the full 50
    // have to be waited for.
    expect(shownRows()).toHaveLength(10);
    await waitFor(() => expect(shownRows()).toHaveLength(50));
    expect(screen.getByText('۱ تا ۵۰ از ۲۰۰۰')).toBeTruthy();
    const previous = screen.getByRole('button', { name: 'صفحهٔ قبل' }) as HTMLButtonElement;
    const next = screen.getByRole('button', { name: 'صفحهٔ بعد' }) as HTMLButtonElement;
    expect(previous.disabled).toBe(true);
    fireEvent.click(next);
    expect(shownRows()[0]!.textContent).toBe('51');
    expect(screen.getByText('۵۱ تا ۱۰۰ از ۲۰۰۰')).toBeTruthy();
    // The new page is read from its start.
    expect(document.activeElement).toBe(screen.getByRole('list', { name: 'اعداد' }));
    // 2000 rows make 40 pages and page 2 is showing, so 38 clicks reach the last one. The other
    // two fall on a disabled button and must not run past the end.
    for (let i = 0; i < 40; i++) fireEvent.click(next);
    expect(shownRows()[0]!.textContent).toBe('1951');
    expect(next.disabled).toBe(true);
    expect(screen.getByText('۱۹۵۱ تا ۲۰۰۰ از ۲۰۰۰')).toBeTruthy();
  });

  it('shows no pager for a list that fits, and goes back to the first page for a new list', async () => {
    const { rerender } = render(<Numbers count={50} />);
    await waitFor(() => expect(shownRows()).toHaveLength(50));
    expect(screen.queryByTestId('list-pager')).toBeNull();
    rerender(<Numbers count={120} />);
    fireEvent.click(screen.getByRole('button', { name: 'صفحهٔ بعد' }));
    fireEvent.click(screen.getByRole('button', { name: 'صفحهٔ بعد' }));
    // Two clicks from page 1 lead to page 3 of 120 rows, which holds only the last 20, from 101 to
    // 120.
    await waitFor(() =>
      expect(shownRows().map((li) => li.textContent)).toEqual(
        Array.from({ length: 20 }, (_, i) => String(101 + i)),
      ),
    );
    // With 90 rows there are just two pages, so page 3 no longer exists. The list has to start
    // again at row 1, not at the nearest page left, which would begin at 51.
    rerender(<Numbers count={90} />);
    expect(shownRows()[0]!.textContent).toBe('1');
  });
});
