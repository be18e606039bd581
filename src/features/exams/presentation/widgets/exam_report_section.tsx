/*
 * Shows the paid part of a test result and sells it when it is still locked. `ExamReportSection`
 * picks between the report body and a locked card by the result's unlock flag, and the locked card
 * can offer a purchase. Each purchase button goes through one hook, which opens the checkout
 * route, waits for it to close and then refreshes the result provider of the same attempt. Nothing
 * here records that a purchase succeeded: the unlocked view appears only once a result with
 * `reportUnlocked` set is passed in as props. The safety banner stands apart from this flow and
 * depends on its alert alone.
 */
import { FileText, HeartHandshake, Hourglass, Lock, ShoppingCart } from 'lucide-react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppPrimaryButton, AppSpinner, showToast, useOnePress } from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useContainer } from '../../../../core/state';
import { formatGroupedFa } from '../../../../core/utils';
import { ClosedRegistrationBlock } from '../../../../core/widgets/landing_app_bar';
import type { ExamResult, SafetyAlert } from '../../domain/exam_models';
import { ZelanColors, zc } from '../kit/zelan_colors';
import { zelanKitStyles } from '../kit/zelan_kit';
import { examResultProvider } from '../providers/exam_providers';
import { useMounted } from '../widgets_support';
import styles from './result_widgets.module.css';

export const REPORT_TITLE = 'تحلیل جامع';
export const REPORT_PREPARING = 'تحلیل جامع در حال آماده‌سازی است...';
export const REPORT_TIMED_OUT = 'آماده‌سازی گزارش بیش از حد طول کشید. لطفاً بعداً دوباره بررسی کنید.';
export const LOCKED_TEXT =
  'تحلیل جامع شامل تفسیر هر زیرمقیاس، الگوهای ترکیبی، ریشه‌های احتمالی و گام‌های عملی شخصی‌سازی‌شده است.';
export const PURCHASE_LABEL = 'ادامه و دریافت تحلیل جامع';

/** The checkout location of an attempt's report; both payment outcomes return to its result. */
export function examReportCheckoutLocation(userExamId: number): string {
  // Used for both outcomes, so the checkout needs no knowledge of results. For attempt 57 it is
  // `/results/57`.
  const back = `/results/${userExamId}`;
  // Pairs keep the order in which they are listed, and the test compares the whole string, so
  // reordering them changes the expected location.
  const query = new URLSearchParams([
    ['section', 'exam_report'],
    ['productType', 'exam_report'],
    ['productId', String(userExamId)],
    ['returnSuccess', back],
    ['returnFailure', back],
  ]);
  // Serialising through `URLSearchParams` escapes the slashes of the return path: `/results/57`
  // becomes `%2Fresults%2F57`. Joined in by hand, a return path with its own `?` or `&` would
  // break up the outer query.
  return `/checkout?${query.toString()}`;
}

/** Pushes the checkout, then reloads the result when it closes; failures are told. */
function useReportPurchase(userExamId: number) {
  const router = useRouter();
  const container = useContainer();
  const mounted = useMounted();
  const press = useOnePress();
  const busy = press.busy;
  // The whole trip, checkout and reload included, runs inside one press, so `busy` covers the
  // reload as well as the navigation.
  const purchase = () =>
    press.run(async () => {
      // One `try` spans both awaits, so a failed navigation and a failed reload end in the same
      // toast and the press callback does not reject. That is why the button can discard the
      // promise with `void`.
      try {
        if (!mounted()) return;
        // The reload below must come after this await, since a result fetched before the checkout
        // closes could still be the locked one.
        await router.push(examReportCheckoutLocation(userExamId));
        // The outcome of the checkout is not looked at: a cancelled payment reloads too, and the
        // fetched result decides what is shown. If the widget was unmounted meanwhile, the reload
        // is skipped.
        if (mounted()) await container.read(examResultProvider(userExamId).notifier).refresh();
      } catch (error) {
        // An error that arrives after the widget has gone is dropped, so no toast appears over an
        // unrelated page.
        if (mounted()) showToast(apiErrorMessage(error));
      }
    });
  return { busy, purchase };
}

function PurchaseButton({ userExamId }: { readonly userExamId: number }) {
  const { busy, purchase } = useReportPurchase(userExamId);
  return (
    <AppPrimaryButton
      className={zelanKitStyles.primaryButton}
      icon={<ShoppingCart size={18} />}
      iconAt="end"
      busy={busy}
      onClick={() => void purchase()}
    >
      {PURCHASE_LABEL}
    </AppPrimaryButton>
  );
}

