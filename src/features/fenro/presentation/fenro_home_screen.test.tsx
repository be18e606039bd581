/*
 * Mounts the week list above another page, with the repository overridden, and checks where the
 * router ends up. One case supplies a single numbered week and expects the list to give way to it;
 * the other supplies a week with no week_number, which has to stay in the list.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { PageProps } from '../../../core/navigation';
import { ProviderContainer } from '../../../core/state';
import { renderRouted } from '../../../core/testing/routed_screen';
import { type FenroRepository, fenroRepositoryProvider } from '../data/fenro_repository';
import { FenroWeekListScreen } from './fenro_home_screen';

function Elsewhere({ state }: PageProps) {
  return <p data-testid="at">{state.location}</p>;
}

async function openWeeks(weeks: unknown[]) {
  // The double cast lets an object with nothing but structure() pass as the repository; the list
  // needs no other method of it.
  const repo = { structure: async () => ({ weeks }) } as unknown as FenroRepository;
  const container = new ProviderContainer({ overrides: [fenroRepositoryProvider.overrideWithValue(repo)] });
  const { router } = await renderRouted(
    container,
    [
      { path: '/fenro/home', page: Elsewhere },
      { path: '/fenro/weeks', page: FenroWeekListScreen },
      { path: '/fenro/week/:n', page: Elsewhere },
    ],
    '/fenro/home',
    '/fenro/weeks',
  );
  return router;
}

describe('FenroWeekListScreen', () => {
  it('opens the only week of a course at once, in place of the list', async () => {
    const router = await openWeeks([{ week_number: 1, title: 'باورهای پولی', unlocked: true }]);
    expect(router.state.location).toBe('/fenro/week/1');
    // Back leaves the week for the page below the list, not for the list.
    act(() => router.pop());
    expect(router.state.location).toBe('/fenro/home');
  });

  it('lists a single week without a number, and a locked week ignores taps', async () => {
    // Without week_number there is no redirect, and the row at index 0 is numbered 0. The absent
    // unlocked field counts as locked.
    const router = await openWeeks([{ title: 'آغاز', exercise_count: 2 }]);
    const row = screen.getByRole('button', { name: /هفته ۰ — آغاز/ });
    expect(row).toHaveTextContent('۲ تمرین');
    expect(row).toBeDisabled();
    fireEvent.click(row);
    expect(router.state.location).toBe('/fenro/weeks');
  });
});
