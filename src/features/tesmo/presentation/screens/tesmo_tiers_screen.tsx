/*
 * Presents the subscription plans and starts the payment for the one that is tapped. The plans
 * come from a watched provider, are filtered and sorted by a helper, and are drawn as cards whose
 * tappable state depends on the plan and on a payment already starting. That pending press is the
 * state the cards share: it is taken before the payment flow begins and released when the flow
 * returns or fails. Page texts and the explanation of the layers depend on focusOnPlans, while the
 * plan area is part of both variants.
 */
import { Activity, Brain, ChevronLeft, Library, Wind } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { AppParseException, apiErrorMessage } from '../../../../core/api/app_exception';
import { AppLoading, AppSpinner, cx, showErrorToast, useOnePressOf } from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { cssColor } from '../../../../core/theme';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';
import { roundHalfAwayFromZero } from '../../../../core/utils/rounding';
import { ClosedRegistrationBlock } from '../../../../core/widgets/landing_app_bar';
import { PaymentFlow } from '../../../commerce';
import { TesmoPalette } from '../../domain/tesmo_palette';
import { TesmoPricingPlan } from '../../domain/tesmo_records';
import { tesmoPricingPlansProvider } from '../providers/tesmo_providers';
import styles from '../widgets/tesmo_landing.module.css';
import { TesmoCard, TesmoEmptyState, TesmoErrorState, TesmoHeader, TesmoPage } from '../widgets/tesmo_ui';

const palette = TesmoPalette.of();
const ACCENT = cssColor(palette.accentText);
const CLOSED = 'ثبت‌نام در حال حاضر بسته است';

export interface TesmoTiersScreenProps {
  readonly focusOnPlans: boolean;
}

