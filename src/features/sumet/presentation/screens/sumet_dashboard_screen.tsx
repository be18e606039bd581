/*
 * Shows the current week of one enrolment: heading, crisis banner, sensor card, exercises, weekly
 * task and review. DashboardScreen watches two providers keyed by the enrolment id. The week plan
 * decides between skeleton, error and list, while the enrolment is optional and only adds details
 * over defaults. Once a loaded enrolment turns out to owe phase zero, a loader takes over the page
 * and the router moves there. DashboardList chooses the v4 or the classic exercises and passes
 * locations up through onOpen. Posting the weekly task goes through the plan's notifier, after
 * which the plan is invalidated.
 */
import {
  Check,
  ChevronLeft,
  ClipboardList,
  ClockAlert,
  Dumbbell,
  Flower2,
  Headset,
  Heart,
  HeartPulse,
  Phone,
  Play,
  Video,
} from 'lucide-react';
import { useEffect, useRef } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import {
  AppLoading,
  AppPrimaryButton,
  PullToRefresh,
  showAppBottomSheet,
  showErrorToast,
  showToast,
  useOnePress,
} from '../../../../core/design_system';
import { useMounted, useRouter } from '../../../../core/navigation';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { AppColors, cssColor, withOpacity } from '../../../../core/theme';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';
import { setLastWeeklyPlanPlayerLaunch } from '../../../weekly_plan';
import {
  type CourseSpecificTask,
  SumetEnrollment,
  SumetEnrollmentSummary,
  SumetV4WeekItem,
  type WeekExerciseItem,
  WeekExercises,
  WeekPlan,
} from '../../domain/sumet_models';
import { sumetEnrollmentProvider, sumetWeekPlanProvider } from '../providers/sumet_provider';
import { sumetWeeklyPlanLaunch } from '../sumet_weekly_launch';
import {
  SumetCard,
  SumetEmptyState,
  SumetErrorState,
  SumetHeader,
  SumetPage,
  SumetSecondaryButton,
  SumetSectionTitle,
  SumetSkeletonList,
  sumetKitStyles,
} from '../widgets/sumet_ui';
import styles from './sumet_dashboard_screen.module.css';

const CRISIS_RED = 0xffd64541;
const AMBER = 0xff8f662b;
const SENSOR_BLUE = 0xff2b4c6f;
/**
 * Where the back button leads when there is no earlier page to pop.
 */
const COURSES = '/sumet/courses';

/**
 * The numbers are display strings already in Persian digits, so they are printed as they are. They
 * also serve as React keys and must stay distinct.
 */
export const SUMET_HELPLINES = [
  { name: 'صدای مشاور', number: '۱۴۸۰', note: 'مشاوره‌ی رایگان شبانه‌روزی' },
  { name: 'اورژانس اجتماعی', number: '۱۲۳', note: 'در شرایط بحرانی' },
] as const;

/**
 * The label is what the user taps in the sheet; the value is what gets posted as body_feeling.
 * eventReportFor compares against 'very_anxious', so that value must change in both places
 * together.
 */
export const SUMET_EVENT_FEELINGS = [
  { label: 'آروم بودم', value: 'calm' },
  { label: 'کمی تنش داشتم', value: 'moderate_tension' },
  { label: 'خیلی مضطرب بودم', value: 'very_anxious' },
] as const;

/** The report of the weekly task for the feeling chosen after it. */
export function eventReportFor(feeling: string): Record<string, string> {
  // Only 'very_anxious' counts as not regulated. Both 'calm' and 'moderate_tension' report
  // 'partly', so calm gives { body_feeling: 'calm', stayed_regulated: 'partly' }.
  return { body_feeling: feeling, stayed_regulated: feeling === 'very_anxious' ? 'no' : 'partly' };
}

/** The phase-zero location the enrolment still owes, or none (an empty code owes nothing). */
function pendingPhaseZero(e: SumetEnrollment): string | undefined {
  // The phase-zero rules live on the summary type, so the full enrolment is copied into one to
  // reuse them and not repeat them here.
  const summary: SumetEnrollmentSummary = {
    id: e.id,
    status: '',
    currentWeek: e.currentWeek,
    currentPhase: e.currentPhase,
    phaseZeroRequired: e.phaseZeroRequired,
    phaseZeroCompleted: e.phaseZeroCompleted,
    phaseZeroCourseCode: e.phaseZeroCourseCode,
  };
  if (!SumetEnrollmentSummary.needsPhaseZero(summary)) return undefined;
  const path = SumetEnrollmentSummary.continuePath(summary);
  // Only a course path is accepted. If continuePath answers with another location, the result is
  // undefined and the dashboard is drawn as usual, which keeps the screen from redirecting to a
  // place that is not phase zero.
  return path.startsWith('/courses/') ? path : undefined;
}

