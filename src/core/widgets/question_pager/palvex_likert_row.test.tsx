/*
 * Checks the agreement rows on their own, with a mocked `onChange`: their order, the row marked
 * for a given value, and the value each tap reports.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PalvexLikertRow } from './palvex_likert_row';

describe('PalvexLikertRow', () => {
  it('offers full agreement (5) down to full disagreement (1) and reports the value picked', async () => {
    const onChange = vi.fn();
    render(<PalvexLikertRow value={2} onChange={onChange} />);
    const rows = screen.getAllByRole('radio');
    expect(rows.map((r) => r.textContent)).toEqual([
      'کاملاً موافقم',
      'موافقم',
      'نه موافق، نه مخالف',
      'مخالفم',
      'کاملاً مخالفم',
    ]);
    // Values run from 5 down to 1, so value 2 is the fourth row.
    expect(rows.map((r) => r.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
      'true',
      'false',
    ]);
    // Index 1 holds value 4 and index 4 holds value 1.
    await userEvent.click(rows[1]!);
    expect(onChange).toHaveBeenLastCalledWith(4);
    await userEvent.click(rows[4]!);
    expect(onChange).toHaveBeenLastCalledWith(1);
  });
});
