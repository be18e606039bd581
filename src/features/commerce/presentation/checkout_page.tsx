import { BadgeCheck, CircleAlert, CircleCheck, Gift, Lock, TimerOff } from 'lucide-react';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '../../../core/api/app_exception';
import { AppLoading, AppPrimaryButton } from '../../../core/design_system';
import { useRouter } from '../../../core/navigation';
import { useBackActions } from '../../../core/navigation/back';
import { platformProvider } from '../../../core/platform';
import { invalidateAfterPurchase } from '../../../core/services';
import { useContainer } from '../../../core/state';
import { toEnglishDigits } from '../../../core/utils';
import { checkoutRepositoryProvider } from '../data/checkout_repository';
import type { CheckoutInitResponse, LegalDocument } from '../domain/checkout_models';
import { formatCommerceToman } from '../domain/commerce_format';
import {
  CheckoutCouponField,
  type CheckoutLegalItem,
  CheckoutLegalTermsCard,
  CheckoutPricingSummary,
  CheckoutProductCard,
  checkoutSectionBadge,
  FlowInfoBanner,
  FlowPageHeader,
  FlowStatusBanner,
} from './checkout_kit';
import styles from './checkout_page.module.css';
import { isLaunchablePaymentUrl, PaymentLauncher } from './payment_launcher';

/** What the route reads from the location's query. */
export interface CheckoutPageProps {
  readonly section: string;
  readonly productType: string;
  readonly productId: number;
  readonly coupon: string | null;
  readonly checkoutToken: string | null;
  readonly includeKivo: boolean;
  readonly coursePlanId: number | null;
  readonly installmentMonthNumber: number | null;
  readonly sensorType: string | null;
  readonly kivoHardwareProductId: number | null;
  readonly recipientName: string | null;
  readonly recipientPhone: string | null;
  readonly shippingAddress: string | null;
  readonly postalCode: string | null;
  readonly city: string | null;
  /** In-app routes, checked by the route. */
  readonly successRoute: string;
  readonly failureRoute: string;
}

export enum CheckoutPageState {
  loading = 'loading',
  ready = 'ready',
  applyingCoupon = 'applyingCoupon',
  redirecting = 'redirecting',
  success = 'success',
  failed = 'failed',
  expired = 'expired',
}

export const CHECKOUT_TITLE = 'تکمیل خرید';
export const CHECKOUT_EXPIRED_TEXT = 'زمان خرید منقضی شده است.';
export const CHECKOUT_FAILED_TEXT = 'خطا در پرداخت';
export const CHECKOUT_NO_LEGAL = 'اسناد حقوقی این سفارش در دسترس نیست. پرداخت فعلاً ممکن نیست.';
export const CHECKOUT_TERMS_RELOADED = 'برای ادامه پرداخت، موارد الزامی پایین صفحه را تأیید کنید.';
export const CHECKOUT_FREE_LABEL = 'تکمیل خرید رایگان';

const ACCEPT_LABELS: Readonly<Record<string, string>> = {
  general_terms: 'شرایط عمومی خرید و استفاده را میپذیرم',
  immediate_service_start:
    'درخواست میکنم دسترسی بلافاصله پس از پرداخت فعال شود و میدانم این کار بر حق انصراف من اثر میگذارد',
  marketing_consent: 'مایلم اطلاعیهها و پیشنهادهای سوراول را دریافت کنم',
  research_consent: 'با استفاده پژوهشی از دادههایم پس از حذف شناسههای مستقیم موافقم',
};

