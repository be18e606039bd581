/*
 * Shows one course and the bar button that leads into it. The course is watched from its provider
 * by code, and loading and failure are drawn in place of the detail, with a retry that invalidates
 * the same provider. Once data arrives, `CourseDetail` owns the actions and the error text, while
 * `CourseContent` and `ActionButton` only draw from the course they are given. Both actions go
 * through one shared press, and failures land in `errorText`, shown above the course card. A
 * purchase call that ends without an error invalidates the course, so price and access are read
 * again.
 */
import { useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppPrimaryButton, AppScrollColumn, useOnePress } from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { withOpacity } from '../../../../core/theme';
import { formatGroupedFa, toPersianDigits } from '../../../../core/utils';
import { ClosedRegistrationBlock } from '../../../../core/widgets/landing_app_bar';
import { InstallmentStatusLinkCard, PaymentFlow } from '../../../commerce';
import { BivanCourse } from '../../domain/bivan_models';
import { habitRepositoryProvider } from '../../habit/data/habit_repository';
import { habitReleaseLocation } from '../../habit/presentation/habit_location';
import { BivanPalette } from '../bivan_palette';
import { bivanCourseDetailProvider, bivanEnrollmentProvider } from '../providers/bivan_providers';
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
import pageStyles from './bivan_pages.module.css';
import { BivanFailureCard, continueEnrollment } from './bivan_screen_parts';

export { HABIT_RELEASE_INTAKE, habitReleaseLocation } from '../../habit/presentation/habit_location';

export interface BivanCourseDetailScreenProps {
  /**
   * Used unencoded as the provider key and in repository calls, and encoded only where it becomes
   * part of a path.
   */
  readonly courseCode: string;
}

/** The price line: the effective price when set, else the list price. */
export function bivanPriceText(course: BivanCourse): string {
  // An effective price below 1 counts as not set. With effectivePrice 0 and price 500000 the line
  // shows 500000; with effectivePrice 300000 it shows 300000.
  const amount = course.effectivePrice >= 1 ? course.effectivePrice : course.price;
  return `قیمت از ${formatGroupedFa(amount)} تومان`;
}

/** "/bivan/course/:code": one course with its price or access, and the way in. */
export function BivanCourseDetailScreen({ courseCode }: BivanCourseDetailScreenProps) {
  const container = useContainer();
  // The provider is keyed by the code, so the retry and the refresh after a purchase must pass the
  // same `courseCode` to reach this entry.
  const course = useWatch(bivanCourseDetailProvider(courseCode));
  return (
    <BivanPage>
      <BivanHeader title="معرفی دوره" />
      {course.whenStrict({
        loading: () => <BivanLoading />,
        error: (error) => (
          <BivanErrorState
            message={apiErrorMessage(error)}
            onRetry={() => container.invalidate(bivanCourseDetailProvider(courseCode))}
          />
        ),
        data: (shown) => <CourseDetail course={shown} courseCode={courseCode} />,
      })}
    </BivanPage>
  );
}

/**
 * Holds the press, the error text and the two ways forward, and keeps them out of the drawing
 * components. It exists only while a loaded course is shown, so `course` is present in each
 * handler.
 */
