/*
 * Renders the two lower parts of a checkout: the documents to tick, and the pay button with its
 * banners. Both look up the notifier through `checkoutProvider` with the same props, so a tick in
 * the first section enables the button in the second. A press runs the notifier's `pay`, whose
 * outcome is acted on here by opening the bank or moving to the success route, after which
 * `settle` ends the attempt.
 */
import { BadgeCheck, CircleCheck, Gift, Lock } from 'lucide-react';
import { AppPrimaryButton } from '../../../core/design_system';
import { useMounted, useRouter } from '../../../core/navigation';
import { useBackActions } from '../../../core/navigation/back';
import { platformProvider } from '../../../core/platform';
import { invalidateAfterPurchase } from '../../../core/services';
import { useContainer, useWatch } from '../../../core/state';
import type { LegalDocument } from '../domain/checkout_models';
import { formatCommerceToman } from '../domain/commerce_format';
import {
  type CheckoutLegalItem,
  CheckoutLegalTermsCard,
  FlowInfoBanner,
  FlowStatusBanner,
} from './checkout_kit';
import {
  type CheckoutPageProps,
  checkoutBusy,
  checkoutProvider,
  requiredAccepted,
} from './checkout_notifier';
import { PaymentLauncher } from './payment_launcher';

// The bottom of a loaded checkout: the documents to accept and the payment.

export const CHECKOUT_NO_LEGAL = 'اسناد حقوقی این سفارش در دسترس نیست. پرداخت فعلاً ممکن نیست.';
export const CHECKOUT_FREE_LABEL = 'تکمیل خرید رایگان';

/**
 * Keyed by the server's document type. A type with no entry here is still shown, with the
 * document's own title as its label.
 */
const ACCEPT_LABELS: Readonly<Record<string, string>> = {
  general_terms: 'شرایط عمومی خرید و استفاده را می‌پذیرم',
  immediate_service_start:
    'درخواست می‌کنم دسترسی بلافاصله پس از پرداخت فعال شود و می‌دانم این کار بر حق انصراف من اثر می‌گذارد',
  marketing_consent: 'مایلم اطلاعیه‌ها و پیشنهادهای سوراول را دریافت کنم',
  research_consent: 'با استفاده پژوهشی از داده‌هایم پس از حذف شناسه‌های مستقیم موافقم',
};

function legalItem(doc: LegalDocument): CheckoutLegalItem {
  // The own-property check matters because the type comes from the server: a plain lookup of
  // 'constructor' would find an inherited member of Object.prototype instead of falling back to
  // the title.
  return {
    id: doc.id,
    documentType: doc.documentType,
    title: doc.title,
    acceptLabel: Object.hasOwn(ACCEPT_LABELS, doc.documentType)
      ? ACCEPT_LABELS[doc.documentType]!
      : doc.title,
    html: doc.contentHtml,
    required: doc.required,
  };
}

interface SectionProps {
  readonly checkout: CheckoutPageProps;
}

export function CheckoutLegalSection({ checkout }: SectionProps) {
  const provider = checkoutProvider(checkout);
  const notifier = useContainer().read(provider.notifier);
  const documents = useWatch(provider.select((s) => s.session?.legal.documents ?? []));
  const accepted = useWatch(provider.select((s) => s.accepted));
  // True only while an error message is set and a required tick is missing, as after `pay` reloads
  // refused terms. Any change of the ticks clears the message, so the mark goes away at the first
  // click.
  const showRequiredError = useWatch(
    provider.select((s) => s.errorMessage !== null && !requiredAccepted(s.session, s.accepted)),
  );
  if (documents.length === 0) return <FlowStatusBanner message={CHECKOUT_NO_LEGAL} />;
  return (
    <CheckoutLegalTermsCard
      items={documents.map(legalItem)}
      acceptedIds={accepted}
      onRequiredChanged={(checked) => notifier.setRequired(checked)}
      onToggle={(id) => notifier.toggleDocument(id)}
      showRequiredError={showRequiredError}
    />
  );
}

export function CheckoutPaySection({ checkout }: SectionProps) {
  const provider = checkoutProvider(checkout);
  const container = useContainer();
  const router = useRouter();
  const back = useBackActions();
  const mounted = useMounted();
  const busy = useWatch(provider.select((s) => checkoutBusy(s.phase)));
  const allAccepted = useWatch(provider.select((s) => requiredAccepted(s.session, s.accepted)));
  // Without a session the amount counts as 0 and reads as free, but the button stays disabled then
  // because `requiredAccepted` is false for a null session.
  const finalAmount = useWatch(provider.select((s) => s.session?.pricing.finalAmount ?? 0));
  const errorMessage = useWatch(provider.select((s) => s.errorMessage));
  const free = finalAmount <= 0;

  const pay = async () => {
    const notifier = container.read(provider.notifier);
    const outcome = await notifier.pay();
    // A null outcome needs no action here: `pay` either declined to start or has already put the
    // failure in the state.
    if (outcome !== null && mounted()) {
      if (outcome.kind === 'bank') {
        await PaymentLauncher.launch(
          { launcher: container.read(platformProvider).urlLauncher, mounted },
          { paymentUrl: outcome.paymentUrl, orderId: outcome.orderId },
        );
        // Mounted is asked again because the page may have gone during the launch. Home is the
        // fallback for when there is nothing to go back to.
        if (mounted() && !back.popMaybe()) router.go('/app-home');
      } else {
        invalidateAfterPurchase(container, checkout.successRoute);
        // URLSearchParams escapes both values, so a route such as /results/5 travels as
        // %2Fresults%2F5 and a Persian name survives the trip.
        const query = new URLSearchParams({
          name: outcome.productName,
          returnSuccess: checkout.successRoute,
        });
        router.go(`/checkout/success?${query.toString()}`);
      }
    }
    // Reached for null outcomes too, which is harmless: `settle` only turns `redirecting` into
    // `ready` and leaves success, failed and expired alone. Without it the button would stay busy
    // on a page that is still shown after the bank was opened.
    notifier.settle();
  };

  return (
    <>
      <AppPrimaryButton
        busy={busy}
        icon={free ? <CircleCheck size={20} /> : <Lock size={20} />}
        onClick={!busy && allAccepted ? () => void pay() : undefined}
      >
        {free ? CHECKOUT_FREE_LABEL : `پرداخت ${formatCommerceToman(finalAmount)}`}
      </AppPrimaryButton>
      {errorMessage !== null ? <FlowStatusBanner message={errorMessage} /> : null}
      {free ? (
        <FlowInfoBanner
          icon={<Gift size={20} />}
          message="با تخفیف اعمال‌شده مبلغ قابل پرداخت صفر است و نیازی به درگاه بانکی نیست."
        />
      ) : (
        <FlowInfoBanner
          icon={<BadgeCheck size={20} />}
          message="پرداخت امن از طریق درگاه بانکی انجام می‌شود."
        />
      )}
    </>
  );
}
