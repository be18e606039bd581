/*
 * Prepares the user and the sensor before an exercise: connects if needed, counts a 45-second
 * baseline and then allows the start. Sensor events arrive through two subscriptions and update
 * the view; a connected state also triggers the baseline. Refs hold what timers and listeners must
 * read at once, while state holds what is drawn. The baseline and the connection are tracked
 * apart, so a drop hides the count without stopping it. KivoPrepSheet.show wraps the body in a
 * bottom sheet and turns its closing into a promise.
 */
import { BluetoothSearching } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import {
  AppOutlineButton,
  AppPrimaryButton,
  AppProgressBar,
  AppSpinner,
  cx,
  showAppBottomSheet,
  useOnePress,
} from '../../../core/design_system';
import { toPersianDigits } from '../../../core/utils/persian_numbers';
import {
  ensureKivorBleConnected,
  isKivorBleConnected,
  type KivorBleClient,
  type KivorBleState,
  SignalQuality,
} from '../../kivor';
import { type KivoWidgetColors, kivoColorStyle } from './kivo_widget_colors';
import styles from './kivo_widgets.module.css';

/**
 * Used both for the countdown and as the divisor of the progress bar, so the two stay in step.
 */
export const KIVO_BASELINE_SECONDS = 45;

export const KIVO_PREP_TEXTS = {
  title: 'آماده‌سازی KIVO',
  connected: 'KIVO متصل ✓',
  notConnected: 'KIVO وصل نیست، برای اتصال بزن',
  quickConnect: 'اتصال سریع',
  connecting: 'در حال اتصال…',
  keepStill: 'چند لحظه آرام بمانید، از حرکت یا صحبت کردن خودداری کنید',
  signalGreen: 'سیگنال مناسب است',
  signalYellow: 'سیگنال در حال پایدار شدن است',
  signalRed: 'دستگاه را تنظیم کنید',
  baselineDone: 'ثبت خط پایه انجام شد',
  start: 'شروع تمرین',
  cancel: 'انصراف',
} as const;

export interface KivoPrepSheetProps {
  readonly client: KivorBleClient;
  readonly colors: KivoWidgetColors;
  /** Opens the pairing page and completes when the user is back. */
  readonly openPairing: () => Promise<unknown>;
  /**
   * True comes from start and false from cancel.
   */
  readonly onClose: (start: boolean) => void;
}

