import { useContainer, useWatch } from '../../../core/state';
import { toPersianDigits } from '../../../core/utils';
import { formatCommerceToman } from '../domain/commerce_format';
import {
  CheckoutCouponField,
  CheckoutPricingSummary,
  CheckoutProductCard,
  checkoutSectionBadge,
} from './checkout_kit';
import {
  type CheckoutPageProps,
  checkoutBusy,
  checkoutProvider,
  checkoutToken,
  normalisedCoupon,
} from './checkout_notifier';

// The top of a loaded checkout: what is bought, the coupon and the price.

interface SectionProps {
  readonly checkout: CheckoutPageProps;
}

export function CheckoutProductSection({ checkout }: SectionProps) {
  const product = useWatch(checkoutProvider(checkout).select((s) => s.session?.product ?? null));
  if (product === null) return null;
  const description = product.shortDescription?.trim() ?? '';
  const subtitle = description !== '' ? description : checkoutPlanLine(product.plan, product.duration);
  return (
    <CheckoutProductCard
      badge={checkoutSectionBadge(checkout.section)}
      title={product.name}
      subtitle={subtitle}
    />
  );
}

/**
 * The plan, " — " and the duration. A plan or duration that is a bare Latin code ("focused") is
 * the server's key, not a name for the reader: it is left out rather than shown as it came.
 */
export function checkoutPlanLine(plan: string, duration: string): string {
  const readable = (text: string) => text !== '' && !(/[A-Za-z]/.test(text) && !/[\u0600-\u06FF]/.test(text));
  const parts = [plan.trim(), duration.trim()].filter(readable);
  return toPersianDigits(parts.join(' — '));
}

/** The coupon field of a checkout opened here; one reopened by its token has its price fixed. */
export function CheckoutCouponSection({ checkout }: SectionProps) {
  const provider = checkoutProvider(checkout);
  const notifier = useContainer().read(provider.notifier);
  const couponText = useWatch(provider.select((s) => s.couponText));
  const couponMessage = useWatch(provider.select((s) => s.couponMessage));
  const busy = useWatch(provider.select((s) => checkoutBusy(s.phase)));
  const pricing = useWatch(provider.select((s) => s.session?.pricing ?? null));
  if (checkoutToken(checkout) !== null || pricing === null) return null;
  const trimmed = normalisedCoupon(couponText);
  const matches =
    pricing.couponApplied != null && trimmed.toUpperCase() === pricing.couponApplied.toUpperCase();
  const canApply = !busy && trimmed !== '' && !matches;
  return (
    <CheckoutCouponField
      value={couponText}
      onChange={(value) => notifier.setCoupon(value)}
      onApply={canApply ? () => void notifier.applyCoupon() : undefined}
      errorText={couponMessage}
      successText={matches ? `✓ ${pricing.couponDiscountLabel ?? 'تخفیف اعمال شد'}` : null}
      disabled={busy}
    />
  );
}

export function CheckoutPricingSection({ checkout }: SectionProps) {
  const pricing = useWatch(checkoutProvider(checkout).select((s) => s.session?.pricing ?? null));
  if (pricing === null) return null;
  return (
    <CheckoutPricingSummary
      originalLabel="مبلغ اصلی"
      originalValue={formatCommerceToman(pricing.originalAmount)}
      discountLabel={pricing.discountAmount > 0 ? 'تخفیف' : null}
      discountValue={pricing.discountAmount > 0 ? `-${formatCommerceToman(pricing.discountAmount)}` : null}
      finalLabel="مبلغ نهایی"
      finalValue={formatCommerceToman(pricing.finalAmount)}
    />
  );
}
