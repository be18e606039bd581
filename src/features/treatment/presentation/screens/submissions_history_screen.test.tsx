/*
 * Renders the submissions history against a fake repository and checks three outcomes of its first
 * page: a submission that can be opened, an empty list and a failed load. The fakes return parsed
 * pages, so the parsing of raw JSON is exercised as well.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearToasts, closeAllPopups } from '../../../../core/design_system';
import { zwnjBlind } from '../../../../core/testing/zwnj_text';
import { SubmissionsPage } from '../../domain/treatment_submission';
import { renderCompanion } from '../../testing/treatment_test_harness';
import { SubmissionsHistoryScreen } from './submissions_history_screen';

afterEach(() => {
  act(() => {
    closeAllPopups();
    clearToasts();
  });
});

/**
 * The 1 matches the page number the tests expect the screen to request.
 */
const page = (json: Record<string, unknown>) => SubmissionsPage.fromJson(json, 1);

describe('SubmissionsHistoryScreen', () => {
  it("asks for one assignment's page and opens a submission's answers", async () => {
    // The answers mix an empty string, null, an empty list, a number and a key with a leading
    // underscore, while the schema describes only d. The opened sheet must print null and []
    // literally and leave out the underscored key.
    const listSubmissionsPage = vi.fn(async () =>
      page({
        data: [
          {
            id: 1,
            assignment_id: 7,
            data_json: { a: '', b: null, c: [], d: 5, _x: 'hidden' },
            item: { schema: { fields: [{ key: 'd', type: 'number', label: 'عدد' }] } },
          },
        ],
      }),
    );
    renderCompanion(<SubmissionsHistoryScreen assignmentId={7} />, { repo: { listSubmissionsPage } });
    const card = await screen.findByRole('button', { name: /تمرین/ });
    expect(listSubmissionsPage).toHaveBeenCalledWith(7, 1);
    // The card's preview takes its label from the schema's field, not from the raw key d.
    expect(card.textContent).toContain('عدد: 5');
    // The response mentions no further page, so no control for loading more may appear.
    expect(screen.queryByTestId('history-more')).toBeNull();
    await userEvent.setup().click(card);
    expect(await screen.findByText('ثبت')).toBeTruthy();
    expect(screen.getByText('null')).toBeTruthy();
    expect(screen.getByText('[]')).toBeTruthy();
    expect(screen.queryByText('hidden')).toBeNull();
  });

  it('tells an empty history under the all-history title', async () => {
    renderCompanion(<SubmissionsHistoryScreen assignmentId={null} />, {
      repo: { listSubmissionsPage: async () => page({ data: [] }) },
    });
    expect(await screen.findByText('هنوز ثبتی نداری.')).toBeTruthy();
    expect(screen.getByText('سوابق درمان')).toBeTruthy();
  });

  it('offers a retry when the first page fails', async () => {
    // The first call fails and the second gives an empty page, so seeing the empty text afterwards
    // proves that the button fetched again.
    const listSubmissionsPage = vi
      .fn()
      .mockRejectedValueOnce(new Error('x'))
      .mockResolvedValueOnce(page({ data: [] }));
    renderCompanion(<SubmissionsHistoryScreen assignmentId={null} />, { repo: { listSubmissionsPage } });
    expect(
      await screen.findByText(zwnjBlind('دریافت تاریخچه ارسالها ناموفق بود. دوباره تلاش کن.')),
    ).toBeTruthy();
    await userEvent.setup().click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByText('هنوز ثبتی نداری.')).toBeTruthy();
    // A null assignment id is passed on as it is, and the retry asks for page 1 again, not the
    // next one.
    expect(listSubmissionsPage).toHaveBeenLastCalledWith(null, 1);
  });
});
