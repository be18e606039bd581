/*
 * Builds the optional-update dialog from one version info and hands it to the shared dialog
 * helper. A press on a store runs through one inner function that first awaits the launcher and
 * then closes, so the caller's promise stays pending until then. The version badge and the notes
 * are left out when the info has no text for them, while the store list is drawn even without
 * links, as a disabled button.
 */
import { BadgeAlert } from 'lucide-react';
import { AppSecondaryButton, showAppDialog } from '../../design_system';
import type { UrlLauncher } from '../../platform';
import { AppVersionInfo, openStoreAddress } from '../../services';
import { AppColors } from '../../theme';
import { STORES_HEADING } from './forced_update_screen';
import { StoreDownloadOptions, VersionBadge } from './store_download_options';
import styles from './version_gate.module.css';

export const UPDATE_DIALOG_TITLE = 'به‌روزرسانی جدید';
/**
 * Serves as the visible heading and as the section's aria-label; the label is what gives the
 * section a region role with a name.
 */
export const RELEASE_NOTES_HEADING = 'تغییرات این نسخه';
export const LATER_LABEL = 'بعداً';

/**
 * Offers an optional update in a dialog above every page. A tap outside, Escape, back,
 * "بعداً" or a store button close it; completes when it is closed.
 */
export async function showUpdateDialog(info: AppVersionInfo, launcher: UrlLauncher): Promise<void> {
  await showAppDialog<void>((close) => {
    // The launcher is awaited before the dialog closes; closing twice does nothing.
    const openStore = async (address: string) => {
      // An empty address skips the launcher, but the press still closes the dialog.
      if (address !== '') await openStoreAddress(launcher, address);
      close();
    };
    // Null and the empty string both mean no notes, so neither leaves a heading with nothing under
    // it.
    const notes = info.messageFa;
    return {
      title: (
        <span className={styles.dialogTitle}>
          <span className={styles.dialogIcon}>
            <BadgeAlert size={24} aria-hidden="true" />
          </span>
          <span>{UPDATE_DIALOG_TITLE}</span>
        </span>
      ),
      body: (
        <div className={styles.dialogBody}>
          {info.latestVersion === null ? null : <VersionBadge version={info.latestVersion} />}
          {notes === null || notes === '' ? null : (
            <section className={styles.notes} aria-label={RELEASE_NOTES_HEADING}>
              <h3 className={styles.notesHeading}>{RELEASE_NOTES_HEADING}</h3>
              <p className={styles.notesText}>{notes}</p>
            </section>
          )}
          <p className={styles.storesHeading}>{STORES_HEADING}</p>
          <StoreDownloadOptions
            links={AppVersionInfo.availableStoreLinks(info)}
            accent={AppColors.primary}
            onOpen={(address) => void openStore(address)}
          />
        </div>
      ),
      actions: (
        <AppSecondaryButton minHeight={48} onClick={() => close()}>
          {LATER_LABEL}
        </AppSecondaryButton>
      ),
    };
  });
}
