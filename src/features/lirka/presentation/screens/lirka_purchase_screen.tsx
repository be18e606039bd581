/*
 * Shows the assessment plan with the server's price and hands it, with an optional discount code,
 * to the shared payment flow. `LirkaPurchaseScreen` watches the quote and draws its loading, error
 * or loaded state; `PurchasePlan` is mounted only with a loaded quote, so it never deals with a
 * missing price. On purchase it works out the page to return to and passes that on with the plan
 * id and the code. Whether the plan can be bought decides both the price area and the bottom
 * button.
 */
import { Check } from 'lucide-react';
import { useRef, useState } from 'react';
import { ApiErrorView } from '../../../../core/api/api_error_view';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppPrimaryButton, AppTextButton, showToast } from '../../../../core/design_system';
import { usePageState, useRouter } from '../../../../core/navigation';
import { useContainer, useWatch } from '../../../../core/state';
import { readableOn } from '../../../../core/theme';
import { formatGroupedFa, typedCode } from '../../../../core/utils';
import { sameText } from '../../../../core/utils/persian_text';
import { ClosedRegistrationBlock } from '../../../../core/widgets/landing_app_bar';
import { PaymentFlow } from '../../../commerce';
import type { LirkaPricing } from '../../domain/lirka_models';
import { useLirkaAction } from '../hooks/use_lirka_action';
import { parseCoupleId, useMounted } from '../hooks/use_mounted';
import { useLirkaCopy } from '../providers/lirka_config_hooks';
import { lirkaPricingProvider } from '../providers/lirka_page_providers';
import {
  LirkaCard,
  LirkaColors,
  LirkaLoadingBody,
  LirkaScaffold,
  LirkaSectionLabel,
  LirkaStatusChip,
  lc,
  lirkaKitStyles,
} from '../widgets/lirka_ui';
import styles from './lirka_screens.module.css';

/** A price in Persian digits grouped by "٬", then its unit ("تومان" for the toman and rial codes). */
export function formatLirkaPrice(amount: number, pricing: LirkaPricing | null): string {
  // Only the unit is chosen here; the amount is grouped but not converted. For example, 250000
  // with the currency IRT reads "۲۵۰٬۰۰۰ تومان", while an unlisted code such as USD is printed as
  // it stands. Without pricing the unit is toman.
  const currency = pricing?.currency;
  const unit =
    pricing === null || currency === 'IRR' || currency === 'IRT' || sameText(currency ?? '', 'تومان')
      ? 'تومان'
      : currency;
  return `${formatGroupedFa(amount)} ${unit}`;
}

/**
 * Fixed text that does not depend on the quote. Each line is also its React key, so no two may be
 * equal.
 */
const INCLUDES = [
  'گزارش تحلیل فردی عمیق',
  'گزارش مقایسه‌ای زوجین',
  'ارائه راهکارهای تخصصی بهبود رابطه',
  'تفسیر نتایج توسط متخصص لیرکا',
];

export interface LirkaPurchaseScreenProps {
  /**
   * When this is null or left out, the plan looks for `couple_id` in the page's query instead.
   */
  readonly coupleId?: number | null;
}

/** The assessment plan, its price and a discount code, handed to the one checkout. */
export function LirkaPurchaseScreen({ coupleId = null }: LirkaPurchaseScreenProps) {
  // Needed only for the retry, which invalidates the pricing provider so that the watch below asks
  // for a new quote.
  const container = useContainer();
  const copy = useLirkaCopy('purchase');
  // Without the server's quote there is no price to show and no plan to pay for.
  const pricing = useWatch(lirkaPricingProvider);
  // Worked out before the three states split, so the heading is the same while loading, on an
  // error and with the plan; the second argument is the fallback text.
  const title = copy('title', 'خرید لیرکا');
  return pricing.whenStrict({
    loading: () => <LirkaScaffold title={title} body={<LirkaLoadingBody message="در حال آماده‌سازی…" />} />,
    error: (error) => (
      <LirkaScaffold
        title={title}
        body={
          <ApiErrorView
            message={apiErrorMessage(error)}
            retryLabel="تلاش مجدد"
            onRetry={() => container.invalidate(lirkaPricingProvider)}
          />
        }
      />
    ),
    // The typed discount code lives inside this component, so it lasts only as long as the loaded
    // state stays on screen.
    data: (loaded) => <PurchasePlan title={title} pricing={loaded} coupleId={coupleId} />,
  });
}

