import { cx, showAppDialog } from '../../design_system';
import styles from './questionnaire_chrome.module.css';

export const ABANDON_CONFIRM_TITLE = 'خروج از تست';
export const ABANDON_CONFIRM_MESSAGE = 'مطمئنی می‌خوای از این تست خارج بشی؟ پیشرفتت ذخیره نمی‌شه.';
export const ABANDON_CONFIRM_STAY = 'نه، ادامه بدم';
export const ABANDON_CONFIRM_LEAVE = 'بله، خروج';

/**
 * Asks whether to leave a test. True only for "بله، خروج"; staying, Escape, back or a tap
 * outside give false. Its shape fits a leave guard of the back handling as it is.
 */
export async function showTestAbandonConfirm(): Promise<boolean> {
  const answer = await showAppDialog<boolean>((close) => ({
    title: <span className={styles.confirmTitle}>{ABANDON_CONFIRM_TITLE}</span>,
    body: <span className={styles.confirmMessage}>{ABANDON_CONFIRM_MESSAGE}</span>,
    actions: (
      <div className={styles.confirmActions}>
        <button type="button" className={cx(styles.confirmAction, styles.stay)} onClick={() => close(false)}>
          {ABANDON_CONFIRM_STAY}
        </button>
        <button type="button" className={cx(styles.confirmAction, styles.leave)} onClick={() => close(true)}>
          {ABANDON_CONFIRM_LEAVE}
        </button>
      </div>
    ),
  }));
  return answer === true;
}
