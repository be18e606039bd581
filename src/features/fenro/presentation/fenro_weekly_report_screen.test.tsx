/*
 * Opens the report screen on top of a week page, with a stubbed repository whose status marks a
 * canonical enrolment, and follows the router through the hand-over and back again. The other
 * routes show only their location, so the router's state and the rendered page can both be
 * compared.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { PageProps } from '../../../core/navigation';
import { ProviderContainer } from '../../../core/state';
import { renderRouted } from '../../../core/testing/routed_screen';
import { type FenroRepository, fenroRepositoryProvider } from '../data/fenro_repository';
import { FenroWeeklyReportScreen } from './fenro_weekly_report_screen';

function Elsewhere({ state }: PageProps) {
  return <p data-testid="at">{state.location}</p>;
}

describe('FenroWeeklyReportScreen', () => {
  it('hands a canonical enrolment to the weekly assessment without asking for the questions', async () => {
    const asked: number[] = [];
    // Holds just the two calls the start provider makes; the cast stands in for the rest of the
    // repository.
    const repo = {
      status: async () => ({ uses_canonical_weekly_assessment: true, platform_enrollment_id: 7 }),
      endOfWeekQuestions: async (n: number) => {
        asked.push(n);
        return { questions: [] };
      },
    } as unknown as FenroRepository;
    const container = new ProviderContainer({ overrides: [fenroRepositoryProvider.overrideWithValue(repo)] });
    const { router } = await renderRouted(
      container,
      [
        { path: '/fenro/week/:n', page: Elsewhere },
        { path: '/fenro/weekly-report/:n', page: () => <FenroWeeklyReportScreen week={3} /> },
        { path: '/course-enrollments/:e/weekly-assessment', page: Elsewhere },
      ],
      '/fenro/week/3',
      '/fenro/weekly-report/3',
    );
    expect(router.state.location).toBe('/course-enrollments/7/weekly-assessment');
    expect(asked).toEqual([]);
    // The hand-over replaced the report's history entry. Had it been pushed, this pop would land
    // on the report.
    act(() => router.pop());
    expect(router.state.location).toBe('/fenro/week/3');
    expect(screen.getAllByTestId('at').at(-1)?.textContent).toBe('/fenro/week/3');
  });
});
