/*
 * Renders the companion's home and its activity list against in-memory data and checks what the
 * user sees and where a tap leads. Each test goes through mount, which replaces the repositories,
 * the pending forms and the exam progress storage in a fresh container, while the screens, the
 * providers between and the app's route tree are the real ones. Data arrives asynchronously, so
 * tests first await a text or role that appears after loading and only then assert what is absent.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearToasts, closeAllPopups, KitHost } from '../../../../core/design_system';
import { AppRouter, RouterProvider } from '../../../../core/navigation';
import { MemoryPreferences } from '../../../../core/platform';
import { dorsenPendingSubjectiveFormsProvider } from '../../../../core/services/pending_subjective_forms';
import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { zwnjBlind } from '../../../../core/testing/zwnj_text';
import { appRouteTree } from '../../../../router/whole_route_tree';
import { ExamProgressStorage, examProgressStorageProvider } from '../../../exams';
import {
  type DorsenMoodRepository,
  DorsenMoodStatus,
  dorsenMoodRepoProvider,
} from '../../data/dorsen_mood_repository';
import { type TreatmentRepository, treatmentRepoProvider } from '../../data/treatment_repository';
import type { PendingSubjectiveForm } from '../../domain/dorsen_activity';
import { TreatmentAssignment } from '../../domain/treatment_assignment';
import { DorsenActivitiesScreen, TreatmentHomeScreen } from './treatment_home_screen';

afterEach(() => {
  // Wrapped in act so that React applies any update these calls cause before the next test starts.
  act(() => {
    closeAllPopups();
    clearToasts();
  });
});

/**
 * The id also sets the creation day: assignment 5 is created on 5 January 2026, four days after
 * assignment 1, which gives the list a known order in time. Fields in extra override the
 * assignment's own, but item is written after them, so changes to the item have to come through
 * the third parameter.
 */
const assignment = (id: number, extra: Record<string, unknown> = {}, item: Record<string, unknown> = {}) =>
  TreatmentAssignment.fromJson({
    id,
    status: 'active',
    created_at: new Date(Date.UTC(2026, 0, id)).toISOString(),
    ...extra,
    item: { id, type: 'form', title: `فرم ${id}`, frequency: 'once', ...item },
  });

/**
 * The node is rendered directly as the router's child, not through a route, so a test picks the
 * screen itself and uses the returned router only to read where a tap went.
 */
function mount(
  screenNode: React.ReactNode,
  assignments: TreatmentAssignment[],
  status: Record<string, unknown>,
  forms: PendingSubjectiveForm[] = [],
) {
  const repo = { listAssignments: vi.fn(async () => assignments) } as unknown as TreatmentRepository;
  const mood = {
    status: vi.fn(async () => DorsenMoodStatus.fromJson(status)),
  } as unknown as DorsenMoodRepository;
  const container = new ProviderContainer({
    overrides: [
      treatmentRepoProvider.overrideWithValue(repo),
      dorsenMoodRepoProvider.overrideWithValue(mood),
      dorsenPendingSubjectiveFormsProvider.overrideWith(async () => forms),
      examProgressStorageProvider.overrideWithValue(
        new ExamProgressStorage(new MemoryPreferences(), () => 1),
      ),
    ],
  });
  const router = new AppRouter({ routes: appRouteTree(), initialLocation: '/app-home' });
  render(
    <ProviderScope container={container}>
      <RouterProvider router={router}>
        <KitHost />
        {screenNode}
      </RouterProvider>
    </ProviderScope>,
  );
  return { router };
}

describe('TreatmentHomeScreen', () => {
  it('hides the mood card when logging is off and shows three activities, a blank note giving the label alone', async () => {
    const list = [1, 2, 3, 4, 5].map((id) => assignment(id, id === 2 ? { note_to_client: '   ' } : {}));
    mount(<TreatmentHomeScreen />, list, { enabled: false });
    // The expected name is written without the zero-width non-joiner that the screen's text
    // contains; zwnjBlind lets the two match.
    const block = await screen.findByRole('region', { name: zwnjBlind('فعالیتهای درمانی شما') });
    await within(block).findByText('فرم 5');
    // Three activity rows plus the section header's own button make four.
    expect(within(block).getAllByRole('button').length).toBe(4);
    expect(screen.queryByTestId('dorsen-mood-card')).toBeNull();
    expect(screen.queryByTestId('dorsen-placeholder')).toBeNull();
    // The match is on the whole text, so titles such as "فرم 5" are not counted, only second lines
    // that consist of the bare label.
    expect(within(block).getAllByText('فرم').length).toBe(3);
  });

  it('offers to edit today when the entry is saved, and tells an empty list', async () => {
    const entry = {
      mood_overall: 3,
      mental_calm: 3,
      body_calm: 3,
      energy: 3,
      sleep_quality: 3,
      daily_function: 3,
    };
    // The list holds one completed assignment, yet the home shows its no-activity line: that line
    // depends on what is picked for the home, not on the length of the list.
    mount(<TreatmentHomeScreen />, [assignment(1, { status: 'completed' })], {
      enabled: true,
      today_entry: entry,
    });
    expect(await screen.findByRole('button', { name: 'ویرایش ثبت امروز' })).toBeTruthy();
    expect(await screen.findByText('در حال حاضر فعالیت جدیدی برای شما ثبت نشده است.')).toBeTruthy();
  });

  it('lists an expired post-session form first and opens it', async () => {
    const { router } = mount(<TreatmentHomeScreen />, [assignment(1)], { enabled: false }, [
      { sessionId: 44, status: 'expired' },
    ]);
    const row = await screen.findByRole('button', { name: /تجربه شما از جلسه/ });
    expect(row.textContent).toContain('فرم · ثبت دیرهنگام مجاز است');
    await userEvent.setup().click(row);
    // The session id of the pending form, 44, ends up as the last part of the route.
    expect(router.state.location).toBe('/clinical-kivo/subjective-form/44');
  });
});

describe('DorsenActivitiesScreen', () => {
  it('groups the activities and leaves out cancelled and unavailable ones', async () => {
    mount(
      <DorsenActivitiesScreen />,
      [
        assignment(1, { status: 'completed' }),
        assignment(2, { status: 'archived' }),
        assignment(3, { status: 'pending' }),
      ],
      {},
    );
    expect(await screen.findByRole('heading', { name: zwnjBlind('تکمیلشده') })).toBeTruthy();
    expect(screen.getByText('فرم 1')).toBeTruthy();
    // Checked after the completed group has appeared, so the absence is not just a page that is
    // still loading.
    expect(screen.queryByText('فرم 2')).toBeNull();
    expect(screen.queryByText('فرم 3')).toBeNull();
  });

  it('shows no empty-state message when only hidden activities exist', async () => {
    mount(<DorsenActivitiesScreen />, [assignment(2, { status: 'archived' })], {});
    await screen.findByText(zwnjBlind('همه فعالیتها'));
    // The page title shows while loading too, so it proves nothing about the list. Without waiting
    // for the spinner to go, the absence check below would pass before any data had arrived.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByText('در حال حاضر فعالیت جدیدی برای شما ثبت نشده است.')).toBeNull();
  });
});
