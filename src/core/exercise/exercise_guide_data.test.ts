/*
 * Pins down the pure helpers behind the guide page by calling them with literal input and
 * comparing the result. No rendering or setup is involved, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ExerciseGuideData, ExerciseGuidePalette } from './exercise_guide_data';

describe('ExerciseGuideData.approximateDuration', () => {
  it.each([
    [{ seconds: 45 }, 'حدود ۴۵ ثانیه'],
    [{ seconds: 60 }, 'حدود ۱ دقیقه'],
    [{ seconds: 61 }, 'حدود ۲ دقیقه'],
    [{ seconds: 120, minMinutes: 5, maxMinutes: 10 }, 'حدود ۲ دقیقه'],
    [{ seconds: 0, minMinutes: 5, maxMinutes: 10 }, 'حدود ۵–۱۰ دقیقه'],
    [{ minMinutes: 5, maxMinutes: 5 }, 'حدود ۵ دقیقه'],
    [{ minMinutes: 0, maxMinutes: 7 }, 'حدود ۷ دقیقه'],
    [{ maxMinutes: 12 }, 'حدود ۱۲ دقیقه'],
    [{ minMinutes: 0, maxMinutes: 0 }, undefined],
    [{ seconds: -5 }, undefined],
    [{}, undefined],
  ])('%j gives %s', (input, label) => {
    // A positive number of seconds wins over the minutes, and from 60 up it is rounded up: 61 / 60
    // gives 2 minutes. Zero seconds falls through to the minute range.
    expect(ExerciseGuideData.approximateDuration(input)).toBe(label);
  });
});

describe('ExerciseGuideData derived values', () => {
  it.each([
    [{ guidanceAudioMediaId: 3 }, true],
    [{ guidanceAudioUrl: ' /a.mp3 ' }, true],
    [{ guidanceAudioUrl: '   ' }, false],
    [{}, false],
  ])('hasAudio of %j is %s', (fields, expected) => {
    expect(ExerciseGuideData.hasAudio({ title: 't', ...fields })).toBe(expected);
  });

  it('text is the trimmed guidance, absent when blank', () => {
    // Only the ends are trimmed; a text of spaces and line breaks counts as absent.
    expect(ExerciseGuideData.text({ title: 't', guidanceText: '  آرام نفس بکش  ' })).toBe('آرام نفس بکش');
    expect(ExerciseGuideData.text({ title: 't', guidanceText: ' \n ' })).toBeUndefined();
  });

  it('a palette built from colours has white content on its button', () => {
    const colors = {
      background: 1,
      surface: 2,
      border: 3,
      button: 4,
      accent: 5,
      text: 6,
      textSecondary: 7,
      icon: 8,
    };
    // The value is opaque white in ARGB, and the given colours must pass through unchanged.
    expect(ExerciseGuidePalette.fromColors(colors)).toEqual({ ...colors, onButton: 0xffffffff });
  });
});
