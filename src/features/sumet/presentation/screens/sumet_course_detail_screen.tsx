/*
 * Shows one course, looked up by slug in the watched catalogue rather than fetched on its own.
 * While no course matches, the page renders an error, a skeleton or a not-found message. Once one
 * does, its enrolment, access and purchasable flags pick at most one action button, which
 * continues the course, opens the onboarding or hands over to the payment flow. The async handlers
 * share a mounted flag, so a failure that arrives after the page has closed shows no toast.
 */
import { Clock, Flower2, Play, ShoppingCart } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { SoravelHomeCopy } from '../../../../core/copy/soravel_home_copy';
import { AppPrimaryButton, showErrorToast, showToast, useOnePress } from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { cssColor, withOpacity } from '../../../../core/theme';
import { formatToman } from '../../../../core/utils';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';
import { ClosedRegistrationBlock } from '../../../../core/widgets/landing_app_bar';
import { InstallmentStatusLinkCard, PaymentFlow } from '../../../commerce';
import { isKivorBleConnected, kivorBleServiceProvider } from '../../../kivor';
import { sumetRepositoryProvider } from '../../data/sumet_repository';
import { type SumetCourse, SumetEnrollmentSummary } from '../../domain/sumet_models';
import { sumetCoursesProvider } from '../providers/sumet_provider';
import { sumetCourseColor } from '../sumet_theme';
import {
  SumetCard,
  SumetErrorState,
  SumetHeader,
  SumetPage,
  SumetSectionTitle,
  SumetSkeletonList,
  sumetKitStyles,
} from '../widgets/sumet_ui';
import { sumetCoursePath } from './sumet_courses_screen';
import styles from './sumet_courses_screens.module.css';

/**
 * Passed to popOrGo as the place the header's back button falls back to.
 */
const COURSES = '/sumet/courses';

export interface CourseDetailScreenProps {
  /**
   * Compared exactly with the catalogue's slugs, so it must arrive decoded; sumetCoursePath
   * encodes it when a link is built.
   */
  readonly slug: string;
}

/** The onboarding of an enrolment, for the course of `slug`. */
function onboardingPath(enrollmentId: number, slug: string): string {
  // URLSearchParams escapes the slug, so a character such as & cannot split the query. Enrolment 5
  // of 'panic' gives /sumet/enrollments/5/onboarding?course=panic.
  return `/sumet/enrollments/${enrollmentId}/onboarding?${new URLSearchParams({ course: slug }).toString()}`;
}