function PurchasePlan({
  title,
  pricing,
  coupleId,
}: {
  readonly title: string;
  readonly pricing: LirkaPricing;
  readonly coupleId: number | null;
}) {
  const router = useRouter();
  const page = usePageState();
  const mounted = useMounted();
  const copy = useLirkaCopy('purchase');
  const purchasing = useLirkaAction();
  // The text as typed; it is cleaned only when the purchase starts.
  const [discount, setDiscount] = useState('');
  const field = useRef<HTMLInputElement>(null);

  const purchase = async () => {
    // The whole purchase runs inside the action, whose `busy` flag drives the pay button.
    await purchasing.run(async () => {
      // The prop wins over the query. `??` skips only null and undefined, so an id of 0 from the
      // prop would still be used.
      const id = coupleId ?? parseCoupleId(page.queryParams.couple_id);
      // The page to open after a successful payment. Couple 7 gives
      // `/lirka/demographics?couple_id=7`; with no id, `start_new=1` is sent in its place.
      const returnSuccess =
        id === null ? '/lirka/demographics?start_new=1' : `/lirka/demographics?couple_id=${id}`;
      // A field without a code ends up as null in the call below, so the flow can tell "no coupon"
      // from a coupon with empty text.
      const code = typedCode(discount);
      // The flow gets the router and the mounted check along with the plan, since it goes on
      // working after this handler has started it.
      await PaymentFlow.purchaseLirkaPlan(
        { router, mounted },
        { planId: pricing.planId, returnSuccess, couponCode: code === '' ? null : code },
      );
    });
  };

  // When false, the closed registration block replaces both the price and the pay button, so no
  // price is shown for a plan that cannot be bought.
  const purchasable = pricing.isPurchasable;

  return (
    <LirkaScaffold
      title={title}
      bottom={
        purchasable ? (
          <AppPrimaryButton
            className={lirkaKitStyles.primaryButton}
            busy={purchasing.busy}
            onClick={() => void purchase()}
          >
            {copy('pay_button', 'پرداخت و دریافت کد')}
          </AppPrimaryButton>
        ) : (
          <div className={styles.fullWidth}>
            <ClosedRegistrationBlock />
          </div>
        )
      }
      body={
        <div className={styles.columnRight}>
          <LirkaCard padding={20}>
            <div className={styles.stack}>
              <div>
                <LirkaStatusChip
                  label="پرداخت یک‌باره"
                  textColor={readableOn(LirkaColors.accent, 0xfff7f4eb)}
                  background={0xfff7f4eb}
                />
              </div>
              <div className={styles.planName}>{pricing.name}</div>
              {purchasable ? (
                <div data-testid="lirka-price" className={styles.price}>
                  {formatLirkaPrice(pricing.basePrice, pricing)}
                </div>
              ) : (
                <ClosedRegistrationBlock />
              )}
              <hr className={styles.rule} />
              {INCLUDES.map((line) => (
                <div key={line} className={styles.row}>
                  <Check size={18} color={lc(LirkaColors.primary)} />
                  <span>{line}</span>
                </div>
              ))}
            </div>
          </LirkaCard>
          <LirkaSectionLabel text="کد تخفیف" />
          <div className={styles.discount}>
            <input
              aria-label="کد تخفیف"
              placeholder={copy('discount_hint', 'کد خود را وارد کنید')}
              value={discount}
              onChange={(e) => setDiscount(e.target.value)}
              ref={field}
              className={styles.discountField}
            />
            <AppTextButton
              className={styles.discountApply}
              onClick={() => {
                // Pressing apply sends nothing: it leaves the field and says that the code counts
                // at payment. `purchase` reads the code from state, so it is used even if this
                // button was never pressed.
                field.current?.blur();
                showToast('کد تخفیف هنگام پرداخت اعمال می‌شود.');
              }}
            >
              اعمال کد
            </AppTextButton>
          </div>
        </div>
      }
    />
  );
}
