/*
 * Renders the coupon field and the order summary of the purchase page. Coupon text goes straight
 * into the notifier's state, and applying it asks the notifier for a new quote, which the summary
 * then turns into rows. Neither part computes a price: the amounts come from the quote as they
 * are, and the code here decides which rows to show and how to name them.
 */
import { useState } from 'react';
import {
  AppCard,
  AppPrimaryButton,
  AppSectionTitle,
  AppTextButton,
  cx,
  ThemedTextField,
} from '../../../core/design_system';
import { useContainer, useWatch } from '../../../core/state';
import type { CoursePurchaseQuote } from '../domain/course_purchase_models';
import styles from './course_purchase.module.css';
import { formatCourseToman } from './course_purchase_components';
import { coursePurchaseProvider } from './course_purchase_notifier';

// The price side of the course purchase page: the coupon and the order summary.

const MINUS = '\u2212';

/**
 * Typing stores the text without asking for a price, but the next quote request reads it, whether
 * it comes from the apply button or from another choice on the page. While a quote is loading the
 * apply button has no handler.
 */
export function CoursePurchaseCouponSection({ courseCode }: { readonly courseCode: string }) {
  const purchase = coursePurchaseProvider(courseCode);
  const notifier = useContainer().read(purchase.notifier);
  const coupon = useWatch(purchase.select((s) => s.coupon));
  const quoteLoading = useWatch(purchase.select((s) => s.quoteLoading));
  const quoteError = useWatch(purchase.select((s) => s.quoteError));
  // Only the open flag is local. Closing the field hides the text and the quote error but clears
  // neither, so both are back when it opens again.
  const [open, setOpen] = useState(false);
  return (
    <section className={styles.section}>
      <AppTextButton className={styles.link} onClick={() => setOpen((o) => !o)}>
        {open ? 'کد تخفیف' : 'کد تخفیف دارید؟'}
      </AppTextButton>
      {open ? (
        <div className={styles.couponRow}>
          <ThemedTextField
            className={styles.couponInput}
            label="کد تخفیف"
            dir="ltr"
            value={coupon}
            onChange={(text) => notifier.setCoupon(text)}
          />
          <AppPrimaryButton
            className={cx(styles.accentButton, styles.applyButton)}
            onClick={quoteLoading ? undefined : () => void notifier.refreshQuote()}
          >
            اعمال
          </AppPrimaryButton>
        </div>
      ) : null}
      {open && quoteError !== null ? (
        <p className={styles.error} role="alert">
          {quoteError}
        </p>
      ) : null}
    </section>
  );
}

/**
 * Builds label, amount and an optional flag that marks the total. Amounts of zero or less get no
 * row, apart from the total. The labels also serve as React keys, so no two rows of one summary
 * may share a label.
 */
function summaryRows(quote: CoursePurchaseQuote): Array<[string, string, boolean?]> {
  const rows: Array<[string, string, boolean?]> = [];
  // Taken from the quote and not from the user's current choice, so the rows still describe the
  // displayed amounts while a quote for another method loads.
  const isInstallmentQuote = quote.paymentMethod === 'installment';
  if (quote.baseAmount > 0)
    rows.push([isInstallmentQuote ? 'قسط اول' : 'هزینه دوره', formatCourseToman(quote.baseAmount)]);
  // A monthly quote gets no device row here; the schedule section mentions that cost in a note
  // instead.
  if (quote.kivoAmount > 0 && !isInstallmentQuote)
    rows.push([
      quote.sensorLabel ? `هزینه KIVO (${quote.sensorLabel})` : 'هزینه KIVO',
      formatCourseToman(quote.kivoAmount),
    ]);
  if (quote.kivoOwnershipCredit > 0)
    rows.push(['اعتبار مالکیت KIVO', `${MINUS}${formatCourseToman(quote.kivoOwnershipCredit)}`]);
  // The original amount is listed only next to a discount, so that the subtraction can be
  // followed.
  if (quote.discountAmount > 0) {
    rows.push(['مبلغ اولیه', formatCourseToman(quote.originalAmount)]);
    rows.push(['تخفیف', `${MINUS}${formatCourseToman(quote.discountAmount)}`]);
  }
  // Added without a condition and last, so even a quote of zero has a total. A quote with 2400000
  // as both base and payable amount gives two rows: the course cost and this one.
  rows.push(['مبلغ قابل پرداخت', formatCourseToman(quote.payableAmount), true]);
  return rows;
}

/**
 * Renders nothing before the first quote. After a failed request the earlier quote stays in the
 * state, so the summary stays too.
 */
export function CoursePurchaseOrderSummary({ courseCode }: { readonly courseCode: string }) {
  const quote = useWatch(coursePurchaseProvider(courseCode).select((s) => s.quote));
  if (quote === null) return null;
  return (
    <section className={styles.section} data-testid="order_summary_section">
      <AppSectionTitle className={styles.sectionTitle}>خلاصه سفارش</AppSectionTitle>
      <AppCard className={styles.summaryCard} radius={16}>
        {summaryRows(quote).map(([label, value, total]) => (
          <div key={label} className={`${styles.summaryRow} ${total ? styles.summaryTotal : ''}`}>
            <span>{label}</span>
            <span>{value}</span>
          </div>
        ))}
      </AppCard>
    </section>
  );
}
