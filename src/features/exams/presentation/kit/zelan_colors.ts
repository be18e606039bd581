import { cssColor, withOpacity } from '../../../../core/theme';
import { toPersianDigits } from '../../../../core/utils';

/** The tests module's colour tokens (ARGB). The soft ones are their base at 12 %. */
export const ZelanColors = Object.freeze({
  accent: 0xff6a5e7a,
  accentSoft: withOpacity(0xff6a5e7a, 0.12),
  statusInProgress: 0xff8f662b,
  statusInProgressSoft: withOpacity(0xff8f662b, 0.12),
  // The chips' text: the status colour darkened just enough to read on its soft tint on a card.
  statusInProgressText: 0xff8c642a,
  statusCompleted: 0xff0e8360,
  statusCompletedSoft: withOpacity(0xff0e8360, 0.12),
  statusCompletedText: 0xff0d7a59,
  danger: 0xffd64541,
  text: 0xff191b1b,
  muted: 0xff656868,
  pageBackground: 0xfff7f4eb,
  track: 0xffe5e1d8,
  placeholder: 0xffe8e5de,
  bronze: 0xff8f662b,
});

/** CSS text of a token. */
export const zc = (argb: number): string => cssColor(argb);

/** "mm:ss" in Persian digits; the minutes grow past two digits when they must. */
export function zelanFormatDuration(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const minutes = Math.trunc(whole / 60);
  const rest = whole % 60;
  return toPersianDigits(`${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`);
}