export interface DashboardScreenProps {
  readonly enrollmentId: number;
}

/** The weekly home of one enrolment. */
export function DashboardScreen({ enrollmentId }: DashboardScreenProps) {
  const container = useContainer();
  const back = useBackActions();
  const router = useRouter();
  const weekState = useWatch(sumetWeekPlanProvider(enrollmentId));
  // Only the value is read, so an enrolment that is loading or has failed is simply undefined
  // here. It never blocks the week, which has its own loading and error states below.
  const enrollment = useWatch(sumetEnrollmentProvider(enrollmentId)).value;
  const phaseZero = enrollment === undefined ? undefined : pendingPhaseZero(enrollment);
  // A ref and not state, because setting it must not cause another render.
  const replaced = useRef(false);

  // Navigation is a side effect, so it waits until after the render that discovered the debt. That
  // render already shows the loader instead of the dashboard.
  useEffect(() => {
    if (phaseZero === undefined || replaced.current) return;
    // Once only: a rebuild while the replacement runs must not stack a second one.
    replaced.current = true;
    // Replacing, not pushing, keeps the dashboard out of the way of the back button; otherwise
    // going back would land here and find the same debt again.
    back.replaceInFlow(phaseZero);
  }, [phaseZero, back]);

  // This return has to stay below every hook of the component, since React needs the same hooks in
  // the same order on each render.
  if (phaseZero !== undefined)
    return (
      <SumetPage>
        <div className={styles.creamCentre}>
          <AppLoading minHeight={0} />
        </div>
      </SumetPage>
    );

  const plan = weekState.value;
  // The plan knows best, then the enrolment, then a fixed default. With the plan still loading and
  // an enrolment in week 4, the heading already says 4; with neither it says 1.
  const week = plan?.weekNumber ?? enrollment?.currentWeek ?? 1;
  const total = enrollment?.course?.maxWeeks ?? 12;
  const phase = plan?.phase ?? enrollment?.currentPhase ?? 1;
  // Pulling down renews both sources, since the banner and the sensor card depend on the enrolment
  // and not on the plan.
  const refresh = async () => {
    container.invalidate(sumetWeekPlanProvider(enrollmentId));
    container.invalidate(sumetEnrollmentProvider(enrollmentId));
  };

  return (
    <SumetPage>
      <div className={styles.creamPage}>
        <SumetHeader
          title={enrollment?.course?.titleFa ?? 'داشبورد دوره'}
          onBack={() => back.popOrGo(COURSES)}
        />
        <p className={`${styles.meta} ${styles.muted}`}>
          {`هفته ${toPersianDigits(week)} از ${toPersianDigits(total)} — فاز ${toPersianDigits(phase)}`}
        </p>
        {weekState.when({
          loading: () => <SumetSkeletonList count={5} />,
          // Retry invalidates the plan alone, because only its failure brings up this view.
          error: (error) => (
            <SumetErrorState
              message={apiErrorMessage(error, 'دریافت برنامه هفتگی ناموفق بود. دوباره تلاش کن.')}
              onRetry={() => container.invalidate(sumetWeekPlanProvider(enrollmentId))}
            />
          ),
          // The enrolment may still be undefined when the plan arrives, so the list has to cope
          // without it.
          data: (weekPlan) => (
            <PullToRefresh onRefresh={refresh}>
              <DashboardList
                enrollmentId={enrollmentId}
                enrollment={enrollment}
                plan={weekPlan}
                onOpen={(location, extra) => void router.push(location, extra === undefined ? {} : { extra })}
              />
            </PullToRefresh>
          ),
        })}
      </div>
    </SumetPage>
  );
}

interface DashboardListProps {
  readonly enrollmentId: number;
  readonly enrollment: SumetEnrollment | undefined;
  readonly plan: WeekPlan;
  /**
   * The extra is an object handed to the target page along with the location. Callers omit it when
   * the location says enough.
   */
  readonly onOpen: (location: string, extra?: unknown) => void;
}

