/*
 * Lists the plans of a path, lets the user pick one and starts its payment. On opening, the screen
 * checks whether buying is the current step of the journey and navigates away if it isn't; a
 * renewal skips that check. The plans are loaded and shown beside it, without waiting for its
 * result. The plans come by track when there is one, are narrowed to the tiers on offer, and the
 * chosen tier goes to the payment flow with return routes for success and failure. The step
 * progress bar is shared with the sign-up wizard.
 */
import { CalendarDays, ChevronLeft } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { ApiErrorView } from '../../../../core/api/api_error_view';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { showErrorToast, useOnePressOf } from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { JsonFields } from '../../../../core/utils/json_fields';
import { ClosedRegistrationBlock, DevSubscriptionPanel } from '../../../../core/widgets/landing_app_bar';
import { PaymentFlow } from '../../../commerce';
import { unifiedSubscriptionStatusProvider } from '../../../profile';
import { subliminalSignupApiProvider } from '../../data/subliminal_signup_api';
import { pickPalvexTierPlans } from '../../domain/palvex_plans';
import type { SubscriptionPlan } from '../../domain/subliminal_week';
import {
  canOpenPurchase,
  type JourneyContext,
  resolveAndNavigate,
  routeWithTrack,
} from '../palvex_journey_router';
import {
  subscriptionPlansByTrackProvider,
  subscriptionPlansProvider,
  subscriptionStatusProvider,
} from '../providers/subliminal_providers';
import { useMounted } from '../use_mounted';
import { PalvexLoading, PalvexPrimaryButton, PalvexScaffold } from '../widgets/palvex_kit';
import {
  recommendedTier,
  selectedTier,
  tierDailyPrice,
  tierPrice,
  tierSubtitle,
  tierTitle,
} from './subliminal_tiers_logic';
import styles from './subliminal_tiers_screen.module.css';

const STEPS = ['مسیر', 'اهداف', 'ارزیابی', 'پلن', 'برنامه'];
const FILES_KEPT = 'فایل‌هایی که دریافت می‌کنی برای همیشه در دسترست هستن.';

export interface SubliminalTiersScreenProps {
  readonly track: string | null;
  readonly enrollmentId: number | null;
  readonly renewal: boolean;
}

/**
 * Bars up to and including current are lit, and the label at current is marked. With current = 3
 * and five labels, four bars are lit. The labels double as React keys, so they must differ from
 * one another.
 */
export function PalvexStepProgressBar({
  current,
  labels,
}: {
  readonly current: number;
  readonly labels: readonly string[];
}) {
  return (
    <div className={styles.steps}>
      {labels.map((label, i) => (
        <div key={label} className={styles.step}>
          <div className={`${styles.stepBar} ${i <= current ? styles.stepBarOn : ''}`} />
          <span className={`${styles.stepLabel} ${i === current ? styles.stepLabelCurrent : ''}`}>
            {label}
          </span>
        </div>
      ))}
    </div>
  );
}

/** Chooses and buys (or renews) the plan of a path. */
export function SubliminalTiersScreen({ track, enrollmentId, renewal }: SubliminalTiersScreenProps) {
  const container = useContainer();
  const router = useRouter();
  const back = useBackActions();
  const mounted = useMounted();
  const [checkBegun, setCheckBegun] = useState(false);
  // The length of the path in weeks, used to word plans with unusual durations. It holds 52 until
  // the journey gives another number.
  const [totalWeeks, setTotalWeeks] = useState(52);
  const begun = useRef(false);

  useEffect(() => {
    // The effect lists its dependencies and may run again when one changes; the ref keeps the
    // check and its navigation to the first run.
    if (begun.current) return;
    begun.current = true;
    // Set before the check has an answer: it swaps the spinner for the plans, which load in the
    // meantime.
    setCheckBegun(true);
    // There is no path to check without a track, so the page is left instead.
    if (track === null || track === '') {
      back.popOrGo('/subliminal');
      return;
    }
    // A renewal also skips reading the journey, so totalWeeks stays at 52.
    if (renewal) return;
    const context: JourneyContext = { router, reader: container, mounted };
    void (async () => {
      try {
        const allowed = await canOpenPurchase(container, track, enrollmentId);
        if (!mounted()) return;
        if (!allowed) {
          // The journey router picks the page that fits the current step. Reading the length is
          // pointless then, hence the return.
          await resolveAndNavigate(context, track, enrollmentId);
          return;
        }
        // A try of its own, so that a failure to read the length doesn't reach the outer catch and
        // show an error toast over a usable page.
        try {
          const journey = await container
            .read(subliminalSignupApiProvider)
            .journey(track, enrollmentId === null ? {} : { enrollmentId });
          const weeks = JsonFields.of(journey, 'journey').truncated('total_weeks');
          if (mounted()) setTotalWeeks(weeks ?? 52);
        } catch {
          // The length only words unusual tiers; 52 stays.
        }
      } catch (error) {
        // A failed check reports the error but leaves the plans on display.
        if (mounted()) showErrorToast(apiErrorMessage(error));
      }
    })();
  }, [back, container, enrollmentId, mounted, renewal, router, track]);

  return (
    <PalvexScaffold title="انتخاب اشتراک">
      {checkBegun ? (
        <>
          <PalvexStepProgressBar current={3} labels={STEPS} />
          <TierPlans track={track} enrollmentId={enrollmentId} totalWeeks={totalWeeks} />
        </>
      ) : (
        <PalvexLoading />
      )}
    </PalvexScaffold>
  );
}

interface TierPlansProps {
  readonly track: string | null;
  readonly enrollmentId: number | null;
  readonly totalWeeks: number;
}

