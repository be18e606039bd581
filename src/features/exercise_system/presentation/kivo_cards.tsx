import { Activity, BluetoothSearching, HeartPulse } from 'lucide-react';
import { AppDialogAction, showAppDialog } from '../../../core/design_system';
import { cssColor } from '../../../core/theme';
import type { KivoWidgetColors } from './kivo_widget_colors';
import styles from './kivo_widgets.module.css';

export const KIVO_CARD_TEXTS = {
  optionTitle: 'همراه با سنجش KIVO',
  notConnected: 'KIVO وصل نیست، برای اتصال بزن',
  exposure: 'می‌توانی این مواجهه را با ثبت تنظیم عصبی انجام بدهی — بدون نمایش زنده.',
  general: 'همراه با سنجش KIVO — قبل از شروع، آماده‌سازی کوتاهی انجام می‌شود.',
  startWith: 'شروع با KIVO',
  connect: 'اتصال KIVO',
  continueWithout: 'ادامه بدون KIVO',
  recording: 'KIVO در حال ثبت جلسه است.',
  feedbackTitle: 'بازخورد تنظیم عصبی',
  exposureFeedbackTitle: 'گزارش مواجهه',
  detach: 'در صورت تمایل می‌توانید سنسور KIVO را جدا کنید',
  understood: 'متوجه شدم',
  weekEffectTitle: 'اثر تمرین‌های این دوره روی بدن شما',
} as const;

export interface KivoOptionCardProps {
  readonly colors: KivoWidgetColors;
  readonly connected: boolean;
  readonly onStart: () => void;
  readonly onContinueWithout: () => void;
  readonly onConnect: () => void;
  readonly exposure?: boolean;
}

/** Offers the exercise with the sensor, the way to connect it, or going on without it. */
export function KivoOptionCard({
  colors,
  connected,
  onStart,
  onContinueWithout,
  onConnect,
  exposure = false,
}: KivoOptionCardProps) {
  const accent = cssColor(colors.accent);
  const muted = cssColor(colors.mutedText);
  const body = !connected
    ? KIVO_CARD_TEXTS.notConnected
    : exposure
      ? KIVO_CARD_TEXTS.exposure
      : KIVO_CARD_TEXTS.general;
  return (
    <section
      className={styles.card}
      style={{ background: cssColor(colors.cardBackground), borderColor: cssColor(colors.border) }}
    >
      <div className={styles.header} style={{ color: cssColor(colors.text) }}>
        <HeartPulse size={20} color={accent} aria-hidden="true" />
        {KIVO_CARD_TEXTS.optionTitle}
      </div>
      <p className={styles.text} style={{ color: muted }}>
        {body}
      </p>
      {connected ? (
        <button
          type="button"
          className={styles.filled}
          style={{ background: accent, color: cssColor(colors.onAccent) }}
          onClick={onStart}
        >
          <Activity size={18} aria-hidden="true" />
          {KIVO_CARD_TEXTS.startWith}
        </button>
      ) : (
        <button type="button" className={styles.outlined} style={{ color: accent }} onClick={onConnect}>
          <BluetoothSearching size={18} aria-hidden="true" />
          {KIVO_CARD_TEXTS.connect}
        </button>
      )}
      <button
        type="button"
        className={styles.textButton}
        style={{ color: muted }}
        onClick={onContinueWithout}
      >
        {KIVO_CARD_TEXTS.continueWithout}
      </button>
    </section>
  );
}

/** The line shown while an exposure exercise is being recorded. */
export function KivoExposureRecordingBanner({ colors }: { readonly colors: KivoWidgetColors }) {
  return (
    <div
      className={`${styles.card} ${styles.center}`}
      style={{ background: cssColor(colors.cardBackground), borderColor: cssColor(colors.border) }}
    >
      <p className={styles.text} style={{ color: cssColor(colors.mutedText) }}>
        {KIVO_CARD_TEXTS.recording}
      </p>
    </div>
  );
}

/** The feedback sentence after the exercise; completes when the dialog is closed. */
export async function showKivoFeedbackDialog(
  colors: KivoWidgetColors,
  message: string,
  title: string = KIVO_CARD_TEXTS.feedbackTitle,
): Promise<void> {
  await showAppDialog<void>((close) => ({
    title: <span style={{ color: cssColor(colors.text) }}>{title}</span>,
    body: (
      <div style={{ background: cssColor(colors.cardBackground) }}>
        <p className={styles.text} style={{ color: cssColor(colors.mutedText) }}>
          {message}
        </p>
      </div>
    ),
    actions: (
      <>
        <AppDialogAction onClick={() => close()}>
          <span style={{ color: cssColor(colors.mutedText), fontSize: '0.75rem' }}>
            {KIVO_CARD_TEXTS.detach}
          </span>
        </AppDialogAction>
        <button
          type="button"
          className={styles.filled}
          style={{ background: cssColor(colors.accent), color: cssColor(colors.onAccent) }}
          onClick={() => close()}
        >
          {KIVO_CARD_TEXTS.understood}
        </button>
      </>
    ),
  }));
}

/** The week's sensor effect, as the server wrote it; no card without a message. */
export const KivoWeekEffectCard = {
  messageOf(payload: Readonly<Record<string, unknown>> | null | undefined): string {
    const value = payload?.message;
    return value === undefined || value === null ? '' : String(value).trim();
  },
  fromPayload(
    payload: Readonly<Record<string, unknown>> | null | undefined,
    colors: { readonly text?: number; readonly textMuted?: number } = {},
  ) {
    const message = KivoWeekEffectCard.messageOf(payload);
    if (message === '') return null;
    return (
      <section className={styles.card} style={{ background: '#fff', borderColor: cssColor(0xffe5e1d8) }}>
        <h3
          className={styles.title}
          style={{ color: cssColor(colors.text ?? 0xff2c2a26), textAlign: 'start' }}
        >
          {KIVO_CARD_TEXTS.weekEffectTitle}
        </h3>
        <p className={styles.text} style={{ color: cssColor(colors.textMuted ?? 0xff6b6560) }}>
          {message}
        </p>
      </section>
    );
  },
};
