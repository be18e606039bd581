/*
 * Checks digit conversion and grouped number formatting, first with tables of exact results and
 * then with fast-check properties over random input. The functions are pure, so cases share no
 * state and run in any order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  formatGroupedAscii,
  formatGroupedFa,
  formatToman,
  toEnglishDigits,
  toPersianDigits,
} from './persian_numbers';

describe('digit conversion', () => {
  it.each([
    ['12:05', '۱۲:۰۵'],
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['بدون عدد', 'بدون عدد'],
    ['', ''],
    ['5.5 از 10', '۵٫۵ از ۱۰'],
    ['میانگین 4.0', 'میانگین ۴٫۰'],
    ['-12.5', '-۱۲٫۵'],
    // A full stop that ends a sentence is no decimal separator.
    ['3. بعدی.', '۳. بعدی.'],
    ['.5', '.۵'],
  ])('toPersianDigits(%j) = %j', (input, expected) => {
    expect(toPersianDigits(input)).toBe(expected);
  });

  // The separator becomes a full stop only between two Persian digits: "۳٫۵" gives "3.5", but "٫۵"
  // has no digit before it and gives "٫5".
  it.each([
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['کد ۴۲ a7', 'کد 42 a7'],
    // Arabic-Indic digits are not Persian digits and stay as typed.
    ['٠٩١٢', '٠٩١٢'],
    ['۱٢', '1٢'],
    ['۳٫۵', '3.5'],
    ['٫۵', '٫5'],
  ])('toEnglishDigits(%j) = %j', (input, expected) => {
    expect(toEnglishDigits(input)).toBe(expected);
  });

  it('round-trips ASCII text', () => {
    // fc.string() yields printable ASCII by default. Text that already held "۵" would come back as
    // "5" and break the property.
    fc.assert(fc.property(fc.string(), (s) => toEnglishDigits(toPersianDigits(s)) === s));
  });
});

describe('grouped numbers', () => {
  it.each([
    [0, '۰', '۰'],
    [999, '۹۹۹', '۹۹۹'],
    [1000, '۱٬۰۰۰', '۱,۰۰۰'],
    [1234567, '۱٬۲۳۴٬۵۶۷', '۱,۲۳۴,۵۶۷'],
    [2.5, '۳', '۳'],
    [1499.5, '۱٬۵۰۰', '۱,۵۰۰'],
    [-2.5, '\u200E\u2212۳', '-۳'],
    [Number.NaN, '—', '—'],
  ])('%s → fa %j, ascii %j', (value, fa, ascii) => {
    expect(formatGroupedFa(value)).toBe(fa);
    expect(formatGroupedAscii(value)).toBe(ascii);
  });

  it('matches the Persian locale of the platform for whole amounts', () => {
    // The amounts are whole, so this compares grouping, digits and the minus sign with its
    // left-to-right mark, not the rounding of halves.
    const locale = new Intl.NumberFormat('fa', { maximumFractionDigits: 0 });
    fc.assert(
      fc.property(fc.integer({ min: -1e12, max: 1e12 }), (n) => formatGroupedFa(n) === locale.format(n)),
    );
  });

  it('formats toman amounts', () => {
    expect(formatToman(1000)).toBe('۱٬۰۰۰ تومان');
    expect(formatToman(0)).toBe('۰ تومان');
    expect(formatToman(Number.POSITIVE_INFINITY)).toBe('—');
  });
});