function CourseDetail({ course, courseCode }: { readonly course: BivanCourse; readonly courseCode: string }) {
  const container = useContainer();
  const router = useRouter();
  const back = useBackActions();
  // A function rather than a value: the handlers call it after an await to learn whether the
  // screen is still there before they set state or navigate.
  const mounted = useMounted();
  // One press for the bar: continuing and buying never run side by side.
  const press = useOnePress();
  // Shared by both actions, so whichever one runs, the bar swaps its button for the busy one.
  const busy = press.busy;
  const [errorText, setErrorText] = useState<string | null>(null);

  // Does not take the press itself. Its callers already run inside `press.run`, which is why
  // `continueOrBuy` calls this directly and not `openPurchase`.
  const purchase = async () => {
    // Success and failure both return to this same page, which then shows the state the course has
    // by that time. The code is encoded so that a slash or a question mark in it cannot change the
    // route.
    const location = `/bivan/course/${encodeURIComponent(courseCode)}`;
    try {
      await PaymentFlow.navigateToCoursePurchase(
        { router, mounted },
        { courseCode, section: 'bivan', returnSuccess: location, returnFailure: location },
      );
    } catch (error) {
      // The failure goes into the card above the course. The return skips the refresh below, since
      // a failed start gives no reason to read the course again.
      if (mounted()) setErrorText(apiErrorMessage(error));
      return;
    }
    // Without this the page would keep the `canAccess` value it loaded before the purchase, and
    // with it the purchase button.
    if (mounted()) container.invalidate(bivanCourseDetailProvider(courseCode));
  };

  const openPurchase = () => press.run(purchase);

  // `continueOrBuy` is declared on the next line; that works because the name is looked up when
  // the button is pressed, after the render has assigned it.
  const continueCourse = () => press.run(continueOrBuy);
  const continueOrBuy = async () => {
    if (!course.canAccess) {
      await purchase();
      return;
    }
    // This one course keeps its progress in the habit repository, so its status picks the page to
    // open. It returns before `ensureEnrollment`, which the other courses need.
    if (courseCode === 'habit_release') {
      try {
        const status = await container.read(habitRepositoryProvider).status();
        // The status request may outlast the screen; without this check a late answer would move
        // the user away from wherever they went meanwhile.
        if (!mounted()) return;
        // Not awaited, so the press ends once the opening has been started instead of lasting as
        // long as the opened page's promise.
        void back.openInFlow(habitReleaseLocation(status));
      } catch (error) {
        if (mounted()) setErrorText(apiErrorMessage(error));
      }
      return;
    }
    // Drops the message of an earlier failed try before the new one starts, so an old error does
    // not stay up while the enrolment is being fetched.
    setErrorText(null);
    try {
      // The enrolment has to exist before the next page is chosen, because `continueEnrollment`
      // works from the one returned here.
      const enrollment = await container.read(bivanEnrollmentProvider.notifier).ensureEnrollment(courseCode);
      // The push is wrapped in an arrow function so that it is still called on the router; passing
      // `router.push` bare would lose its `this`.
      if (mounted()) continueEnrollment(container, (location) => router.push(location), enrollment);
    } catch (error) {
      if (mounted()) setErrorText(apiErrorMessage(error));
    }
  };

  return (
    <>
      <AppScrollColumn>
        <CourseContent course={course} courseCode={courseCode} errorText={errorText} />
      </AppScrollColumn>
      <BivanBottomBar>
        <ActionButton
          course={course}
          busy={busy}
          onContinue={() => void continueCourse()}
          onPurchase={() => void openPurchase()}
        />
      </BivanBottomBar>
    </>
  );
}

/**
 * Picks one of four results in a fixed order: busy, access, purchasable, nothing. The order
 * matters because a course can be both accessible and purchasable, and access must win so that an
 * owner is not asked to buy again.
 */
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
  // Checked first, so during a running action there is no button with a handler to press a second
  // time.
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
  // Neither accessible nor for sale: the bar stays empty, and `CourseContent` shows the closed
  // registration block instead.
  if (!course.isPurchasable) return null;
  return (
    <AppPrimaryButton className={bivanKitStyles.primaryButton} onClick={onPurchase}>
      ثبت‌نام در دوره
    </AppPrimaryButton>
  );
}

/**
 * Draws the course without any state of its own. Price, closed registration and instalment blocks
 * depend on `canAccess`: the first two appear only without access, the last only with it.
 */
function CourseContent({
  course,
  courseCode,
  errorText,
}: {
  readonly course: BivanCourse;
  readonly courseCode: string;
  readonly errorText: string | null;
}) {
  // An undefined duration leaves the badge out altogether.
  const duration = BivanCourse.durationText(course);
  // Shown only with access and at least one paid month. With paidMonths 2 and maxUnlockedWeek 8
  // the text says two instalments are paid and weeks 1 to 8 are open. A known contract id turns
  // the note into a link card that returns to this course; without one it is plain text.
  const installment = course.installment;
  return (
    <>
      <BivanFailureCard text={errorText} />
      <BivanCard>
        <div className={pageStyles.startColumn}>
          <strong className={pageStyles.title}>{course.title}</strong>
          {course.subtitle === '' ? null : <span className={bivanKitStyles.muted}>{course.subtitle}</span>}
          {duration === undefined ? null : (
            <BivanBadge text={`مدت دوره: ${duration}`} color={BivanPalette.primary} />
          )}
          {course.description === undefined || course.description === '' ? null : (
            <p className={pageStyles.reading}>{course.description}</p>
          )}
        </div>
      </BivanCard>
      {course.canAccess ? null : course.isPurchasable ? (
        <>
          <BivanCard>
            <strong className={pageStyles.primaryText}>{bivanPriceText(course)}</strong>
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
