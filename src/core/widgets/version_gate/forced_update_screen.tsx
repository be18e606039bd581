import { RefreshCw } from 'lucide-react';
import { type SyntheticEvent, useId, useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { registerPopup } from '../../design_system';
import { AppVersionInfo } from '../../services';
import { AppColors } from '../../theme';
import { StoreDownloadOptions, VersionBadge } from './store_download_options';
import styles from './version_gate.module.css';

export const FORCED_UPDATE_TITLE = 'به‌روزرسانی اجباری';
export const FORCED_UPDATE_MESSAGE = 'برای ادامه استفاده از اپلیکیشن باید به آخرین نسخه به‌روزرسانی کنید.';
export const STORES_HEADING = 'دریافت از';

interface ForcedUpdateScreenProps {
  readonly info: AppVersionInfo;
  readonly onOpenStore: (address: string) => void;
}

/**
 * The notice that takes the place of the whole app when this build must be updated. It is a
 * modal dialog in the browser's top layer, so nothing behind it (a tab bar included) can be
 * reached, and it refuses back, Escape and every other way out.
 */
export function ForcedUpdateScreen({ info, onOpenStore }: ForcedUpdateScreenProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const id = useId();

  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return undefined;
    if (typeof el.showModal === 'function') {
      if (!el.open) el.showModal();
    } else {
      el.setAttribute('open', '');
    }
    el.focus();
    // A popup that will not be dismissed: the back handling leaves every back request alone.
    const forget = registerPopup({ dismissible: false, dismiss: () => {} });
    return () => {
      forget();
      if (typeof el.close === 'function') el.close();
    };
  }, []);

  // Escape and the Android back would close the element behind React's back.
  const refuse = (event: SyntheticEvent) => event.preventDefault();

  return createPortal(
    <dialog
      ref={ref}
      className={styles.forced}
      aria-modal="true"
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-message`}
      tabIndex={-1}
      dir="rtl"
      onCancel={refuse}
      onKeyDown={(event) => {
        if (event.key === 'Escape') event.preventDefault();
      }}
    >
      <div className={styles.forcedColumn}>
        <span className={styles.forcedIcon}>
          <RefreshCw size={40} aria-hidden="true" />
        </span>
        <h1 id={`${id}-title`} className={styles.forcedTitle}>
          {FORCED_UPDATE_TITLE}
        </h1>
        <p id={`${id}-message`} className={styles.forcedMessage}>
          {info.messageFa ?? FORCED_UPDATE_MESSAGE}
        </p>
        {info.latestVersion === null ? null : <VersionBadge version={info.latestVersion} />}
        <p className={styles.storesHeading}>{STORES_HEADING}</p>
        <StoreDownloadOptions
          links={AppVersionInfo.availableStoreLinks(info)}
          accent={AppColors.error}
          onOpen={onOpenStore}
        />
      </div>
    </dialog>,
    document.body,
  );
}
