import { Check } from 'lucide-react';
import { useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppPrimaryButton, showErrorToast, showToast } from '../../../../core/design_system';
import { usePageState, useRouter } from '../../../../core/navigation';
import { useContainer } from '../../../../core/state';
import { formatGroupedFa, typedCode } from '../../../../core/utils';
import { ClosedRegistrationBlock } from '../../../../core/widgets/landing_app_bar';
import { PaymentFlow } from '../../../commerce';
import { lirkaRepositoryProvider } from '../../data/lirka_repository';
import type { LirkaPricing } from '../../domain/lirka_models';
import { parseCoupleId, useFirstFrame, useMounted } from '../hooks/use_mounted';
import { useLirkaCopy } from '../providers/lirka_config_hooks';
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

/** A price in Persian digits grouped by "٬", then its unit ("تومان" for the toman and rial codes). */
export function formatLirkaPrice(amount: number, pricing: LirkaPricing | null): string {
  const currency = pricing?.currency;
  const unit =
    pricing === null || currency === 'IRR' || currency === 'IRT' || currency === 'تومان' ? 'تومان' : currency;
  return `${formatGroupedFa(amount)} ${unit}`;
}

const INCLUDES = [
  'گزارش تحلیل فردی عمیق',
  'گزارش مقایسه‌ای زوجین',
  'ارائه راهکارهای تخصصی بهبود رابطه',
  'تفسیر نتایج توسط متخصص لیرکا',
];

export interface LirkaPurchaseScreenProps {
  readonly coupleId?: number | null;
}

/** The assessment plan, its price and a discount code, handed to the one checkout. */
export function LirkaPurchaseScreen({ coupleId = null }: LirkaPurchaseScreenProps) {
  const container = useContainer();
  const router = useRouter();
  const page = usePageState();
  const mounted = useMounted();
  const copy = useLirkaCopy('purchase');
  const [pricing, setPricing] = useState<LirkaPricing | null>(null);
  const [loading, setLoading] = useState(true);
  // Without the server's quote there is no price to show and no plan to pay for.
  const [loadError, setLoadError] = useState<string | null>(null);
  const [purchasing, setPurchasing] = useState(false);
  const [discount, setDiscount] = useState('');

  const load = async () => {
    setLoading(true);
    setLoadError(null);
    try {
      const answer = await container.read(lirkaRepositoryProvider).getPricing();
      if (!mounted()) return;
      setPricing(answer);
    } catch (error) {
      if (mounted()) setLoadError(apiErrorMessage(error));
    }
    if (mounted()) setLoading(false);
  };
  useFirstFrame(() => void load());

  const purchase = async () => {
    if (pricing === null) return;
    setPurchasing(true);
    const id = coupleId ?? parseCoupleId(page.queryParams.couple_id);
    const returnSuccess =
      id === null ? '/lirka/demographics?start_new=1' : `/lirka/demographics?couple_id=${id}`;
    const code = typedCode(discount);
    try {
      await PaymentFlow.purchaseLirkaPlan(
        { router, mounted },
        { planId: pricing.planId, returnSuccess, couponCode: code === '' ? null : code },
      );
    } catch (error) {
      if (mounted()) showErrorToast(apiErrorMessage(error));
    } finally {
      if (mounted()) setPurchasing(false);
    }
  };

  const title = copy('title', 'خرید لیرکا');
  if (loading) return <LirkaScaffold title={title} body={<LirkaLoadingBody message="در حال آماده‌سازی…" />} />;
  if (pricing === null) {
    return (
      <LirkaScaffold
        title={title}
        body={
          <div
            role="alert"
            style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16, textAlign: 'center' }}
          >
            <p>{loadError ?? 'قیمت ارزیابی در دسترس نیست. دوباره تلاش کن.'}</p>
            <AppPrimaryButton className={lirkaKitStyles.primaryButton} onClick={() => void load()}>
              تلاش مجدد
            </AppPrimaryButton>
          </div>
        }
      />
    );
  }
  const purchasable = pricing.isPurchasable;

  return (
    <LirkaScaffold
      title={title}
      bottom={
        purchasable ? (
          <AppPrimaryButton
            className={lirkaKitStyles.primaryButton}
            busy={purchasing}
            onClick={() => void purchase()}
          >
            {copy('pay_button', 'پرداخت و دریافت کد')}
          </AppPrimaryButton>
        ) : (
          <div style={{ width: '100%' }}>
            <ClosedRegistrationBlock />
          </div>
        )
      }
      body={
        <div
          style={{
            padding: '8px 20px 24px',
            display: 'flex',
            flexDirection: 'column',
            gap: 14,
            textAlign: 'right',
          }}
        >
          <LirkaCard padding={20}>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
              <div>
                <LirkaStatusChip
                  label="پرداخت یکباره"
                  textColor={LirkaColors.accent}
                  background={0xfff7f4eb}
                />
              </div>
              <div style={{ fontSize: '1.25rem', fontWeight: 800, color: lc(LirkaColors.ink) }}>
                {pricing.name}
              </div>
              {purchasable ? (
                <div
                  data-testid="lirka-price"
                  style={{ fontSize: '1.75rem', fontWeight: 800, color: lc(LirkaColors.ink) }}
                >
                  {formatLirkaPrice(pricing.basePrice, pricing)}
                </div>
              ) : (
                <ClosedRegistrationBlock />
              )}
              <hr style={{ border: 0, borderTop: `1px solid ${lc(LirkaColors.line)}`, width: '100%' }} />
              {INCLUDES.map((line) => (
                <div key={line} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                  <Check size={18} color={lc(LirkaColors.primary)} />
                  <span>{line}</span>
                </div>
              ))}
            </div>
          </LirkaCard>
          <LirkaSectionLabel text="کد تخفیف" />
          <div style={{ position: 'relative' }}>
            <input
              aria-label="کد تخفیف"
              placeholder={copy('discount_hint', 'کد خود را وارد کنید')}
              value={discount}
              onChange={(e) => setDiscount(e.target.value)}
              style={{
                font: 'inherit',
                width: '100%',
                boxSizing: 'border-box',
                height: 52,
                borderRadius: 14,
                border: `1px solid ${lc(LirkaColors.line)}`,
                padding: '0 14px 0 96px',
                textAlign: 'right',
                background: '#fff',
              }}
            />
            <button
              type="button"
              onClick={(e) => {
                (e.currentTarget.previousSibling as HTMLInputElement | null)?.blur();
                showToast('کد تخفیف هنگام پرداخت اعمال می‌شود.');
              }}
              style={{
                font: 'inherit',
                position: 'absolute',
                left: 8,
                top: 8,
                height: 36,
                border: 'none',
                background: 'none',
                color: lc(LirkaColors.accent),
                fontWeight: 700,
                cursor: 'pointer',
              }}
            >
              اعمال کد
            </button>
          </div>
        </div>
      }
    />
  );
}
