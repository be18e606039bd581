import { useId } from 'react';
import {
  AppTextButton,
  type FieldValidator,
  KEYBOARD_INPUTS,
  type KeyboardKind,
  useFormField,
} from '../../../../core/design_system';
import { AppBackButton } from '../../../../core/navigation/back';
import { AppColors } from '../../../../core/theme';
import styles from './auth_ui.module.css';

/** The sign-in look's classes, for the kit's views that other modules show in it. */
export { styles as authKitStyles };

export interface AuthLabeledFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly hint?: string;
  readonly keyboard?: KeyboardKind;
  /** Absent means right to left. */
  readonly dir?: 'rtl' | 'ltr';
  /** Checked when the enclosing `AppForm` validates. */
  readonly validator?: FieldValidator;
  readonly name?: string;
  readonly autoComplete?: string;
}

/** A text field with its label above it. Never obscured, never capitalised. */
export function AuthLabeledField({
  label,
  value,
  onChange,
  hint,
  keyboard = 'text',
  dir,
  validator,
  name,
  autoComplete,
}: AuthLabeledFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const { error, inputRef } = useFormField<HTMLInputElement>(value, validator);
  const ltr = dir === 'ltr';
  const input = KEYBOARD_INPUTS[keyboard];
  const field = (
    <input
      ref={inputRef}
      id={id}
      className={styles.fieldInput}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      placeholder={hint}
      type={input.type}
      inputMode={input.inputMode}
      name={name}
      autoComplete={autoComplete}
      autoCapitalize="off"
      spellCheck={false}
      dir={ltr ? 'ltr' : 'rtl'}
      style={{ textAlign: ltr ? 'left' : 'right' }}
      aria-invalid={error !== null || undefined}
      aria-describedby={error === null ? undefined : errorId}
    />
  );
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.fieldLabel}>
        {label}
      </label>
      {/* A left-to-right field keeps its own direction on a right-to-left page. */}
      {ltr ? <div dir="ltr">{field}</div> : field}
      {error === null ? null : (
        <p id={errorId} className={styles.fieldError}>
          {error}
        </p>
      )}
    </div>
  );
}

export interface AuthLinkTextProps {
  readonly label: string;
  /** Absent: disabled (callers pass none while they are busy). */
  readonly onClick?: () => void;
}

/** A bold grey text link: the kit's text button in the sign-in look. */
export function AuthLinkText({ label, onClick }: AuthLinkTextProps) {
  return (
    <AppTextButton className={styles.linkText} onClick={onClick}>
      {label}
    </AppTextButton>
  );
}

export interface AuthBackButtonProps {
  /** Absent: the app's own back handling. */
  readonly onClick?: () => void;
}

/** The back button of the sign-in and profile pages: the shared one in the text colour, 22 in 40. */
export function AuthBackButton({ onClick }: AuthBackButtonProps) {
  return <AppBackButton onClick={onClick} color={AppColors.textPrimary} />;
}
