/*
 * Checks the conversion of dates and ISO texts to Jalali strings under a fixed Tehran time zone.
 * Date objects are read by their local day, while texts with an offset are read by their UTC day
 * and texts without one as written. Tables cover known dates and unreadable input, and a property
 * test covers generated text.
 */
import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import {
  dateTimeToJalali,
  jalaliDateTime,
  jalaliDayAndMonth,
  parseIsoDateTime,
  toJalaliString,
} from './date_utils';

// Tehran (+03:30) puts late-evening UTC times on the next local day, so any slip between
// UTC and local dates shows up. Set before the tables below build their local dates.
const savedTz = process.env.TZ;
process.env.TZ = 'Asia/Tehran';
afterAll(() => {
  process.env.TZ = savedTz;
});

describe('dateTimeToJalali', () => {
  // Local midnight on 21 March 2024 is still 20:30 UTC on the 20th, so reading UTC fields here
  // would give ۱۴۰۳/۰۱/۰۱ instead of ۱۴۰۳/۰۱/۰۲.
  it.each([
    [new Date(2024, 2, 21), '۱۴۰۳/۰۱/۰۲'],
    [new Date(2025, 0, 1, 23, 59), '۱۴۰۳/۱۰/۱۲'],
    [new Date(2024, 2, 19), '۱۴۰۲/۱۲/۲۹'],
    [new Date(2025, 2, 20), '۱۴۰۳/۱۲/۳۰'],
    [new Date(Number.NaN), ''],
  ])('%s → %j', (date, expected) => {
    expect(dateTimeToJalali(date)).toBe(expected);
  });
});

describe('toJalaliString', () => {
  // The offset can move the day either way: 02:00+03:30 on the 21st is 22:30 UTC on the 20th,
  // while 23:30-0330 on the 20th is 03:00 UTC on the 21st.
  it.each([
    // With "Z" or an offset: the UTC date, whatever the local zone.
    ['2024-03-20T22:00:00Z', '۱۴۰۳/۰۱/۰۱'],
    ['2024-03-20T22:00:00.000000Z', '۱۴۰۳/۰۱/۰۱'],
    ['2024-03-21T02:00:00+03:30', '۱۴۰۳/۰۱/۰۱'],
    ['2024-03-20T23:30:00-0330', '۱۴۰۳/۰۱/۰۲'],
    ['20240320T220000Z', '۱۴۰۳/۰۱/۰۱'],
    // Without an offset: the date as written.
    ['2024-03-20T23:59:59', '۱۴۰۳/۰۱/۰۱'],
    ['2024-03-20 23:00', '۱۴۰۳/۰۱/۰۱'],
    ['2024-03-21', '۱۴۰۳/۰۱/۰۲'],
    // Year ends: 1402 has 29 days of Esfand, 1403 (leap) has 30.
    ['2024-03-19', '۱۴۰۲/۱۲/۲۹'],
    ['2025-03-20T10:00:00Z', '۱۴۰۳/۱۲/۳۰'],
    ['2025-03-21', '۱۴۰۴/۰۱/۰۱'],
    ['2024-02-29', '۱۴۰۲/۱۲/۱۰'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (input, expected) => {
    expect(toJalaliString(input)).toBe(expected);
  });

  // Most of these fail the pattern or a field's range; the years 0100 and 9999 parse well but have
  // no Jalali date to show, so they come back through the same fallback.
  it.each([
    'yesterday',
    'NaN',
    '2024-13-01',
    '2024-00-10',
    '2024-02-30',
    '2023-02-29',
    '2024-04-31',
    '2024-03-20T24:00:00',
    '2024-03-20T12:60',
    '2024-03-20T12:00:60',
    '2024-03-20T12:00:00+24:00',
    '2024-03-20T',
    '2024-03-20Z',
    ' 2024-03-20',
    '2024-3-20',
    '۲۰۲۴-۰۳-۲۰',
    '0100-01-01',
    '9999-12-31',
  ])('returns unreadable %j unchanged', (input) => {
    expect(toJalaliString(input)).toBe(input);
  });

  it('never throws and gives either a Jalali date or the input', () => {
    // Before the Jalali calendar's first year there is no date to show.
    expect(toJalaliString('0561-01-01T00:00Z')).toBe('0561-01-01T00:00Z');
    // The year has no leading zero and may be shorter than four digits, since early Jalali years
    // are not padded; month and day are.
    const jalali = /^[۱-۹][۰-۹]{0,3}\/[۰-۹]{2}\/[۰-۹]{2}$/;
    // Two-digit fields run up to 99, so the generator yields both real dates and impossible
    // months, days and hours.
    const dateLike = fc
      .tuple(
        fc.integer({ min: 0, max: 9999 }),
        fc.nat(99),
        fc.nat(99),
        fc.nat(99),
        fc.constantFrom('Z', '+03:30', ''),
      )
      .map(
        ([y, mo, d, h, z]) =>
          `${String(y).padStart(4, '0')}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}T${String(h).padStart(2, '0')}:00${z}`,
      );
    fc.assert(
      fc.property(fc.oneof(fc.string(), dateLike), (input) => {
        const out = toJalaliString(input);
        return out === input || jalali.test(out);
      }),
      { numRuns: 5000 },
    );
  });
});

describe('parseIsoDateTime', () => {
  it('reads an offset as a moment and a plain time as local time', () => {
    expect(parseIsoDateTime('2024-03-20T22:00:00.5Z')?.getTime()).toBe(Date.UTC(2024, 2, 20, 22, 0, 0, 500));
    // 01:30 less 210 minutes is 22:00 UTC on the previous day.
    expect(parseIsoDateTime('2024-03-21T01:30:00+03:30')?.getTime()).toBe(Date.UTC(2024, 2, 20, 22));
    const local = parseIsoDateTime('2024-03-20T22:15:00');
    expect([
      local?.getFullYear(),
      local?.getMonth(),
      local?.getDate(),
      local?.getHours(),
      local?.getMinutes(),
    ]).toEqual([2024, 2, 20, 22, 15]);
  });

  it.each(['', 'soon', '2024-02-30T10:00:00Z', null, undefined])('gives null for %j', (input) => {
    expect(parseIsoDateTime(input)).toBeNull();
  });
});

describe('jalaliDateTime and jalaliDayAndMonth', () => {
  it('write the local moment in the Jalali calendar with Persian digits', () => {
    expect(jalaliDateTime(new Date(2026, 0, 5, 7, 3), ' — ')).toBe('۱۴۰۴/۱۰/۱۵ — ۰۷:۰۳');
    expect(jalaliDateTime(new Date(2026, 11, 31, 23, 59))).toBe('۱۴۰۵/۱۰/۱۰ ۲۳:۵۹');
    expect(jalaliDayAndMonth(new Date(2025, 1, 10, 12))).toBe('۲۲ بهمن');
    expect([jalaliDateTime(new Date(Number.NaN)), jalaliDayAndMonth(new Date(Number.NaN))]).toEqual(['', '']);
  });
});
