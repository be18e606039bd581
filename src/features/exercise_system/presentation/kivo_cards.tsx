/*
 * Draws the sensor's cards for an exercise: the offer before it, the banner during it, the
 * feedback dialog after it and the weekly effect. The pieces hold no state; what they show comes
 * from their arguments, and presses go back through callbacks or close the dialog. Most colours
 * arrive as ARGB numbers and are set as CSS variables on a piece's root, where the shared
 * stylesheet and buttons read them. The week card takes just two colours, with defaults, because
 * it needs no accent or border from the caller.
 */
import { Activity, BluetoothSearching, HeartPulse } from 'lucide-react';
import type { CSSProperties } from 'react';
import {
  AppDialogAction,
  AppOutlineButton,
  AppPrimaryButton,
  cx,
  showAppDialog,
} from '../../../core/design_system';
import { cssColor } from '../../../core/theme';
import { type KivoWidgetColors, kivoColorStyle } from './kivo_widget_colors';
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
  /**
   * Also feeds the header icon directly, since the icon takes a colour value as a prop and not
   * through the stylesheet.
   */
  readonly colors: KivoWidgetColors;
  /**
   * Chooses between the two main buttons: true shows the start button, false the connect button.
   * The card does not watch the sensor, so the parent must render again when the connection
   * changes.
   */
  readonly connected: boolean;
  readonly onStart: () => void;
  /**
   * Offered whether or not the sensor is connected, so the user can go on without it in either
   * state.
   */
  readonly onContinueWithout: () => void;
  readonly onConnect: () => void;
  /**
   * Changes only the wording, and only while connected.
   */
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
  // The missing connection is tested first, so an exposure exercise without a sensor shows the
  // connect hint and not the exposure text.
  const body = !connected
    ? KIVO_CARD_TEXTS.notConnected
    : exposure
      ? KIVO_CARD_TEXTS.exposure
      : KIVO_CARD_TEXTS.general;
  return (
    <section className={styles.card} style={kivoColorStyle(colors)}>
      <div className={styles.header}>
        <HeartPulse size={20} color={cssColor(colors.accent)} aria-hidden="true" />
        {KIVO_CARD_TEXTS.optionTitle}
      </div>
      <p className={styles.text}>{body}</p>
      {connected ? (
        <AppPrimaryButton className={styles.filledKit} icon={<Activity size={18} />} onClick={onStart}>
          {KIVO_CARD_TEXTS.startWith}
        </AppPrimaryButton>
      ) : (
        <AppOutlineButton
          className={styles.outlinedKit}
          icon={<BluetoothSearching size={18} />}
          label={KIVO_CARD_TEXTS.connect}
          onClick={onConnect}
        />
      )}
      <button type="button" className={styles.textButton} onClick={onContinueWithout}>
        {KIVO_CARD_TEXTS.continueWithout}
      </button>
    </section>
  );
}

/** The line shown while an exposure exercise is being recorded. */
export function KivoExposureRecordingBanner({ colors }: { readonly colors: KivoWidgetColors }) {
  // The banner is plain text with no live values, in keeping with the exposure text, which
  // promises recording without a live display.
  return (
    <div className={cx(styles.card, styles.center)} style={kivoColorStyle(colors)}>
      <p className={styles.text}>{KIVO_CARD_TEXTS.recording}</p>
    </div>
  );
}

/** The feedback sentence after the exercise; completes when the dialog is closed. */
export async function showKivoFeedbackDialog(
  colors: KivoWidgetColors,
  message: string,
  title: string = KIVO_CARD_TEXTS.feedbackTitle,
): Promise<void> {
  // The dialog stands in the popup host, outside the module's page: each part carries the colours.
  const look = kivoColorStyle(colors);
  // Both actions close with no value, so the caller learns that the dialog ended but not which
  // button was pressed. The detach line is a reminder on a button and sends nothing to the sensor.
  await showAppDialog<void>((close) => ({
    title: (
      <span className={styles.dialogTitle} style={look}>
        {title}
      </span>
    ),
    body: (
      <div className={styles.dialogBody} style={look}>
        <p className={styles.text}>{message}</p>
      </div>
    ),
    actions: (
      <>
        <AppDialogAction onClick={() => close()}>
          <span className={styles.detach} style={look}>
            {KIVO_CARD_TEXTS.detach}
          </span>
        </AppDialogAction>
        <button type="button" className={styles.filled} style={look} onClick={() => close()}>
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
    // Null is caught before String, which would otherwise turn it into the visible word "null".
    // Other types are converted, so a message of 12 becomes "12".
    return value === undefined || value === null ? '' : String(value).trim();
  },
  fromPayload(
    payload: Readonly<Record<string, unknown>> | null | undefined,
    colors: { readonly text?: number; readonly textMuted?: number } = {},
  ) {
    // Called through the object's name and not through this, so fromPayload still works when it is
    // passed around as a bare function.
    const message = KivoWeekEffectCard.messageOf(payload);
    // Covers a missing payload, a missing or null message and one of blanks alone, since messageOf
    // turns each of them into an empty string.
    if (message === '') return null;
    return (
      <section
        className={cx(styles.card, styles.weekCard)}
        style={
          {
            '--kit-text': cssColor(colors.text ?? 0xff2c2a26),
            '--kivo-muted': cssColor(colors.textMuted ?? 0xff6b6560),
          } as CSSProperties
        }
      >
        <h2 className={styles.title}>{KIVO_CARD_TEXTS.weekEffectTitle}</h2>
        <p className={styles.text}>{message}</p>
      </section>
    );
  },
};
