/*
 * Shows the months of one contract, starts the payment of a payable month, and supplies the card
 * that links to this page. The screen watches the contract's provider and draws a row per month,
 * with texts chosen by the two pure label functions. A tap sends the row to the checkout; when
 * that page closes, the provider is invalidated and read again, so a row's new state comes from a
 * fresh fetch and not from the payment call. One busy flag, held both as a ref and as state,
 * covers the whole list, so the page runs one payment at a time.
 */
import { ChevronLeft, CreditCard } from 'lucide-react';
import { useRef, useState } from 'react';
import { ApiErrorView } from '../../../core/api/api_error_view';
import { apiErrorMessage } from '../../../core/api/app_exception';
import { AppCard, AppLoading, AppPrimaryButton, showErrorToast } from '../../../core/design_system';
import { useMounted, useRouter } from '../../../core/navigation';
import { useContainer, useWatch } from '../../../core/state';
import { AppColors, cssColor, withOpacity } from '../../../core/theme';
import { jalaliDayAndMonth, parseIsoDateTime } from '../../../core/utils';
import {
  type InstallmentContractDetail,
  type InstallmentRow,
  isInstallmentPayable,
} from '../domain/installment_models';
import { CommerceHeader, CommercePage } from './commerce_kit';
import styles from './commerce_screens.module.css';
import { installmentContractProvider } from './installment_contract_provider';
import { PaymentFlow } from './payment_flow';

export const INSTALLMENT_STATUS_TITLE = 'وضعیت اقساط';
export const INSTALLMENT_LOAD_FAILED = 'بارگذاری وضعیت اقساط ناموفق بود.';
/**
 * Fallback for a payment that could not be started or broke off with an exception; an unpaid order
 * after a closed checkout does not by itself lead here.
 */
const INSTALLMENT_PAY_FAILED = 'پرداخت قسط ناموفق بود. دوباره تلاش کن.';

/** What a row's status line says: paid, payable, cancelled, overdue or waiting. */
export function installmentStatusLabel(row: InstallmentRow): string {
  // The order decides: the two flags win over the status text. A row with payable true and status
  // 'overdue' reads as ready to pay, not as overdue, and a status not named here ends as waiting.
  if (row.isPaid) return 'پرداخت‌شده';
  if (row.payable) return 'آماده پرداخت';
  if (row.status === 'cancelled') return 'لغو شده';
  if (row.status === 'overdue') return 'سررسید گذشته';
  return 'در انتظار';
}

/** "سررسید: " and the due day and Jalali month name in local time, for an unpaid row with a date. */
export function installmentDueLabel(row: InstallmentRow): string | null {
  if (row.isPaid || row.dueAt === null) return null;
  // A missing parse result is turned into an invalid date, so the single NaN test below covers
  // both cases and the row simply has no due line.
  const due = parseIsoDateTime(row.dueAt) ?? new Date(Number.NaN);
  if (Number.isNaN(due.getTime())) return null;
  return `سررسید: ${jalaliDayAndMonth(due)}`;
}

export interface InstallmentStatusScreenProps {
  readonly contractId: number;
  /** An in-app route, checked by the route. */
  readonly returnRoute: string | null;
}

