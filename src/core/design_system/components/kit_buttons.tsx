import type { CSSProperties, ReactNode } from 'react';
import { AppPrimaryButton, type AppPrimaryButtonProps } from './app_primary_button';
import { AppSpinner } from './app_spinner';
import buttonStyles from './buttons.module.css';
import { cx } from './class_names';
import styles from './kit_pieces.module.css';

/** What a module's labelled button takes. */
export interface AppLabelledButtonProps {
  readonly label: string;
  readonly onClick?: () => void;
  readonly disabled?: boolean;
  readonly busy?: boolean;
  /** Height in pixels. */
  readonly height?: number;
}

export interface AppOutlineButtonProps {
  /** Absent: the button is disabled. */
  readonly onClick?: () => void;
  /** The label; `label` gives it as text. */
  readonly children?: ReactNode;
  readonly label?: string;
  readonly disabled?: boolean;
  /** While set the button is disabled and shows a spinner in place of its label. */
  readonly busy?: boolean;
  readonly icon?: ReactNode;
  /** Where the icon stands beside the label; at the start when absent. */
  readonly iconAt?: 'start' | 'end';
  /** As wide as its container (the default) or as wide as its label. */
  readonly fullWidth?: boolean;
  /** Height in pixels; else `--kit-button-height`, 48. */
  readonly minHeight?: number;
  readonly type?: 'button' | 'submit';
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * The outlined button: the accent (`--kit-outline-color`, else `--kit-accent`) as its border and
 * label. Height, radius, font and border width come from the kit's button variables.
 */
export function AppOutlineButton({
  onClick,
  children: given,
  label,
  disabled = false,
  busy = false,
  icon,
  iconAt = 'start',
  fullWidth = true,
  minHeight,
  type = 'button',
  className,
  style,
}: AppOutlineButtonProps) {
  const look =
    minHeight === undefined
      ? style
      : ({ '--kit-button-height': `${minHeight}px`, ...style } as CSSProperties);
  const off = disabled || busy || onClick === undefined;
  const children = given ?? label;
  const iconView =
    icon === undefined ? null : (
      <span className={buttonStyles.icon} aria-hidden="true">
        {icon}
      </span>
    );
  return (
    <button
      type={type}
      className={cx(styles.outline, fullWidth && styles.fullWidth, className)}
      style={look}
      disabled={off}
      aria-busy={busy || undefined}
      onClick={
        off
          ? undefined
          : (event) => {
              event.preventDefault();
              onClick();
            }
      }
    >
      {busy ? (
        <>
          <AppSpinner size={20} strokeWidth={2} />
          <span className={buttonStyles.visuallyHidden}>{children}</span>
        </>
      ) : (
        <>
          {iconAt === 'start' ? iconView : null}
          {children}
          {iconAt === 'end' ? iconView : null}
        </>
      )}
    </button>
  );
}

export type AppDangerButtonProps = AppPrimaryButtonProps;

/** The filled button in the danger colour (`--kit-danger`, the app's error red by default). */
export function AppDangerButton({ className, ...rest }: AppDangerButtonProps) {
  return <AppPrimaryButton {...rest} className={cx(styles.danger, className)} />;
}

export interface AppIconButtonProps {
  /** The spoken name and tooltip. */
  readonly label: string;
  readonly onClick?: () => void;
  readonly disabled?: boolean;
  /** The icon. */
  readonly children: ReactNode;
  /** Width and height of the round tap area, in pixels. */
  readonly size?: number;
  /** Shows the label as a tooltip too. */
  readonly tooltip?: boolean;
  /** CSS colour of the icon; else `--kit-icon-color`, `--kit-text`, the text colour. */
  readonly color?: string;
  readonly className?: string;
}

/** A round icon-only button in `--kit-icon-color` (else `--kit-text`, else the text colour). */
export function AppIconButton({
  label,
  onClick,
  disabled = false,
  children,
  size = 40,
  tooltip = true,
  color,
  className,
}: AppIconButtonProps) {
  const off = disabled || onClick === undefined;
  return (
    <button
      type="button"
      className={cx(styles.iconButton, className)}
      style={{ '--icon-button-size': `${size}px`, color } as CSSProperties}
      aria-label={label}
      title={tooltip ? label : undefined}
      disabled={off}
      onClick={off ? undefined : () => onClick()}
    >
      <span className={buttonStyles.icon} aria-hidden="true">
        {children}
      </span>
    </button>
  );
}
