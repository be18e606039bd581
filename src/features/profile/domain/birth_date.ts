import { jalaaliMonthLength, toGregorian, toJalaali } from 'jalaali-js';
import { toPersianDigits } from '../../../core/utils/persian_numbers';

/** A day of the Jalali calendar. */
export interface JalaliDate {
  readonly jy: number;
  readonly jm: number;
  readonly jd: number;
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;

/**
 * The account's birth date (an ISO 8601 date or date-time, its year, month and day taken as a
 * Gregorian date) in the Jalali calendar; null when it does not parse.
 */
export function jalaliFromIsoDate(text: string | null | undefined): JalaliDate | null {
  const match = ISO_DATE.exec(text?.trim() ?? '');
  if (match === null) return null;
  const [gy, gm, gd] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(gy, gm - 1, gd));
  if (check.getUTCFullYear() !== gy || check.getUTCMonth() !== gm - 1 || check.getUTCDate() !== gd)
    return null;
  const { jy, jm, jd } = toJalaali(gy, gm, gd);
  return { jy, jm, jd };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "۱۳۷۵/۰۱/۰۱", in Persian digits. */
export function jalaliDisplay(date: JalaliDate): string {
  return toPersianDigits(`${date.jy}/${pad2(date.jm)}/${pad2(date.jd)}`);
}

/** The Gregorian ISO date of a Jalali day, "1996-03-20" (the year unpadded). */
export function isoFromJalali(date: JalaliDate): string {
  const { gy, gm, gd } = toGregorian(date.jy, date.jm, date.jd);
  return `${gy}-${pad2(gm)}-${pad2(gd)}`;
}

export function todayJalali(now: Date = new Date()): JalaliDate {
  const { jy, jm, jd } = toJalaali(now);
  return { jy, jm, jd };
}

export function monthLength(jy: number, jm: number): number {
  return jalaaliMonthLength(jy, jm);
}

export const FIRST_PICKABLE: JalaliDate = Object.freeze({ jy: 1300, jm: 1, jd: 1 });
export const DEFAULT_PICKER_DATE: JalaliDate = Object.freeze({ jy: 1375, jm: 1, jd: 1 });
