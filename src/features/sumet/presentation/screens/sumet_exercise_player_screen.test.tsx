/*
 * Checks the exercise player at three levels: its pure rules, the TimerCard alone, and the whole
 * screen behind a router. The rules are called directly with details parsed from small JSON
 * objects. The timer runs on fake time so that seconds can be stepped exactly. The screen tests
 * replace the repository through a provider override and walk from the guide into the exercise,
 * one of them on to the posted log.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../core/api/app_exception';
import { clearToasts, closeAllPopups, KitHost } from '../../../../core/design_system';
import { AppRouter, RouterProvider, RouterView } from '../../../../core/navigation';
import { createMemoryPlatform, platformProvider } from '../../../../core/platform';
import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { type SumetRepository, sumetRepositoryProvider } from '../../data/sumet_repository';
import { ExerciseDetail } from '../../domain/sumet_models';
import { breathCyclesOf, initialVoice, nextSumetV1Stage } from '../widgets/sumet_v1_player_view';
import {
  countdownSecondsOf,
  ExercisePlayerScreen,
  sumetImageUrl,
  TimerCard,
} from './sumet_exercise_player_screen';

/**
 * The id comes first in the spread, so a test could override it; 9 matches the exerciseId that
 * setUp gives the screen.
 */
const detail = (fields: object) => ExerciseDetail.fromJson({ id: 9, ...fields });

// Real timers return first, so a test that switched to fake ones cannot stall the next. Closing
// popups and toasts changes state that mounted components may be showing, hence act.
afterEach(() => {
  vi.useRealTimers();
  act(() => {
    closeAllPopups();
    clearToasts();
  });
});

describe('exercise rules', () => {
  // A relative value is joined to the base with exactly one slash, whichever side brings its own.
  // An absolute https address is returned unchanged, while an absolute http address or another
  // scheme gives undefined. A base on plain http is kept as it is. Leading double slashes are
  // treated as part of a path under the base, not as a new host.
  it.each([
    ['img/a.png', 'https://api.example.com', 'https://api.example.com/img/a.png'],
    ['/img/a.png', 'https://api.example.com', 'https://api.example.com/img/a.png'],
    ['https://cdn.example.com/a.png', 'https://api.example.com', 'https://cdn.example.com/a.png'],
    ['http://evil.example.com/a.png', 'https://api.example.com', undefined],
    ['javascript:alert(1)', 'https://api.example.com', undefined],
    ['a.png', 'http://127.0.0.1:8000', 'http://127.0.0.1:8000/a.png'],
    // A server under a path prefix keeps it.
    ['/media/a.png', 'https://example.com/soravel', 'https://example.com/soravel/media/a.png'],
    ['media/a.png', 'https://example.com/soravel/', 'https://example.com/soravel/media/a.png'],
    ['//evil.example.com/a.png', 'https://api.example.com', 'https://api.example.com/evil.example.com/a.png'],
  ])('resolves the image %s', (value, base, url) => {
    expect(sumetImageUrl(value, base)).toBe(url);
  });

  it('times only countdown exercises, from their minutes or two', () => {
    // With no duration the default of two minutes applies, giving 120; three minutes give 3 × 60 =
    // 180. Without the countdown type the result is 0.
    expect(countdownSecondsOf(detail({ timing_type: 'countdown' }))).toBe(120);
    expect(countdownSecondsOf(detail({ timing_type: 'countdown', duration_min: 3 }))).toBe(180);
    expect(countdownSecondsOf(detail({}))).toBe(0);
  });

  it('moves through the stages and reads the breathing cycles', () => {
    // The second argument says whether a log is wanted: without it exec goes straight to done,
    // with it the log stage comes between.
    expect(nextSumetV1Stage('exec', false)).toBe('done');
    expect(nextSumetV1Stage('exec', true)).toBe('log');
    expect(nextSumetV1Stage('log', true)).toBe('done');
    // Cycles may arrive as text or as a number. '6' is read as 6, unreadable text becomes 0, and
    // 4.7 is cut down to 4, not rounded to 5.
    expect([
      breathCyclesOf({ cycles: '6' }),
      breathCyclesOf({ cycles: 'x' }),
      breathCyclesOf({ cycles: 4.7 }),
    ]).toEqual([6, 0, 4]);
  });

  it('starts with the stored voice the exercise has, else the one it has', () => {
    const both = detail({
      exec_audio_male: { id: 1, media_id: 5 },
      exec_audio_female: { id: 2, media_id: 6 },
    });
    const female = detail({ exec_audio_female: { id: 2, media_id: 6 } });
    expect(initialVoice('male', both)).toBe('male');
    // With no stored choice and both recordings present, female is the default.
    expect(initialVoice(null, both)).toBe('female');
    // A stored preference gives way when the exercise has no recording for it.
    expect(initialVoice('male', female)).toBe('female');
    expect(initialVoice(null, detail({}))).toBeUndefined();
  });
});

