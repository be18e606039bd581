/*
 * Pins the exact Persian output of the clinical formats and labels, mostly as tables of input and
 * expected text. The cases sit on the edges: missing values, zero, rounding at one half, and codes
 * without a label. The date tests fix the time zone first, because the formatter prints local
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withoutZwnj, zwnjBlind } from '../../../core/testing/zwnj_text';
import { ClinicalKivoFormat as F, ClinicalKivoLabels as L } from './clinical_kivo_format';

describe('ClinicalKivoFormat', () => {
  // Part seconds are cut, not rounded: 61,999 ms is 61 whole seconds, shown as 01:01. 75 minutes
  // stay 75 and do not become an hour.
  it.each([
    [null, '—'],
    [0, '۰۰:۰۰'],
    [61_999, '۰۱:۰۱'],
    [75 * 60_000, '۷۵:۰۰'],
  ])('clockFromMs(%s)', (ms, text) => expect(F.clockFromMs(ms)).toBe(text));

  it.each([
    [undefined, '—'],
    [59_999, '۵۹ ثانیه'],
    [120_000, '۲ دقیقه'],
    [125_000, '۲ دقیقه و ۵ ثانیه'],
    [0, '۰ ثانیه'],
  ])('durationFa(%s)', (ms, text) => expect(F.durationFa(ms)).toBe(text));

  // -12.5 rounds away from zero to 13. 0.3 rounds to 0 yet still reads as higher, because the
  // direction comes from the unrounded value. Both sides lose their zero-width non-joiners before
  // they are compared.
  it.each([
    [null, ''],
    [0, 'بدون تغییر نسبت به مرجع'],
    [-12.5, '۱۳٪ پایینتر از مرجع'],
    [12.4, '۱۲٪ بالاتر از مرجع'],
    [0.3, '۰٪ بالاتر از مرجع'],
  ])('pctVsReference(%s)', (pct, text) => expect(withoutZwnj(F.pctVsReference(pct))).toBe(withoutZwnj(text)));

  it('joins the non-empty parts of a metric line', () => {
    expect(F.metricDeltaLine(null, null, 'نزدیک مرجع')).toBe('نزدیک مرجع');
    expect(F.metricDeltaLine('', 0, '')).toBe('بدون تغییر نسبت به مرجع');
    expect(F.metricDeltaLine('رو به بالا', 5, 'بالاتر')).toBe('۵٪ بالاتر از مرجع · بالاتر · رو به بالا');
    expect(F.metricDeltaLine(null, null, null)).toBe('');
  });

  // Here the rounded value decides, so 0.4 counts as no change, unlike in `pctVsReference`.
  it.each([
    [null, '—'],
    [-2.5, '\u2212۳٪'],
    [0.4, 'بدون تغییر'],
    [7, '+۷٪'],
  ])('changePct(%s)', (value, text) => expect(F.changePct(value)).toBe(text));

  describe('sessionDateTime', () => {
    beforeEach(() => vi.stubEnv('TZ', 'Asia/Tehran'));
    afterEach(() => vi.unstubAllEnvs());

    it('writes the local Jalali date and time', () => {
      // 1 Farvardin 1403 is 20 March 2024; a local time without offset stays as written.
      expect(F.sessionDateTime('2024-03-20T09:05:00')).toBe('۱ فروردین ۱۴۰۳ · ساعت ۰۹:۰۵');
    });

    // 30 February has a valid shape but is no real day; it must give a dash and not roll over into
    // March.
    it.each([null, '', 'not a date', '2024-02-30T10:00:00Z'])('gives a dash for %s', (text) => {
      expect(F.sessionDateTime(text)).toBe('—');
    });
  });
});

describe('ClinicalKivoLabels', () => {
  it('labels known codes and passes others through', () => {
    expect(L.segmentType('exposure')).toBe('مواجهه');
    expect(L.segmentType('mystery')).toBe('mystery');
    // Every plain object inherits a `constructor` member, so this code shows that the lookup
    // ignores inherited names.
    expect(L.segmentType('constructor')).toBe('constructor');
    expect(L.quickSegmentShort('hypnosis')).toBe('هیپنوز');
    expect(L.quickSegmentShort('baseline')).toBe('خط پایه');
    expect(L.sessionStatus('completed')).toMatch(zwnjBlind('پایانیافته'));
    expect(L.sessionStatus('prep_ready')).toBe('prep_ready');
    expect(L.sessionStatus('')).toBe('');
  });
});
