/*
 * Offers an exercise with or without the KIVO sensor, prepares the sensor link, and words the
 * feedback afterwards. The option card only reports the user's choice through callbacks. The prep
 * sheet follows the client's state and signal streams while it is mounted, and its promise carries
 * the answer back to the caller. The feedback sentence is built from the reported feeling, the
 * mode and the signal, and the dialog shows whatever message it is handed.
 */
import { BluetoothSearching, HeartPulse, Radio } from 'lucide-react';
import { useEffect, useState } from 'react';
import {
  AppDialogAction,
  AppOutlineButton,
  AppPrimaryButton,
  cx,
  showAppBottomSheet,
  showAppDialog,
} from '../../../../core/design_system';
import { isKivorBleConnected, type KivorBleClient, KivorBleState, SignalQuality } from '../../../kivor';
import type { TesmoKivoMode } from '../../domain/tesmo_exercise';
import type { TesmoPalette } from '../../domain/tesmo_palette';
import styles from './tesmo_kivo.module.css';
import { tesmoPaletteStyle } from './tesmo_palette_style';
import { tesmoKitStyles } from './tesmo_ui';

const FEELING_LABELS: Readonly<Record<string, string>> = {
  better: 'بهتر',
  same: 'کمی بهتر',
  worse: 'هنوز سخت',
};

/**
 * Each opening ends in a colon and a space because the feeling's label is appended directly.
 * Interpretations without an entry here, 'stable' among them, use STABLE_OPENING.
 */
const OPENINGS: Readonly<Record<string, string>> = {
  improved: 'به نظر می‌رسد بعد از این تمرین بدنت آرام‌تر شده. احساس تو: ',
  strained: 'بدنت هنوز کمی فعال است — طبیعی است. چند نفس آرام‌تر می‌تواند کمک کند. احساس تو: ',
};
const STABLE_OPENING = 'وضعیت تنظیم عصبی نسبتاً پایدار بود. احساس تو: ';

/** The sensor interpretation of a self-reported feeling. */
export function tesmoInterpretationForFeeling(feeling: string): string {
  // Anything other than 'better' or 'worse', including 'same' and unknown values, reads as
  // 'stable'.
  if (feeling === 'better') return 'improved';
  if (feeling === 'worse') return 'strained';
  return 'stable';
}

export const TesmoKivoFeedback = {
  feelingLabel(feeling: string): string {
    // Object.hasOwn keeps inherited names such as 'constructor' from passing as labels; unknown
    // feelings get the neutral fallback.
    return Object.hasOwn(FEELING_LABELS, feeling) ? FEELING_LABELS[feeling]! : 'ثبت‌شده';
  },

  /** The sentence after a sensor-assisted play, or none. */
  sessionFeedbackMessage(
    feeling: string,
    mode: TesmoKivoMode,
    signalAdequate: boolean,
    interpretation?: string,
  ): string | undefined {
    // This mode gets no sentence at all, so the check stands before the poor-signal message.
    if (mode === 'exposureMonitoring') return undefined;
    const label = TesmoKivoFeedback.feelingLabel(feeling);
    // A poor signal overrides even an interpretation passed in: the text then rests only on what
    // the user reported.
    if (!signalAdequate) {
      return `کیفیت سیگنال برای نتیجه‌گیری قطعی کافی نبود. بر اساس احساس خودت (${label}) ادامه بده.`;
    }
    // A given interpretation wins over the one derived from the feeling. With none given, 'worse'
    // becomes 'strained', so the strained opening is followed by the label for 'worse' and a full
    // stop.
    const chosen = interpretation ?? tesmoInterpretationForFeeling(feeling);
    const opening = Object.hasOwn(OPENINGS, chosen) ? OPENINGS[chosen]! : STABLE_OPENING;
    return `${opening}${label}.`;
  },
};

/**
 * The connected flag decides which of onStartWithKivo and onConnect can be reached;
 * onContinueWithout is offered either way.
 */
export interface TesmoKivoOptionCardProps {
  readonly palette: TesmoPalette;
  readonly connected: boolean;
  readonly onStartWithKivo: () => void;
  readonly onContinueWithout: () => void;
  readonly onConnect: () => void;
}

