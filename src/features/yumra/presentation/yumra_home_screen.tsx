/*
 * Shows the course home and leads the user to the next step. The page watches the status provider,
 * and the logic module turns the loaded status into display values and into the target of the main
 * button. That button opens a course page or starts the purchase, after which the status is read
 * again. The support button works apart from the status and fetches its contact when pressed.
 */
import { ArrowLeft, TrendingUp } from 'lucide-react';
import { apiErrorMessage } from '../../../core/api/app_exception';
import {
  AppLoading,
  AppPrimaryButton,
  PullToRefresh,
  scaffoldBodyClass,
  useOnePress,
} from '../../../core/design_system';
import { useMounted, useRouter } from '../../../core/navigation';
import { platformProvider } from '../../../core/platform';
import { useContainer, useWatch } from '../../../core/state';
import type { JsonMap } from '../../../core/utils/json_fields';
import { formatGroupedFa, toPersianDigits } from '../../../core/utils/persian_numbers';
import { ClosedRegistrationBlock } from '../../../core/widgets/landing_app_bar';
import { PaymentFlow } from '../../commerce';
import { yumraRepositoryProvider } from '../data/yumra_repository';
import styles from './yumra.module.css';
import { bottleneckLabel, yumraContinueTarget, yumraHomeView, yumraSupportAddress } from './yumra_home_logic';
import {
  YumraCard,
  YumraErrorState,
  YumraHeader,
  YumraPage,
  YumraProgressBar,
  YumraSecondaryButton,
  YumraSupportFab,
} from './yumra_look';
import { yumraStatusProvider } from './yumra_status_provider';

export const YUMRA_HOME_TEXTS = {
  title: 'یومرا',
  subtitle: 'برنامه اختصاصی پیشرفت تحصیلی',
  totalWeeks: 'مدت کل دوره',
  yourStatus: 'وضعیت شما',
  continue: 'ادامه دوره',
  start: 'شروع دوره',
  register: 'ثبت‌نام در دوره',
  maintenance: 'ماندن در یومرا (دوره پیشرفته)',
  tipLabel: 'توصیه امروز یومرا',
} as const;

