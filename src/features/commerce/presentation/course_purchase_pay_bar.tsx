/*
 * Draws the button at the foot of the course purchase page, labels it with the amount due from the
 * last quote, and starts the payment when pressed. The watched fields decide the label and whether
 * the button reacts, while the press handler reads the state again and works out plan, sensor and
 * method with the same selection function the notifier prices with. Control then passes to
 * PaymentFlow, by one call for a monthly purchase and another for payment in full. The one-press
 * guard must be taken before the hand-over and given back after it.
 */
import { apiErrorMessage } from '../../../core/api/app_exception';
import { AppBottomBar, AppPrimaryButton, cx, showErrorToast, useOnePress } from '../../../core/design_system';
import { useMounted, useRouter } from '../../../core/navigation';
import { useContainer, useWatch } from '../../../core/state';
import type { CoursePurchaseCatalog } from '../domain/course_purchase_models';
import styles from './course_purchase.module.css';
import { formatCourseToman } from './course_purchase_components';
import {
  coursePurchaseCouponCode,
  coursePurchaseProvider,
  coursePurchaseSelection,
} from './course_purchase_notifier';
import { PaymentFlow } from './payment_flow';

const HAND_OVER_FAILED = 'ادامه خرید ناموفق بود. دوباره تلاش کن.';

interface PayBarProps {
  readonly courseCode: string;
  readonly section: string;
  readonly successRoute: string;
  readonly failureRoute: string;
  readonly catalog: CoursePurchaseCatalog;
}

export function CoursePurchasePayBar(props: PayBarProps) {
  const { catalog } = props;
  const purchase = coursePurchaseProvider(props.courseCode);
  const container = useContainer();
  const router = useRouter();
  const mounted = useMounted();
  const press = useOnePress();
  const paying = press.busy;
  const quote = useWatch(purchase.select((s) => s.quote));
  const quoteLoading = useWatch(purchase.select((s) => s.quoteLoading));
  const planId = useWatch(purchase.select((s) => s.planId));
  const hardwareId = useWatch(purchase.select((s) => s.hardwareId));
  const method = useWatch(purchase.select((s) => s.method));
  const { plan, showMethod } = coursePurchaseSelection(catalog, { planId, hardwareId, method });
  // This is the same test the quote request makes, so the label follows the method that was priced
  // even if the state holds a method the plan does not offer.
  const installment = method === 'installment' && showMethod;
  // Before the first quote the label shows zero; the button has no handler then, because a plan
  // without a quote cannot be paid.
  const payable = quote?.payableAmount ?? 0;
  // The wording for a first installment is used when no device cost is in the quote. With a
  // kivoAmount of 1200000 the sum is more than the installment, so the label speaks of today's
  // payment instead.
  const label =
    installment && (quote?.kivoAmount ?? 0) <= 0
      ? `پرداخت قسط اول — ${formatCourseToman(payable)}`
      : `پرداخت امروز — ${formatCourseToman(payable)}`;

  const pay = async () => {
    const state = container.read(purchase);
    const { plan, hardware, showSensor, showMethod } = coursePurchaseSelection(catalog, state);
    // With no plans in the catalogue the button still gets its handler, since the missing quote
    // blocks it only when there is a plan; this return is what ends such a press.
    if (plan === null || paying) return;
    if (!press.begin()) return;
    // An empty object adds no keys when spread below, so a purchase without a sensor leaves both
    // fields out instead of sending null.
    const sensor =
      showSensor && hardware ? { sensorType: hardware.sensorType, kivoHardwareProductId: hardware.id } : {};
    const context = { router, mounted };
    const common = {
      courseId: catalog.id,
      section: props.section,
      returnSuccess: props.successRoute,
      returnFailure: props.failureRoute,
      couponCode: coursePurchaseCouponCode(state.coupon),
      ...sensor,
    };
    try {
      if (state.method === 'installment' && showMethod) {
        await PaymentFlow.purchaseCourseInstallment(context, {
          ...common,
          installmentMonthNumber: 1,
          coursePlanId: plan.id,
        });
      } else {
        await PaymentFlow.purchaseCourse(context, {
          ...common,
          coursePlanId: plan.id,
          includeKivo: plan.includesKivo,
        });
      }
    } catch (error) {
      if (mounted()) showErrorToast(apiErrorMessage(error, HAND_OVER_FAILED));
    } finally {
      // Runs after success and failure alike, so a failed hand-over can be tried again; after the
      // page is gone there is no press state left to reset.
      if (mounted()) press.end();
    }
  };

  return (
    <AppBottomBar className={styles.bottomBar}>
      <AppPrimaryButton
        className={cx(styles.accentButton, styles.cta)}
        busy={paying || quoteLoading}
        onClick={
          // A plan without a quote has no price the user has seen: nothing is paid for it.
          paying || quoteLoading || plan?.isDisabled || (plan !== null && quote === null)
            ? undefined
            : () => void pay()
        }
      >
        {label}
      </AppPrimaryButton>
    </AppBottomBar>
  );
}