/** The choice to play an exercise with the sensor, shown until the user picks. */
export function TesmoKivoOptionCard({
  palette,
  connected,
  onStartWithKivo,
  onContinueWithout,
  onConnect,
}: TesmoKivoOptionCardProps) {
  return (
    <section className={styles.card} style={tesmoPaletteStyle(palette)}>
      <div className={cx(styles.row, styles.ink)}>
        <HeartPulse size={22} aria-hidden="true" />
        <strong>انجام این تمرین با KIVO</strong>
      </div>
      <p className={styles.note}>
        {connected
          ? 'KIVO متصل ✓ — می‌توانی قبل و بعد از تمرین بازخورد توصیفی بگیری.'
          : 'برای بازخورد تنظیم عصبی بعد از تمرین، سنسور را وصل کن یا بدون KIVO ادامه بده.'}
      </p>
      {connected ? (
        <AppPrimaryButton
          className={tesmoKitStyles.filledButton}
          icon={<Radio size={18} />}
          onClick={onStartWithKivo}
        >
          شروع با KIVO
        </AppPrimaryButton>
      ) : (
        <AppOutlineButton
          className={tesmoKitStyles.outlineButton}
          icon={<BluetoothSearching size={18} />}
          label="اتصال KIVO"
          onClick={onConnect}
        />
      )}
      <button type="button" className={styles.text} onClick={onContinueWithout}>
        ادامه بدون KIVO
      </button>
    </section>
  );
}

/**
 * Keyed by signal grade; the sheet falls back to the green note for a grade without an entry.
 */
const QUALITY_NOTES: Readonly<Record<string, string>> = {
  [SignalQuality.red]: 'کیفیت سیگنال پایینه. می‌تونی ادامه بدی، ولی بازخورد تنظیم عصبی ممکنه قطعی نباشه.',
  [SignalQuality.yellow]: 'سیگنال متوسطه. اگر می‌تونی، چند ثانیه ثابت بمون تا پایدارتر بشه.',
  [SignalQuality.green]: 'سیگنال پایدار به نظر می‌رسه.',
};

interface PrepSheetBodyProps {
  readonly client: KivorBleClient;
  readonly palette: TesmoPalette;
  readonly onContinue: () => void;
  readonly onCancel: () => void;
}

/** The prep sheet's content: the sensor link, the signal grade and the way on. */
export function TesmoKivoPrepSheetBody({ client, palette, onContinue, onCancel }: PrepSheetBodyProps) {
  // Green is assumed until the stream delivers a grade, so a fresh sheet shows the steady-signal
  // note even while unlinked.
  const [quality, setQuality] = useState<SignalQuality>(SignalQuality.green);
  const [state, setState] = useState<KivorBleState>(() => client.state ?? KivorBleState.disconnected);
  useEffect(() => {
    // The state is read again here because it may have changed between the first render and this
    // effect, or the client prop may have been replaced; the stream listener is only attached
    // below.
    setState(client.state);
    const q = client.signalQualityStream.listen(setQuality);
    const s = client.stateStream.listen(setState);
    // Runs on unmount and before the effect reruns for another client, so a former client can no
    // longer update this sheet.
    return () => {
      q.cancel();
      s.cancel();
    };
  }, [client]);
  // While this is false the continue button gets no onClick, which leaves it disabled. The signal
  // grade plays no part in that.
  const connected = isKivorBleConnected(state);
  // The sheet stands in the popup host: it carries the palette itself.
  return (
    <div className={styles.sheet} style={tesmoPaletteStyle(palette)}>
      <h2 className={cx(styles.sheetTitle, styles.ink)}>آماده‌سازی KIVO</h2>
      <p className={connected ? styles.linked : styles.unlinked}>
        {connected ? 'KIVO متصل ✓' : 'سنسور متصل نیست'}
      </p>
      <p className={styles.note}>{QUALITY_NOTES[quality] ?? QUALITY_NOTES[SignalQuality.green]}</p>
      <AppPrimaryButton className={tesmoKitStyles.filledButton} onClick={connected ? onContinue : undefined}>
        ادامه به تمرین
      </AppPrimaryButton>
      <button type="button" className={styles.text} onClick={onCancel}>
        انصراف
      </button>
    </div>
  );
}

export const TesmoKivoPrepSheet = {
  /** True to continue, false to cancel, undefined when dismissed. */
  show(client: KivorBleClient, palette: TesmoPalette): Promise<boolean | undefined> {
    // Both buttons close the sheet with a boolean, so a caller must tell false (cancelled) from
    // undefined (dismissed) if the two should differ.
    return showAppBottomSheet<boolean>(
      (close) => (
        <TesmoKivoPrepSheetBody
          client={client}
          palette={palette}
          onContinue={() => close(true)}
          onCancel={() => close(false)}
        />
      ),
      { label: 'آماده‌سازی KIVO' },
    );
  },
};

/**
 * Settles when the dialog's own promise does; the outcome carries no value. Title and body each
 * set the palette variables because they are separate elements handed to the dialog, with no
 * shared root here to carry them.
 */
export async function showTesmoKivoFeedbackDialog(message: string, palette: TesmoPalette): Promise<void> {
  await showAppDialog<void>((close) => ({
    title: (
      <span className={styles.ink} style={tesmoPaletteStyle(palette)}>
        بازخورد تنظیم عصبی
      </span>
    ),
    body: (
      <p className={styles.feedback} style={tesmoPaletteStyle(palette)}>
        {message}
      </p>
    ),
    actions: <AppDialogAction onClick={() => close()}>متوجه شدم</AppDialogAction>,
  }));
}
