/*
 * Lists fixed stop times and reports the tapped one through onChoose. It sets no timer and does
 * not close itself; both are left to the code that opens it.
 */
import { Check } from 'lucide-react';
import type { CSSProperties } from 'react';
import { cssColor, withOpacity } from '../../theme/app_colors';
import { toPersianDigits } from '../../utils/persian_numbers';
import styles from './guided_audio_player.module.css';

/**
 * Serves as the heading inside the sheet and as the label the player gives the popup.
 */
export const STOP_TIMER_SHEET_TITLE = 'توقف خودکار';

/** The sheet's choices; zero is "no stop". */
export const STOP_TIMER_CHOICES: ReadonlyArray<{ readonly ms: number; readonly label: string }> = [
  { ms: 0, label: 'بدون توقف' },
  { ms: 900_000, label: `${toPersianDigits(15)} دقیقه` },
  { ms: 1_800_000, label: `${toPersianDigits(30)} دقیقه` },
  { ms: 2_700_000, label: `${toPersianDigits(45)} دقیقه` },
  { ms: 3_600_000, label: '۱ ساعت' },
  { ms: 5_400_000, label: '۱ ساعت و ۳۰ دقیقه' },
  { ms: 7_200_000, label: '۲ ساعت' },
];

export interface StopTimerSheetProps {
  readonly accentColor: number;
  /** Time left on the running timer; absent when none is set. */
  readonly remainingMs: number | undefined;
  /** The chosen duration in milliseconds; zero for "no stop". */
  readonly onChoose: (ms: number) => void;
}

/** The automatic stop choices; the current one carries a check mark. */
export function StopTimerSheet({ accentColor, remainingMs, onChoose }: StopTimerSheetProps) {
  // The sheet is opened through the popup host and not rendered inside the card's section, so it
  // sets the accent variables it needs itself.
  const vars = {
    '--ga-accent': cssColor(accentColor),
    '--ga-chip-active-fill': cssColor(withOpacity(accentColor, 0.12)),
  } as CSSProperties;
  return (
    <div className={styles.sheet} style={vars}>
      <h2 className={styles.sheetTitle}>{STOP_TIMER_SHEET_TITLE}</h2>
      <div>
        {STOP_TIMER_CHOICES.map(({ ms, label }) => {
          // The zero row stands for "no stop", so it is matched against an absent timer and not
          // against a remaining time of 0.
          const checked = ms === 0 ? remainingMs === undefined : remainingMs === ms;
          return (
            <button
              key={ms}
              type="button"
              aria-pressed={checked}
              className={styles.sheetRow}
              onClick={() => onChoose(ms)}
            >
              <span>{label}</span>
              {checked ? <Check size={20} className={styles.sheetCheck} aria-hidden="true" /> : null}
            </button>
          );
        })}
      </div>
    </div>
  );
}
