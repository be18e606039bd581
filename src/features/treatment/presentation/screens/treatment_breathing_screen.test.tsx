import { describe, expect, it } from 'vitest';
import { BreathingParams } from '../../domain/treatment_assignment';
import { breathingGuideDuration } from './treatment_breathing_screen';

describe('breathingGuideDuration', () => {
  it('labels the whole run and leaves out runs under a second', () => {
    expect(
      breathingGuideDuration(BreathingParams.fromSchema({ inhale: 4, hold: 7, exhale: 8, cycles: 3 })),
    ).toBe('حدود ۵۷ ثانیه');
    expect(breathingGuideDuration(BreathingParams.fromSchema(undefined))).toBeUndefined();
    expect(breathingGuideDuration(BreathingParams.fromSchema({ inhale: 4, exhale: 6, cycles: 12 }))).toBe(
      'حدود ۲ دقیقه',
    );
  });
});
