import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppPrimaryButton } from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer } from '../../../../core/state';
import { withOpacity } from '../../../../core/theme';
import { formatGroupedFa, toPersianDigits } from '../../../../core/utils';
import { isJsonMap } from '../../../../core/utils/json_fields';
import { ClosedRegistrationBlock } from '../../../../core/widgets/landing_app_bar';
import { InstallmentStatusLinkCard, PaymentFlow } from '../../../commerce';
import { bivanRepositoryProvider } from '../../data/bivan_repository';
import { BivanCourse, BivanEnrollment } from '../../domain/bivan_models';
import { habitRepositoryProvider } from '../../habit/data/habit_repository';
import { BivanPalette, bc } from '../bivan_palette';
import { BivanRoutes } from '../bivan_routes';
import { bivanEnrollmentProvider } from '../providers/bivan_providers';
import { useMounted } from '../use_mounted';
import {
  BivanBadge,
  BivanBottomBar,
  BivanCard,
  BivanErrorState,
  BivanHeader,
  BivanLoading,
  BivanPage,
  bivanKitStyles,
} from '../widgets/bivan_kit';

const HABIT_RELEASE_INTAKE = '/courses/habit_release/phase-zero?continue=/bivan/habit-release/anchor';
const ERROR_COLOUR = '#d64541';

export interface BivanCourseDetailScreenProps {
  readonly courseCode: string;
}

/** Where an accessible habit-release course continues, from the programme's status. */
export function habitReleaseLocation(status: Readonly<Record<string, unknown>>): string {
  if (status.enrolled !== true) return HABIT_RELEASE_INTAKE;
  const course = isJsonMap(status.course) ? status.course : undefined;
  const weekValue = course?.current_week;
  const week = typeof weekValue === 'number' && Number.isFinite(weekValue) ? Math.trunc(weekValue) : 0;
  const anchor = course?.anchor_object;
  return week > 0 && anchor !== null && anchor !== undefined
    ? BivanRoutes.habitReleaseWeek(week)
    : HABIT_RELEASE_INTAKE;
}

/** The price line: the effective price when set, else the list price. */
export function bivanPriceText(course: BivanCourse): string {
  const amount = course.effectivePrice >= 1 ? course.effectivePrice : course.price;
  return `قیمت از ${formatGroupedFa(amount)} تومان`;
}

