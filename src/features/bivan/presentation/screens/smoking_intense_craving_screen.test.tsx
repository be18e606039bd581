/*
 * Checks the prompt filler on its own, then the intense-craving screen mounted over a partly
 * filled fake repository. One screen test goes from the ready card to the outcome form and the
 * submitted log; the other lets the exercise request throw and expects a ready card that cannot be
 * started.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearToasts } from '../../../../core/design_system';
import { zwnjBlind } from '../../../../core/testing/zwnj_text';
import type { BivanRepository } from '../../data/bivan_repository';
import { BivanCravingExercise } from '../../domain/bivan_day_models';
import { mountBivanPage } from '../../testing/bivan_page_mount';
import { readyPrompt, SmokingIntenseCravingScreen } from './smoking_intense_craving_screen';

afterEach(() => clearToasts());

describe('readyPrompt', () => {
  it('fills every placeholder, with 0 steps and 60 seconds without an exercise', () => {
    // The steps differ in length on purpose: the prompt takes the count, 2, and the first step's
    // 45 seconds, so reading the last step or a sum would fail.
    const exercise = BivanCravingExercise.fromJson({ steps: [{ seconds: 45 }, { seconds: 20 }] });
    expect(readyPrompt('{steps} و {steps} — {seconds}', exercise)).toBe('۲ و ۲ — ۴۵');
    expect(readyPrompt('{steps}/{seconds}', null)).toBe('۰/۶۰');
  });
});

function mount(repo: Partial<BivanRepository>) {
  mountBivanPage(<SmokingIntenseCravingScreen />, repo);
}

describe('SmokingIntenseCravingScreen', () => {
  it('asks for the wave by code and logs 300 seconds when nothing ran', async () => {
    // This exercise exists but has no steps, so the start button works and the runner finishes
    // without a step; the outcome options therefore appear right after the first click.
    const previewExercise = vi.fn(async () => BivanCravingExercise.fromJson({ empty_bank: true }));
    const submitCraving = vi.fn(async (_b: unknown) => ({}));
    mount({
      getContent: async () => ({
        intense_craving_module: { outcome_options: [{ value: 'passed', label: 'گذشت' }] },
      }),
      previewExercise,
      submitCraving,
    });
    fireEvent.click(await screen.findByText('شروع ۵ دقیقه'));
    fireEvent.click(await screen.findByText('گذشت'));
    // The async act lets the submit promise settle before the assertions run.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    });
    expect(previewExercise).toHaveBeenCalledWith(4, { exerciseCode: 'sm_craving_wave_5min' });
    // Comparing the JSON text pins the order of the keys as well as their values. The intensity is
    // 5 because the test never changes it.
    expect(JSON.stringify(submitCraving.mock.calls[0]?.[0])).toBe(
      '{"enrollment_id":4,"log_type":"module_5min","craving_intensity_after":5,"resistance_seconds":300,"outcome":"passed"}',
    );
  });

  it('keeps the ready card with its fallbacks and no start when the wave cannot be picked', async () => {
    mount({
      getContent: async () => ({}),
      previewExercise: async () => {
        throw new Error('x');
      },
    });
    // With empty content and no exercise the title is the one built into the screen; the helper
    // lets it match although this text lacks the zero-width non-joiner.
    expect(await screen.findByText(zwnjBlind('موج ولع شدید ۵ دقیقهای'))).toBeTruthy();
    expect(screen.getByRole('button', { name: 'شروع ۵ دقیقه' })).toBeDisabled();
  });
});
