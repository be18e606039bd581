/*
 * Exercises the lookup after trimming, the refusal of inherited keys such as toString, and the
 * underscore that disqualifies otherwise Persian text.
 */
import { describe, expect, it } from 'vitest';
import { labelForCode } from './code_label';

describe('labelForCode', () => {
  it.each([
    ['boredom', 'بی‌حوصلگی'],
    [' boredom ', 'بی‌حوصلگی'],
    ['worksheet', 'دیگر'],
    ['toString', 'دیگر'],
    ['', 'دیگر'],
    ['تنهایی', 'تنهایی'],
    ['تنهایی_x', 'دیگر'],
  ])('labels %j as %j', (code, label) => {
    expect(labelForCode(code, { boredom: 'بی‌حوصلگی' }, 'دیگر')).toBe(label);
  });
});
