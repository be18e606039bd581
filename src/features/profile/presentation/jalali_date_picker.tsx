/*
 * Asks for a Jalali date through a dialog with year, month and day selects, and hands the result
 * back as a promise. Each change is merged into the current date, clamped into the allowed range,
 * stored for display and reported outward, so the date on screen and the one the confirm button
 * returns stay the same. The option lists are derived from the current date and `last` on each
 * render.
 */
import { useState } from 'react';
import { AppDialogAction, showAppDialog } from '../../../core/design_system';
import { JALALI_MONTHS, toPersianDigits } from '../../../core/utils';
import { FIRST_PICKABLE, type JalaliDate, monthLength } from '../domain/birth_date';
import styles from './profile_screens.module.css';
import kit from './widgets/profile_kit.module.css';

/**
 * Out-of-range dates become the bound itself, so the whole date moves: with `last` 1403/5/10,
 * 1403/8/20 turns into 1403/5/10. Inside the range only the day is capped, so 31 carried from
 * month 6 into month 7 becomes 30.
 */
const clampDate = (d: JalaliDate, last: JalaliDate): JalaliDate => {
  // A zero difference falls through to the next part, so months count only within equal years and
  // days only within equal months.
  const cmp = (a: JalaliDate, b: JalaliDate) => a.jy - b.jy || a.jm - b.jm || a.jd - b.jd;
  if (cmp(d, last) > 0) return last;
  if (cmp(d, FIRST_PICKABLE) < 0) return FIRST_PICKABLE;
  return { ...d, jd: Math.min(d.jd, monthLength(d.jy, d.jm)) };
};

function PickerBody({
  initial,
  last,
  onChange,
}: {
  initial: JalaliDate;
  last: JalaliDate;
  onChange: (d: JalaliDate) => void;
}) {
  // The initializer runs on mount; a later change of `initial` would not move the selection.
  const [date, setDate] = useState(() => clampDate(initial, last));
  const set = (patch: Partial<JalaliDate>) => {
    const next = clampDate({ ...date, ...patch }, last);
    setDate(next);
    // The clamped date is reported, not the raw patch, because the caller keeps it as the answer
    // to confirm.
    onChange(next);
  };
  const years: number[] = [];
  // Newest year first, with both end years included.
  for (let y = last.jy; y >= FIRST_PICKABLE.jy; y--) years.push(y);
  // The last year stops at the month of `last`, and its last month at the day of `last`. No
  // matching lower cut is needed while FIRST_PICKABLE is the first day of a year.
  const monthCount = date.jy === last.jy ? last.jm : 12;
  const dayCount = date.jy === last.jy && date.jm === last.jm ? last.jd : monthLength(date.jy, date.jm);
  const numbers = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
  return (
    <div className={`${styles.stretch} ${styles.stretchSpaced}`} dir="rtl">
      <label className={kit.field}>
        <span className={kit.fieldLabelMuted}>سال</span>
        <select className={kit.select} value={date.jy} onChange={(e) => set({ jy: Number(e.target.value) })}>
          {years.map((y) => (
            <option key={y} value={y}>
              {toPersianDigits(y)}
            </option>
          ))}
        </select>
      </label>
      <label className={kit.field}>
        <span className={kit.fieldLabelMuted}>ماه</span>
        <select className={kit.select} value={date.jm} onChange={(e) => set({ jm: Number(e.target.value) })}>
          {numbers(monthCount).map((m) => (
            <option key={m} value={m}>
              {JALALI_MONTHS[m - 1]}
            </option>
          ))}
        </select>
      </label>
      <label className={kit.field}>
        <span className={kit.fieldLabelMuted}>روز</span>
        <select className={kit.select} value={date.jd} onChange={(e) => set({ jd: Number(e.target.value) })}>
          {numbers(dayCount).map((d) => (
            <option key={d} value={d}>
              {toPersianDigits(d)}
            </option>
          ))}
        </select>
      </label>
    </div>
  );
}

/** Asks for a Jalali day between 1300/1/1 and `last`; undefined when cancelled. */
export function showJalaliDatePicker(initial: JalaliDate, last: JalaliDate): Promise<JalaliDate | undefined> {
  // Clamped the same way as the picker's own starting state, so confirming without touching a
  // select returns the date shown. The confirm handler reads this variable at click time and so
  // sees the latest change.
  let chosen = clampDate(initial, last);
  return showAppDialog<JalaliDate>((close) => ({
    title: 'تاریخ تولد',
    body: <PickerBody initial={initial} last={last} onChange={(d) => (chosen = d)} />,
    actions: (
      <>
        <AppDialogAction onClick={() => close()}>انصراف</AppDialogAction>
        <AppDialogAction onClick={() => close(chosen)}>تأیید</AppDialogAction>
      </>
    ),
  }));
}