function TierPlans({ track, enrollmentId, totalWeeks }: TierPlansProps) {
  const hasTrack = track !== null && track !== '';
  // An empty track counts as none and gets the general plans. The watch and the retry use the same
  // provider, so a retry reloads the list that failed.
  const plansProvider = hasTrack ? subscriptionPlansByTrackProvider(track) : subscriptionPlansProvider;
  const container = useContainer();
  const plans = useWatch(plansProvider);
  return plans.when({
    loading: () => <PalvexLoading />,
    error: (error) => (
      <ApiErrorView message={apiErrorMessage(error)} onRetry={() => container.invalidate(plansProvider)} />
    ),
    data: (list) => (
      <TierList plans={list} track={track} enrollmentId={enrollmentId} totalWeeks={totalWeeks} />
    ),
  });
}

function TierList({
  plans,
  track,
  enrollmentId,
  totalWeeks,
}: TierPlansProps & { readonly plans: SubscriptionPlan[] }) {
  const container = useContainer();
  const router = useRouter();
  const back = useBackActions();
  const mounted = useMounted();
  // Undefined until the user presses a tier; selectedTier then falls back to the recommended one.
  const [selectedId, setSelectedId] = useState<number | undefined>(undefined);
  // One plan at a time: the purchase button waits while one payment starts.
  const buying = useOnePressOf<number>();
  const purchasing = buying.busy;
  const purchasingId = buying.pending ?? undefined;
  const tiers = pickPalvexTierPlans(plans);
  // Comes after the hooks, which must run in the same order on each render. Past this line there
  // is at least one tier, so a recommended and a selected one exist.
  if (tiers.length === 0) return <div className={styles.centre}>فعلاً پلنی برای ارائه نداریم.</div>;
  const recommended = recommendedTier(tiers);
  // With plans 1 (30 days), 4 (90) and 3 (365), plan 4 is selected at first; pressing plan 3 moves
  // the selection but leaves the badge on plan 4. If the chosen id is gone after a reload, the
  // first tier is selected.
  const selected = selectedTier(tiers, selectedId);

  const purchase = async (plan: SubscriptionPlan) => {
    // The order matters: begin() takes the lock, so a plan that can't be bought must be turned
    // down first, or the lock would stay taken. A false result means another payment is still
    // starting.
    if (!plan.isPurchasable || !buying.begin(plan.id)) return;
    const hasTrack = track !== null && track !== '';
    // A failed payment returns to the plans of the same path and a successful one to its full
    // report. Without a track, these are the bare plans page and the landing page.
    const returnFailure = hasTrack
      ? routeWithTrack('/subliminal/tiers', enrollmentId, track)
      : '/subliminal/tiers';
    const returnSuccess = hasTrack
      ? routeWithTrack('/subliminal/full-report', enrollmentId, track)
      : '/subliminal';
    try {
      await PaymentFlow.purchasePlatformPlan(
        { router, mounted },
        { planId: plan.id, returnSuccess, returnFailure },
      );
    } catch (error) {
      if (mounted()) showErrorToast(apiErrorMessage(error, 'خطا در شروع پرداخت. دوباره تلاش کن.'));
    } finally {
      // Frees the button on success and failure alike, so the user can try again after an error.
      buying.end();
    }
  };

  // Called when the developer panel changes the subscription. Both status providers and both plan
  // lists are dropped, since either list may be the one on display.
  const refresh = () => {
    container.invalidate(subscriptionStatusProvider);
    container.invalidate(unifiedSubscriptionStatusProvider);
    if (track !== null && track !== '') container.invalidate(subscriptionPlansByTrackProvider(track));
    container.invalidate(subscriptionPlansProvider);
  };

  // The button shows as busy just for the plan being paid for. If the user selects another tier
  // meanwhile, its button looks normal but has no click handler until the payment has started or
  // failed.
  return (
    <div className={styles.list}>
      <p className={styles.title}>یک قدم به سمت تو</p>
      <p className={styles.muted}>
        پالوکس جامع یک مسیر ۵۲ هفته‌ایه. می‌تونی کل مسیر رو یکجا برداری یا ماه‌به‌ماه جلو بری.
      </p>
      <div className={styles.note}>{FILES_KEPT}</div>
      <DevSubscriptionPanel onChanged={refresh} />
      {tiers.map((tier) => (
        <button
          key={tier.id}
          type="button"
          aria-pressed={tier.id === selected?.id}
          className={`${styles.tier} ${tier.id === selected?.id ? styles.tierSelected : ''}`}
          onClick={() => setSelectedId(tier.id)}
        >
          {tier.id === recommended?.id ? <span className={styles.badge}>پیشنهاد ویژه</span> : null}
          <span className={styles.tierHead}>
            <CalendarDays size={18} aria-hidden />
            {tierTitle(tier)}
          </span>
          <span className={styles.muted}>{tierSubtitle(tier, totalWeeks)}</span>
          <span className={styles.muted}>{FILES_KEPT}</span>
          <span className={styles.price}>{tierPrice(tier)}</span>
          {tierDailyPrice(tier) === undefined ? null : (
            <span className={styles.muted}>{tierDailyPrice(tier)}</span>
          )}
        </button>
      ))}
      {selected?.isPurchasable ? (
        <PalvexPrimaryButton
          busy={purchasing && purchasingId === selected.id}
          onClick={purchasing ? undefined : () => void purchase(selected)}
        >
          خرید این پلن
        </PalvexPrimaryButton>
      ) : (
        <ClosedRegistrationBlock />
      )}
      <button type="button" className={styles.back} onClick={() => back.handle()}>
        بازگشت
        <ChevronLeft size={16} aria-hidden />
      </button>
    </div>
  );
}
