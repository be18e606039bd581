import { Eye, EyeOff, Lock } from 'lucide-react';
import type { ReactNode } from 'react';
import {
  AppSpinner,
  type FieldValidator,
  LOADING_LABEL,
  ModulePage,
  ThemedTextField,
} from '../../../../core/design_system';
import styles from './auth_page.module.css';
import { AuthBackButton } from './auth_ui';

export const authPageStyles = styles;

export interface AuthPageProps {
  /** The app bar's title; without one the page has no app bar. */
  readonly title?: string;
  readonly children: ReactNode;
}

/**
 * A sign-in page: the app bar with the back button and the centred title, then a scrolling body;
 * the kit's filled buttons on it take the theme's filled look.
 */
export function AuthPage({ title, children }: AuthPageProps) {
  return (
    <ModulePage className={styles.raised}>
      <div className={styles.page} dir="rtl">
        {title === undefined ? null : (
          <header className={styles.appBar}>
            <div className={styles.appBarLeading}>
              <AuthBackButton />
            </div>
            <h1 className={styles.appBarTitle}>{title}</h1>
          </header>
        )}
        <div className={styles.body}>{children}</div>
      </div>
    </ModulePage>
  );
}

/** A centred progress indicator standing in for a button while its request runs. */
export function CentredProgress() {
  return (
    <div className={styles.progress}>
      <AppSpinner label={LOADING_LABEL} />
    </div>
  );
}

export const SHOW_PASSWORD = 'نمایش رمز عبور';
export const HIDE_PASSWORD = 'پنهان کردن رمز عبور';

/** The eye at the end of a password field: crossed out while the text is hidden. */
export function PasswordEyeButton({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className={styles.eye}
      aria-label={hidden ? SHOW_PASSWORD : HIDE_PASSWORD}
      aria-pressed={!hidden}
      onClick={onToggle}
    >
      {hidden ? <EyeOff size={22} aria-hidden="true" /> : <Eye size={22} aria-hidden="true" />}
    </button>
  );
}

export interface AuthPasswordFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly label: string;
  readonly name: string;
  readonly autoComplete: 'current-password' | 'new-password';
  readonly validator: FieldValidator;
  /** Whether the text is hidden. */
  readonly hidden: boolean;
  /** Given, the field ends with the eye that shows or hides the text. */
  readonly onToggle?: () => void;
  /** The lock at the start of the field. */
  readonly lock?: boolean;
}

/** A password field of the sign-in pages: hidden text, its optional eye and lock. */
export function AuthPasswordField({
  value,
  onChange,
  label,
  name,
  autoComplete,
  validator,
  hidden,
  onToggle,
  lock = false,
}: AuthPasswordFieldProps) {
  return (
    <ThemedTextField
      value={value}
      onChange={onChange}
      label={label}
      leadingIcon={lock ? <Lock size={22} /> : undefined}
      trailing={
        onToggle === undefined ? undefined : <PasswordEyeButton hidden={hidden} onToggle={onToggle} />
      }
      obscure={hidden}
      name={name}
      autoComplete={autoComplete}
      validator={validator}
    />
  );
}
