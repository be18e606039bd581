import type { ReactNode } from 'react';
import { apiErrorMessage, mapHttpErrorToAppException } from '../../../../core/api/app_exception';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';
import { StatusAwareAppBar } from '../../../../core/widgets/landing_app_bar';
import { PalvexBackButton, PalvexPage } from '../widgets/palvex_kit';
import styles from './subliminal_signup.module.css';

export { styles as signupStyles };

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
  return <div className={styles.centre}>{children}</div>;
}

export interface SignupFrameProps {
  readonly title: string;
  /** Absent: the app's back handling decides. */
  readonly onBack?: (() => void) | undefined;
  /** Between the bar and the step (the wizard's progress). */
  readonly top?: ReactNode;
  readonly children?: ReactNode;
  readonly footer?: ReactNode;
}

/** A sign-up page: the cream, the back button beside a bold title, then the step and its footer. */
export function SignupFrame({ title, onBack, top, children, footer }: SignupFrameProps) {
  return (
    <PalvexPage>
      <div dir="rtl" className={styles.frame}>
        <StatusAwareAppBar>
          <div className={styles.bar}>
            <PalvexBackButton onClick={onBack} />
            <h1 className={styles.barTitle}>{title}</h1>
          </div>
        </StatusAwareAppBar>
        {top}
        <div className={styles.frameBody}>{children}</div>
        {footer}
      </div>
    </PalvexPage>
  );
}
