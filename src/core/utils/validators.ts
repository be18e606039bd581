import { toEnglishDigits } from './persian_numbers';

// Form validators: the message to show under the field, or null when the value is acceptable.

const MOBILE_PATTERN = /^09[0-9]{9}$/;

export function validatePhone(value: string | null | undefined): string | null {
  // Emptiness is judged before trimming: a value of only spaces is a wrong number, not a missing one.
  if (value == null || value.length === 0) return 'شماره موبایل را وارد کنید';
  if (MOBILE_PATTERN.test(toEnglishDigits(value.trim()))) return null;
  return 'شماره موبایل معتبر نیست (مثال: ۰۹۱۲۳۴۵۶۷۸۹)';
}

export function validateConfirmPassword(
  confirmation: string | null | undefined,
  password: string,
): string | null {
  if (confirmation == null || confirmation.length === 0) return 'تکرار رمز عبور را وارد کنید';
  return confirmation === password ? null : 'رمز عبور و تکرار آن یکسان نیستند';
}

export function validateRequired(value: string | null | undefined, label: string): string | null {
  if (value == null || value.trim().length === 0) return `${label} را وارد کنید`;
  return null;
}