/** A price with "," between groups of three, in Persian digits, and its currency label. */
export function tesmoFormatPrice(currency: string, price: number): string {
  // Puts a comma wherever the digits left up to the end form whole groups of three; \B prevents
  // one before the first digit. So 1250000 becomes 1,250,000, and 100 stays as it is.
  const grouped = String(roundHalfAwayFromZero(price)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  // The Persian digits follow one another in Unicode from 0x06f0, so adding the value of the digit
  // gives its character. This runs after the grouping, because \d matches ASCII digits only.
  const digits = grouped.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
  // Only the label depends on the currency; the amount is printed as given, without conversion.
  return `${digits} ${currency === 'IRR' ? 'تومان' : currency}`;
}

/**
 * Turns a length in days into a badge. The limits lie below the usual lengths, so 360 days still
 * counts as yearly and 28 as monthly, while 24 is shown as a number of days. The checks must run
 * from the longest to the shortest, or a yearly plan would stop at the monthly limit. An unknown
 * length gives no badge.
 */
export function tesmoPlanBadge(durationDays: number | undefined): string | undefined {
  if (durationDays === undefined) return undefined;
  if (durationDays >= 350) return 'سالانه';
  if (durationDays >= 80) return '۳ ماهه';
  if (durationDays >= 25) return 'ماهانه';
  return `${toPersianDigits(durationDays)} روزه`;
}

/** The subscription plans on offer, shortest first. */
export function tesmoOfferedPlans(plans: readonly TesmoPricingPlan[]): TesmoPricingPlan[] {
  // The filter returns a new array, so sorting it in place leaves the provider's list untouched. A
  // plan without a duration counts as 0 days and comes first.
  return plans
    .filter((p) => p.tier === 'subscription' || p.tier === 'tesmo')
    .sort((a, b) => (a.durationDays ?? 0) - (b.durationDays ?? 0));
}

/**
 * Each entry holds number, title, body and icon, in the order in which the page unpacks them. The
 * number is also the React key, so it must stay unique.
 */
const LAYERS: ReadonlyArray<readonly [string, string, string, React.ComponentType<{ size?: number }>]> = [
  ['۱', 'تنظیم عصبی اختصاصی', 'تمرین‌های شخصی‌سازی‌شده و تجویزی متناسب با حالوروزِ همون روز تو.', Brain],
  [
    '۲',
    'حجم بیشتر محتوای عمومی',
    'دسترسی به کتابخانه‌ی کامل موسیقی آرامش‌بخش، مدیتیشن و تمرین‌های تنفسی.',
    Library,
  ],
  [
    '۳',
    'شخصی‌سازی + ردگیری پیشرفت با KIVO',
    'با سنسور KIVO، اثر هر تمرین روی سیستم عصبیت اندازه‌گیری و دنبال می‌شه.',
    Activity,
  ],
];

/** The module's subscription: what it adds and its plans, with the checkout for one. */
export function TesmoTiersScreen({ focusOnPlans }: TesmoTiersScreenProps) {
  const container = useContainer();
  const router = useRouter();
  const back = useBackActions();
  const plans = useWatch(tesmoPricingPlansProvider);
  // One plan at a time: the other cards wait while one payment starts.
  const buying = useOnePressOf<number>();
  // Turns null into undefined, because the cards below compare against undefined to see whether a
  // payment is starting.
  const buyingId = buying.pending ?? undefined;
  const mounted = useRef(false);

  // Sets the flag on setup as well as clearing it on cleanup: React may run an effect's cleanup
  // and setup again, as Strict Mode does in development, and the flag would otherwise stay false
  // on a page that is still shown.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const purchase = async (plan: TesmoPricingPlan) => {
    // Takes the shared press for this plan. If one is already held, the call ends here, so a quick
    // second tap can't start another payment before the cards have been redrawn.
    if (!buying.begin(plan.id)) return;
    try {
      if (mounted.current) {
        // The flag is handed over as a function, so the payment flow can ask for its current value
        // after each wait instead of keeping the one from the start.
        await PaymentFlow.purchaseTesmoPlan({ router, mounted: () => mounted.current }, plan.id);
      }
    } catch (error) {
      // An error that arrives after the user has left is not shown, since the toast would appear
      // over an unrelated page.
      if (mounted.current) showErrorToast(apiErrorMessage(error, 'خطا در شروع پرداخت. دوباره تلاش کن.'));
    } finally {
      // Runs on success and on failure alike; without it a failed payment would leave all the
      // cards blocked.
      buying.end();
    }
  };

  const area = plans.whenStrict<React.ReactNode>({
    loading: () => <AppLoading />,
    // Distinguishes an answer that could not be read from a connection that failed, as the
    // fallback text for the error. Retry invalidates the watched provider, which loads the plans
    // again.
    error: (error) => {
      const fallback =
        error instanceof AppParseException
          ? 'پاسخ سرور قابل پردازش نبود. دوباره تلاش کن.'
          : 'ارتباط برقرار نشد. دوباره تلاش کن.';
      return (
        <TesmoErrorState
          message={apiErrorMessage(error, fallback)}
          onRetry={() => container.invalidate(tesmoPricingPlansProvider)}
        />
      );
    },
    data: (list) => {
      // The emptiness check uses the filtered list, so a response that holds nothing but course
      // plans also shows the empty message.
      const offered = tesmoOfferedPlans(list);
      return offered.length === 0 ? (
        <TesmoEmptyState icon={<Wind size={32} />} message="فعلاً پلنی فعال نیست" />
      ) : (
        <>
          {offered.some((p) => !p.isPurchasable) && <ClosedRegistrationBlock />}
          {offered.map((plan) => {
            const badge = tesmoPlanBadge(plan.durationDays);
            const starting = buyingId === plan.id;
            // While plan 41 is starting, its own card is not disabled but shows a spinner, and the
            // other cards are disabled. With nothing starting, only a plan that can't be purchased
            // is disabled.
            const disabled = !plan.isPurchasable || (buyingId !== undefined && !starting);
            // The starting card is excluded here too, so during a payment no card has a click
            // handler. Without the handler the card also stops being a button.
            const tappable = !disabled && !starting;
            return (
              <TesmoCard key={plan.id} onClick={tappable ? () => void purchase(plan) : undefined}>
                <span className={styles.row} data-plan={plan.id} aria-disabled={!tappable || undefined}>
                  <span className={styles.grow}>
                    <span className={cx(styles.row, styles.tightGap)}>
                      <strong className={styles.ink}>{TesmoPricingPlan.titleFa(plan)}</strong>
                      {badge !== undefined && badge !== '' && (
                        <span className={styles.planBadge}>{badge}</span>
                      )}
                    </span>
                    <span className={styles.muted}>
                      {plan.isPurchasable ? tesmoFormatPrice(plan.currency, plan.price) : CLOSED}
                    </span>
                    {(plan.discountPercent ?? 0) > 0 && (
                      <span
                        className={styles.discount}
                      >{`${toPersianDigits(plan.discountPercent ?? 0)}٪ تخفیف`}</span>
                    )}
                  </span>
                  {starting ? (
                    <AppSpinner size={20} color={palette.primary} />
                  ) : (
                    <ChevronLeft size={20} color={ACCENT} aria-hidden="true" />
                  )}
                </span>
              </TesmoCard>
            );
          })}
        </>
      );
    },
  });

  // The plan area is placed inside the page, not in front of it, so the intro, the layers and the
  // way back stay usable while the plans load or after they fail.
  return (
    <TesmoPage>
      <div className={styles.home}>
        <TesmoHeader title={focusOnPlans ? 'تهیه اشتراک' : 'اشتراک آرامش و رشد'} />
        <div className={styles.column}>
          <p className={styles.centredIntro}>
            {focusOnPlans
              ? 'با تهیه اشتراک به همه محتواهای مختلف در بخش تسمو دسترسی خواهید داشت.'
              : 'دسترسی کامل به کتابخانه آرامش، گزارش هفتگی و محتوای آرامش‌بخش.'}
          </p>
          {!focusOnPlans &&
            LAYERS.map(([number, title, body, Icon]) => (
              <TesmoCard key={number}>
                <span className={cx(styles.row, styles.top)}>
                  <span className={cx(styles.glyph, styles.layerGlyph)}>
                    <Icon size={22} />
                  </span>
                  <span className={styles.grow}>
                    <span className={styles.tinyAccent}>{`لایه ${toPersianDigits(number)}`}</span>
                    <strong>{title}</strong>
                    <span className={styles.layerBody}>{body}</span>
                  </span>
                </span>
              </TesmoCard>
            ))}
          <strong className={styles.ink}>انتخاب دوره‌ی اشتراک</strong>
          {area}
          <button
            type="button"
            className={cx(styles.linkButton, styles.centredLink, styles.accentText)}
            onClick={() => back.popOrGo('/tesmo/home')}
          >
            فعلاً نه
          </button>
        </div>
      </div>
    </TesmoPage>
  );
}