/** The purchase button alone (or the closed block when the report cannot be bought). */
export function ExamReportPurchaseButton({
  result,
  userExamId,
}: {
  readonly result: ExamResult;
  readonly userExamId: number;
}) {
  // The purchase hooks live in `PurchaseButton`, not here, so this early return cannot change the
  // order of hooks when `isPurchasable` flips between renders.
  if (!result.isPurchasable) return <ClosedRegistrationBlock />;
  return <PurchaseButton userExamId={userExamId} />;
}

function SectionHead({ icon }: { readonly icon: React.ReactNode }) {
  return (
    <div className={styles.sectionHead}>
      <span className={`${styles.smallCircle} ${styles.softAccent}`}>{icon}</span>
      <h2 className={`${styles.cardTitle} ${styles.flushTitle}`}>{REPORT_TITLE}</h2>
    </div>
  );
}

/**
 * Chooses one of three bodies under the same heading: a spinner while the report is not ready, a
 * notice when it is ready but null or empty, and otherwise the text itself. The text is rendered
 * as plain React text, so markup inside it would show literally.
 */
function AiReportSection({ report, ready }: { readonly report: string | null; readonly ready: boolean }) {
  let body: React.ReactNode;
  // Readiness is tested before the text, so a report that is present while `ready` is false stays
  // hidden behind the spinner.
  if (!ready)
    body = (
      <div className={styles.waiting}>
        <AppSpinner size={20} strokeWidth={2} color={ZelanColors.accent} />
        <span>{REPORT_PREPARING}</span>
      </div>
    );
  else if (report === null || report === '')
    body = (
      <div className={styles.waiting}>
        <Hourglass size={20} color={zc(ZelanColors.bronze)} aria-hidden="true" />
        <span>{REPORT_TIMED_OUT}</span>
      </div>
    );
  else body = <p className={styles.report}>{report}</p>;
  return (
    <section className={styles.card} aria-label={REPORT_TITLE}>
      <SectionHead icon={<FileText size={18} />} />
      <hr className={styles.divider} />
      {body}
    </section>
  );
}

export interface ExamReportSectionProps {
  readonly result: ExamResult;
  /**
   * Identifies the attempt, not the test: it keys the result provider that is refreshed and forms
   * the return path of the checkout.
   */
  readonly userExamId: number;
  /** Whether the locked card offers the purchase (or says registration is closed). */
  readonly purchaseAction: boolean;
}

/**
 * The price and the action are decided separately. The price needs a purchasable result with a
 * non-null price, so a price of 0 is still printed and a null one leaves the button without a
 * price line. With `purchaseAction` false the card shows neither the button nor the closed block,
 * but keeps the price, which suits a page that places the button elsewhere.
 */
function LockedReportCard({ result, userExamId, purchaseAction }: ExamReportSectionProps) {
  return (
    <section className={`${styles.card} ${styles.lockedCard}`} aria-label={REPORT_TITLE}>
      <SectionHead icon={<Lock size={18} />} />
      <p className={styles.lockedText}>{LOCKED_TEXT}</p>
      {result.isPurchasable && result.reportPrice !== null ? (
        <p className={styles.price}>{`${formatGroupedFa(result.reportPrice)} تومان`}</p>
      ) : null}
      {purchaseAction ? (
        result.isPurchasable ? (
          <PurchaseButton userExamId={userExamId} />
        ) : (
          <ClosedRegistrationBlock />
        )
      ) : null}
    </section>
  );
}

/** The bought report, or the card that describes and sells it. */
export function ExamReportSection(props: ExamReportSectionProps) {
  const { result } = props;
  // The unlock flag wins over `isPurchasable`, so a report that is already open stays readable
  // when sales are closed.
  if (result.reportUnlocked) return <AiReportSection report={result.aiReport} ready={result.aiReportReady} />;
  return <LockedReportCard {...props} />;
}

/** The safety message the server attaches to a result. */
export function SafetyAlertBanner({ alert }: { readonly alert: SafetyAlert | null }) {
  // All three conditions must hold: an alert exists, its `show` flag is set and it carries a
  // message. A message without the flag stays hidden.
  if (alert === null || !alert.show || alert.message === null) return null;
  return (
    <div className={styles.alert} role="note">
      <HeartHandshake size={20} color={zc(ZelanColors.bronze)} aria-hidden="true" />
      <p className={styles.alertText}>{alert.message}</p>
    </div>
  );
}
