/*
 * Checks the relief screen in two parts: the helper that turns server copy into symptom choices,
 * and the screen driven from a symptom tap to its exercises. The screen tests share one routing
 * harness and replace the repository with just the methods the flow calls. Each one picks a
 * symptom by its built-in label, which works because the stubbed content is an empty map and the
 * screen falls back to its own texts.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { zwnjBlind } from '../../../../core/testing/zwnj_text';
import { type TesmoRepository, tesmoRepositoryProvider } from '../../data/tesmo_repository';
import { TesmoReliefRecommendation } from '../../domain/tesmo_records';
import { tesmoTestRouting } from '../../testing/tesmo_screen_harness';
import { reliefSymptomsFrom, TesmoReliefScreen } from './tesmo_relief_screen';

const routing = tesmoTestRouting(
  ['/tesmo/home', '/tesmo/relief', '/tesmo/exercise/:id', '/sumet/courses', '/sumet/courses/:code'],
  '/tesmo/home',
  '/tesmo/relief',
);

/**
 * The cast lets a test supply just the calls it expects; a repository method left out is
 * undefined, so calling it throws.
 */
function show(repo: Partial<TesmoRepository>) {
  routing.show(<TesmoReliefScreen />, [tesmoRepositoryProvider.overrideWithValue(repo as TesmoRepository)]);
}

describe('reliefSymptomsFrom', () => {
  it('keeps usable server symptoms, else the built-in six', () => {
    expect(reliefSymptomsFrom(undefined)).toHaveLength(6);
    // An entry with an empty label and a bare string are both unusable, and a list with no usable
    // entry falls back to the six instead of showing nothing.
    expect(reliefSymptomsFrom({ symptoms: [{ tag: 'x', label: '' }, 'y'] })).toHaveLength(6);
    const own = reliefSymptomsFrom({
      symptoms: [
        { tag: 'panic', label: 'ترس ناگهانی' },
        { tag: 'anxiety', label: 'نگرانم' },
      ],
    });
    expect(own.map((s) => s.label)).toEqual(['ترس ناگهانی', 'نگرانم']);
    // The tag "panic" has no built-in match and gets the help icon, while "anxiety" keeps its own,
    // so the two must differ.
    expect(own[0]!.icon).not.toBe(own[1]!.icon);
  });
});

describe('TesmoReliefScreen', () => {
  it('lists the recommended exercises for a symptom, marks the best and offers the courses', async () => {
    const recommendation = TesmoReliefRecommendation.fromJson({
      recommended_exercise_id: 2,
      exercises: [
        { id: 1, title: 'یک', duration_seconds: 0 },
        { id: 2, title: 'دو', description: 'شرح', duration_seconds: 61 },
      ],
      suggest_therapy: true,
      therapy_module: 'generalized_anxiety',
    });
    show({ getContent: async () => ({}), getReliefRecommendation: async () => recommendation });
    expect(screen.getByText(zwnjBlind('الان چه چیزی اذیتت میکند؟'))).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'اضطراب دارم' })));
    // 61 seconds is just over one minute and is rounded up to 2; the exercise with 0 seconds stays
    // at 0.
    expect(await screen.findByText('حدود ۲ دقیقه')).toBeInTheDocument();
    expect(screen.getByText('حدود ۰ دقیقه')).toBeInTheDocument();
    expect(screen.getByText('پیشنهاد برای تو')).toBeInTheDocument();
    // The symptom cards are gone by now, so this match is the heading above the exercise list.
    expect(screen.getByText('اضطراب دارم')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /این هفته چند بار/ })));
    expect(routing.router.state.location).toBe('/sumet/courses/anx');
  });

  it('shows only the message without exercises, and a retry after a failure', async () => {
    let calls = 0;
    show({
      getContent: async () => ({}),
      getReliefRecommendation: async () => {
        // The counter makes the first load fail and the later ones succeed with a message and no
        // exercises.
        calls += 1;
        if (calls === 1) throw new Error('down');
        return TesmoReliefRecommendation.fromJson({ suggest_therapy: true, message: 'فعلاً تمرینی نیست' });
      },
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تمرکز ندارم' })));
    expect(await screen.findByText('دریافت پیشنهاد تمرین ناموفق بود. دوباره تلاش کن.')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' })));
    expect(await screen.findByText('فعلاً تمرینی نیست')).toBeInTheDocument();
    // The response does suggest therapy, but the banner belongs to the branch with exercises, so
    // an empty list must hide it.
    expect(screen.queryByText(/این هفته چند بار/)).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /تغییر علامت/ })));
    expect(screen.getByText(zwnjBlind('الان چه چیزی اذیتت میکند؟'))).toBeInTheDocument();
  });
});