function DashboardList({ enrollmentId, enrollment, plan, onOpen }: DashboardListProps) {
  const container = useContainer();
  // The two branches exclude each other: v4 plans list weeklyItems, others list the routine taken
  // from exercises.
  const v4 = WeekPlan.isCourseV4(plan);
  const routine = WeekExercises.routine(plan.exercises);
  const task = plan.exercises.courseSpecific;
  // The player page gets its context from the query. For exercise 71 with display number 1,
  // enrolment 5 and week 2 this gives /sumet/exercise/71?n=1&enrollment=5&week=2.
  const exerciseLocation = (item: WeekExerciseItem) =>
    `/sumet/exercise/${item.id}?${new URLSearchParams({
      n: String(item.displayNumber),
      enrollment: String(enrollmentId),
      week: String(plan.weekNumber),
    }).toString()}`;
  const launch = (item: SumetV4WeekItem) => {
    // The launch record needs the course id, which only the enrolment carries, so a tap does
    // nothing until the enrolment has loaded.
    if (enrollment === undefined) return;
    const record = sumetWeeklyPlanLaunch(item, enrollment.courseId, enrollmentId, plan.weekNumber);
    // The player's one remembered launch: a reload of its page still plays this item.
    setLastWeeklyPlanPlayerLaunch(record);
    // The same record travels with the navigation, so the remembered copy matters only when the
    // page opens without it.
    onOpen(`/weekly-plan/item/${item.id}`, record);
  };

  return (
    <div className={styles.list}>
      {enrollment !== undefined && enrollment.crisisStatus !== 'clear' && (
        <div className={styles.gap}>
          <CrisisBanner status={enrollment.crisisStatus} />
        </div>
      )}
      {enrollment !== undefined && SumetEnrollment.hasSensor(enrollment) && (
        <div className={styles.gap}>
          <KivorCard onClick={() => onOpen('/kivor')} />
        </div>
      )}
      <SumetSectionTitle title={v4 ? 'تمرینات این هفته' : 'ابزارهای این هفته'} />
      {v4 &&
        (plan.weeklyItems.length === 0 ? (
          <SumetEmptyState icon={<Dumbbell size={32} />} title="تمرینی برای این هفته تعریف نشده است" />
        ) : (
          plan.weeklyItems.map((item) => (
            <div className={styles.gap} key={item.id}>
              <V4ExerciseCard item={item} onClick={() => launch(item)} />
            </div>
          ))
        ))}
      {!v4 &&
        (routine.length === 0 ? (
          <SumetEmptyState icon={<Flower2 size={32} />} title="ابزاری برای این هفته تعریف نشده است" />
        ) : (
          routine.map((item) => (
            <div className={styles.gap} key={item.id}>
              <ToolCard item={item} onClick={() => onOpen(exerciseLocation(item))} />
            </div>
          ))
        ))}
      {task !== undefined && task.type === 'event_based' && (
        <>
          <SumetSectionTitle title="تکلیف هفتگی" />
          <CourseSpecificCard
            task={task}
            enrollmentId={enrollmentId}
            onDone={() => container.invalidate(sumetWeekPlanProvider(enrollmentId))}
          />
        </>
      )}
      <div className={styles.review}>
        <ReviewButton
          week={plan.weekNumber}
          reviewUnlocked={plan.reviewUnlocked}
          daysUntilReview={plan.daysUntilReview}
          onOpen={() => {
            // Both conditions are needed, because the canonical page is addressed by the
            // platform's enrolment id and not by the one used here. If the flag is set but that id
            // is absent, the user still reaches the local review.
            const platformId = enrollment?.platformEnrollmentId;
            if (enrollment?.usesCanonicalWeeklyAssessment === true && platformId !== undefined)
              onOpen(`/course-enrollments/${platformId}/weekly-assessment`);
            else onOpen(`/sumet/enrollments/${enrollmentId}/review`);
          }}
        />
      </div>
    </div>
  );
}

/**
 * Rendered only for a status other than 'clear'; the caller makes that check.
 */