/** One installment contract's months, with the payment of a payable one. */
export function InstallmentStatusScreen({ contractId, returnRoute }: InstallmentStatusScreenProps) {
  const container = useContainer();
  const router = useRouter();
  const mounted = useMounted();
  // The same family member serves the watch, the invalidation and the read below, so all three
  // concern this contractId.
  const contract = installmentContractProvider(contractId);
  const state = useWatch(contract);
  const [paying, setPaying] = useState(false);
  // The ref changes at once, while the state is seen only after the next render; a second tap in
  // between would pass a check made on the state.
  const payingRef = useRef(false);

  const pay = async (detail: InstallmentContractDetail, row: InstallmentRow) => {
    if (payingRef.current || !isInstallmentPayable(row)) return;
    payingRef.current = true;
    setPaying(true);
    // Both outcomes return to the same place. Without a return route that place is the payments
    // page.
    const back = returnRoute ?? '/my-payments';
    try {
      await PaymentFlow.purchaseCourseInstallment(
        { router, mounted },
        {
          courseId: detail.contract.courseId,
          installmentMonthNumber: row.monthNumber,
          section: detail.contract.courseSection ?? 'platform',
          returnSuccess: back,
          returnFailure: back,
        },
      );
      // The months are read again; a failed read shows on the page, not as the payment's failure.
      if (mounted()) {
        // Invalidating comes first so that the read fetches again. Waiting for it keeps the
        // buttons busy until the new months are in, so a month just paid cannot be tapped again
        // from the old list.
        container.invalidate(contract);
        await container.read(contract.future).catch(() => undefined);
      }
    } catch (e) {
      if (mounted()) showErrorToast(apiErrorMessage(e, INSTALLMENT_PAY_FAILED));
    } finally {
      // The ref is released on every way out, also after an error; the state is touched only while
      // the page is still there.
      payingRef.current = false;
      if (mounted()) setPaying(false);
    }
  };

  const body = state.whenStrict({
    loading: () => <AppLoading />,
    error: (e) => (
      <ApiErrorView
        message={apiErrorMessage(e, INSTALLMENT_LOAD_FAILED)}
        onRetry={() => container.invalidate(contract)}
      />
    ),
    // The paying flag belongs to the page and not to a row, so during one payment each payable
    // row's button turns busy and loses its handler.
    data: (detail) => (
      <div className={styles.body}>
        <h2 className={styles.title}>{detail.contract.courseTitle ?? 'دوره'}</h2>
        {detail.installments.map((row) => {
          const due = installmentDueLabel(row);
          return (
            <div key={row.id} data-testid={`installment-row-${row.id}`}>
              <AppCard className={styles.rowCard} padding="14px 16px" radius={16}>
                <div className={styles.rowText}>
                  <span className={styles.rowTitle}>{row.label}</span>
                  <span className={styles.rowSubtitle}>
                    {installmentStatusLabel(row)}
                    {due !== null ? `\n${due}` : ''}
                  </span>
                </div>
                {isInstallmentPayable(row) ? (
                  <div className={styles.payButton}>
                    <AppPrimaryButton
                      busy={paying}
                      onClick={paying ? undefined : () => void pay(detail, row)}
                    >
                      پرداخت قسط
                    </AppPrimaryButton>
                  </div>
                ) : null}
              </AppCard>
            </div>
          );
        })}
      </div>
    ),
  });

  return (
    <CommercePage>
      <CommerceHeader title={INSTALLMENT_STATUS_TITLE} />
      <div className={styles.scroll}>{body}</div>
    </CommercePage>
  );
}

export interface InstallmentStatusLinkCardProps {
  readonly contractId: number;
  /**
   * Encoded as one query value, so a route with its own "?" or "&" stays whole: "/a?b=1" travels
   * as "%2Fa%3Fb%3D1".
   */
  readonly returnRoute: string;
  readonly subtitle: string;
}

/**
 * Computed once at load, as it depends on no prop.
 */
const LINK_TINT = cssColor(withOpacity(AppColors.primary, 0.06));

/** The card a course page shows to open its installment contract's status page. */
export function InstallmentStatusLinkCard({
  contractId,
  returnRoute,
  subtitle,
}: InstallmentStatusLinkCardProps) {
  const router = useRouter();
  return (
    <AppCard
      className={styles.linkCard}
      padding="14px 16px"
      radius={16}
      background={LINK_TINT}
      border="none"
      onClick={() =>
        void router.push(
          `/installments/contracts/${contractId}?returnRoute=${encodeURIComponent(returnRoute)}`,
        )
      }
    >
      <CreditCard size={24} color={cssColor(AppColors.primary)} aria-hidden="true" />
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{INSTALLMENT_STATUS_TITLE}</span>
        <span className={styles.rowSubtitle}>{subtitle}</span>
      </span>
      <ChevronLeft size={20} aria-hidden="true" />
    </AppCard>
  );
}
