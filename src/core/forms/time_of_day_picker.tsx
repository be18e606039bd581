/*
 * Asks for a time of day in a modal dialog and gives the choice back through a promise.
 * showTimeOfDayPicker passes the dialog's close callback to TimePickerBody, which keeps the hour
 * and minute in its own state until a button is pressed. Confirming closes with both numbers,
 * cancelling closes with no value. The lists show Persian digits, while formatTimeOfDay writes
 * Latin ones.
 */
import { useState } from 'react';
import { showAppDialog } from '../design_system';
import { cssColor } from '../theme';
import { toPersianDigits } from '../utils/persian_numbers';
import { FormColors, formColor } from './form_colors';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** "HH:MM" with two Latin digits each. */
export function formatTimeOfDay(time: TimeOfDay): string {
  // Padding only lengthens: 7 and 5 give "07:05", and a number of three digits would stay as it
  // is, since no range is checked here.
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

/**
 * Built once when the module loads and shared by each render; the values run from 0 to 23.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

function TimePickerBody({
  initial,
  helpText,
  primaryColor,
  close,
}: {
  readonly initial: TimeOfDay;
  readonly helpText?: string;
  readonly primaryColor: number;
  readonly close: (result?: TimeOfDay) => void;
}) {
  // Clamped so that the list has an option to match: 24 starts at 23 and -1 at 0. The state reads
  // `initial` on the first render only, so a later change of the prop does not move the choice.
  const [hour, setHour] = useState(Math.min(23, Math.max(0, initial.hour)));
  const [minute, setMinute] = useState(Math.min(59, Math.max(0, initial.minute)));
  const select = {
    fontSize: '1.375rem',
    padding: '6px 10px',
    borderRadius: 10,
    fontFamily: 'inherit',
  } as const;
  // The dialog runs right to left, but the row of lists is set left to right, so that the hour
  // stays before the minute as in 08:30.
  return (
    <div dir="rtl" style={{ display: 'flex', flexDirection: 'column', gap: 16, minWidth: 240 }}>
      {helpText === undefined ? null : <p style={{ margin: 0, color: formColor('muted') }}>{helpText}</p>}
      <div dir="ltr" style={{ display: 'flex', gap: 8, justifyContent: 'center', alignItems: 'center' }}>
        <select
          aria-label="ساعت"
          value={hour}
          onChange={(e) => setHour(Number(e.target.value))}
          style={select}
        >
          {HOURS.map((h) => (
            <option key={h} value={h}>
              {toPersianDigits(String(h).padStart(2, '0'))}
            </option>
          ))}
        </select>
        <span style={{ fontSize: '1.375rem' }}>:</span>
        <select
          aria-label="دقیقه"
          value={minute}
          onChange={(e) => setMinute(Number(e.target.value))}
          style={select}
        >
          {MINUTES.map((m) => (
            <option key={m} value={m}>
              {toPersianDigits(String(m).padStart(2, '0'))}
            </option>
          ))}
        </select>
      </div>
      <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
        <button
          type="button"
          onClick={() => close()}
          style={{
            border: 'none',
            background: 'transparent',
            color: cssColor(primaryColor),
            fontFamily: 'inherit',
            padding: 8,
          }}
        >
          انصراف
        </button>
        <button
          type="button"
          onClick={() => close({ hour, minute })}
          style={{
            border: 'none',
            borderRadius: 10,
            background: cssColor(primaryColor),
            color: '#fff',
            fontFamily: 'inherit',
            padding: '8px 16px',
          }}
        >
          تأیید
        </button>
      </div>
    </div>
  );
}

/** A modal time-of-day picker; the promise gives the chosen time, or undefined on cancel. */
export function showTimeOfDayPicker(
  initial: TimeOfDay,
  options: { readonly helpText?: string; readonly primaryColor?: number } = {},
): Promise<TimeOfDay | undefined> {
  // primaryColor is an ARGB number that goes through cssColor, so its default is the number in
  // FormColors and not a CSS variable.
  return showAppDialog<TimeOfDay>((close) => ({
    body: (
      <TimePickerBody
        initial={initial}
        helpText={options.helpText}
        primaryColor={options.primaryColor ?? FormColors.accent}
        close={close}
      />
    ),
  }));
}