/** One root-cause course and its one next step: continue, start or register. */
export function CourseDetailScreen({ slug }: CourseDetailScreenProps) {
  // The hooks stay above the early return for a course not found: React needs the same hooks in
  // the same order on each render, and the catalogue may arrive between two renders.
  const container = useContainer();
  const router = useRouter();
  const back = useBackActions();
  const catalogue = useWatch(sumetCoursesProvider);
  const press = useOnePress();
  const busy = press.busy;
  const mountedRef = useRef(true);
  useEffect(() => {
    // Set again on mount, not just by useRef: in development, StrictMode runs the cleanup and then
    // the effect once more, and the flag would otherwise stay false on a live page.
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  // A function rather than a boolean, so a handler that resumes after an await reads the flag as
  // it is then, not as it was at render.
  const mounted = () => mountedRef.current;
  // Undefined both before the catalogue has a value and when no slug matches; the branch below
  // tells the two apart.
  const course = catalogue.value?.find((c) => c.slug === slug);
  const retry = () => void container.read(sumetCoursesProvider.notifier).refresh();
  const goBack = () => back.popOrGo(COURSES);

  // The lookup comes before the load state, so a course found in the catalogue's value is shown
  // even if a later refresh is loading or has failed. Without a course, an error wins over
  // loading, and "not found" is said only when the catalogue has a value and is not loading.
  if (course === undefined)
    return (
      <SumetPage>
        <div className={styles.page}>
          <SumetHeader title="جزئیات دوره" onBack={goBack} />
          {catalogue.hasError ? (
            <SumetErrorState
              message={apiErrorMessage(catalogue.error, 'دریافت جزئیات دوره ناموفق بود. دوباره تلاش کن.')}
              onRetry={retry}
            />
          ) : catalogue.isLoading || !catalogue.hasValue ? (
            <SumetSkeletonList count={4} />
          ) : (
            <SumetErrorState message="دوره یافت نشد" onRetry={retry} />
          )}
        </div>
      </SumetPage>
    );

  // Opens the next page for an enrolment that has not begun. One that still needs phase zero goes
  // to its continue path; otherwise the onboarding opens with the enrolment's id and the course
  // slug.
  const startCourse = async (shown: SumetCourse) => {
    const existing = shown.enrollment;
    // A begin that returns false means an earlier press still holds the lock, so this tap does
    // nothing. It stands before the try, so a refused tap cannot reach the finally and release the
    // lock of the running one.
    if (!press.begin()) return;
    try {
      let enrollmentId: number;
      if (existing !== undefined) {
        // The course already has its enrolment: posting again would make a second one.
        if (SumetEnrollmentSummary.needsPhaseZero(existing)) {
          // Awaited so that the lock is held until openInFlow settles and a rejection reaches the
          // catch below. The return still passes through finally.
          await back.openInFlow(SumetEnrollmentSummary.continuePath(existing));
          return;
        }
        enrollmentId = existing.id;
      } else {
        const withSensor = isKivorBleConnected(container.read(kivorBleServiceProvider).state);
        const enrolment = await container.read(sumetRepositoryProvider).enroll(shown.id, withSensor);
        container.invalidate(sumetCoursesProvider);
        enrollmentId = enrolment.id;
      }
      // Without this check, a user who has already left could be pulled into the onboarding.
      if (!mounted()) return;
      await back.openInFlow(onboardingPath(enrollmentId, shown.slug));
    } catch (error) {
      if (mounted()) showErrorToast(apiErrorMessage(error, 'شروع دوره ناموفق بود. دوباره تلاش کن.'));
    } finally {
      // Runs after success, failure and the early returns inside the try; the lock's state belongs
      // to this component, so it is left alone once the page is gone.
      if (mounted()) press.end();
    }
  };

  // Starts the purchase of a course. The payment flow gets the mounted function along with the
  // router, so it can ask whether this page is still there after its own waits.
  const openPurchase = async (shown: SumetCourse) => {
    const code = shown.platformCourseCode;
    // A missing and an empty code are treated alike: a toast explains it and no navigation starts.
    if (code === undefined || code === '') {
      showToast('این دوره هنوز برای خرید آماده نیست.');
      return;
    }
    // Success and failure both lead back to this course page, where the action is chosen anew from
    // the catalogue.
    const here = sumetCoursePath(shown.slug);
    try {
      await PaymentFlow.navigateToCoursePurchase(
        { router, mounted },
        { courseCode: code, section: 'sumet', returnSuccess: here, returnFailure: here },
      );
    } catch (error) {
      if (mounted()) showErrorToast(apiErrorMessage(error, 'ثبت‌نام در دوره ناموفق بود. دوباره تلاش کن.'));
    }
  };

  // Colours here are numbers with alpha in the top byte, so they pass through cssColor before they
  // reach a style.
  const colour = sumetCourseColor(course.color);
  const enrollment = course.enrollment;
  // An enrolment can exist at week 0, which counts as not started. Both names are const, so
  // TypeScript also knows that enrollment is defined wherever started has been tested.
  const started = enrollment !== undefined && enrollment.currentWeek >= 1;
  const installment = course.installment;
  const description = course.descriptionFa ?? '';

  // The order of the branches matters. A started course offers "continue" even without access;
  // access with an enrolment at week 0 offers "start"; after that a purchasable course offers
  // registration, which includes one with access but no enrolment. If none applies, cta stays null
  // and its wrapper is not rendered.
  let cta: React.ReactNode = null;
  if (started)
    cta = (
      <AppPrimaryButton
        iconAt="end"
        className={sumetKitStyles.primaryButton}
        icon={<Play size={18} />}
        onClick={() => void router.push(SumetEnrollmentSummary.continuePath(enrollment))}
      >
        ادامه دوره
      </AppPrimaryButton>
    );
  else if (course.canAccess && enrollment !== undefined)
    cta = (
      <AppPrimaryButton
        iconAt="end"
        className={sumetKitStyles.primaryButton}
        icon={<Play size={18} />}
        busy={busy}
        onClick={() => void startCourse(course)}
      >
        شروع دوره
      </AppPrimaryButton>
    );
  else if (course.isPurchasable)
    cta = (
      <AppPrimaryButton
        iconAt="end"
        className={sumetKitStyles.primaryButton}
        icon={<ShoppingCart size={18} />}
        busy={busy}
        onClick={() => void openPurchase(course)}
      >
        ثبت‌نام در دوره
      </AppPrimaryButton>
    );

  // The length shown is the larger of the two week counts, so a maximum of 0 with a minimum of 8
  // reads as 8 weeks. Price or closed registration appears only without access. The instalment
  // card needs access, at least one paid month and a contract id to link to. A description of
  // nothing but spaces leaves out its whole section.
  return (
    <SumetPage>
      <div className={styles.page}>
        <SumetHeader title={course.titleFa} onBack={goBack} />
        <div className={`${styles.list} ${styles.tight}`}>
          <SumetCard>
            <div className={styles.detailCard}>
              <span
                className={styles.bigIcon}
                style={{ background: cssColor(withOpacity(colour, 0.12)) }}
                aria-hidden="true"
              >
                {course.icon ?? <Flower2 size={36} color={cssColor(colour)} />}
              </span>
              <h2 className={styles.detailTitle}>{course.titleFa}</h2>
              <span className={styles.weeks}>
                <Clock size={16} aria-hidden="true" />
                {SoravelHomeCopy.weeksCount(Math.max(course.maxWeeks, course.minWeeks))}
              </span>
            </div>
          </SumetCard>
          {!course.canAccess && (
            <div className={styles.gap14}>
              {course.isPurchasable ? (
                <SumetCard>
                  <p className={styles.price}>{`قیمت از ${formatToman(course.effectivePrice)}`}</p>
                </SumetCard>
              ) : (
                <ClosedRegistrationBlock />
              )}
            </div>
          )}
          {description.trim() !== '' && (
            <div className={styles.gap20}>
              <SumetSectionTitle title="درباره این دوره" />
              <SumetCard>
                <p className={styles.description}>{description}</p>
              </SumetCard>
            </div>
          )}
          {course.canAccess &&
            installment !== undefined &&
            installment.paidMonths > 0 &&
            installment.contractId !== undefined && (
              <div className={styles.gap14}>
                <InstallmentStatusLinkCard
                  contractId={installment.contractId}
                  returnRoute={sumetCoursePath(course.slug)}
                  subtitle={`${toPersianDigits(installment.paidMonths)} قسط پرداخت‌شده · هفته‌های ۱ تا ${toPersianDigits(installment.maxUnlockedWeek)}`}
                />
              </div>
            )}
          {cta !== null && <div className={styles.gap28}>{cta}</div>}
        </div>
      </div>
    </SumetPage>
  );
}
