import * as Kit from '../../../../core/design_system';

/** The way to a new code: the button once the wait is over, else the seconds still to wait. */
export function ResendLine({
  secondsLeft,
  label,
  waitText,
  onResend,
  styles,
}: {
  readonly secondsLeft: number;
  readonly label: string;
  readonly waitText: (seconds: number) => string;
  readonly onResend: () => void;
  /** The page's classes for the button and the wait line. */
  readonly styles: { readonly resendButton?: string; readonly resendWait?: string };
}) {
  return secondsLeft < 1 ? (
    <Kit.AppTextButton className={styles.resendButton} onClick={onResend}>
      {label}
    </Kit.AppTextButton>
  ) : (
    <p className={styles.resendWait}>{waitText(secondsLeft)}</p>
  );
}
