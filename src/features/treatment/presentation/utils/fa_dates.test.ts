/*
 * Checks the Jalali conversion, zero padding and separator of formatFaDateTime.
 */
import { describe, expect, it } from 'vitest';
import { formatFaDateTime } from './fa_dates';

describe('formatFaDateTime', () => {
  it('writes the local Jalali date and time in Persian digits', () => {
    // Month 0 is January: 5 January 2026 falls on 15 Dey 1404.
    expect(formatFaDateTime(new Date(2026, 0, 5, 7, 3), ' — ')).toBe('۱۴۰۴/۱۰/۱۵ — ۰۷:۰۳');
    expect(formatFaDateTime(new Date(2026, 11, 31, 23, 59), ' ')).toBe('۱۴۰۵/۱۰/۱۰ ۲۳:۵۹');
  });
});
