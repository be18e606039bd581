import { BluetoothSearching, HeartPulse, Radio } from 'lucide-react';
import { useEffect, useState } from 'react';
import { AppDialogAction, showAppBottomSheet, showAppDialog } from '../../../../core/design_system';
import { cssColor } from '../../../../core/theme';
import { isKivorBleConnected, type KivorBleClient, KivorBleState, SignalQuality } from '../../../kivor';
import type { TesmoKivoMode } from '../../domain/tesmo_exercise';
import type { TesmoPalette } from '../../domain/tesmo_palette';
import styles from './tesmo_kivo.module.css';

const FEELING_LABELS: Readonly<Record<string, string>> = {
  better: 'بهتر',
  same: 'کمی بهتر',
  worse: 'هنوز سخت',
};

const OPENINGS: Readonly<Record<string, string>> = {
  improved: 'به نظر می‌رسد بعد از این تمرین بدنت آرام‌تر شده. احساس تو: ',
  strained: 'بدنت هنوز کمی فعال است — طبیعی است. چند نفس آرام‌تر می‌تواند کمک کند. احساس تو: ',
};
const STABLE_OPENING = 'وضعیت تنظیم عصبی نسبتاً پایدار بود. احساس تو: ';

/** The sensor interpretation of a self-reported feeling. */
export function tesmoInterpretationForFeeling(feeling: string): string {
  if (feeling === 'better') return 'improved';
  if (feeling === 'worse') return 'strained';
  return 'stable';
}

export const TesmoKivoFeedback = {
  feelingLabel(feeling: string): string {
    return Object.hasOwn(FEELING_LABELS, feeling) ? FEELING_LABELS[feeling]! : 'ثبت‌شده';
  },

  /** The sentence after a sensor-assisted play, or none. */
  sessionFeedbackMessage(
    feeling: string,
    mode: TesmoKivoMode,
    signalAdequate: boolean,
    interpretation?: string,
  ): string | undefined {
    if (mode === 'exposureMonitoring') return undefined;
    const label = TesmoKivoFeedback.feelingLabel(feeling);
    if (!signalAdequate) {
      return `کیفیت سیگنال برای نتیجه‌گیری قطعی کافی نبود. بر اساس احساس خودت (${label}) ادامه بده.`;
    }
    const chosen = interpretation ?? tesmoInterpretationForFeeling(feeling);
    const opening = Object.hasOwn(OPENINGS, chosen) ? OPENINGS[chosen]! : STABLE_OPENING;
    return `${opening}${label}.`;
  },
};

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
    <section
      className={styles.card}
      style={{ background: cssColor(palette.surface), border: `1px solid ${cssColor(palette.border)}` }}
    >
      <div className={styles.row} style={{ color: cssColor(palette.textPrimary) }}>
        <HeartPulse size={22} aria-hidden="true" />
        <strong>انجام این تمرین با KIVO</strong>
      </div>
      <p className={styles.note} style={{ color: cssColor(palette.textSecondary) }}>
        {connected
          ? 'KIVO متصل ✓ — می‌توانی قبل و بعد از تمرین بازخورد توصیفی بگیری.'
          : 'برای بازخورد تنظیم عصبی بعد از تمرین، سنسور را وصل کن یا بدون KIVO ادامه بده.'}
      </p>
      {connected ? (
        <button
          type="button"
          className={styles.filled}
          style={{ background: cssColor(palette.primary), color: cssColor(palette.onPrimary) }}
          onClick={onStartWithKivo}
        >
          <Radio size={18} aria-hidden="true" />
          شروع با KIVO
        </button>
      ) : (
        <button
          type="button"
          className={styles.outlined}
          style={{ color: cssColor(palette.accent) }}
          onClick={onConnect}
        >
          <BluetoothSearching size={18} aria-hidden="true" />
          اتصال KIVO
        </button>
      )}
      <button
        type="button"
        className={styles.text}
        style={{ color: cssColor(palette.accent) }}
        onClick={onContinueWithout}
      >
        ادامه بدون KIVO
      </button>
    </section>
  );
}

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
  const [quality, setQuality] = useState<SignalQuality>(SignalQuality.green);
  const [state, setState] = useState<KivorBleState>(() => client.state ?? KivorBleState.disconnected);
  useEffect(() => {
    setState(client.state);
    const q = client.signalQualityStream.listen(setQuality);
    const s = client.stateStream.listen(setState);
    return () => {
      q.cancel();
      s.cancel();
    };
  }, [client]);
  const connected = isKivorBleConnected(state);
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle} style={{ color: cssColor(palette.textPrimary) }}>
        آماده‌سازی KIVO
      </h2>
      <p style={{ margin: 0, color: cssColor(connected ? palette.primary : palette.textSecondary) }}>
        {connected ? 'KIVO متصل ✓' : 'سنسور متصل نیست'}
      </p>
      <p className={styles.note} style={{ color: cssColor(palette.textSecondary) }}>
        {QUALITY_NOTES[quality] ?? QUALITY_NOTES[SignalQuality.green]}
      </p>
      <button
        type="button"
        className={styles.filled}
        disabled={!connected}
        style={{
          background: cssColor(palette.primary),
          color: cssColor(palette.onPrimary),
          opacity: connected ? 1 : 0.55,
        }}
        onClick={connected ? onContinue : undefined}
      >
        ادامه به تمرین
      </button>
      <button
        type="button"
        className={styles.text}
        style={{ color: cssColor(palette.accent) }}
        onClick={onCancel}
      >
        انصراف
      </button>
    </div>
  );
}

export const TesmoKivoPrepSheet = {
  /** True to continue, false to cancel, undefined when dismissed. */
  show(client: KivorBleClient, palette: TesmoPalette): Promise<boolean | undefined> {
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

export async function showTesmoKivoFeedbackDialog(message: string, palette: TesmoPalette): Promise<void> {
  await showAppDialog<void>((close) => ({
    title: <span style={{ color: cssColor(palette.textPrimary) }}>بازخورد تنظیم عصبی</span>,
    body: <p style={{ margin: 0, color: cssColor(palette.textSecondary), lineHeight: 1.8 }}>{message}</p>,
    actions: <AppDialogAction onClick={() => close()}>متوجه شدم</AppDialogAction>,
  }));
}