/** The sheet's body: connect if needed, a 45-s still baseline, then start. */
export function KivoPrepSheetBody({ client, colors, openPairing, onClose }: KivoPrepSheetProps) {
  // Green is shown until the sensor sends its first grade.
  const [quality, setQuality] = useState<SignalQuality>(SignalQuality.green);
  const [bleState, setBleState] = useState<KivorBleState>(client.state);
  const [secondsLeft, setSecondsLeft] = useState(KIVO_BASELINE_SECONDS);
  const [baselineRunning, setBaselineRunning] = useState(false);
  const [baselineDone, setBaselineDone] = useState(false);
  // Shared by the connect button's spinner and by its guard against a second press.
  const press = useOnePress();
  const connecting = press.busy;
  // The baseline runs at most once per sheet; these refs guard it across renders.
  const baseline = useRef({ running: false, done: false });
  // Kept in a ref so that the cleanup can stop an interval begun in an earlier render.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const mounted = useRef(true);

  const startBaseline = useRef(() => {});
  // Replaced on each render, so the subscriptions, which are made once per client, reach the
  // current function without being made anew.
  startBaseline.current = () => {
    // Several paths ask for the baseline: opening, a state event and quick connect. This check
    // lets the first one through and turns the others away. It reads the refs because state set a
    // moment ago would not be visible yet.
    if (baseline.current.running || baseline.current.done || !isKivorBleConnected(client.state)) return;
    baseline.current.running = true;
    setBaselineRunning(true);
    // The interval counts in this local variable, since secondsLeft inside the closure would stay
    // at the value of the render that made it.
    let left = KIVO_BASELINE_SECONDS;
    setSecondsLeft(left);
    clearInterval(timer.current);
    timer.current = setInterval(() => {
      if (!mounted.current) {
        clearInterval(timer.current);
        return;
      }
      // From 45, the first tick shows 44 and the 44th shows 1; the 45th skips this branch and
      // finishes the baseline.
      if (left > 1) {
        left -= 1;
        setSecondsLeft(left);
        return;
      }
      clearInterval(timer.current);
      // Done is set for the rest of the sheet's life, so a later reconnect finds it and starts no
      // second count.
      baseline.current = { running: false, done: true };
      setSecondsLeft(0);
      setBaselineRunning(false);
      setBaselineDone(true);
    }, 1000);
  };

  useEffect(() => {
    // Refs survive when the effect runs again, so the flag that the cleanup lowered must be raised
    // here.
    mounted.current = true;
    // The sensor may have changed between the first render and this effect, before anything was
    // listening.
    setBleState(client.state);
    const qualitySub = client.signalQualityStream.listen((q) => {
      if (mounted.current) setQuality(q);
    });
    const stateSub = client.stateStream.listen((state) => {
      if (!mounted.current) return;
      setBleState(state);
      // Covers a connection made while the sheet is open, including one made on the pairing page.
      if (isKivorBleConnected(state)) startBaseline.current();
    });
    let frame: ReturnType<typeof setTimeout> | undefined;
    // A sensor that is already connected may send no new state event, so the baseline is started
    // from here. The delay moves it out of the effect, and the cleanup can still cancel it.
    if (isKivorBleConnected(client.state)) {
      frame = setTimeout(() => {
        if (mounted.current) startBaseline.current();
      }, 0);
    }
    return () => {
      // Lowered first, so that a late event or an awaited connection finds the sheet gone and
      // changes nothing.
      mounted.current = false;
      qualitySub.cancel();
      stateSub.cancel();
      clearTimeout(frame);
      clearInterval(timer.current);
    };
  }, [client]);

  const quickConnect = async () => {
    // A press during a running attempt ends here, so there is one connection attempt at a time.
    if (!press.begin()) return;
    const linked = await ensureKivorBleConnected(client);
    // If the sheet was closed while connecting, neither the baseline nor the pairing page may
    // follow.
    if (!mounted.current) return;
    press.end();
    if (linked) {
      // The state event may already have begun the baseline; startBaseline then returns without
      // restarting the count.
      if (isKivorBleConnected(client.state) && !baseline.current.done) startBaseline.current();
    } else {
      // The result is not used: a sensor linked on that page is noticed through the state
      // subscription.
      await openPairing();
    }
  };

  // Taken from state, not from the client, so the view follows each event. The start button needs
  // this as well as a finished baseline; without a handler it is disabled.
  const connected = isKivorBleConnected(bleState);
  // With 30 seconds left, (45 - 30) / 45 fills a third of the bar. Done is tested first because
  // running is false again by then and would give 0.
  const progress = baselineDone
    ? 1
    : baselineRunning
      ? (KIVO_BASELINE_SECONDS - secondsLeft) / KIVO_BASELINE_SECONDS
      : 0;
  const signalText =
    quality === SignalQuality.green
      ? KIVO_PREP_TEXTS.signalGreen
      : quality === SignalQuality.yellow
        ? KIVO_PREP_TEXTS.signalYellow
        : KIVO_PREP_TEXTS.signalRed;
  // Red gets no accent class, so the request to adjust the device stands in the normal text
  // colour.
  const signalClass = quality === SignalQuality.red ? undefined : styles.accent;

  // The sheet stands in the popup host: it carries the module's colours itself.
  return (
    <div className={styles.sheet} style={kivoColorStyle(colors)}>
      <h2 className={styles.title}>{KIVO_PREP_TEXTS.title}</h2>
      <p className={cx(styles.text, connected && styles.accent)}>
        {connected ? KIVO_PREP_TEXTS.connected : KIVO_PREP_TEXTS.notConnected}
      </p>
      {connected ? (
        <>
          <p className={styles.text}>{KIVO_PREP_TEXTS.keepStill}</p>
          <p className={cx(styles.text, signalClass)}>{signalText}</p>
          <AppProgressBar value={progress} label="پیشرفت" />
          <p className={cx(styles.text, styles.center)}>
            {baselineDone
              ? KIVO_PREP_TEXTS.baselineDone
              : `ثبت خط پایه — ${toPersianDigits(secondsLeft)} ثانیه`}
          </p>
        </>
      ) : (
        <AppOutlineButton
          className={styles.outlinedKit}
          icon={
            connecting ? <AppSpinner size={16} color={colors.accent} /> : <BluetoothSearching size={18} />
          }
          label={connecting ? KIVO_PREP_TEXTS.connecting : KIVO_PREP_TEXTS.quickConnect}
          disabled={connecting}
          onClick={() => void quickConnect()}
        />
      )}
      <AppPrimaryButton
        className={styles.filledKit}
        onClick={baselineDone && connected ? () => onClose(true) : undefined}
      >
        {KIVO_PREP_TEXTS.start}
      </AppPrimaryButton>
      <button type="button" className={styles.textButton} onClick={() => onClose(false)}>
        {KIVO_PREP_TEXTS.cancel}
      </button>
    </div>
  );
}

export const KivoPrepSheet = {
  /** Opens the sheet: true from its start button, false from cancel, undefined when dismissed. */
  show(
    client: KivorBleClient,
    colors: KivoWidgetColors,
    openPairing: () => Promise<unknown>,
  ): Promise<boolean | undefined> {
    // The body's onClose is the sheet's own close function, so the button's boolean becomes the
    // promise's value. A caller should compare with true, as a dismissed sheet gives undefined.
    return showAppBottomSheet<boolean>(
      (close) => (
        <KivoPrepSheetBody client={client} colors={colors} openPairing={openPairing} onClose={close} />
      ),
      { label: KIVO_PREP_TEXTS.title },
    );
  },
};
