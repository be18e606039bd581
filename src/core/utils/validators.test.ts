/*
 * Checks the form validators against the exact message shown, with null meaning the value is
 * accepted.
 */
import { describe, expect, it } from 'vitest';
import { validateConfirmPassword, validatePhone, validateRequired } from './validators';

/**
 * The validators do not export their messages, so these copies must change together with the
 * wording there.
 */
const EMPTY_PHONE = 'شماره موبایل را وارد کنید';
const BAD_PHONE = 'شماره موبایل معتبر نیست (مثال: ۰۹۱۲۳۴۵۶۷۸۹)';

describe('validatePhone', () => {
  // Spaces alone count as a wrong number, because emptiness is judged before trimming.
  // Arabic-Indic digits fail since toEnglishDigits leaves them alone and the pattern wants 0-9.
  it.each([
    ['09123456789', null],
    ['۰۹۱۲۳۴۵۶۷۸۹', null],
    ['  09123456789 ', null],
    ['\t۰۹۱۲۳۴۵۶۷۸۹\n', null],
    ['', EMPTY_PHONE],
    ['   ', BAD_PHONE],
    ['9123456789', BAD_PHONE],
    ['+989123456789', BAD_PHONE],
    ['091234567890', BAD_PHONE],
    ['0912345678', BAD_PHONE],
    ['٠٩١٢٣٤٥٦٧٨٩', BAD_PHONE],
    ['0912 345 6789', BAD_PHONE],
    ['08123456789', BAD_PHONE],
  ])('%j → %j', (value, expected) => {
    expect(validatePhone(value)).toBe(expected);
  });
});

describe('validateConfirmPassword', () => {
  // Emptiness is tested before equality, so two empty strings still ask for the confirmation.
  // Nothing is trimmed: "secret " differs from "secret".
  it.each([
    [null, 'secret', 'تکرار رمز عبور را وارد کنید'],
    ['', '', 'تکرار رمز عبور را وارد کنید'],
    ['secret', 'secret', null],
    ['secret ', 'secret', 'رمز عبور و تکرار آن یکسان نیستند'],
    ['Secret', 'secret', 'رمز عبور و تکرار آن یکسان نیستند'],
  ])('%j against %j → %j', (confirmation, password, expected) => {
    expect(validateConfirmPassword(confirmation, password)).toBe(expected);
  });
});

describe('validateRequired', () => {
  it.each([
    [null, 'نام', 'نام را وارد کنید'],
    ['  ', 'نام خانوادگی', 'نام خانوادگی را وارد کنید'],
    ['علی', 'نام', null],
  ])('%j with label %j → %j', (value, label, expected) => {
    expect(validateRequired(value, label)).toBe(expected);
  });
});
