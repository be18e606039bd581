/*
 * Shows one of three views for a media item: a download button, a progress bar or a saved notice.
 * On mount and on each change of item, an effect resets the state and asks the repository whether
 * the item is already stored. A tap takes the press lock, runs the repository's download and feeds
 * its fractions into the bar. A ref naming the current item guards the callbacks, because a
 * running download is not cancelled when the item changes or the button unmounts.
 */
import { Download } from 'lucide-react';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { useOnePress } from '../../core/design_system';
import { showErrorToast } from '../design_system/components/toast_queue';
import { isStorageFailure } from '../platform/storage_failure';
import { useContainer } from '../state';
import { cssColor, withOpacity } from '../theme/app_colors';
import { encryptedMediaRepositoryProvider } from './encrypted_media_repository';
import styles from './encrypted_media_views.module.css';

export const OfflineDownloadTexts = Object.freeze({
  saved: 'برای استفاده آفلاین ذخیره شد',
  downloading: 'در حال دانلود برای آفلاین…',
  download: 'دانلود برای استفاده آفلاین',
  failed: 'دانلود فایل برای آفلاین ممکن نشد.',
  /** The browser's storage is full or missing (a private window): the item still plays online. */
  noStorage: 'حافظه‌ی مرورگر پر است یا در دسترس نیست؛ فایل برای آفلاین ذخیره نشد، ولی آنلاین پخش می‌شود.',
});

export interface EncryptedOfflineDownloadButtonProps {
  readonly mediaId: number;
  /** ARGB colour of the text, the icon and the bar. */
  readonly accentColor: number;
}

/** Stores an encrypted item on the device for offline playback, then says so. */
export function EncryptedOfflineDownloadButton({
  mediaId,
  accentColor,
}: EncryptedOfflineDownloadButtonProps) {
  const container = useContainer();
  const [downloaded, setDownloaded] = useState(false);
  const { busy: downloading, begin: beginDownload, end: endDownload } = useOnePress();
  // Fraction of the download from 0 to 1; 0 also stands for a length that is not known.
  const [progress, setProgress] = useState(0);
  /** The item the control shows now; answers about another item are dropped. */
  const shown = useRef<number | undefined>(mediaId);

  useEffect(() => {
    shown.current = mediaId;
    setDownloaded(false);
    // Frees a lock still held by the previous item's download; otherwise the new item would show
    // that download's bar and refuse a tap.
    endDownload();
    setProgress(0);
    container
      .read(encryptedMediaRepositoryProvider)
      .isDownloaded(mediaId)
      .then(
        (answer) => {
          // A slow answer about an earlier item must not mark this one as saved. A failed lookup
          // is swallowed below, which leaves the download button on offer.
          if (shown.current === mediaId) setDownloaded(answer);
        },
        () => undefined,
      );
    return () => {
      // Undefined equals no item's number, so answers that arrive after an unmount are dropped.
      shown.current = undefined;
    };
  }, [container, mediaId, endDownload]);

  const start = async () => {
    const id = mediaId;
    // A second tap while a download runs ends here, before it can reset the progress or start
    // another download.
    if (!beginDownload()) return;
    setProgress(0);
    try {
      await container.read(encryptedMediaRepositoryProvider).download(id, (fraction) => {
        if (shown.current === id) setProgress(fraction);
      });
      // Once the item has changed, the lock may belong to the new item's download, so a late
      // finish must leave it alone. The failure path checks the same for the same reason, and so
      // shows no toast about an item no longer on screen.
      if (shown.current !== id) return;
      setDownloaded(true);
      endDownload();
    } catch (error) {
      if (shown.current !== id) return;
      endDownload();
      showErrorToast(isStorageFailure(error) ? OfflineDownloadTexts.noStorage : OfflineDownloadTexts.failed);
    }
  };

  // The cast is needed because CSSProperties has no custom property names.
  const vars = {
    '--md-accent': cssColor(accentColor),
    '--md-accent-80': cssColor(withOpacity(accentColor, 0.8)),
    '--md-accent-20': cssColor(withOpacity(accentColor, 0.2)),
  } as CSSProperties;

  // Tested before the running state, so a stored item shows as saved even if the lock is still
  // held.
  if (downloaded) {
    return (
      <div className={styles.download} style={vars}>
        <p className={styles.saved} role="status">
          {OfflineDownloadTexts.saved}
        </p>
      </div>
    );
  }
  if (downloading) {
    // Both ends are excluded: 0 means nothing measurable yet and 1 means the promise has still to
    // settle, so both show the moving bar. A fraction of 0.256 gives a width of 25.6% and an
    // announced value of 26.
    const determinate = progress > 0 && progress < 1;
    return (
      <div className={styles.download} style={vars}>
        <div
          className={styles.track}
          role="progressbar"
          aria-label={OfflineDownloadTexts.downloading}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={determinate ? Math.round(progress * 100) : undefined}
        >
          {determinate ? (
            <div className={styles.fill} style={{ width: `${progress * 100}%` }} />
          ) : (
            <div className={styles.moving} />
          )}
        </div>
        <span className={styles.downloadingText}>{OfflineDownloadTexts.downloading}</span>
      </div>
    );
  }
  return (
    <div className={styles.download} style={vars}>
      <button type="button" className={styles.downloadButton} onClick={() => void start()}>
        <Download size={18} aria-hidden="true" />
        {OfflineDownloadTexts.download}
      </button>
    </div>
  );
}
