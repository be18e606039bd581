/*
 * Renders the wellness screen and the exercise library against partial in-memory repositories, and
 * checks the pure helpers behind them directly. A screen test supplies just the repository methods
 * its path calls, finds controls by their Persian text, and then reads the DOM or the router's
 * location to see where a click led. Routing is one harness shared by the whole file, while
 * platform and repository are overridden anew for each render. Searching is tested on fake timers,
 * which must be handed back before the next test, since the others wait in real time.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../../../core/platform/platform_memory';
import { platformProvider } from '../../../../core/platform/platform_provider';
import { MemoryPreferences } from '../../../../core/platform/preferences_memory';
import { zwnjBlind } from '../../../../core/testing/zwnj_text';
import { type TesmoRepository, tesmoRepositoryProvider } from '../../data/tesmo_repository';
import { TesmoExercise } from '../../domain/tesmo_exercise';
import { TesmoWellnessHomeData } from '../../domain/tesmo_records';
import { tesmoTestRouting } from '../../testing/tesmo_screen_harness';
import { TesmoLibraryScreen, tesmoLibraryFilter, tesmoLibraryTitle } from './tesmo_library_screen';
import { TesmoWellnessScreen, wellnessDurationLabel, wellnessGoalOptions } from './tesmo_wellness_screen';

/**
 * The list holds the pages under test as well as the places their clicks lead to: the plans at
 * /tesmo/tiers and a play at /tesmo/exercise/:id. Tests read the outcome from
 * routing.router.state.location.
 */
const routing = tesmoTestRouting(
  [
    '/tesmo/home',
    '/tesmo/wellness',
    '/tesmo/wellness/library',
    '/tesmo/library',
    '/tesmo/tiers',
    '/tesmo/exercise/:id',
  ],
  '/tesmo/home',
  '/tesmo/wellness',
);

/**
 * Each call builds new preferences, so a browse flag saved in one test cannot let the next one
 * skip the goal picker. The cast lets a test pass a few methods; one that is left out is
 * undefined, and a screen that calls it fails with a TypeError.
 */
function show(ui: React.ReactNode, repo: Partial<TesmoRepository>) {
  routing.show(ui, [
    platformProvider.overrideWithValue(createMemoryPlatform({ preferences: new MemoryPreferences() })),
    tesmoRepositoryProvider.overrideWithValue(repo as TesmoRepository),
  ]);
}

/**
 * The spread comes after the default, so an id in json replaces 1.
 */
const ex = (json: Record<string, unknown>) => TesmoExercise.fromJson({ id: 1, ...json });

describe('wellness helpers', () => {
  // The rows cover both clamps and the rounding: 0 s is raised to 1 minute, 61 s rounds up to 2,
  // and 100000 s gives 1667 minutes, which is cut to 999.
  it.each([
    [0, 'حدود ۱ دقیقه'],
    [61, 'حدود ۲ دقیقه'],
    [100000, 'حدود ۹۹۹ دقیقه'],
  ])('duration %d', (seconds, label) => {
    expect(wellnessDurationLabel(seconds)).toBe(label);
  });

  it('offers server goals alone, dropping empty labels, with a flag for unknown ids', () => {
    const options = wellnessGoalOptions({
      goals: [
        { id: 'joy', label: 'شادی' },
        { id: 'sleep', label: '' },
      ],
    });
    // The sleep goal is dropped although the built-in list has a label for that id, so server
    // goals are not patched from the built-in ones.
    expect(options.map((o) => o.id)).toEqual(['joy']);
    // With its one goal dropped the server list is empty, and the five built-in goals take its
    // place.
    expect(wellnessGoalOptions({ goals: [{ id: 'x', label: '' }] })).toHaveLength(5);
  });
});