function legalItem(doc: LegalDocument): CheckoutLegalItem {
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

/** A typed code as the server compares it: blanks trimmed, Persian digits as Latin. */
const normalisedCoupon = (text: string) => toEnglishDigits(text.trim());
const orNull = (text: string | null) => (text === null || text === '' ? null : text);

function requiredAccepted(session: CheckoutInitResponse | null, accepted: ReadonlySet<number>): boolean {
  if (session === null || session.legal.documents.length === 0) return false;
  return session.legal.documents.every((d) => !d.required || accepted.has(d.id));
}

/** The one checkout every purchase goes through: product, coupon, legal acceptance and payment. */
export function CheckoutPage(props: CheckoutPageProps) {
  const container = useContainer();
  const router = useRouter();
  const back = useBackActions();
  const [state, setStateValue] = useState(CheckoutPageState.loading);
  const [session, setSession] = useState<CheckoutInitResponse | null>(null);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [couponText, setCouponText] = useState(props.coupon ?? '');
  const [couponMessage, setCouponMessage] = useState<string | null>(null);
  const [accepted, setAccepted] = useState<ReadonlySet<number>>(new Set());

  const mounted = useRef(true);
  const stateRef = useRef(state);
  const postedRef = useRef(false);
  const acceptedRef = useRef(accepted);
  const sessionRef = useRef(session);
  const couponRef = useRef(couponText);
  const setState = useCallback((next: CheckoutPageState) => {
    stateRef.current = next;
    setStateValue(next);
  }, []);
  const setAcceptedIds = useCallback((next: ReadonlySet<number>) => {
    acceptedRef.current = next;
    setAccepted(next);
  }, []);
  const takeSession = useCallback(
    (next: CheckoutInitResponse) => {
      sessionRef.current = next;
      setSession(next);
      setAcceptedIds(new Set());
      postedRef.current = false;
    },
    [setAcceptedIds],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const repository = () => container.read(checkoutRepositoryProvider);
  const token = orNull(props.checkoutToken);

  const load = useCallback(async () => {
    setState(CheckoutPageState.loading);
    setErrorMessage(null);
    try {
      const repo = container.read(checkoutRepositoryProvider);
      const coupon = normalisedCoupon(couponRef.current);
      const answer =
        token !== null
          ? await repo.loadSession(token)
          : await repo.initiate({
              section: props.section,
              productType: props.productType,
              productId: props.productId,
              couponCode: coupon === '' ? null : coupon,
              includeKivo: props.includeKivo,
              coursePlanId: props.coursePlanId,
              installmentMonthNumber: props.installmentMonthNumber,
              sensorType: props.sensorType,
              kivoHardwareProductId: props.kivoHardwareProductId,
              recipientName: props.recipientName,
              recipientPhone: props.recipientPhone,
              shippingAddress: props.shippingAddress,
              postalCode: props.postalCode,
              city: props.city,
            });
      if (!mounted.current) return;
      takeSession(answer);
      setState(CheckoutPageState.ready);
    } catch (error) {
      if (!mounted.current) return;
      setErrorMessage(apiErrorMessage(error));
      setState(CheckoutPageState.failed);
    }
  }, [container, props, token, setState, takeSession]);

  // Once when the page opens; the retry buttons call it again.
  const firstLoad = useRef(load);
  useEffect(() => {
    void firstLoad.current();
  }, []);

  const busy = state === CheckoutPageState.applyingCoupon || state === CheckoutPageState.redirecting;
  const pricing = session?.pricing ?? null;
  const trimmedCoupon = normalisedCoupon(couponText);
  const couponMatches =
    pricing?.couponApplied != null && trimmedCoupon.toUpperCase() === pricing.couponApplied.toUpperCase();
  const canApply = session !== null && !busy && trimmedCoupon !== '' && !couponMatches;
  const allAccepted = requiredAccepted(session, accepted);

  const onCouponChange = (value: string) => {
    couponRef.current = value;
    setCouponText(value);
    setCouponMessage(null);
  };

  const applyCoupon = async () => {
    const current = sessionRef.current;
    if (current === null) return;
    setState(CheckoutPageState.applyingCoupon);
    setCouponMessage(null);
    try {
      const next = await repository().applyCoupon(current.checkoutToken, normalisedCoupon(couponRef.current));
      if (!mounted.current) return;
      const updated = { ...current, pricing: next };
      sessionRef.current = updated;
      setSession(updated);
    } catch (error) {
      if (!mounted.current) return;
      setCouponMessage(apiErrorMessage(error));
    }
    setState(CheckoutPageState.ready);
  };

  const choicesChanged = (next: Set<number>) => {
    postedRef.current = false;
    setErrorMessage(null);
    setAcceptedIds(next);
  };

  const toggleDocument = (id: number) => {
    const next = new Set(acceptedRef.current);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    choicesChanged(next);
  };

  const setRequired = (checked: boolean) => {
    const next = new Set(acceptedRef.current);
    for (const d of sessionRef.current?.legal.documents ?? []) {
      if (!d.required) continue;
      if (checked) next.add(d.id);
      else next.delete(d.id);
    }
    choicesChanged(next);
  };

  const pay = async () => {
    const current = sessionRef.current;
    if (current === null || busy || !requiredAccepted(current, acceptedRef.current)) return;
    setState(CheckoutPageState.redirecting);
    try {
      const repo = repository();
      if (!postedRef.current && acceptedRef.current.size > 0) {
        await repo.acceptLegal(current.checkoutToken, [...acceptedRef.current]);
        postedRef.current = true;
      }
      const answer = await repo.pay(current.checkoutToken, props.successRoute, props.failureRoute);
      if (!mounted.current) return;
      if (!answer.completed && answer.paymentRequired && answer.paymentUrl !== '') {
        // Only a web page may be opened as the bank's; anything else fails the step.
        if (!isLaunchablePaymentUrl(answer.paymentUrl)) {
          setErrorMessage(null);
          setState(CheckoutPageState.failed);
          return;
        }
        await PaymentLauncher.launch(
          { launcher: container.read(platformProvider).urlLauncher, mounted: () => mounted.current },
          { paymentUrl: answer.paymentUrl, orderId: answer.orderId },
        );
        if (mounted.current && !back.popMaybe()) router.go('/app-home');
        return;
      }
      if (answer.completed) {
        setState(CheckoutPageState.success);
        invalidateAfterPurchase(container, props.successRoute);
        const query = new URLSearchParams({ name: current.product.name, returnSuccess: props.successRoute });
        router.go(`/checkout/success?${query.toString()}`);
        return;
      }
      // Neither completed nor a bank address: nothing says the order is done.
      setErrorMessage(null);
      setState(CheckoutPageState.failed);
    } catch (error) {
      const message = apiErrorMessage(error);
      if (!mounted.current) return;
      if (message.includes('منقضی')) {
        setErrorMessage(message);
        setState(CheckoutPageState.expired);
      } else if (message.includes('شرایط')) {
        try {
          const reloaded = await repository().loadSession(current.checkoutToken);
          if (!mounted.current) return;
          takeSession(reloaded);
          setErrorMessage(CHECKOUT_TERMS_RELOADED);
          setState(CheckoutPageState.ready);
        } catch {
          if (!mounted.current) return;
          setErrorMessage(message);
          setState(CheckoutPageState.failed);
        }
      } else {
        setErrorMessage(message);
        setState(CheckoutPageState.failed);
      }
    } finally {
      if (mounted.current && stateRef.current === CheckoutPageState.redirecting)
        setState(CheckoutPageState.ready);
    }
  };

  let body: ReactNode = null;
  if (state === CheckoutPageState.loading) {
    body = <AppLoading />;
  } else if (state === CheckoutPageState.expired || state === CheckoutPageState.failed) {
    const expired = state === CheckoutPageState.expired;
    body = (
      <div className={styles.message}>
        {expired ? <TimerOff size={48} aria-hidden="true" /> : <CircleAlert size={48} aria-hidden="true" />}
        <p className={styles.messageText}>
          {expired ? CHECKOUT_EXPIRED_TEXT : (errorMessage ?? CHECKOUT_FAILED_TEXT)}
        </p>
        <AppPrimaryButton onClick={() => void load()}>تلاش مجدد</AppPrimaryButton>
      </div>
    );
  } else if (session !== null && pricing !== null) {
    const { product } = session;
    const description = product.shortDescription?.trim() ?? '';
    const subtitle = description !== '' ? description : `${product.plan} — ${product.duration}`;
    const documents = session.legal.documents;
    const free = pricing.finalAmount <= 0;
    body = (
      <div className={styles.scroll}>
        <CheckoutProductCard
          badge={checkoutSectionBadge(props.section)}
          title={product.name}
          subtitle={subtitle}
        />
        {token === null ? (
          <CheckoutCouponField
            value={couponText}
            onChange={onCouponChange}
            onApply={canApply ? () => void applyCoupon() : undefined}
            errorText={couponMessage}
            successText={couponMatches ? `✓ ${pricing.couponDiscountLabel ?? 'تخفیف اعمال شد'}` : null}
            enabled={!busy}
          />
        ) : null}
        <CheckoutPricingSummary
          originalLabel="مبلغ اصلی"
          originalValue={formatCommerceToman(pricing.originalAmount)}
          discountLabel={pricing.discountAmount > 0 ? 'تخفیف' : null}
          discountValue={
            pricing.discountAmount > 0 ? `-${formatCommerceToman(pricing.discountAmount)}` : null
          }
          finalLabel="مبلغ نهایی"
          finalValue={formatCommerceToman(pricing.finalAmount)}
        />
        {documents.length === 0 ? (
          <FlowStatusBanner message={CHECKOUT_NO_LEGAL} />
        ) : (
          <CheckoutLegalTermsCard
            items={documents.map(legalItem)}
            acceptedIds={accepted}
            onRequiredChanged={setRequired}
            onToggle={toggleDocument}
            showRequiredError={errorMessage !== null && !allAccepted}
          />
        )}
        <AppPrimaryButton
          loading={busy}
          icon={free ? <CircleCheck size={20} /> : <Lock size={20} />}
          onClick={!busy && allAccepted ? () => void pay() : undefined}
        >
          {free ? CHECKOUT_FREE_LABEL : `پرداخت ${formatCommerceToman(pricing.finalAmount)}`}
        </AppPrimaryButton>
        {errorMessage !== null ? <FlowStatusBanner message={errorMessage} /> : null}
        {free ? (
          <FlowInfoBanner
            icon={<Gift size={20} />}
            message="با تخفیف اعمالشده مبلغ قابل پرداخت صفر است و نیازی به درگاه بانکی نیست."
          />
        ) : (
          <FlowInfoBanner
            icon={<BadgeCheck size={20} />}
            message="پرداخت امن از طریق درگاه بانکی انجام میشود."
          />
        )}
      </div>
    );
  }

  return (
    <div className={styles.page}>
      <FlowPageHeader title={CHECKOUT_TITLE} onBack={() => back.popOrGo('/app-home')} />
      {body}
    </div>
  );
}
