import { type CSSProperties, type ReactNode, useEffect, useId } from 'react';
import { type FieldValidator, useFormField } from './app_form';
import { cx } from './class_names';
import styles from './text_field.module.css';

/** What the on-screen keyboard offers. */
export type KeyboardKind = 'text' | 'phone' | 'number' | 'email' | 'password' | 'name';

/** What an input is told for a keyboard kind: its type, its on-screen keyboard, its capitals. */
export interface KeyboardInput {
  readonly type: string;
  readonly inputMode: 'text' | 'tel' | 'numeric' | 'email';
  readonly autoCapitalize?: string;
}

/** The input settings of each keyboard kind, for every field of the app. */
export const KEYBOARD_INPUTS: Readonly<Record<KeyboardKind, KeyboardInput>> = {
  text: { type: 'text', inputMode: 'text' },
  phone: { type: 'tel', inputMode: 'tel' },
  number: { type: 'text', inputMode: 'numeric' },
  email: { type: 'email', inputMode: 'email' },
  password: { type: 'text', inputMode: 'text' },
  name: { type: 'text', inputMode: 'text', autoCapitalize: 'words' },
};

export interface ThemedTextFieldProps {
  readonly value: string;
  readonly onChange?: (text: string) => void;
  readonly label?: string;
  readonly hint?: string;
  readonly leadingIcon?: ReactNode;
  /** At the end side, for example the eye button of a password field. */
  readonly trailing?: ReactNode;
  readonly keyboard?: KeyboardKind;
  /** Direction of the text; the decoration follows the page. */
  readonly dir?: 'rtl' | 'ltr';
  readonly textAlign?: CSSProperties['textAlign'];
  /** Checked when the enclosing `AppForm` validates. */
  readonly validator?: FieldValidator;
  readonly obscure?: boolean;
  readonly maxLines?: number;
  readonly disabled?: boolean;
  readonly name?: string;
  readonly autoComplete?: string;
  readonly autoFocus?: boolean;
  /** The kit's own field has more room inside (16 × 14) than the theme's fields (14 × 12). */
  readonly roomy?: boolean;
  readonly className?: string;
}

/** A text field with the theme's decoration: white fill, outlined, floating label, error text below. */
export function ThemedTextField({
  value,
  onChange,
  label,
  hint,
  leadingIcon,
  trailing,
  keyboard = 'text',
  dir,
  textAlign,
  validator,
  obscure = false,
  maxLines = 1,
  disabled = false,
  name,
  autoComplete,
  autoFocus,
  roomy = false,
  className,
}: ThemedTextFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const multiline = maxLines > 1;
  const { error, inputRef } = useFormField<HTMLInputElement & HTMLTextAreaElement>(value, validator);
  const kb = KEYBOARD_INPUTS[keyboard];
  // biome-ignore lint/correctness/useExhaustiveDependencies: focused once when shown
  useEffect(() => {
    if (autoFocus) inputRef.current?.focus();
  }, []);

  const common = {
    id,
    ref: inputRef,
    className: styles.input,
    value,
    name,
    dir,
    style: textAlign === undefined ? undefined : { textAlign },
    placeholder: hint,
    disabled,
    autoComplete,
    inputMode: kb.inputMode,
    autoCapitalize: kb.autoCapitalize ?? 'off',
    spellCheck: false,
    'aria-invalid': error !== null || undefined,
    'aria-describedby': error === null ? undefined : errorId,
  };

  return (
    <div className={cx(styles.field, className)}>
      <div
        className={cx(
          styles.box,
          roomy && styles.kitPadding,
          value !== '' && styles.filled,
          multiline && styles.multiline,
          error !== null && styles.invalid,
          disabled && styles.disabled,
        )}
      >
        {leadingIcon === undefined ? null : (
          <span className={cx(styles.icon, styles.leading)} aria-hidden="true">
            {leadingIcon}
          </span>
        )}
        <div className={styles.control}>
          {multiline ? (
            <textarea {...common} rows={maxLines} onChange={(e) => onChange?.(e.target.value)} />
          ) : (
            <input
              {...common}
              type={obscure ? 'password' : kb.type}
              onChange={(e) => onChange?.(e.target.value)}
            />
          )}
          {label === undefined ? null : (
            <label htmlFor={id} className={styles.label}>
              {label}
            </label>
          )}
        </div>
        {trailing === undefined ? null : <span className={styles.icon}>{trailing}</span>}
      </div>
      {error === null ? null : (
        <p id={errorId} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}
