import type { ReactNode } from 'react';
import { apiErrorMessage, mapHttpErrorToAppException } from '../../../../core/api/app_exception';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';

// What the sign-up's steps share.

export const INDIGO = 0xff4e5388;

export function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export const maxText = (max: number) => `حداکثر ${toPersianDigits(max)} هدف.`;

export function saveErrorText(failure: unknown, max: number): string {
  if (mapHttpErrorToAppException(failure).statusCode === 422)
    return `حداکثر ${toPersianDigits(max)} هدف قابل انتخاب است.`;
  return apiErrorMessage(failure, 'خطا در ثبت اطلاعات. دوباره تلاش کن.');
}

export function Centre({ children }: { readonly children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        padding: 32,
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  );
}