describe('TimerCard', () => {
  it('counts down, pauses, stops at zero and resets', () => {
    // Has to come before the timer starts, or its ticks would be scheduled on the real clock and
    // advancing time would not move them.
    vi.useFakeTimers();
    render(<TimerCard total={3} />);
    // A function, so that each assertion reads the text as it stands at that moment.
    const shown = () => screen.getByTestId('countdown').textContent;
    expect(shown()).toBe('00:03');
    fireEvent.click(screen.getByRole('button', { name: 'شروع' }));
    act(() => vi.advanceTimersByTime(2000));
    expect(shown()).toBe('00:01');
    fireEvent.click(screen.getByRole('button', { name: 'مکث' }));
    // Five seconds pass while paused, more than the one that is left, so a timer still running
    // would show up here.
    act(() => vi.advanceTimersByTime(5000));
    expect(shown()).toBe('00:01');
    fireEvent.click(screen.getByRole('button', { name: 'شروع' }));
    // Only one second remains but three pass, which proves that the count stops at zero and does
    // not go negative.
    act(() => vi.advanceTimersByTime(3000));
    expect(shown()).toBe('00:00');
    // Starting again at zero must leave it at zero; only the reset brings back the full three
    // seconds.
    fireEvent.click(screen.getByRole('button', { name: 'شروع' }));
    act(() => vi.advanceTimersByTime(2000));
    expect(shown()).toBe('00:00');
    fireEvent.click(screen.getByRole('button', { name: 'ریست' }));
    expect(shown()).toBe('00:03');
  });
});

/**
 * A test supplies just the repository methods its path calls; the cast stands in for the rest.
 */
function setUp(repo: Partial<Record<keyof SumetRepository, unknown>>) {
  const container = new ProviderContainer({
    overrides: [
      sumetRepositoryProvider.overrideWithValue(repo as unknown as SumetRepository),
      platformProvider.overrideWithValue(createMemoryPlatform()),
    ],
  });
  const router = new AppRouter({
    routes: [
      {
        path: '/x',
        // The four props are fixed here, so the numbers expected below (9 for the exercise, 2 in
        // the title, 5 and 3 in the log) all trace back to this line.
        page: () => <ExercisePlayerScreen exerciseId={9} displayNumber={2} enrollmentId={5} week={3} />,
      },
    ],
    initialLocation: '/x',
  });
  // KitHost sits beside the router view, within the same provider scope, as the host for the
  // design system's popups and toasts.
  render(
    <ProviderScope container={container}>
      <RouterProvider router={router}>
        <RouterView />
      </RouterProvider>
      <KitHost />
    </ProviderScope>,
  );
}

describe('ExercisePlayerScreen', () => {
  it('shows the guide, then the classic player with its countdown and description', async () => {
    setUp({
      getExerciseDetail: vi.fn(async () =>
        detail({ timing_type: 'countdown', description_fa: 'آرام نفس بکش' }),
      ),
    });
    await userEvent.click(await screen.findByRole('button', { name: 'شروع تمرین' }));
    // The detail has a countdown type but no duration, so the two-minute default appears as 02:00.
    expect(screen.getByTestId('countdown').textContent).toBe('02:00');
    expect(screen.getByText('آرام نفس بکش')).toBeTruthy();
    expect(screen.getAllByText('تمرین ۲').length).toBeGreaterThan(0);
  });

  it('posts the log of a staged exercise with its enrolment and week', async () => {
    // Kept in a variable so that its arguments can be checked at the end.
    const submitExerciseLog = vi.fn(async () => {});
    setUp({
      getExerciseDetail: vi.fn(async () =>
        detail({
          exec_type: 'something_new',
          description_fa: 'متن تمرین',
          log_enabled: true,
          log_form: { fields: [{ key: 'note', type: 'text', label: 'یادداشت' }] },
        }),
      ),
      submitExerciseLog,
    });
    await userEvent.click(await screen.findByRole('button', { name: 'شروع تمرین' }));
    expect(screen.getByText('متن تمرین')).toBeTruthy();
    // Finishing the exercise leads to the log form and not to the end, because log_enabled is set.
    await userEvent.click(screen.getByRole('button', { name: 'انجامش دادم' }));
    await userEvent.type(await screen.findByRole('textbox'), 'خوب بود');
    await userEvent.click(screen.getByRole('button', { name: 'ثبت و اتمام' }));
    expect(await screen.findByText('تمرین تموم شد')).toBeTruthy();
    // The typed text is sent under the field's key from log_form, followed by the enrolment and
    // the week. The done message is awaited first, so the whole flow has ended by the time of this
    // check.
    expect(submitExerciseLog).toHaveBeenCalledWith(9, { note: 'خوب بود' }, 5, 3);
  });

  it('shows a failed load with its retry', async () => {
    setUp({ getExerciseDetail: vi.fn(async () => Promise.reject(new AppException('پیدا نشد'))) });
    // The exception's own message is shown after the general prefix, so the user learns the cause.
    expect(await screen.findByText('خطا در بارگذاری: پیدا نشد')).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('button', { name: /تلاش مجدد/ })).toBeTruthy());
  });
});
