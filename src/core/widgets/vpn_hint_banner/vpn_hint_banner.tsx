import { GlobeLock, X } from 'lucide-react';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { vpnHintServiceProvider } from '../../services';
import { useWatch } from '../../state';
import { cssColor } from '../../theme';
import styles from './vpn_hint_banner.module.css';

export const VPN_HINT_TEXT = 'برای تجربه بهتر فیلترشکن خود را خاموش کنید.';
export const VPN_HINT_NEVER_LABEL = 'دیگر نشان نده';
export const VPN_HINT_CLOSE_LABEL = 'بستن';

// The notice's amber, the same on every screen that places it.
const AMBER_FILL = 0xfffff3cd;
const AMBER_BORDER = 0xffffca2c;
const AMBER_TEXT = 0xff856404;

const AMBER_STYLE = {
  '--vpn-hint-fill': cssColor(AMBER_FILL),
  '--vpn-hint-border': cssColor(AMBER_BORDER),
  '--vpn-hint-text': cssColor(AMBER_TEXT),
} as CSSProperties;

/**
 * Asks the user to switch the VPN off. Screens put it at the top of their scrolling content;
 * only the first banner of a run can show (and only with a tunnel up and the hint not turned
 * off for good), every other one stays empty.
 */
export function VpnHintBanner() {
  const service = useWatch(vpnHintServiceProvider);
  const [visible, setVisible] = useState(false);
  const mounted = useRef(false);
  // One claim per banner: the view asks once, even when its effects run twice.
  const claim = useRef<Promise<boolean> | null>(null);

  useEffect(() => {
    mounted.current = true;
    claim.current ??= service.claimShow();
    claim.current.then(
      (show) => {
        if (mounted.current) setVisible(show);
      },
      () => {},
    );
    return () => {
      mounted.current = false;
    };
  }, [service]);

  if (!visible) return null;

  const onClose = () => {
    service.dismissForSession();
    if (mounted.current) setVisible(false);
  };
  const onNever = async () => {
    await service.neverShowAgain();
    if (mounted.current) setVisible(false);
  };

  return (
    <div className={styles.banner} style={AMBER_STYLE} role="status" dir="rtl">
      <GlobeLock className={styles.icon} size={18} aria-hidden="true" />
      <div className={styles.middle}>
        <p className={styles.text}>{VPN_HINT_TEXT}</p>
        <button type="button" className={styles.never} onClick={() => void onNever()}>
          {VPN_HINT_NEVER_LABEL}
        </button>
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label={VPN_HINT_CLOSE_LABEL}
        title={VPN_HINT_CLOSE_LABEL}
        onClick={onClose}
      >
        <X size={18} aria-hidden="true" />
      </button>
    </div>
  );
}
