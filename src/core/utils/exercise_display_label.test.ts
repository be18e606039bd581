/*
 * Covers the course exercise label: ASCII slot numbers gain the exercise word, blank input becomes
 * that word alone, and other text, Persian digits included, is only trimmed.
 */
import { describe, expect, it } from 'vitest';
import { courseExerciseDisplayLabel } from './exercise_display_label';

describe('courseExerciseDisplayLabel', () => {
  it.each([
    ['3', 'تمرین 3'],
    [' 2.1 ', 'تمرین 2.1'],
    ['۳', '۳'],
    ['تمرین ۳', 'تمرین ۳'],
    ['  تمرین تنفس  ', 'تمرین تنفس'],
    ['', 'تمرین'],
    ['   ', 'تمرین'],
    [null, 'تمرین'],
    [undefined, 'تمرین'],
    ['2.', '2.'],
    ['.5', '.5'],
    ['1.2.3', '1.2.3'],
    ['مرور', 'مرور'],
  ])('%j → %j', (label, expected) => {
    expect(courseExerciseDisplayLabel(label)).toBe(expected);
  });
});
