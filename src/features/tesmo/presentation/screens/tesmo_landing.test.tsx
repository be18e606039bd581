/*
 * Tests the home and intro screens along with the helpers that build a programme's subtitle and
 * destination. Screens are rendered through one shared test router with in-memory preferences and
 * a partial repository, and the outcome is mostly read from the router's location. The router is
 * created once for the whole file, so the intro tests push their own starting route first.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { httpClientProvider } from '../../../../core/api/http_client';
import { type HttpClient, newHttpClient } from '../../../../core/api/http_transport';
import { createMemoryPlatform } from '../../../../core/platform/platform_memory';
import { platformProvider } from '../../../../core/platform/platform_provider';
import { MemoryPreferences } from '../../../../core/platform/preferences_memory';
import { zwnjBlind } from '../../../../core/testing/zwnj_text';
import { toPersianDigits } from '../../../../core/utils';
import { type TesmoRepository, tesmoRepositoryProvider } from '../../data/tesmo_repository';
import { TesmoActiveProgram } from '../../domain/tesmo_active_program';
import { sumetCoursePathForTherapySlug } from '../../domain/tesmo_therapy_paths';
import { tesmoActiveProgramsSourceProvider } from '../../home_source';
import { tesmoTestRouting } from '../../testing/tesmo_screen_harness';
import { TesmoPrefKeys } from '../providers/tesmo_providers';
import { TesmoHomeScreen, tesmoProgramDestination, tesmoProgramSubtitle } from './tesmo_home_screen';
import { TesmoIntroScreen } from './tesmo_intro_screen';

const routing = tesmoTestRouting(
  [
    '/app-home',
    '/tesmo',
    '/tesmo/home',
    '/tesmo/relief',
    '/tesmo/wellness',
    '/tesmo/tiers',
    '/sumet/courses',
  ],
  '/app-home',
);

/**
 * Renders a screen with its platform, repository and HTTP client replaced. The repository may be
 * partial: the cast only satisfies the type checker, so a method left out is undefined at run
 * time. Each call gets fresh preferences unless the test passes its own to seed or spy on.
 */
function show(
  ui: React.ReactNode,
  repo: Partial<TesmoRepository>,
  preferences = new MemoryPreferences(),
  http = newHttpClient(),
) {
  routing.show(ui, [
    platformProvider.overrideWithValue(createMemoryPlatform({ preferences })),
    tesmoRepositoryProvider.overrideWithValue(repo as TesmoRepository),
    // The programmes followed are read apart from the repository; the same stand-in answers them.
    tesmoActiveProgramsSourceProvider.overrideWithValue(repo as TesmoRepository),
    httpClientProvider.overrideWithValue(http),
  ]);
}

/**
 * The given fields are spread last, so a case can override the id and title as well as add to
 * them.
 */
const program = (json: Record<string, unknown>) =>
  TesmoActiveProgram.fromJson({ program_id: 8, title: 'خواب', ...json });

describe('continue journey texts and destinations', () => {
  it.each([
    [{ status: 'abandoned', current_day: 3, total_days: 21 }, 'خواب · ۳ از ۲۱'],
    [{ status: 'active', current_day: 3, total_days: 21 }, 'خواب · روز ۳ — ماموریت امروز آماده است'],
  ])('subtitle of %j', (json, text) => {
    expect(tesmoProgramSubtitle(program(json))).toBe(text);
  });

  // The first two slugs have a course of their own. A slug without one opens the course list, and
  // no slug at all falls back to the programme's own page, built from id 8.
  it.each([
    ['generalized_anxiety', '/sumet/courses/anx'],
    ['sleep_disorder', '/sumet/courses/ins'],
    ['ocd', '/sumet/courses'],
    [undefined, '/tesmo/programs/8'],
  ])('slug %s opens %s', (slug, location) => {
    expect(tesmoProgramDestination(program({ module_slug: slug }))).toBe(location);
  });

  // Every plain object inherits a "constructor" property, so an unguarded lookup in a slug table
  // would find a function here and not a path.
  it('maps a slug that names an object key to the catalogue', () => {
    expect(sumetCoursePathForTherapySlug('constructor')).toBe('/sumet/courses');
  });
});

