import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppRouter, type PageProps, RouterProvider, RouterView } from '../../../core/navigation';
import { ProviderContainer, ProviderScope } from '../../../core/state';
import { type WeeklyPlanRepository, weeklyPlanRepositoryProvider } from '../data/weekly_plan_repository';
import { WeeklyPlanItem } from '../domain/weekly_plan_item';
import {
  WEEKLY_PLAN_LIST_TEXTS,
  WeeklyPlanListScreen,
  weeklyPlanTimerSubtitle,
} from './weekly_plan_list_screen';

/**
 * Prints the location and the label of the item received as extra, so one text check covers both.
 */
function Player({ state }: PageProps) {
  const extra = state.extra as WeeklyPlanItem | undefined;
  return (
    <p data-testid="player">
      {state.location}:{extra?.displayLabel}
    </p>
  );
}

async function mount(fetchCurrent: () => Promise<WeeklyPlanItem[]>) {
  const container = new ProviderContainer({
    overrides: [
      weeklyPlanRepositoryProvider.overrideWithValue({ fetchCurrent } as unknown as WeeklyPlanRepository),
    ],
  });
  const router = new AppRouter({
    routes: [
      {
        shell: ({ children }) => children,
        routes: [
          { path: '/weekly-plan', page: () => <WeeklyPlanListScreen /> },
          { path: '/weekly-plan/item/:id', page: Player },
        ],
      },
    ],
    initialLocation: '/weekly-plan',
  });
  // The async act lets the first load settle, so the tests can look for its outcome straight after
  // mount.
  await act(async () => {
    render(
      <ProviderScope container={container}>
        <RouterProvider router={router}>
          <RouterView />
        </RouterProvider>
      </ProviderScope>,
    );
  });
  return router;
}

describe('WeeklyPlanListScreen', () => {
  it('lists the items in order, opens an unlocked one with the item as extra, and keeps a locked one shut', async () => {
    // The first item has an unlock time and a timer. The second has neither, so it should be
    // locked and have no subtitle, with its label built from the display number.
    const items = [
      WeeklyPlanItem.fromJson({ id: 1, display_label: 'تنفس', timer_seconds: 61, unlocked_at: 'x' }),
      WeeklyPlanItem.fromJson({ id: 2, display_number: '2' }),
    ];
    await mount(async () => items);
    // Filters by label text to leave out any other button on the page.
    const tiles = screen
      .getAllByRole('button')
      .filter((b) => b.textContent?.includes('تمرین') || b.textContent?.includes('تنفس'));
    // The label and subtitle sit in adjacent spans, so their text joins without a space.
    expect(tiles.map((t) => t.textContent)).toEqual(['تنفسحدود ۲ دقیقه', 'تمرین ۲']);
    expect(tiles[1]).toHaveProperty('disabled', true);
    await act(async () => fireEvent.click(tiles[0]!));
    expect(screen.getByTestId('player').textContent).toBe('/weekly-plan/item/1:تنفس');
  });

  it('shows the empty text', async () => {
    await mount(async () => []);
    expect(screen.getByText(WEEKLY_PLAN_LIST_TEXTS.empty)).toBeTruthy();
  });

  it('shows the fallback text of a failure, and its retry loads the plan again', async () => {
    let calls = 0;
    await mount(async () => {
      calls += 1;
      if (calls === 1) throw new Error('boom');
      return [WeeklyPlanItem.fromJson({ id: 1, display_label: 'تنفس' })];
    });
    expect(screen.getByText(WEEKLY_PLAN_LIST_TEXTS.loadFailed)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' })));
    expect(await screen.findByRole('button', { name: /تنفس/ })).toBeTruthy();
    // One failed load and one retry: the count shows that the button fetched exactly once more.
    expect(calls).toBe(2);
  });

  // 61 seconds spill into a second minute, while 60 are exactly one and are not rounded further.
  it.each([
    [61, 'حدود ۲ دقیقه'],
    [60, 'حدود ۱ دقیقه'],
    [undefined, undefined],
  ])('timer %s gives %s', (seconds, text) => {
    expect(weeklyPlanTimerSubtitle(seconds)).toBe(text);
  });
});