function CrisisBanner({ status }: { readonly status: string }) {
  // Any status other than 'paused_for_crisis' gets the softer amber version, so a value unknown to
  // this screen still shows support and the helplines.
  const paused = status === 'paused_for_crisis';
  return (
    <SumetCard color={paused ? AppColors.errorSoft : withOpacity(AMBER, 0.12)}>
      <div className={styles.row} data-testid={paused ? 'crisis-paused' : 'crisis-watch'}>
        {paused ? (
          <Headset size={28} color={cssColor(CRISIS_RED)} aria-hidden="true" />
        ) : (
          <Heart size={28} color={cssColor(AMBER)} aria-hidden="true" />
        )}
        <p className={styles.bannerText}>
          {paused
            ? 'اگه همین حالا حالت خیلی بده، تنها نیستی و کمک در دسترسه. این خط‌ها رایگان و محرمانه‌اند.'
            : 'این هفته همراهت هستیم — اگر به حمایت نیاز داری حتماً کمک بخواه.'}
        </p>
      </div>
      {SUMET_HELPLINES.map((line) => (
        <p className={styles.helpline} key={line.number}>
          <Phone size={16} color={cssColor(AMBER)} aria-hidden="true" />
          <span className={styles.bold}>{`${line.name}: `}</span>
          <span className={styles.helplineNumber}>{line.number}</span>
          <span className={styles.helplineNote}>{`— ${line.note}`}</span>
        </p>
      ))}
    </SumetCard>
  );
}

function KivorCard({ onClick }: { readonly onClick: () => void }) {
  return (
    <SumetCard color={SENSOR_BLUE} onClick={onClick}>
      <div className={`${styles.row} ${styles.onBlue}`}>
        <HeartPulse size={28} aria-hidden="true" />
        <div className={styles.grow}>
          <p className={styles.title}>اندازه‌گیری تنظیم عصبی</p>
          <p className={styles.sub}>با سنسور KIVO وضعیت سیستم عصبیت رو ببین</p>
        </div>
        <ChevronLeft size={20} aria-hidden="true" />
      </div>
    </SumetCard>
  );
}

/**
 * The icon is hidden from assistive technology because the title beside it already carries the
 * meaning.
 */
function RoundIcon({ children }: { readonly children: React.ReactNode }) {
  return (
    <span className={`${styles.roundIcon} ${styles.accentTint}`} aria-hidden="true">
      {children}
    </span>
  );
}

/** A card of the week's list: its round icon, title and line, and the way in at the end. */
function WeekItemCard({
  icon,
  title,
  sub,
  below,
  trailing,
  onClick,
}: {
  readonly icon: React.ReactNode;
  readonly title: string;
  /**
   * Undefined is allowed explicitly so that callers can pass an optional model field straight
   * through; the line is then left out.
   */
  readonly sub?: string | undefined;
  /**
   * Sits under the sub line inside the text column, whereas trailing sits beside it before the
   * chevron.
   */
  readonly below?: React.ReactNode;
  readonly trailing?: React.ReactNode;
  readonly onClick: () => void;
}) {
  return (
    <SumetCard onClick={onClick}>
      <div className={styles.row}>
        <RoundIcon>{icon}</RoundIcon>
        <div className={styles.grow}>
          <p className={styles.title}>{title}</p>
          {sub !== undefined && <p className={`${styles.sub} ${styles.muted}`}>{sub}</p>}
          {below}
        </div>
        {trailing}
        <ChevronLeft size={20} aria-hidden="true" />
      </div>
    </SumetCard>
  );
}

/**
 * Unlike the round icon, the audio and video marks are labelled, since nothing else on the card
 * mentions them.
 */
function ToolCard({ item, onClick }: { readonly item: WeekExerciseItem; readonly onClick: () => void }) {
  return (
    <WeekItemCard
      icon={<Dumbbell size={20} />}
      title={item.title}
      sub={item.contextOfUse}
      trailing={
        <>
          {item.hasAudioGuide && <Headset size={18} aria-label="راهنمای صوتی" />}
          {item.hasVideo && <Video size={18} aria-label="ویدیو" />}
        </>
      }
      onClick={onClick}
    />
  );
}

/**
 * Minutes are rounded up, so a timer of 61 seconds reads as about 2 minutes and even a very short
 * one never reads as 0. Without a timer the line is omitted. Digits are converted after the
 * carry-over mark is added, over the whole title.
 */
function V4ExerciseCard({ item, onClick }: { readonly item: SumetV4WeekItem; readonly onClick: () => void }) {
  return (
    <WeekItemCard
      icon={<Play size={20} />}
      title={toPersianDigits(item.isCarryover ? `${item.displayLabel} ⟳` : item.displayLabel)}
      sub={
        item.timerSeconds === undefined
          ? undefined
          : `حدود ${toPersianDigits(Math.ceil(item.timerSeconds / 60))} دقیقه`
      }
      below={
        SumetV4WeekItem.hasGuide(item) && (
          <span className={`${styles.chip} ${styles.accentTint}`}>راهنمای تمرین</span>
        )
      }
      onClick={onClick}
    />
  );
}

