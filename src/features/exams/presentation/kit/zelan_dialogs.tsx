/*
 * Asks the user to confirm a step in the test flow and hands the choice back as a promise. Each
 * dialog puts an icon, a message and two buttons into `showAppDialog`. Three of them go through
 * `twoWay`, which turns a dialog closed without an answer into false; the start gate calls
 * `showAppDialog` directly, keeps that case apart as undefined and also runs a callback. Nothing
 * here saves, deletes or navigates: the caller acts on the answer.
 */
import { AlertTriangle, BookOpenCheck, LogOut, X } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { AppPrimaryButton, showAppDialog } from '../../../../core/design_system';
import { withOpacity } from '../../../../core/theme';
import { ZelanColors, zc } from './zelan_colors';
import { ZelanDangerButton, ZelanOutlineButton, zelanKitStyles } from './zelan_kit';
import styles from './zelan_kit.module.css';

// The four questions of the test flow, on one dialog frame.

function Shell({ icon, color, message }: { icon: ReactNode; color: number; message: string }) {
  // Both circle colours come from the one `color`: full strength for the icon, 12 % behind it.
  // They travel as CSS custom properties, which `CSSProperties` does not declare, hence the cast.
  // The icon is hidden from screen readers because the message carries the meaning.
  return (
    <div className={styles.dialogShell}>
      <span
        className={`${styles.stateCircle} ${styles.dialogCircle}`}
        style={
          {
            '--circle-background': zc(withOpacity(color, 0.12)),
            '--circle-color': zc(color),
          } as CSSProperties
        }
        aria-hidden="true"
      >
        {icon}
      </span>
      <p className={styles.dialogMessage}>{message}</p>
    </div>
  );
}

function Actions({ children }: { children: ReactNode }) {
  return <div className={styles.dialogActions}>{children}</div>;
}

export const START_GATE_TITLE = 'شما یک آزمون ناتمام دارید';
export const CONTINUE_SAME = 'ادامه با همان';
export const START_OVER = 'شروع از اول';
export const EXIT_TITLE = 'خروج از آزمون';
/**
 * Says the progress is already stored, so it holds only if the save succeeded before the dialog
 * opened; otherwise the caller passes `notStored` for the other text.
 */
export const EXIT_MESSAGE = 'پیشرفت شما ذخیره شده است. دفعه بعد که وارد شوید می‌توانید از همین‌جا ادامه دهید.';
/** The same, when the browser refused to store the progress: it holds only while the window is open. */
export const EXIT_MESSAGE_NOT_STORED =
  'حافظه‌ی مرورگر اجازه‌ی ذخیره نداد: پیشرفت شما فقط تا بسته شدن این پنجره نگه داشته می‌شود.';
export const EXIT_STAY = 'ادامه آزمون';
export const EXIT_LEAVE = 'ذخیره و خروج';
export const RESTART_TITLE = 'شروع از اول';
/**
 * Announces that the saved answers are erased, which the caller has to carry out after a true.
 */
export const RESTART_MESSAGE = 'پاسخ‌های ذخیره‌شده پاک می‌شود و آزمون از سوال اول شروع می‌شود. مطمئنید؟';
export const RESTART_CONFIRM = 'بله، از اول';
export const RESTART_CANCEL = 'انصراف';
export const ABANDON_TITLE = 'خروج از تست';
export const ABANDON_MESSAGE = 'مطمئنی می‌خوای از این تست خارج بشی؟ پیشرفتت ذخیره نمی‌شه.';
export const ABANDON_STAY = 'نه، ادامه بدم';
export const ABANDON_LEAVE = 'بله، خروج';

/**
 * The buttons come as functions because `close` exists only once `showAppDialog` builds the
 * content. `first` and `second` fix only their order; each button decides which answer it gives.
 */
async function twoWay(
  title: string,
  icon: ReactNode,
  color: number,
  message: string,
  first: (close: (v: boolean) => void) => ReactNode,
  second: (close: (v: boolean) => void) => ReactNode,
): Promise<boolean> {
  const answer = await showAppDialog<boolean>((close) => ({
    title,
    body: <Shell icon={icon} color={color} message={message} />,
    actions: (
      <Actions>
        {first(close)}
        {second(close)}
      </Actions>
    ),
  }));
  // Only an explicit true counts as consent. A dialog closed without a choice gives undefined,
  // which becomes false, so the user stays in the test or keeps the answers.
  return answer === true;
}