describe('TesmoHomeScreen', () => {
  // One title is empty and the other filled, so a single render covers both the built-in fallback
  // text and the server's text.
  const repo = (programs: Record<string, unknown>[] = []) => ({
    getContent: async () => ({ home: { hero_title: '', relief_title: 'همین حالا' } }),
    getActivePrograms: async () => programs.map((p) => TesmoActiveProgram.fromJson(p)),
  });

  it('uses the server copy where it holds text and walks the triage to the wellness sheet', async () => {
    show(<TesmoHomeScreen />, repo());
    expect(await screen.findByText('آرامش برای همین لحظه و هر روز')).toBeInTheDocument();
    expect(screen.getByText('همین حالا')).toBeInTheDocument();
    // queryByText returns null for a missing element, where getByText would throw. No first
    // exercise is stored here, so the teaser must be absent.
    expect(
      screen.queryByText('برای دسترسی کامل به کتابخانه آرامش و گزارش هفتگی، اشتراک آرامش را ببین.'),
    ).toBeNull();
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: zwnjBlind(/راهنمایی میخواهم/) })),
    );
    // Answers "no" three times and checks the counter before each click, so a skipped or repeated
    // question fails at the step where it happens.
    for (let i = 1; i <= 3; i++) {
      expect(screen.getByText(`سؤال ${toPersianDigits(i)} از ۳`)).toBeInTheDocument();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'خیر' })));
    }
    expect(await screen.findByText('مراقبت منظم از حال روانی')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ادامه' })));
    expect(routing.router.state.location).toBe('/tesmo/wellness');
  });

  it('sends a "yes" on the second question to the root-cause courses', async () => {
    show(<TesmoHomeScreen />, repo());
    await screen.findByText('دو مسیر در تسمو');
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: zwnjBlind(/راهنمایی میخواهم/) })),
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'خیر' })));
    // A "no" and then a "yes" must leave at once, without the third question being asked.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'بله' })));
    expect(routing.router.state.location).toBe('/sumet/courses');
  });

  it('counts several programmes and shows the teaser after the first exercise', async () => {
    // The teaser depends on this stored flag. The three programmes carry only ids, which is enough
    // for the count.
    const prefs = new MemoryPreferences({ [TesmoPrefKeys.firstExerciseDone]: true });
    show(<TesmoHomeScreen />, repo([{ program_id: 1 }, { program_id: 2 }, { program_id: 3 }]), prefs);
    expect(await screen.findByText('۳ برنامه فعال')).toBeInTheDocument();
    expect(
      screen.getByText('برای دسترسی کامل به کتابخانه آرامش و گزارش هفتگی، اشتراک آرامش را ببین.'),
    ).toBeInTheDocument();
  });
});

describe('TesmoIntroScreen', () => {
  it('goes straight home once seen', async () => {
    // Installed before rendering, so the screen's zero-delay timeout is created on the fake clock.
    vi.useFakeTimers();
    try {
      void routing.router.push('/tesmo');
      // This request never settles, so the move to home can't depend on a network answer and has
      // to come from the stored flag.
      const http = { get: vi.fn(() => new Promise(() => {})) } as unknown as HttpClient;
      show(<TesmoIntroScreen />, {}, new MemoryPreferences({ [TesmoPrefKeys.introSeen]: true }), http);
      // The async form also lets promises run between timers, which the preference read started
      // inside the timeout needs.
      await act(async () => vi.advanceTimersByTimeAsync(10));
      expect(routing.router.state.location).toBe('/tesmo/home');
    } finally {
      // Restored even when an expectation throws; later tests wait on the real clock.
      vi.useRealTimers();
    }
  });

  it('stores the flag once and leaves once, however often it is tapped', async () => {
    void routing.router.push('/tesmo');
    const prefs = new MemoryPreferences();
    const setBool = vi.spyOn(prefs, 'setBool');
    const http = { get: vi.fn(async () => ({ data: { data: 'x' } })) } as unknown as ReturnType<
      typeof newHttpClient
    >;
    show(<TesmoIntroScreen />, {}, prefs, http);
    const hint = await screen.findByText('برای رد شدن لمس کن');
    // Both clicks fall in one act call, so the second arrives before the awaited write has
    // finished. Only the synchronous leaving mark can stop it from writing and navigating again.
    await act(async () => {
      fireEvent.click(hint);
      fireEvent.click(hint);
    });
    expect(setBool).toHaveBeenCalledOnce();
    expect(routing.router.state.location).toBe('/tesmo/home');
  });

  it('keeps its spinner for a one-step pattern, and a tap still leads home', async () => {
    void routing.router.push('/tesmo');
    show(<TesmoIntroScreen />, {
      introPattern: async () => ({ steps: [{ phase: 'inhale', duration_ms: 4000 }] }),
    });
    const hint = await screen.findByText('برای رد شدن لمس کن');
    // A short real wait lets the pattern arrive and the mount timeout run, so the spinner checked
    // next is the one kept for a single step and not just the loading state.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(document.querySelector('[data-kit="spinner"]')).not.toBeNull();
    await act(async () => fireEvent.click(hint));
    expect(routing.router.state.location).toBe('/tesmo/home');
  });
});
