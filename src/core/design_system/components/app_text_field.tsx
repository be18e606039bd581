import { Smartphone } from 'lucide-react';
import type { FieldValidator } from './app_form';
import { ThemedTextField } from './themed_text_field';

export const APP_TEXT_FIELD_LABEL = 'شماره موبایل';
export const APP_TEXT_FIELD_HINT = '09xxxxxxxxx';

export interface AppTextFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** Checked when the enclosing `AppForm` validates. */
  readonly validator?: FieldValidator;
  readonly autoFocus?: boolean;
  /** The kit's roomier inside (the default) or the theme's fields' (a number among other fields). */
  readonly roomy?: boolean;
}

/**
 * The kit's field, used for the mobile number of the code request: its label, hint, icon,
 * phone keyboard and centred left-to-right text are fixed.
 */
export function AppTextField({ value, onChange, validator, autoFocus, roomy = true }: AppTextFieldProps) {
  return (
    <ThemedTextField
      value={value}
      onChange={onChange}
      validator={validator}
      label={APP_TEXT_FIELD_LABEL}
      hint={APP_TEXT_FIELD_HINT}
      leadingIcon={<Smartphone size={22} />}
      keyboard="phone"
      dir="ltr"
      textAlign="center"
      name="phone"
      autoComplete="tel"
      autoFocus={autoFocus}
      roomy={roomy}
    />
  );
}
