import { jalaliDateTime } from '../../../../core/utils';

/** A moment in local time as "yyyy/MM/dd<separator>HH:mm" in the Jalali calendar, Persian digits. */
export function formatFaDateTime(date: Date, separator: string): string {
  return jalaliDateTime(date, separator);
}