/** "/bivan/course/:code": one course with its price or access, and the way in. */
export function BivanCourseDetailScreen({ courseCode }: BivanCourseDetailScreenProps) {
  const container = useContainer();
  const router = useRouter();
  const back = useBackActions();
  const mounted = useMounted();
  const [course, setCourse] = useState<BivanCourse | null>(null);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);

  const load = useCallback(async () => {
    setLoading(true);
    setErrorText(null);
    try {
      const detail = await container.read(bivanRepositoryProvider).getCourseDetail(courseCode);
      if (mounted()) setCourse(detail);
    } catch (error) {
      if (mounted()) setErrorText(apiErrorMessage(error));
    }
    if (mounted()) setLoading(false);
  }, [container, courseCode, mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const openPurchase = async () => {
    const location = `/bivan/course/${encodeURIComponent(courseCode)}`;
    try {
      await PaymentFlow.navigateToCoursePurchase(
        { router, mounted },
        { courseCode, section: 'bivan', returnSuccess: location, returnFailure: location },
      );
    } catch (error) {
      if (mounted()) setErrorText(apiErrorMessage(error));
      return;
    }
    if (mounted()) await load();
  };

  const continueCourse = async (shown: BivanCourse) => {
    if (!shown.canAccess) {
      await openPurchase();
      return;
    }
    if (courseCode === 'habit_release') {
      try {
        const status = await container.read(habitRepositoryProvider).status();
        if (!mounted()) return;
        void back.openInFlow(habitReleaseLocation(status));
      } catch (error) {
        if (mounted()) setErrorText(apiErrorMessage(error));
      }
      return;
    }
    setBusy(true);
    setErrorText(null);
    try {
      const notifier = container.read(bivanEnrollmentProvider.notifier);
      const enrollment = await notifier.ensureEnrollment(courseCode);
      if (mounted()) {
        notifier.setEnrollment(enrollment);
        BivanRoutes.routeByEnrollment(
          (location) => router.push(location),
          enrollment.id,
          enrollment.status === 'active',
          BivanEnrollment.needsAssessment(enrollment),
          BivanEnrollment.routeSlug(enrollment),
        );
      }
    } catch (error) {
      if (mounted()) setErrorText(apiErrorMessage(error));
    }
    if (mounted()) setBusy(false);
  };

  let body: ReactNode;
  if (loading) {
    body = <BivanLoading />;
  } else if (course === null) {
    body = <BivanErrorState message={errorText ?? apiErrorMessage(null)} onRetry={() => void load()} />;
  } else {
    body = (
      <>
        <div className={bivanKitStyles.scroll}>
          <CourseContent course={course} courseCode={courseCode} errorText={errorText} />
        </div>
        <BivanBottomBar>
          <ActionButton
            course={course}
            busy={busy}
            onContinue={() => void continueCourse(course)}
            onPurchase={() => void openPurchase()}
          />
        </BivanBottomBar>
      </>
    );
  }
  return (
    <BivanPage>
      <BivanHeader title="معرفی دوره" />
      {body}
    </BivanPage>
  );
}

function ActionButton({
  course,
  busy,
  onContinue,
  onPurchase,
}: {
  readonly course: BivanCourse;
  readonly busy: boolean;
  readonly onContinue: () => void;
  readonly onPurchase: () => void;
}) {
  if (busy)
    return (
      <AppPrimaryButton className={bivanKitStyles.primaryButton} busy>
        {''}
      </AppPrimaryButton>
    );
  if (course.canAccess)
    return (
      <AppPrimaryButton className={bivanKitStyles.primaryButton} onClick={onContinue}>
        {BivanCourse.isEnrolled(course) ? 'ادامه دوره' : 'شروع دوره'}
      </AppPrimaryButton>
    );
  if (!course.isPurchasable) return null;
  return (
    <AppPrimaryButton className={bivanKitStyles.primaryButton} onClick={onPurchase}>
      ثبت‌نام در دوره
    </AppPrimaryButton>
  );
}

function CourseContent({
  course,
  courseCode,
  errorText,
}: {
  readonly course: BivanCourse;
  readonly courseCode: string;
  readonly errorText: string | null;
}) {
  const duration = BivanCourse.durationText(course);
  const installment = course.installment;
  return (
    <>
      {errorText === null ? null : (
        <BivanCard>
          <span role="alert" style={{ color: ERROR_COLOUR }}>
            {errorText}
          </span>
        </BivanCard>
      )}
      <BivanCard>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
          <strong style={{ fontSize: '1.125rem' }}>{course.title}</strong>
          {course.subtitle === '' ? null : <span className={bivanKitStyles.muted}>{course.subtitle}</span>}
          {duration === undefined ? null : (
            <BivanBadge text={`مدت دوره: ${duration}`} color={BivanPalette.primary} />
          )}
          {course.description === undefined || course.description === '' ? null : (
            <p style={{ margin: 0, lineHeight: 1.8 }}>{course.description}</p>
          )}
        </div>
      </BivanCard>
      {course.canAccess ? null : course.isPurchasable ? (
        <>
          <BivanCard>
            <strong style={{ color: bc('primary') }}>{bivanPriceText(course)}</strong>
          </BivanCard>
          {course.ownsKivo ? (
            <BivanCard background={withOpacity(BivanPalette.action, 0.1)}>
              KIVO شما فعال است — جزئیات قیمت در صفحه ثبت‌نام نمایش داده می‌شود.
            </BivanCard>
          ) : null}
        </>
      ) : (
        <ClosedRegistrationBlock />
      )}
      {course.canAccess && installment !== undefined && installment.paidMonths > 0 ? (
        installment.contractId === undefined ? (
          <BivanCard background={withOpacity(0xffe0a030, 0.12)}>
            {toPersianDigits(
              `دسترسی قسطی: ${installment.paidMonths} قسط پرداخت شده · هفته‌های ۱ تا ${installment.maxUnlockedWeek} باز هستند`,
            )}
          </BivanCard>
        ) : (
          <InstallmentStatusLinkCard
            contractId={installment.contractId}
            returnRoute={`/bivan/course/${encodeURIComponent(courseCode)}`}
            subtitle={toPersianDigits(
              `دسترسی قسطی: ${installment.paidMonths} قسط پرداخت‌شده · هفته‌های ۱ تا ${installment.maxUnlockedWeek} باز هستند`,
            )}
          />
        )
      ) : null}
    </>
  );
}