export const ZelanDialog = Object.freeze({
  /** Continue or start over; a tap outside does not close it. Undefined when closed otherwise. */
  showStartGate(
    message: string,
    onContinue: () => void,
    onRestart: () => void,
  ): Promise<boolean | undefined> {
    // Does not use `twoWay`, since false is a real answer here (continue) and must not be confused
    // with undefined.
    return showAppDialog<boolean>(
      (close) => ({
        title: START_GATE_TITLE,
        body: <Shell icon={<BookOpenCheck size={28} />} color={ZelanColors.accent} message={message} />,
        actions: (
          <Actions>
            <AppPrimaryButton
              className={`${zelanKitStyles.primaryButton} ${zelanKitStyles.dialogButton}`}
              onClick={() => {
                // The dialog is told to close before the callback runs, so whatever the callback
                // opens comes after it. The choice arrives twice, as the callback and as the
                // promise's value; a caller should act on one of them, or a single tap is handled
                // twice.
                close(false);
                onContinue();
              }}
            >
              {CONTINUE_SAME}
            </AppPrimaryButton>
            <ZelanOutlineButton
              label={START_OVER}
              height={48}
              onClick={() => {
                // True means starting over. No second question follows from here; a caller that
                // wants one shows `showRestartConfirm` itself.
                close(true);
                onRestart();
              }}
            />
          </Actions>
        ),
      }),
      { dismissible: false },
    );
  },

  /** True to leave the test keeping its progress; `notStored` when the device refused to store it. */
  showExitConfirm(notStored = false): Promise<boolean> {
    // Staying is the filled button and gives false, the same result as closing the dialog.
    // `notStored` changes only the message, not the meaning of the answer.
    return twoWay(
      EXIT_TITLE,
      <LogOut size={28} />,
      ZelanColors.accent,
      notStored ? EXIT_MESSAGE_NOT_STORED : EXIT_MESSAGE,
      (close) => (
        <AppPrimaryButton
          className={`${zelanKitStyles.primaryButton} ${zelanKitStyles.dialogButton}`}
          onClick={() => close(false)}
        >
          {EXIT_STAY}
        </AppPrimaryButton>
      ),
      (close) => (
        <ZelanOutlineButton
          label={EXIT_LEAVE}
          height={48}
          color={ZelanColors.danger}
          onClick={() => close(true)}
        />
      ),
    );
  },

  /** True to discard the saved answers and start from the first question. */
  showRestartConfirm(): Promise<boolean> {
    // Here the first button is the one that confirms, unlike the two exit dialogs, where the first
    // one stays. Closing without a choice keeps the saved answers.
    return twoWay(
      RESTART_TITLE,
      <AlertTriangle size={28} />,
      ZelanColors.danger,
      RESTART_MESSAGE,
      (close) => <ZelanDangerButton label={RESTART_CONFIRM} onClick={() => close(true)} />,
      (close) => (
        <ZelanOutlineButton
          label={RESTART_CANCEL}
          height={48}
          color={ZelanColors.muted}
          onClick={() => close(false)}
        />
      ),
    );
  },

  /** True to leave without keeping the progress. */
  showAbandonConfirm(): Promise<boolean> {
    // Shares the button order and results of `showExitConfirm`, but warns that the progress is
    // lost, so the two are not interchangeable.
    return twoWay(
      ABANDON_TITLE,
      <X size={28} />,
      ZelanColors.danger,
      ABANDON_MESSAGE,
      (close) => (
        <AppPrimaryButton
          className={`${zelanKitStyles.primaryButton} ${zelanKitStyles.dialogButton}`}
          onClick={() => close(false)}
        >
          {ABANDON_STAY}
        </AppPrimaryButton>
      ),
      (close) => (
        <ZelanOutlineButton
          label={ABANDON_LEAVE}
          height={48}
          color={ZelanColors.danger}
          onClick={() => close(true)}
        />
      ),
    );
  },
});
