import { ChevronUp, Headphones } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '../../../core/api/app_exception';
import { AppAudioCoordinator } from '../../../core/audio';
import { AppLoading, showErrorToast } from '../../../core/design_system';
import { useRouter } from '../../../core/navigation';
import { useContainer } from '../../../core/state';
import { formatGroupedFa, toEnglishDigits, toPersianDigits } from '../../../core/utils';
import { GuidedAudioPlayer, GuidedAudioPlayerLayout } from '../../../core/widgets/guided_audio_player';
import { ClosedRegistrationBlock } from '../../../core/widgets/landing_app_bar';
import { coursePurchaseRepositoryProvider } from '../data/course_purchase_repository';
import {
  coursePurchaseAccessLabel,
  coursePurchaseInstallmentSubtitle,
  coursePurchaseTimingLabel,
} from '../domain/course_purchase_copy';
import {
  type CoursePurchaseCatalog,
  type CoursePurchaseQuote,
  courseDurationLabel,
  defaultCoursePurchasePlanId,
  kivoHardwareLabelFa,
} from '../domain/course_purchase_models';
import styles from './course_purchase.module.css';
import {
  COURSE_ACCENT,
  CoursePurchaseHeader,
  CoursePurchaseInstallmentRow,
  CoursePurchasePlanCard,
  CoursePurchasePrimaryButton,
  CoursePurchaseSegmentedTabs,
  CoursePurchaseSummaryCard,
  courseAccentVars,
} from './course_purchase_components';
import { PaymentFlow } from './payment_flow';

export interface CoursePurchaseScreenProps {
  readonly courseCode: string;
  readonly section: string;
  /** In-app routes, checked by the route. */
  readonly successRoute: string;
  readonly failureRoute: string;
  readonly introAudioUrl: string | null;
}

type PaymentMethod = 'full' | 'installment';

export const COURSE_LOAD_FAILED = 'بارگذاری اطلاعات دوره ناموفق بود.';
export const COURSE_QUOTE_FAILED = 'محاسبه قیمت ناموفق بود.';
const HAND_OVER_FAILED = 'ادامه خرید ناموفق بود. دوباره تلاش کن.';
const MINUS = '\u2212';

function priceParts(amount: number): [string, string] {
  return [toPersianDigits(formatGroupedFa(amount)), 'تومان'];
}
const formatToman = (amount: number) => priceParts(amount).join(' ');

interface Choice {
  readonly catalog: CoursePurchaseCatalog | null;
  readonly planId: number | null;
  readonly hardwareId: number | null;
  readonly method: PaymentMethod;
  readonly coupon: string;
}

/** The selected plan and sensor model, and which choices the plan offers. */
function selectionOf(c: Choice) {
  const plans = c.catalog?.plans ?? [];
  const plan = plans.find((p) => p.id === c.planId) ?? plans[0] ?? null;
  const products = c.catalog?.kivoHardwareProducts ?? [];
  const hardware = products.find((p) => p.id === c.hardwareId) ?? products[0] ?? null;
  const showSensor = plan?.includesKivo === true && c.catalog?.ownsKivo === false && products.length > 0;
  const showMethod =
    plan?.supportsInstallment === true && c.catalog?.installment?.isInstallmentEligible === true;
  return { plan, hardware, showSensor, showMethod };
}

function defaultHardwareId(catalog: CoursePurchaseCatalog): number | null {
  if (catalog.ownsKivo || catalog.kivoHardwareProducts.length === 0) return null;
  return (catalog.kivoHardwareProducts.find((p) => p.isDefault) ?? catalog.kivoHardwareProducts[0]!).id;
}