/** The study-progress course home: where the user stands and the way to the next step. */
export function YumraHomeScreen() {
  const container = useContainer();
  const router = useRouter();
  const mounted = useMounted();
  const status = useWatch(yumraStatusProvider);
  /** Reads the status again; the page keeps showing the last one meanwhile. */
  const reload = () => {
    container.invalidate(yumraStatusProvider);
    // Read after the invalidation, so this is the future of the new load. Both outcomes resolve to
    // undefined: callers only wait for the end, and a failure reaches the user through the watched
    // status instead of a rejected promise.
    return container.read(yumraStatusProvider.future).then(
      () => undefined,
      () => undefined,
    );
  };

  // Support and continue each have a press guard of their own, so waiting for one doesn't hold up
  // the other.
  const support = useOnePress();
  const openSupport = () =>
    support.run(async () => {
      try {
        // The contact is requested on the press, not with the page. Without a phone, url or link
        // nothing opens.
        const address = yumraSupportAddress(await container.read(yumraRepositoryProvider).support());
        if (address) await container.read(platformProvider).urlLauncher.openExternal(address);
      } catch {
        // The support button fails quietly.
      }
    });

  const continuing = useOnePress();
  const onContinue = (loaded: JsonMap) =>
    continuing.run(async () => {
      // Decided from the status passed in by the rendered button, so the target matches what the
      // user sees on the page.
      const target = yumraContinueTarget(loaded);
      // Null means no access and no open purchase. The button is hidden in that case, so this is a
      // second guard.
      if (target === null) return;
      if (target !== 'purchase') {
        // The page opens above this one; the button is free again when it comes back.
        await router.push(target);
        return;
      }
      try {
        // Both outcomes return to the course home, unlike the purchase after the suitability form,
        // whose success leads on to phase zero.
        await PaymentFlow.navigateToCoursePurchase(
          { router, mounted },
          { courseCode: 'yumra', section: 'yumra', returnSuccess: '/yumra', returnFailure: '/yumra' },
        );
      } catch {
        // Whatever the purchase did, the status is read again.
      }
      // Reached after success and failure alike, since the user may have gained access either way;
      // skipped when the page has gone.
      if (mounted()) await reload();
    });

  const body = status.when({
    loading: () => <AppLoading />,
    // The retry uses the same reload as the pull gesture. It never rejects, so its promise can be
    // dropped here.
    error: (e) => <YumraErrorState message={apiErrorMessage(e)} onRetry={() => void reload()} />,
    data: (loaded) => {
      const v = yumraHomeView(loaded);
      const subtitle =
        typeof v.intro.subtitle === 'string' && v.intro.subtitle !== ''
          ? v.intro.subtitle
          : YUMRA_HOME_TEXTS.subtitle;
      const description = typeof v.intro.description === 'string' ? v.intro.description : '';
      // Week 4 of 17 gives about 0.235, shown as 24 percent. Requiring at least one week avoids a
      // division by zero, and an unknown week gives 0.
      const share = v.currentWeek !== undefined && v.totalWeeks >= 1 ? v.currentWeek / v.totalWeeks : 0;
      // Access is asked first: without it the label offers registration even if the status says
      // enrolled.
      const mainLabel = v.hasAccess
        ? v.enrolled
          ? YUMRA_HOME_TEXTS.continue
          : YUMRA_HOME_TEXTS.start
        : YUMRA_HOME_TEXTS.register;
      // Without access the page shows either the closed notice or the price, and a price of 0 or
      // none shows no card. The main button needs access or an open purchase. The maintenance
      // button needs access, an enrolment and a completion mark, where != null rules out both null
      // and undefined.
      return (
        <PullToRefresh onRefresh={reload} className={scaffoldBodyClass}>
          <section className={styles.hero}>
            <h2>{subtitle}</h2>
            {description !== '' && <p>{description}</p>}
            <div className={styles.figures}>
              <div className={styles.figure}>
                <small>{YUMRA_HOME_TEXTS.totalWeeks}</small>
                <strong>{`${toPersianDigits(v.totalWeeks)} هفته`}</strong>
              </div>
              <div className={styles.divider} />
              <div className={styles.figure}>
                <small>{YUMRA_HOME_TEXTS.yourStatus}</small>
                <strong>{v.statusLabel}</strong>
              </div>
            </div>
          </section>
          {!v.hasAccess &&
            (!v.purchasable ? (
              <ClosedRegistrationBlock />
            ) : (
              v.price !== undefined &&
              v.price > 0 && (
                <YumraCard>
                  <p className={styles.text}>{`قیمت از ${formatGroupedFa(v.price)} تومان`}</p>
                </YumraCard>
              )
            ))}
          {v.bottleneckTag !== undefined && (
            <span className={styles.chip}>{`گلوگاه: ${bottleneckLabel(v.bottleneckTag)}`}</span>
          )}
          {v.enrollment && v.currentWeek !== undefined && (
            <YumraCard>
              <p className={styles.label}>{`هفته جاری: ${toPersianDigits(v.currentWeek)}`}</p>
              <p
                className={`${styles.text} ${styles.muted}`}
              >{`${toPersianDigits(Math.round(share * 100))}٪ تکمیل شده`}</p>
              <p className={`${styles.text} ${styles.muted}`}>
                {`هفته ${toPersianDigits(v.currentWeek)} از ${toPersianDigits(v.totalWeeks)}`}
              </p>
              <YumraProgressBar value={share} />
            </YumraCard>
          )}
          {(v.hasAccess || v.purchasable) && (
            <AppPrimaryButton
              className={styles.primaryButton}
              onClick={() => void onContinue(loaded)}
              icon={<ArrowLeft size={18} />}
              iconAt="end"
            >
              {mainLabel}
            </AppPrimaryButton>
          )}
          {v.hasAccess && v.enrolled && v.enrollment?.core_completed_at != null && (
            <YumraSecondaryButton
              label={YUMRA_HOME_TEXTS.maintenance}
              onClick={() => void router.push('/yumra/maintenance')}
              icon={<TrendingUp size={18} />}
            />
          )}
          <p className={styles.label}>{YUMRA_HOME_TEXTS.tipLabel}</p>
          <YumraCard>
            <p className={styles.text}>{v.tip}</p>
          </YumraCard>
        </PullToRefresh>
      );
    },
  });

  // The header and the support button stand outside the status views, so the user can reach
  // support while the status is loading or has failed.
  return (
    <YumraPage>
      <YumraHeader title={YUMRA_HOME_TEXTS.title} />
      {body}
      <YumraSupportFab onClick={() => void openSupport()} />
    </YumraPage>
  );
}
