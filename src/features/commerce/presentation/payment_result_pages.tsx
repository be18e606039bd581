/*
 * Draws the pages that end a purchase: success without the bank, failure inside the checkout, and
 * the return from a failed bank payment. The first two fill the shared PaymentResultScreen, while
 * the last lays out its own page because it also shows a message taken from the link. None of them
 * fetches or stores anything; they get texts and routes as props, and their buttons move on with
 * router.go.
 */
import { CircleX } from 'lucide-react';
import { safeUserFacingMessage } from '../../../core/api/app_exception';
import { AppPageMessage, AppPrimaryButton, AppTextButton, ServerText } from '../../../core/design_system';
import { useRouter } from '../../../core/navigation';
import { AppColors, cssColor } from '../../../core/theme';
import { PaymentResultKind, PaymentResultScreen } from './checkout_kit';
import { CommerceHeader, CommercePage } from './commerce_kit';
import styles from './payment_result_pages.module.css';

/**
 * The way out offered by both failure pages, whatever the retry route is.
 */
const HOME = '/app-home';
const BACK_HOME = 'بازگشت به خانه';

export interface CheckoutSuccessPageProps {
  readonly productName: string;
  readonly successRoute: string;
}

/** An order the server completed without the bank. */
export function CheckoutSuccessPage({ productName, successRoute }: CheckoutSuccessPageProps) {
  const router = useRouter();
  return (
    <PaymentResultScreen
      kind={PaymentResultKind.success}
      title="خرید با موفقیت انجام شد"
      message={
        <>
          <ServerText>{productName}</ServerText> برای حساب تو فعال شد.
        </>
      }
      primaryLabel="شروع استفاده"
      onPrimary={() => router.go(successRoute)}
    />
  );
}

export function CheckoutFailedPage({ retryRoute }: { readonly retryRoute: string | null }) {
  const router = useRouter();
  // Null and the empty string are treated alike, as no place to retry from.
  const retry = retryRoute ?? '';
  // Shared by both branches below, so the failure reads the same with or without a retry.
  const common = {
    kind: PaymentResultKind.failure,
    title: 'پرداخت انجام نشد',
    message: 'مبلغی از حساب تو کسر نشده است. می‌توانی دوباره برای پرداخت تلاش کنی.',
  };
  // With nowhere to retry, going home moves up from the second button to the primary one, so the
  // page still has a way out.
  if (retry === '')
    return <PaymentResultScreen {...common} primaryLabel={BACK_HOME} onPrimary={() => router.go(HOME)} />;
  return (
    <PaymentResultScreen
      {...common}
      primaryLabel="تلاش مجدد"
      onPrimary={() => router.go(retry)}
      secondaryLabel={BACK_HOME}
      onSecondary={() => router.go(HOME)}
    />
  );
}

export const PAYMENT_FAILED_DEFAULT_MESSAGE =
  'پرداخت تکمیل نشد یا توسط شما لغو شد. می‌توانید دوباره تلاش کنید.';

export interface PaymentFailedScreenProps {
  readonly message: string | null;
  /** Already an in-app route of the table (the route reads and checks it). */
  readonly retry: string;
}

/**
 * Where a failed bank payment returns. The link's message is shown as plain text when it is a
 * sentence fit for the user; a code or anything else gives the default text.
 */
export function PaymentFailedScreen({ message, retry }: PaymentFailedScreenProps) {
  const router = useRouter();
  // The message passes through safeUserFacingMessage first. Where that yields null or undefined,
  // as for a missing message or a code such as 'cancelled', the default text takes its place.
  return (
    <CommercePage>
      <CommerceHeader title="پرداخت ناموفق" />
      <AppPageMessage className={styles.body}>
        <CircleX size={72} color={cssColor(AppColors.error)} aria-hidden="true" />
        <h2 className={styles.headline}>پرداخت انجام نشد</h2>
        <p className={styles.message}>{safeUserFacingMessage(message) ?? PAYMENT_FAILED_DEFAULT_MESSAGE}</p>
        <div className={styles.actions}>
          <AppPrimaryButton onClick={() => router.go(retry)}>تلاش مجدد</AppPrimaryButton>
          <AppTextButton className={styles.textButton} onClick={() => router.go(HOME)}>
            {BACK_HOME}
          </AppTextButton>
        </div>
      </AppPageMessage>
    </CommercePage>
  );
}