/** Buying a platform course: plan, payment in full or by month, sensor model, coupon, quote. */
export function CoursePurchaseScreen(props: CoursePurchaseScreenProps) {
  const container = useContainer();
  const router = useRouter();
  const mounted = useRef(true);
  const [catalog, setCatalog] = useState<CoursePurchaseCatalog | null>(null);
  const [quote, setQuote] = useState<CoursePurchaseQuote | null>(null);
  const [planId, setPlanId] = useState<number | null>(null);
  const [hardwareId, setHardwareId] = useState<number | null>(null);
  const [method, setMethod] = useState<PaymentMethod>('full');
  const [loading, setLoading] = useState(true);
  const [quoteLoading, setQuoteLoading] = useState(false);
  const [paying, setPaying] = useState(false);
  const [couponOpen, setCouponOpen] = useState(false);
  const [audioOpen, setAudioOpen] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [quoteError, setQuoteError] = useState<string | null>(null);
  const [coupon, setCoupon] = useState('');
  // The choice the next quote is for, read at request time.
  const choice = useRef<Choice>({ catalog, planId, hardwareId, method, coupon });
  choice.current = { catalog, planId, hardwareId, method, coupon };
  const quoteSeq = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      void AppAudioCoordinator.instance.stopAll();
    };
  }, []);

  const selected = (c: Choice = choice.current) => selectionOf(c);

  const refreshQuote = useCallback(async () => {
    const c = choice.current;
    const { plan, hardware, showSensor, showMethod } = selectionOf(c);
    if (c.catalog === null || plan === null) {
      setQuote(null);
      return;
    }
    // A method the chosen plan does not offer is priced as payment in full.
    const paymentMethod: PaymentMethod = showMethod ? c.method : 'full';
    const seq = ++quoteSeq.current;
    setQuoteLoading(true);
    const code = toEnglishDigits(c.coupon.trim());
    try {
      const next = await container.read(coursePurchaseRepositoryProvider).quote(props.courseCode, plan.id, {
        paymentMethod,
        couponCode: code === '' ? null : code,
        kivoHardwareProductId: showSensor && hardware ? hardware.id : null,
        sensorType: showSensor && hardware ? hardware.sensorType : null,
      });
      // Only the answer to the latest request counts; an older one arriving late is dropped.
      if (!mounted.current || seq !== quoteSeq.current) return;
      setQuote(next);
      setQuoteLoading(false);
      setQuoteError(null);
    } catch (error) {
      if (!mounted.current || seq !== quoteSeq.current) return;
      setQuoteLoading(false);
      setQuoteError(apiErrorMessage(error, COURSE_QUOTE_FAILED));
    }
  }, [container, props.courseCode]);

  const load = useCallback(async () => {
    setLoading(true);
    setLoadError(null);
    let loaded: CoursePurchaseCatalog;
    try {
      loaded = await container.read(coursePurchaseRepositoryProvider).fetchCatalog(props.courseCode);
    } catch (error) {
      if (!mounted.current) return;
      setLoading(false);
      setLoadError(apiErrorMessage(error, COURSE_LOAD_FAILED));
      return;
    }
    if (!mounted.current) return;
    const plan = defaultCoursePurchasePlanId(loaded.plans);
    const hardware = defaultHardwareId(loaded);
    choice.current = { ...choice.current, catalog: loaded, planId: plan, hardwareId: hardware };
    setCatalog(loaded);
    setPlanId(plan);
    setHardwareId(hardware);
    setLoading(false);
    if (loaded.isPurchasable) await refreshQuote();
  }, [container, props.courseCode, refreshQuote]);

  useEffect(() => {
    void load();
  }, [load]);

  const selectPlan = (id: number) => {
    let nextHardware = choice.current.hardwareId;
    if (catalog !== null && nextHardware === null) nextHardware = defaultHardwareId(catalog);
    choice.current = { ...choice.current, planId: id, hardwareId: nextHardware };
    setPlanId(id);
    setHardwareId(nextHardware);
    const { showMethod } = selected();
    if (!showMethod && choice.current.method !== 'full') {
      choice.current = { ...choice.current, method: 'full' };
      setMethod('full');
    }
    void refreshQuote();
  };
  const selectMethod = (next: PaymentMethod) => {
    choice.current = { ...choice.current, method: next };
    setMethod(next);
    void refreshQuote();
  };
  const selectHardware = (id: number) => {
    if (id === choice.current.hardwareId) return;
    choice.current = { ...choice.current, hardwareId: id };
    setHardwareId(id);
    void refreshQuote();
  };

  const continueToPay = async () => {
    const { plan, hardware, showSensor } = selected();
    if (catalog === null || plan === null || paying) return;
    setPaying(true);
    const code = toEnglishDigits(coupon.trim());
    const sensor =
      showSensor && hardware ? { sensorType: hardware.sensorType, kivoHardwareProductId: hardware.id } : {};
    const context = { router, mounted: () => mounted.current };
    const common = {
      courseId: catalog.id,
      section: props.section,
      returnSuccess: props.successRoute,
      returnFailure: props.failureRoute,
      couponCode: code === '' ? null : code,
      ...sensor,
    };
    try {
      if (method === 'installment' && selected().showMethod) {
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
      if (mounted.current) showErrorToast(apiErrorMessage(error, HAND_OVER_FAILED));
    } finally {
      if (mounted.current) setPaying(false);
    }
  };

  if (loading)
    return (
      <div className={styles.page} style={courseAccentVars}>
        <AppLoading />
      </div>
    );
  if (loadError !== null || catalog === null)
    return (
      <div className={styles.page} style={courseAccentVars}>
        <div className={styles.centre}>
          <p>{loadError}</p>
          <button type="button" className={styles.link} onClick={() => void load()}>
            تلاش دوباره
          </button>
        </div>
      </div>
    );

  const { plan, hardware, showSensor, showMethod } = selected({
    catalog,
    planId,
    hardwareId,
    method,
    coupon,
  });
  const introAddress = (props.introAudioUrl ?? catalog.introAudioUrl ?? '').trim();
  const installment = method === 'installment' && showMethod;
  const payable = quote?.payableAmount ?? 0;
  const ctaLabel =
    installment && (quote?.kivoAmount ?? 0) <= 0
      ? `پرداخت قسط اول — ${formatToman(payable)}`
      : `پرداخت امروز — ${formatToman(payable)}`;
  const count = quote?.installmentCount ?? catalog.installment?.numMonths ?? 0;

  const audio =
    introAddress !== '' ? (
      <section className={styles.audioCard}>
        <button type="button" className={styles.audioToggle} onClick={() => setAudioOpen((o) => !o)}>
          {audioOpen ? (
            <ChevronUp size={22} aria-hidden="true" />
          ) : (
            <Headphones size={22} aria-hidden="true" />
          )}
          <span className={styles.summaryText}>
            <span className={styles.planName}>معرفی صوتی دوره</span>
            <span className={styles.muted}>{audioOpen ? 'بستن پخش' : 'گوش دادن به معرفی کوتاه'}</span>
          </span>
        </button>
        {audioOpen ? (
          <GuidedAudioPlayer
            url={introAddress}
            accentColor={COURSE_ACCENT}
            title="معرفی صوتی دوره"
            layout={GuidedAudioPlayerLayout.standard}
          />
        ) : null}
      </section>
    ) : null;

  const summaryRows: Array<[string, string, boolean?]> = [];
  if (quote !== null) {
    const isInstallmentQuote = quote.paymentMethod === 'installment';
    if (quote.baseAmount > 0)
      summaryRows.push([isInstallmentQuote ? 'قسط اول' : 'هزینه دوره', formatToman(quote.baseAmount)]);
    if (quote.kivoAmount > 0 && !isInstallmentQuote)
      summaryRows.push([
        quote.sensorLabel ? `هزینه KIVO (${quote.sensorLabel})` : 'هزینه KIVO',
        formatToman(quote.kivoAmount),
      ]);
    if (quote.kivoOwnershipCredit > 0)
      summaryRows.push(['اعتبار مالکیت KIVO', `${MINUS}${formatToman(quote.kivoOwnershipCredit)}`]);
    if (quote.discountAmount > 0) {
      summaryRows.push(['مبلغ اولیه', formatToman(quote.originalAmount)]);
      summaryRows.push(['تخفیف', `${MINUS}${formatToman(quote.discountAmount)}`]);
    }
    summaryRows.push(['مبلغ قابل پرداخت', formatToman(quote.payableAmount), true]);
  }

  return (
    <div className={styles.page} style={courseAccentVars}>
      <CoursePurchaseHeader />
      <div className={styles.scroll}>
        <CoursePurchaseSummaryCard
          title={catalog.title}
          subtitle={catalog.subtitle}
          durationLabel={courseDurationLabel(catalog)}
        />
        {audio}
        {!catalog.isPurchasable ? (
          <ClosedRegistrationBlock />
        ) : (
          <>
            {showMethod ? (
              <section className={styles.section}>
                <h2 className={styles.sectionTitle}>روش پرداخت</h2>
                <p className={styles.muted}>کل مبلغ را یکجا بپردازید، یا آن را به اقساط ماهانه تقسیم کنید.</p>
                <CoursePurchaseSegmentedTabs
                  selectedIndex={method === 'full' ? 0 : 1}
                  labels={['پرداخت یکجا', 'پرداخت قسطی']}
                  onChange={(i) => selectMethod(i === 0 ? 'full' : 'installment')}
                />
                <p className={styles.muted}>
                  {method === 'full'
                    ? 'با پرداخت یکجا، دوره طبق برنامهی زمانی خودش برای شما باز میشود و پرداخت دیگری ندارید.'
                    : 'هر ماه یک قسط میپردازید و با هر پرداخت، هفتههای همان ماه باز میشود.'}
                </p>
              </section>
            ) : null}
            {catalog.plans.length > 0 ? (
              <section className={styles.section} aria-label="انتخاب بسته">
                <h2 className={styles.sectionTitle}>انتخاب بسته</h2>
                {catalog.plans.map((p) => {
                  const [price, currency] = priceParts(p.price);
                  const tags = [
                    ...(p.includesKivo ? ['KIVO'] : []),
                    ...(p.includesSupport ? ['پشتیبانی'] : []),
                  ];
                  return (
                    <CoursePurchasePlanCard
                      key={p.id}
                      testId={`plan_card_${p.id}`}
                      title={p.displayName}
                      priceText={price}
                      currencyText={currency}
                      tags={tags}
                      selected={p.id === planId}
                      disabled={p.isDisabled}
                      unavailableLabel={p.unavailableLabel}
                      onTap={() => selectPlan(p.id)}
                    />
                  );
                })}
                {plan?.includesKivo && catalog.ownsKivo ? (
                  <p className={styles.note}>KIVO شما فعال است — هزینه دستگاه دوباره محاسبه نمیشود.</p>
                ) : null}
                {showSensor ? (
                  <>
                    <h2 className={styles.sectionTitle}>نوع سنسور KIVO</h2>
                    <p className={styles.muted}>قیمت نهایی و اقساط بلافاصله با انتخاب سنسور بهروز میشود.</p>
                    <CoursePurchaseSegmentedTabs
                      selectedIndex={Math.max(
                        0,
                        catalog.kivoHardwareProducts.findIndex((p) => p.id === hardware?.id),
                      )}
                      labels={catalog.kivoHardwareProducts.map(kivoHardwareLabelFa)}
                      onChange={(i) => {
                        const product = catalog.kivoHardwareProducts[i];
                        if (product) selectHardware(product.id);
                      }}
                    />
                    {hardware ? (
                      <p className={styles.muted}>
                        قیمت {kivoHardwareLabelFa(hardware)}: {formatToman(hardware.price)}
                      </p>
                    ) : null}
                  </>
                ) : null}
              </section>
            ) : null}
            {installment ? (
              <section className={styles.section}>
                <h2 className={styles.sectionTitle}>برنامه اقساط</h2>
                <p className={styles.muted}>{coursePurchaseInstallmentSubtitle(count)}</p>
                {(quote?.installmentPreview ?? []).map((row, i) => (
                  <CoursePurchaseInstallmentRow
                    // biome-ignore lint/suspicious/noArrayIndexKey: the schedule is replaced as a whole
                    key={i}
                    title={toPersianDigits(row.label)}
                    timing={coursePurchaseTimingLabel(row)}
                    access={coursePurchaseAccessLabel(row)}
                    amountText={formatToman(row.amount)}
                    highlighted={row.isPayableNow}
                  />
                ))}
                {(quote?.kivoAmount ?? 0) > 0 ? (
                  <p className={styles.note}>
                    {hardware
                      ? `هزینه سنسور ${kivoHardwareLabelFa(hardware)} فقط در پرداخت اول دریافت میشود.`
                      : 'هزینه دستگاه فقط در پرداخت اول دریافت میشود.'}
                  </p>
                ) : null}
              </section>
            ) : null}
            <section className={styles.section}>
              <button
                type="button"
                data-testid="coupon_toggle"
                className={styles.link}
                onClick={() => setCouponOpen((o) => !o)}
              >
                {couponOpen ? 'کد تخفیف' : 'کد تخفیف دارید؟'}
              </button>
              {couponOpen ? (
                <div className={styles.couponRow}>
                  <input
                    className={styles.couponInput}
                    aria-label="کد تخفیف"
                    dir="ltr"
                    value={coupon}
                    onChange={(e) => {
                      choice.current = { ...choice.current, coupon: e.target.value };
                      setCoupon(e.target.value);
                    }}
                  />
                  <button
                    type="button"
                    data-testid="apply_coupon_button"
                    className={styles.applyButton}
                    disabled={quoteLoading}
                    onClick={() => void refreshQuote()}
                  >
                    اعمال
                  </button>
                </div>
              ) : null}
              {couponOpen && quoteError !== null ? (
                <p className={styles.error} role="alert">
                  {quoteError}
                </p>
              ) : null}
            </section>
            {quote !== null ? (
              <section className={styles.section} data-testid="order_summary_section">
                <h2 className={styles.sectionTitle}>خلاصه سفارش</h2>
                <div className={styles.summaryCard}>
                  {summaryRows.map(([label, value, total]) => (
                    <div key={label} className={`${styles.summaryRow} ${total ? styles.summaryTotal : ''}`}>
                      <span>{label}</span>
                      <span>{value}</span>
                    </div>
                  ))}
                </div>
              </section>
            ) : null}
          </>
        )}
      </div>
      {catalog.isPurchasable ? (
        <div className={styles.bottomBar}>
          <CoursePurchasePrimaryButton
            label={ctaLabel}
            loading={paying || quoteLoading}
            onClick={
              // A plan without a quote has no price the user has seen: nothing is paid for it.
              paying || quoteLoading || plan?.isDisabled || (plan !== null && quote === null)
                ? undefined
                : () => void continueToPay()
            }
          />
        </div>
      ) : null}
    </div>
  );
}
