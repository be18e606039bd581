/*
 * Draws the stages of a measurement from its countdown to its verdict or failure. Each section
 * finds the same provider through the mode it is given and watches only the fields it draws. The
 * sections do not choose among themselves or move the measurement on; the one change they ask for
 * is the reset on retry.
 */
import { Check } from 'lucide-react';
import type { ReactNode } from 'react';
import { AppCard, AppErrorState, AppPrimaryButton, AppSpinner } from '../../../../core/design_system';
import { useContainer, useWatch } from '../../../../core/state';
import { cssColor } from '../../../../core/theme';
import { roundHalfAwayFromZero, toPersianDigits } from '../../../../core/utils';
import { KivorColors } from '../../domain/kivor_models';
import styles from '../kivor.module.css';
import { KivorLook, kivorTimeText } from '../kivor_look';
import { KivorCentre } from '../kivor_page';
import {
  type KivorMeasurementMode,
  KivorMorningTexts,
  kivorMeasurementProvider,
  kivorSettleSeconds,
} from '../providers/kivor_measurement_provider';
import { kivorRegulationText } from './kivor_measurement_text';

// A measurement under way and after: the countdown ring, the upload, the verdict or the failure.

interface SectionProps {
  /**
   * Selects the measurement provider, so the sections of one run must be given the same mode to
   * see the same state.
   */
  readonly mode: KivorMeasurementMode;
}

/**
 * Draws a circular progress bar around its children. It expects progress from 0 to 1 and leaves
 * the clamping to the caller.
 */
function Ring({ progress, color, children }: { progress: number; color: number; children: ReactNode }) {
  const r = 96;
  // The circumference, about 603. The dash pattern draws progress times this length and then a gap
  // of a full turn, so the arc appears once: 0.25 gives a dash of about 151. The rotation by -90
  // degrees moves its start from the right side to the top.
  const length = 2 * Math.PI * r;
  return (
    <div className={styles.ringBox}>
      <svg viewBox="0 0 220 220" width="220" height="220" aria-hidden="true">
        <circle cx="110" cy="110" r={r} fill="none" stroke={cssColor(KivorLook.border)} strokeWidth="12" />
        <circle
          cx="110"
          cy="110"
          r={r}
          fill="none"
          stroke={cssColor(color)}
          strokeWidth="12"
          strokeLinecap="round"
          strokeDasharray={`${length * progress} ${length}`}
          transform="rotate(-90 110 110)"
        />
      </svg>
      <div className={styles.ringLabel}>{children}</div>
    </div>
  );
}

export function KivorMeasurementCountdown({ mode }: SectionProps) {
  const provider = kivorMeasurementProvider(mode);
  // Each field is selected on its own, so a change elsewhere in the measurement state does not
  // redraw the ring.
  const stage = useWatch(provider.select((s) => s.stage));
  const remaining = useWatch(provider.select((s) => s.remaining));
  const recordSec = useWatch(provider.select((s) => s.recordSec));
  const settling = stage === 'stabilization';
  // Settling and recording have separate lengths, so the ring fills once for each phase. Remaining
  // must be compared with the length of the current one.
  const duration = settling ? kivorSettleSeconds(mode) : recordSec;
  // The share of time gone: 45 of 60 seconds remaining gives 0.25. A duration of 0 would divide by
  // zero, so it counts as no progress. The clamp below covers a remaining time outside the phase's
  // range.
  const progress = duration === 0 ? 0 : 1 - remaining / duration;
  return (
    <KivorCentre>
      <Ring progress={Math.min(1, Math.max(0, progress))} color={settling ? KivorLook.gold : KivorLook.teal}>
        <span className={styles.ringTime} data-testid="kivor-remaining">
          {kivorTimeText(remaining)}
        </span>
        <span className={styles.text}>{settling ? 'آرامش' : 'اندازه‌گیری'}</span>
      </Ring>
      <p className={styles.text}>{settling ? 'نفس بکش، آرام باش' : 'تنفس طبیعی، بی‌حرکت'}</p>
    </KivorCentre>
  );
}

/**
 * Needs no mode, because the text is the same for each kind of measurement and there is no
 * progress to show.
 */
export function KivorMeasurementSubmitting() {
  return (
    <KivorCentre>
      <AppSpinner size={36} />
      <p className={styles.text}>{KivorMorningTexts.submitting}</p>
    </KivorCentre>
  );
}

/**
 * Shows the verdict from whatever parts of the result are present. A missing label drops the
 * heading, and the message appears only when there is no rmssd. The close action belongs to the
 * caller.
 */
export function KivorMeasurementResult({ mode, onClose }: SectionProps & { readonly onClose: () => void }) {
  const result = useWatch(kivorMeasurementProvider(mode).select((s) => s.result));
  // In a session the figures are left out even when they exist, so only the coloured circle, the
  // label and the button remain.
  const { sessionMeasurement } = mode;
  const rmssd = result?.rmssd;
  // May be missing while rmssd is present; the tile then shows a dash. Otherwise it is rounded to
  // a whole number before its digits are made Persian, so 71.5 reads as ۷۲.
  const meanHr = result?.meanHr;
  return (
    <KivorCentre>
      <div
        className={styles.bigCircle}
        style={{ background: cssColor(KivorColors.forStatus(result?.color)) }}
      >
        <Check size={56} aria-hidden="true" />
      </div>
      {result?.label === undefined ? null : <h2 className={styles.heading}>{result.label}</h2>}
      {rmssd === undefined && result?.message !== undefined ? (
        <p className={styles.text}>{result.message}</p>
      ) : null}
      {rmssd !== undefined && !sessionMeasurement ? (
        <AppCard className={styles.stretch}>
          <h3 className={styles.title}>گزارش این اندازه‌گیری</h3>
          <div className={styles.tiles}>
            <div className={styles.reportTile}>
              <span className={styles.small}>میانگین ضربان قلب</span>
              <span className={styles.reportValue}>
                {meanHr === undefined ? '—' : toPersianDigits(String(roundHalfAwayFromZero(meanHr)))}
              </span>
              <span className={styles.small}>ضربان در دقیقه</span>
            </div>
            <div className={styles.reportTile}>
              <span className={styles.small}>شاخص تنظیم عصبی</span>
              <span className={styles.reportValue}>{kivorRegulationText(rmssd)}</span>
              <span className={styles.small}>هرچه بالاتر، بهتر</span>
            </div>
          </div>
        </AppCard>
      ) : null}
      <AppPrimaryButton onClick={onClose}>{KivorMorningTexts.close}</AppPrimaryButton>
    </KivorCentre>
  );
}

export function KivorMeasurementFailed({ mode }: SectionProps) {
  const provider = kivorMeasurementProvider(mode);
  // Read once and not watched, since it is needed only for calling reset().
  const notifier = useContainer().read(provider.notifier);
  // Undefined when the failure left no text of its own; the general message is shown then.
  const error = useWatch(provider.select((s) => s.error));
  return (
    <AppErrorState
      message={error ?? KivorMorningTexts.somethingWrong}
      onRetry={() => notifier.reset()}
      retryLabel={KivorMorningTexts.retry}
      iconColor="var(--kivor-terracotta)"
    />
  );
}
