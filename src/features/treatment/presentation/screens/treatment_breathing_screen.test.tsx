/*
 * Checks the label for the length of a breathing run, and that the screen is kept awake just while
 * a started run is on the page. The second test drives the real component against an in-memory
 * platform whose keep-awake object it can inspect.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform, MemoryKeepAwake } from '../../../../core/platform';
import type { TreatmentRepository } from '../../data/treatment_repository';
import { BreathingParams, TreatmentAssignment } from '../../domain/treatment_assignment';
import { renderCompanion } from '../../testing/treatment_test_harness';
import { breathingGuideDuration, TreatmentBreathingScreen } from './treatment_breathing_screen';

describe('breathingGuideDuration', () => {
  it('labels the whole run and leaves out runs under a second', () => {
    // One cycle is 4 + 7 + 8 = 19 seconds, and three cycles make the 57 in the label.
    expect(
      breathingGuideDuration(BreathingParams.fromSchema({ inhale: 4, hold: 7, exhale: 8, cycles: 3 })),
    ).toBe('حدود ۵۷ ثانیه');
    expect(breathingGuideDuration(BreathingParams.fromSchema(undefined))).toBeUndefined();
    // Without a hold, 4 + 6 seconds over 12 cycles is 120 seconds, which is labelled in minutes.
    expect(breathingGuideDuration(BreathingParams.fromSchema({ inhale: 4, exhale: 6, cycles: 12 }))).toBe(
      'حدود ۲ دقیقه',
    );
  });
});

describe('TreatmentBreathingScreen', () => {
  it('keeps the screen on from the start of the run until the page goes', async () => {
    const assignment = TreatmentAssignment.fromJson({
      id: 8,
      status: 'active',
      item: { id: 80, type: 'breathing', title: 'تنفس آرام', frequency: 'daily', schema: { cycles: 3 } },
    });
    const repo: Partial<TreatmentRepository> = { showAssignment: async () => assignment };
    // Created here and passed to the platform, so the test and the screen share the same instance.
    const keepAwake = new MemoryKeepAwake();
    renderCompanion(<TreatmentBreathingScreen assignmentId={8} />, {
      repo,
      platform: createMemoryPlatform({ keepAwake }),
      location: '/treatment/breathing/8',
    });
    const start = await screen.findByRole('button', { name: 'شروع تمرین' });
    // Opening the page is not enough; the hold begins with the start button.
    expect(keepAwake.awake).toBe(false);
    await userEvent.click(start);
    expect(keepAwake.awake).toBe(true);
    // Unmounts the screen in mid-run, which has to release the hold.
    cleanup();
    expect(keepAwake.awake).toBe(false);
    // Still 1 after the release: the count tells how many holds were taken, so the run took a
    // single one.
    expect(keepAwake.holds).toBe(1);
  });
});
