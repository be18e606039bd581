/*
 * Turns clinical codes and raw numbers into the Persian text shown on screen. Labels come from
 * fixed tables and fall back to the code itself. Formats first settle missing input, then round or
 * split the number, and convert to Persian digits last, since the arithmetic and zero padding need
 * ordinary numbers and digits. Nothing here keeps state, so the functions can be called in any
 * order.
 */
import { toJalaali } from 'jalaali-js';
import { JALALI_MONTHS, parseIsoDateTime } from '../../../core/utils/date_utils';
import { toPersianDigits } from '../../../core/utils/persian_numbers';
import { roundHalfAwayFromZero } from '../../../core/utils/rounding';

const SEGMENT_TYPES: Readonly<Record<string, string>> = {
  regulation_exercise: 'تمرین تنظیم عصبی',
  recovery: 'بازیابی',
  exposure: 'مواجهه',
  hypnosis: 'هیپنوتیزم',
  other: 'سایر',
  baseline: 'خط پایه',
  ordinary_session: 'جلسه عادی',
  activation: 'فعال‌سازی',
  emotional_processing: 'پردازش هیجانی',
  guided_exercise: 'تمرین',
  post_session_wrap_up: 'جمع‌بندی پایان جلسه',
};

/**
 * Holds just the types that have a short form; a type missing here takes its label from
 * SEGMENT_TYPES.
 */
const QUICK_SEGMENTS: Readonly<Record<string, string>> = {
  regulation_exercise: 'تنظیم عصبی',
  recovery: 'بازیابی',
  exposure: 'مواجهه',
  hypnosis: 'هیپنوز',
  other: 'سایر',
};

const SESSION_STATUSES: Readonly<Record<string, string>> = {
  recording: 'در حال ضبط',
  finishing: 'در حال پایان',
  processing: 'در حال پردازش',
  completed: 'پایان‌یافته',
  ready_for_entry: 'آماده ورود',
  interrupted_recoverable: 'قطع موقت',
};

/**
 * The own-property check matters because a plain object inherits names such as `constructor`;
 * without it that code would return a function instead of undefined.
 */
const lookup = (table: Readonly<Record<string, string>>, code: string): string | undefined =>
  Object.hasOwn(table, code) ? table[code] : undefined;

/** Persian labels of the clinical codes; an unknown code is shown as sent. */
export const ClinicalKivoLabels = {
  segmentType(code: string): string {
    return lookup(SEGMENT_TYPES, code) ?? code;
  },
  /** Whether the segment type has a Persian name here. */
  isKnownSegmentType(code: string): boolean {
    return lookup(SEGMENT_TYPES, code) !== undefined || lookup(QUICK_SEGMENTS, code) !== undefined;
  },
  /** The short label of the quick intervention types; others fall back to `segmentType`. */
  quickSegmentShort(code: string): string {
    return lookup(QUICK_SEGMENTS, code) ?? ClinicalKivoLabels.segmentType(code);
  },
  /** The status label of the clinician's views. */
  sessionStatus(status: string): string {
    return lookup(SESSION_STATUSES, status) ?? status;
  },
} as const;

const DASH = '—';
/**
 * The % operator keeps the sign of its left side, so -1 % 60 is -1; adding n and reducing again
 * gives 59, which keeps the result within 0 to n - 1.
 */
const mod = (a: number, n: number) => ((a % n) + n) % n;
const pad2 = (n: number) => String(n).padStart(2, '0');

function minutesAndSeconds(ms: number): [number, number] {
  // Both parts are cut toward zero: 125,000 ms gives 2 minutes and 125 mod 60 = 5 seconds. Adding
  // 0 turns the -0 of a small negative input into plain 0.
  return [Math.trunc(ms / 60_000) + 0, mod(Math.trunc(ms / 1000), 60)];
}

/** The clinical display formats; numbers come out in Persian digits. */
export const ClinicalKivoFormat = {
  /** "mm:ss", minutes not wrapped at 60. */
  clockFromMs(ms: number | null | undefined): string {
    if (ms == null) return DASH;
    const [m, s] = minutesAndSeconds(ms);
    return toPersianDigits(`${pad2(m)}:${pad2(s)}`);
  },

  durationFa(ms: number | null | undefined): string {
    if (ms == null) return DASH;
    const [m, s] = minutesAndSeconds(ms);
    // The minutes are tested first, so 0 ms reads as zero seconds and does not reach the branch
    // that prints minutes alone.
    if (m < 1) return `${toPersianDigits(s)} ثانیه`;
    if (s < 1) return `${toPersianDigits(m)} دقیقه`;
    return `${toPersianDigits(m)} دقیقه و ${toPersianDigits(s)} ثانیه`;
  },

  pctVsReference(pct: number | null | undefined): string {
    if (pct == null) return '';
    // Zero is tested before rounding, so 0.3 is printed as 0% higher and not as unchanged. The
    // sign is dropped from the number because the word after it gives the direction.
    if (pct === 0) return 'بدون تغییر نسبت به مرجع';
    const n = Math.abs(roundHalfAwayFromZero(pct));
    return `${toPersianDigits(n)}٪ ${pct > 0 ? 'بالاتر' : 'پایین‌تر'} از مرجع`;
  },

  metricDeltaLine(
    directionLabel: string | null | undefined,
    pctVsReference: number | null | undefined,
    statusLabel: string | null | undefined,
  ): string {
    return [ClinicalKivoFormat.pctVsReference(pctVsReference), statusLabel ?? '', directionLabel ?? '']
      .filter((text) => text !== '')
      .join(' · ');
  },

  changePct(value: number | null | undefined): string {
    if (value == null) return DASH;
    const r = roundHalfAwayFromZero(value);
    // The test follows rounding, so 0.4 and -0.4 both read as unchanged, while -2.5 rounds to -3
    // and is shown with a true minus sign.
    if (r === 0) return 'بدون تغییر';
    return `${r > 0 ? '+' : '\u2212'}${toPersianDigits(Math.abs(r))}٪`;
  },

  /** "<day> <month> <year> · ساعت HH:mm" in local time and the Jalali calendar. */
  sessionDateTime(iso: string | null | undefined): string {
    if (iso == null || iso === '') return DASH;
    const date = parseIsoDateTime(iso);
    if (date === null || Number.isNaN(date.getTime())) return DASH;
    let j: { jy: number; jm: number; jd: number };
    try {
      // JavaScript counts months from 0 and the converter from 1, hence the + 1. It throws for
      // years outside its calendar tables, which ends in a dash.
      j = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
    } catch {
      return DASH;
    }
    const time = `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
    // The Jalali month also starts at 1, so month 1 reads index 0 of the name list.
    return toPersianDigits(`${j.jd} ${JALALI_MONTHS[j.jm - 1]} ${j.jy} · ساعت ${time}`);
  },
} as const;