interface CourseSpecificCardProps {
  readonly task: CourseSpecificTask;
  readonly enrollmentId: number;
  /**
   * Called only after a successful post. The card keeps no completed state of its own and relies
   * on the caller to bring a fresh task.
   */
  readonly onDone: () => void;
}

function CourseSpecificCard({ task, enrollmentId, onDone }: CourseSpecificCardProps) {
  const container = useContainer();
  const mounted = useMounted();
  const press = useOnePress();
  const busy = press.busy;
  // The press is claimed from the tap until the post has ended, including the time the sheet is
  // open. Every way out of this function has to consider that claim, or the button would remain
  // busy.
  const markDone = async () => {
    // Claimed before the sheet: a second tap does not open a second one.
    if (!press.begin()) return;
    // The promise stays pending while the sheet is open and yields the value passed to close.
    const feeling = await showAppBottomSheet<string>(
      (close) => (
        <div className={styles.sheet}>
          <p className={styles.sheetQuestion}>بعد از انجام تکلیف، حالت چطور بود؟</p>
          {SUMET_EVENT_FEELINGS.map((f) => (
            <SumetSecondaryButton key={f.value} label={f.label} height={48} onClick={() => close(f.value)} />
          ))}
        </div>
      ),
      { label: 'بعد از انجام تکلیف، حالت چطور بود؟' },
    );
    // Without a chosen feeling there is nothing to report, and the screen may have gone away while
    // the sheet was open. In both cases nothing is posted and the claim is given back.
    if (feeling === undefined || !mounted.current) {
      press.end();
      return;
    }
    try {
      await container
        .read(sumetWeekPlanProvider(enrollmentId).notifier)
        .completeEvent(eventReportFor(feeling));
      showToast('تکلیف هفتگی ثبت شد ✓');
      // Runs after the post has succeeded, so the reloaded plan can include the completion.
      onDone();
    } catch (error) {
      // The user may have left during the post; the error is then kept quiet, as there is no
      // button left to try again with.
      if (mounted.current)
        showErrorToast(apiErrorMessage(error, 'ثبت تکلیف هفتگی ناموفق بود. دوباره تلاش کن.'));
    } finally {
      // Runs after success and failure alike, so a failed post leaves the button ready for another
      // attempt.
      if (mounted.current) press.end();
    }
  };
  // A completed task keeps its card but swaps icon and label and loses its click handler, so it
  // cannot be posted a second time from here.
  return (
    <SumetCard color={AppColors.sumetBlueSoft}>
      <p className={`${styles.title} ${styles.blue} ${styles.right}`}>{task.title}</p>
      <p className={`${styles.taskText} ${styles.blue}`}>{task.taskDescription}</p>
      <AppPrimaryButton
        iconAt="end"
        className={`${sumetKitStyles.primaryButton} ${sumetKitStyles.lowButton}`}
        icon={task.completed ? <Check size={18} /> : <ClipboardList size={18} />}
        busy={busy}
        onClick={task.completed ? undefined : () => void markDone()}
      >
        {task.completed ? 'انجام شد' : 'انجام دادم'}
      </AppPrimaryButton>
    </SumetCard>
  );
}

interface ReviewButtonProps {
  readonly week: number;
  readonly reviewUnlocked: boolean;
  /**
   * Read only while the review is locked.
   */
  readonly daysUntilReview: number;
  readonly onOpen: () => void;
}

/**
 * An unlocked review is a real button. A locked one is a plain card without a handler, so onOpen
 * cannot be reached before the plan unlocks it.
 */
function ReviewButton({ week, reviewUnlocked, daysUntilReview, onOpen }: ReviewButtonProps) {
  if (reviewUnlocked)
    return (
      <AppPrimaryButton
        iconAt="end"
        className={sumetKitStyles.primaryButton}
        icon={<Check size={18} />}
        onClick={onOpen}
      >{`پایش هفتگی هفته ${toPersianDigits(week)}`}</AppPrimaryButton>
    );
  return (
    <SumetCard>
      <p className={styles.locked}>
        <ClockAlert size={20} aria-hidden="true" />
        {`پایش هفتگی — ${toPersianDigits(daysUntilReview)} روز تا پایان هفته`}
      </p>
    </SumetCard>
  );
}
