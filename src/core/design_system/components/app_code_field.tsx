import { type ChangeEvent, useEffect, useRef, useState } from 'react';
import { toPersianDigits, typedDigits } from '../../utils/persian_numbers';
import styles from './app_code_field.module.css';
import { cx } from './class_names';

export const CODE_FIELD_LABEL = 'کد تأیید';

/** The digits of a typed or pasted text, Persian digits turned into ASCII, at most `length`. */
export function normaliseCode(text: string, length: number): string {
  return typedDigits(text)
    .replace(/[^0-9]/g, '')
    .slice(0, length);
}

export interface AppCodeFieldProps {
  /** The code typed so far, in ASCII digits. */
  readonly value: string;
  readonly onChange: (code: string) => void;
  /** Runs when the last digit has been entered (typed, pasted or filled in from an SMS). */
  readonly onComplete?: (code: string) => void;
  readonly length?: number;
  readonly autoFocus?: boolean;
  readonly disabled?: boolean;
  /** Spoken name of the field. */
  readonly label?: string;
}

/**
 * A one-time-code field drawn as separate boxes, laid out left to right on every page.
 * Digits are shown in Persian; the value stays in ASCII digits.
 */
export function AppCodeField({
  value,
  onChange,
  onComplete,
  length = 5,
  autoFocus = false,
  disabled = false,
  label = CODE_FIELD_LABEL,
}: AppCodeFieldProps) {
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  // Focused once when shown, where the screen asks for it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first value counts
  useEffect(() => {
    if (autoFocus) inputRef.current?.focus();
  }, []);
  const code = normaliseCode(value, length);

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const next = normaliseCode(event.target.value, length);
    if (next === code) {
      // Refused characters only: put the shown text back.
      event.target.value = code;
      return;
    }
    onChange(next);
    if (next.length === length) onComplete?.(next);
  };

  // Keeps the caret after the last digit, where the next one goes.
  const toEnd = (input: HTMLInputElement) => {
    const end = input.value.length;
    if (input.selectionStart !== end || input.selectionEnd !== end) input.setSelectionRange(end, end);
  };

  return (
    <div className={cx(styles.root, disabled && styles.disabled)} dir="ltr">
      {Array.from({ length }, (_, i) => {
        const digit = code[i];
        // The box where the next digit goes (the last one once the code is full) shows the focus.
        const current = focused && i === Math.min(code.length, length - 1);
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a box is its position
            key={i}
            className={cx(styles.box, digit !== undefined && styles.filled, current && styles.current)}
            aria-hidden="true"
            data-state={digit !== undefined ? 'filled' : current ? 'current' : 'empty'}
          >
            {digit === undefined ? (
              current ? (
                <span className={styles.caret} />
              ) : null
            ) : (
              toPersianDigits(digit)
            )}
          </div>
        );
      })}
      <input
        ref={inputRef}
        className={styles.input}
        value={code}
        onChange={change}
        onFocus={(e) => {
          setFocused(true);
          toEnd(e.currentTarget);
        }}
        onBlur={() => setFocused(false)}
        onSelect={(e) => toEnd(e.currentTarget)}
        aria-label={label}
        autoComplete="one-time-code"
        inputMode="numeric"
        type="text"
        name="code"
        dir="ltr"
        spellCheck={false}
        autoCorrect="off"
        autoCapitalize="off"
        disabled={disabled}
      />
    </div>
  );
}
