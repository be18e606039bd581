/*
 * Shows the whole purchase screen as one of three bodies picked from the checkout state: a
 * spinner, a failure view with a retry, or the five sections of a loaded session. The page holds
 * no checkout state itself. It passes its props down unchanged, and the failure view and the
 * sections call checkoutProvider with those same props to read their own part of the state.
 */
import { AppErrorState, AppLoading } from '../../../core/design_system';
import { useBackActions } from '../../../core/navigation/back';
import { useContainer, useWatch } from '../../../core/state';
import { FlowPageHeader } from './checkout_kit';
import { CheckoutLegalSection, CheckoutPaySection } from './checkout_legal_pay_sections';
import { type CheckoutPageProps, CheckoutPageState, checkoutProvider } from './checkout_notifier';
import styles from './checkout_page.module.css';
import { CheckoutCouponSection, CheckoutPricingSection, CheckoutProductSection } from './checkout_sections';
import { CommercePage } from './commerce_kit';

export { CHECKOUT_FREE_LABEL, CHECKOUT_NO_LEGAL } from './checkout_legal_pay_sections';
export { CHECKOUT_TERMS_RELOADED, type CheckoutPageProps, CheckoutPageState } from './checkout_notifier';

export const CHECKOUT_TITLE = 'تکمیل خرید';
export const CHECKOUT_EXPIRED_TEXT = 'زمان خرید منقضی شده است.';
export const CHECKOUT_FAILED_TEXT = 'خطا در پرداخت';

/** The one checkout every purchase goes through: product, coupon, legal acceptance and payment. */
export function CheckoutPage(props: CheckoutPageProps) {
  const back = useBackActions();
  const checkout = checkoutProvider(props);
  const phase = useWatch(checkout.select((s) => s.phase));
  // Only the presence of a session is read here; product, coupon and price are watched by the
  // sections that draw them.
  const ready = useWatch(checkout.select((s) => s.session !== null));

  // Stays null when the phase is none of the three tested below and there is no session yet; the
  // page is then just its header.
  let body = null;
  if (phase === CheckoutPageState.loading) body = <AppLoading />;
  else if (phase === CheckoutPageState.expired || phase === CheckoutPageState.failed)
    body = <CheckoutFailedView checkout={props} expired={phase === CheckoutPageState.expired} />;
  else if (ready)
    body = (
      <div className={styles.scroll}>
        <CheckoutProductSection checkout={props} />
        <CheckoutCouponSection checkout={props} />
        <CheckoutPricingSection checkout={props} />
        <CheckoutLegalSection checkout={props} />
        <CheckoutPaySection checkout={props} />
      </div>
    );

  return (
    <CommercePage>
      <FlowPageHeader title={CHECKOUT_TITLE} onBack={() => back.popOrGo('/app-home')} />
      {body}
    </CommercePage>
  );
}

function CheckoutFailedView({
  checkout,
  expired,
}: {
  readonly checkout: CheckoutPageProps;
  readonly expired: boolean;
}) {
  const provider = checkoutProvider(checkout);
  const container = useContainer();
  // Used only when the checkout has not expired: the expired text wins over it, and a null message
  // falls back to CHECKOUT_FAILED_TEXT.
  const errorMessage = useWatch(provider.select((s) => s.errorMessage));
  return (
    <AppErrorState
      className={styles.message}
      message={expired ? CHECKOUT_EXPIRED_TEXT : (errorMessage ?? CHECKOUT_FAILED_TEXT)}
      messageColor="var(--color-text-primary)"
      onRetry={() => void container.read(provider.notifier).load()}
    />
  );
}