describe('TesmoWellnessScreen', () => {
  // Six short exercises are given so that the home's cut to four can be seen.
  const home = TesmoWellnessHomeData.fromJson({
    goal_label: 'خواب بهتر',
    has_goal: true,
    short_exercises: [1, 2, 3, 4, 5, 6].map((id) => ({ id, title_fa: `تمرین ${id}` })),
    weekly_progress: { is_empty: false, days_active: 2, sessions_count: 3, total_minutes: 12 },
  });

  it('asks for a goal first, then shows the home for it', async () => {
    // Plays the server's memory: undefined at first, which brings up the picker, then set by
    // updateWellnessGoal when the choice is saved.
    let stored: string | undefined;
    show(<TesmoWellnessScreen />, {
      getContent: async () => ({}),
      getWellnessGoal: async () => stored,
      updateWellnessGoal: async (goal) => {
        stored = goal;
        return goal;
      },
      getWellnessHome: async () => home,
    });
    // The screen writes this label with a zero-width non-joiner that the text here lacks, so the
    // match goes through zwnjBlind.
    const save = await screen.findByRole('button', { name: zwnjBlind('نمایش تمرینهای پیشنهادی') });
    // The button gets no click handler until a goal is picked, and the stored goal is still
    // undefined.
    expect(save).toBeDisabled();
    expect(screen.getByRole('button', { name: zwnjBlind('فعلاً همه تمرینها را ببینم') })).toBeInTheDocument();
    // The content is an empty map, so this card comes from the built-in goals.
    await act(async () => fireEvent.click(screen.getByText('خواب بهتر')));
    await act(async () => fireEvent.click(save));
    expect(await screen.findByText('آرامش و رشد روزانه')).toBeInTheDocument();
    expect(screen.getAllByText(/^تمرین \d$/)).toHaveLength(4);
    expect(screen.getByText('۱۲ دقیقه')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تغییر هدف' })));
    // Saving is possible at once because the picker opens with the stored goal already selected.
    expect(screen.getByRole('button', { name: 'ذخیره تغییرات' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: zwnjBlind('فعلاً همه تمرینها را ببینم') })).toBeNull();
  });
});

describe('TesmoWellnessScreen without a goal', () => {
  it('browses without a goal, offers the choice again, and sends a locked exercise to the plans', async () => {
    // The preferences are held here, not made by show, so that the saved flag can be read back
    // after the click.
    const prefs = new MemoryPreferences();
    routing.show(<TesmoWellnessScreen />, [
      platformProvider.overrideWithValue(createMemoryPlatform({ preferences: prefs })),
      tesmoRepositoryProvider.overrideWithValue({
        getContent: async () => ({}),
        getWellnessGoal: async () => undefined,
        getWellnessHome: async () =>
          TesmoWellnessHomeData.fromJson({
            has_goal: true,
            goal_label: ' ',
            today: { mode: 'empty', exercise: { id: 8, title_fa: 'امروز' } },
            short_exercises: [{ id: 9, title_fa: 'قفل', accessible: false, access_tier: 'subscriber' }],
          }),
      } as Partial<TesmoRepository> as TesmoRepository),
    ]);
    const browse = await screen.findByRole('button', { name: zwnjBlind('فعلاً همه تمرینها را ببینم') });
    await act(async () => fireEvent.click(browse));
    expect(await prefs.getBool('tesmo_wellness_browse_without_goal')).toBe(true);
    // A goal flag without a label still asks for a goal; today's "empty" mode shows no suggestion.
    const choose = await screen.findByRole('button', { name: 'انتخاب هدف' });
    expect(screen.queryByText('پیشنهاد امروز')).toBeNull();
    await act(async () => fireEvent.click(screen.getByText('قفل')));
    // The home sends a locked exercise straight to the plans, with no preview in between.
    expect(routing.router.state.location).toBe('/tesmo/tiers?focus=plans');
    await act(async () => fireEvent.click(choose));
    // No goal is stored, so the picker opens in its first-choice form, with the browse link, even
    // though it was reached from the home.
    expect(screen.getByRole('button', { name: zwnjBlind('فعلاً همه تمرینها را ببینم') })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'ذخیره تغییرات' })).toBeNull();
  });

  it('keeps its header while the wellness home fails', async () => {
    show(<TesmoWellnessScreen />, {
      getContent: async () => ({}),
      // A stored goal takes the screen past the picker, so the failing home request is what gets
      // shown.
      getWellnessGoal: async () => 'sleep',
      getWellnessHome: async () => {
        throw new Error('down');
      },
    });
    // The text is the screen's own fallback, not the thrown "down".
    expect(await screen.findByText('دریافت صفحه آرامش و رشد ناموفق بود.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'آرامش و رشد روزانه' })).toBeInTheDocument();
  });
});

describe('library filtering', () => {
  const items = [
    ex({ id: 1, title_fa: 'Deep Sleep', access_tier: 'free' }),
    ex({ id: 2, title_fa: 'آموزش', access_tier: 'course_only' }),
    ex({ id: 3, title_fa: 'صدای باران', delivery_format: 'soundscape', type: 'video' }),
    ex({ id: 4, title_fa: 'موج', type: 'soundscape' }),
    ex({ id: 5, title_fa: 'ویدیو ۴', type: 'video', content_type: 'neural_regulation' }),
  ];
  // Item 2, which is course_only, is in no expected list, not even the unfiltered one. Music goes
  // by delivery format: item 3 counts although its type is video, item 4 does not although its
  // type is soundscape. Item 5 is breathing through its content type. The query "4" finds nothing
  // because the title has the Persian digit.
  it.each([
    [null, '', [1, 3, 4, 5]],
    ['music', '', [3]],
    ['breathing', '', [1, 5]],
    [null, 'sleep', [1]],
    [null, '4', []],
  ])('filter %s, query %j', (filter, query, ids) => {
    expect(tesmoLibraryFilter(items, filter, query).map((e) => e.id)).toEqual(ids);
  });

  it('titles by category', () => {
    expect(tesmoLibraryTitle('music', true)).toMatch(zwnjBlind('موسیقی آرامشبخش'));
    expect(tesmoLibraryTitle(null, false)).toBe('کتابخانه');
    expect(tesmoLibraryTitle('other', true)).toMatch(zwnjBlind('کتابخانه تمرینها'));
  });
});

describe('TesmoLibraryScreen', () => {
  it('searches 200 ms after the last key, and opens wellness plays with their origin', async () => {
    vi.useFakeTimers();
    try {
      const getExercises = vi.fn(async () => ({
        items: [ex({ id: 7, title_fa: 'Deep Sleep' }), ex({ id: 8, title_fa: 'نفس آرام' })],
      }));
      show(<TesmoLibraryScreen category="music" wellnessLibrary />, { getExercises });
      await act(async () => vi.advanceTimersByTimeAsync(10));
      // The category is not part of the request; the wellness library asks by card destination
      // alone.
      expect(getExercises).toHaveBeenCalledWith({ cardDestination: 'wellness' });
      act(() =>
        fireEvent.change(screen.getByLabelText(zwnjBlind('جستوجو در تمرینها')), {
          target: { value: '  SLEEP ' },
        }),
      );
      await act(async () => vi.advanceTimersByTimeAsync(150));
      // 150 ms after the change the old list still stands; 60 ms more makes 210, past the 200 ms
      // delay. The padded capitals must still find "Deep Sleep".
      expect(screen.getByText('نفس آرام')).toBeInTheDocument();
      await act(async () => vi.advanceTimersByTimeAsync(60));
      expect(screen.queryByText('نفس آرام')).toBeNull();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: /Deep Sleep/ })));
      expect(routing.router.state.location).toBe('/tesmo/exercise/7?from=wellness');
    } finally {
      // Runs even when an expectation throws, because the following tests wait with findBy on real
      // timers.
      vi.useRealTimers();
    }
  });

  it('asks the catalogue without a category and opens a play without the wellness origin', async () => {
    const getExercises = vi.fn(async () => ({ items: [ex({ id: 7, title_fa: 'نفس آرام' })] }));
    show(<TesmoLibraryScreen category={null} wellnessLibrary={false} />, { getExercises });
    const row = await screen.findByRole('button', { name: /نفس آرام/ });
    await act(async () => fireEvent.click(row));
    // Outside the wellness library no destination is sent, and the play's address below carries no
    // "from".
    expect(getExercises).toHaveBeenCalledWith({});
    expect(screen.getByRole('heading', { name: 'کتابخانه' })).toBeInTheDocument();
    expect(routing.router.state.location).toBe('/tesmo/exercise/7');
  });

  it('previews a locked exercise and leads to the plans', async () => {
    show(<TesmoLibraryScreen category={null} wellnessLibrary={false} />, {
      getExercises: async () => ({
        items: [ex({ id: 9, title_fa: 'ویژه', access_tier: 'subscriber', accessible: false })],
      }),
    });
    // Unlike on the wellness home, the first click only opens a preview; its subscribe button is
    // what leads to the plans.
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: /ویژه/ })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تهیه اشتراک' })));
    expect(routing.router.state.location).toBe('/tesmo/tiers?focus=plans');
  });

  it('shows the fixed error text on failure', async () => {
    show(<TesmoLibraryScreen category="sleep" wellnessLibrary={false} />, {
      // The error has a message of its own, which must give way to the fixed text.
      getExercises: () => Promise.reject(new Error('پیام سرور')),
    });
    expect(await screen.findByText('ارتباط برقرار نشد. دوباره تلاش کن.')).toBeInTheDocument();
  });
});
