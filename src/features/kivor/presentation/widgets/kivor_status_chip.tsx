import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { useRouter } from '../../../../core/navigation';
import { useContainer } from '../../../../core/state';
import { AppColors, cssColor, readableOn, withOpacity } from '../../../../core/theme';
import { kivorBleServiceProvider } from '../../data/kivor_ble_holder';
import { isKivorBleConnected, type KivorBleState } from '../../domain/kivor_ble_client';
import styles from './kivor_status_chip.module.css';

export const KivorStatusChipTexts = Object.freeze({
  connected: 'سنسور KIVO متصل است — برای ورود لمس کنید',
  disconnected: 'سنسور KIVO متصل نیست — برای ورود لمس کنید',
  brand: 'KIVO',
});

/** The sensor module's landing route. */
const KIVOR_LANDING = '/kivor';
const CONNECTED = 0xff66bb6a;
const DISCONNECTED = 0xffbdbdbd;

export interface KivorStatusChipProps {
  /** Space around the chip. */
  readonly padding?: CSSProperties['padding'];
}

/**
 * Tells whether the heart-rate sensor is connected and leads to the sensor module. It follows
 * the run's one sensor client and never scans or connects by itself.
 */
export function KivorStatusChip({ padding }: KivorStatusChipProps) {
  const router = useRouter();
  const container = useContainer();
  const [client] = useState(() => container.read(kivorBleServiceProvider));
  const [state, setState] = useState<KivorBleState>(() => client.state);
  // Announced only after a change, so the chip's name is not read twice on arrival.
  const [announced, setAnnounced] = useState('');
  const first = useRef(true);

  useEffect(() => {
    // The stream does not replay: catch up on a change made between the first draw and now.
    setState(client.state);
    const subscription = client.stateStream.listen((next) => setState(next));
    return () => subscription.cancel();
  }, [client]);

  const connected = isKivorBleConnected(state);
  const tooltip = connected ? KivorStatusChipTexts.connected : KivorStatusChipTexts.disconnected;
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    setAnnounced(tooltip);
  }, [tooltip]);

  const color = connected ? CONNECTED : DISCONNECTED;
  const vars = {
    '--chip-color': cssColor(color),
    // The chip's text in the same hue, dark enough to read on the light pages it sits on.
    '--chip-text': cssColor(readableOn(color, 0xfff8f5ed)),
    '--chip-outline': cssColor(withOpacity(color, 0.7)),
    '--chip-fill': cssColor(withOpacity(AppColors.white, 0.1)),
    '--chip-pressed': cssColor(withOpacity(color, 0.12)),
    ...(connected ? { '--chip-glow': `0 0 6px ${cssColor(withOpacity(color, 0.5))}` } : {}),
  } as CSSProperties;

  return (
    <div className={styles.outer} style={{ padding }}>
      <button
        type="button"
        className={styles.chip}
        style={vars}
        title={tooltip}
        aria-label={tooltip}
        data-connected={connected}
        onClick={() => void router.push(KIVOR_LANDING)}
      >
        <span className={styles.dot} aria-hidden="true" />
        <span className={styles.label} aria-hidden="true">
          {KivorStatusChipTexts.brand}
        </span>
      </button>
      <span className={styles.visuallyHidden} role="status">
        {announced}
      </span>
    </div>
  );
}
