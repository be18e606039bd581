/*
 * Decides which exercises may be stopped early and picks the feedback sentence that follows a
 * sensor-assisted one. KivoHardBreathing answers by exercise code and by duration. KivoFeedback
 * takes the early-stop answer as a flag, so the caller asks allowsEarlyStop first and passes the
 * result on. No state is kept.
 */
import { KivoMode } from '../../../core/exercise/kivo_mode';

export { KivoMode, kivoModeOf } from '../../../core/exercise/kivo_mode';

const EARLY_STOP_CODES: ReadonlySet<string> = new Set(['BRT_8', 'BRT_3', 'BRT_11', 'BRT_2', 'CALM-04']);
const FULL_FEEDBACK_SECONDS = 300;

/** Breathing exercises whose early stop still counts as done, and what is too short for full feedback. */
export const KivoHardBreathing = {
  fullFeedbackSeconds: FULL_FEEDBACK_SECONDS,
  allowsEarlyStop(exerciseCode: string | undefined | null): boolean {
    // The lookup is exact, so a code that differs in case or spacing does not qualify.
    return exerciseCode != null && EARLY_STOP_CODES.has(exerciseCode);
  },
  /** Duration in milliseconds; absent counts as early. */
  isEarlyRelativeToFullFeedback(durationMs: number | undefined): boolean {
    // Whole seconds are compared: 299,999 ms truncates to 299 and is early, 300,000 ms gives 300
    // and is not.
    return durationMs === undefined || Math.trunc(durationMs / 1000) < FULL_FEEDBACK_SECONDS;
  },
};

export const KIVO_FEEDBACK_TEXTS = {
  insufficient: 'داده کافی برای گزارش کامل ثبت نشد، اما تمرینت انجام شد',
  noClearChange: 'تغییر واضحی در شاخص‌های بدنی دیده نشد؛ این لزوماً یعنی تمرین بی‌اثر بوده نیست.',
  weakSignal: 'کیفیت سیگنال برای نتیجه‌گیری قطعی کافی نبود. بر اساس احساس خودت (ثبت‌شده) ادامه بده.',
  exposureCompleted:
    'بدن شما برانگیخته شد، اما تمرین را ادامه دادید و کمی به تعادل برگشت — سیستم عصبی در حال یادگیری ماندن بدون فرار است.',
  exposurePartial: 'تلاش برای مواجهه ثبت شد. هر قدمی که برداشتی ارزشمند است.',
} as const;

/** The feedback sentence after a sensor-assisted exercise, chosen on the device. */
export const KivoFeedback = {
  sessionFeedbackMessage(
    durationMs: number | undefined,
    mode: KivoMode,
    signalAdequate: boolean,
    earlyStopAllowed: boolean,
  ): string | undefined {
    if (mode === KivoMode.exposureMonitoring) return undefined;
    if (earlyStopAllowed && !signalAdequate) return KIVO_FEEDBACK_TEXTS.insufficient;
    if (earlyStopAllowed && KivoHardBreathing.isEarlyRelativeToFullFeedback(durationMs)) {
      return KIVO_FEEDBACK_TEXTS.insufficient;
    }
    // Reached without early-stop permission, or with an adequate signal and a full duration; only
    // the signal decides here.
    return signalAdequate ? KIVO_FEEDBACK_TEXTS.noClearChange : KIVO_FEEDBACK_TEXTS.weakSignal;
  },
};
