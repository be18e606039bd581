import { describe, expect, it } from 'vitest';
import { formatFaGregorian } from './fa_dates';

describe('formatFaGregorian', () => {
  it('writes the local Gregorian date and time in Persian digits', () => {
    expect(formatFaGregorian(new Date(2026, 0, 5, 7, 3), ' — ')).toBe('۲۰۲۶/۰۱/۰۵ — ۰۷:۰۳');
    expect(formatFaGregorian(new Date(2026, 11, 31, 23, 59), ' ')).toBe('۲۰۲۶/۱۲/۳۱ ۲۳:۵۹');
  });
});
