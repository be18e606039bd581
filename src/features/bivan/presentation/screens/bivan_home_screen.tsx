/*
 * Splits the courses into the participant's own paths and the full list, and decides where a tap
 * on either leads. Two watched providers feed it: the active enrolment gates the whole page and
 * supplies the current week, while the course list fills only the part between the hero and the
 * approach card. The exported helpers derive the paths, weeks and subtitles from a course and that
 * enrolment, without hooks or state. A tap on the active enrolment's path continues it, and other
 * taps push the course page.
 */
import { Sprout } from 'lucide-react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { PullToRefresh } from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useContainer, useWatch } from '../../../../core/state';
import { toPersianDigits } from '../../../../core/utils';
import { BivanCourse, type BivanEnrollment } from '../../domain/bivan_models';
import { activeEnrollmentProvider, bivanCoursesProvider } from '../providers/bivan_providers';
import { BivanEmptyState, BivanErrorState, BivanPage, BivanSkeletonList } from '../widgets/bivan_kit';
import {
  BivanLandingActivePathCard,
  BivanLandingAppBar,
  BivanLandingApproachCard,
  BivanLandingCourseRow,
  BivanLandingHero,
  BivanLandingSectionTitle,
  bivanLandingStyles as styles,
} from '../widgets/bivan_landing';
import { BivanFailureCard, continueEnrollment } from './bivan_screen_parts';

const HERO_TITLE = 'رهایی تدریجی از\nعادت‌ها و وابستگی‌ها';
const HERO_SUBTITLE = 'دوره‌های ساختاریافته برای ترک عادت‌ها و ایجاد الگوهای پایدارتر در زندگی روزمره.';
const BOUGHT_NOT_STARTED = 'خریداری‌شده · شروع‌نشده';
const IN_PROGRESS = 'در حال انجام';

/**
 * Either condition is enough, so a course that is open to the participant without an enrolment
 * counts as theirs both in the paths and in the row subtitle.
 */
const accessible = (course: BivanCourse) => BivanCourse.isEnrolled(course) || course.canAccess;

/** The courses the participant is on: enrolled or accessible, else the active enrolment's own. */
export function bivanActivePaths(
  courses: readonly BivanCourse[],
  active: BivanEnrollment | null,
): BivanCourse[] {
  const paths = courses.filter(accessible);
  // The enrolment is only a fallback: once one course passes the filter, the filtered list is
  // returned as it is, in the order of the course list.
  if (paths.length > 0 || active === null) return paths;
  // The enrolment names its course by code, so a code missing from the list gives an empty result
  // and the paths section is not drawn.
  return courses.filter((course) => course.code === active.habitType);
}

/**
 * Zero means that no week is known for this course, because the week belongs to the active
 * enrolment's course alone. Both subtitle functions test for 1 or more, so zero reads as not
 * started.
 */
export function bivanWeekFor(course: BivanCourse, active: BivanEnrollment | null): number {
  return active !== null && active.habitType === course.code ? active.currentWeek : 0;
}

/** The subtitle of an active path card. */
export function bivanActiveMeta(course: BivanCourse, week: number): string {
  if (week < 1) return BOUGHT_NOT_STARTED;
  const duration = course.durationWeeks;
  // A duration that is missing or below 1 drops the "of N" part: week 3 with 8 weeks reads "week ۳
  // of ۸", week 2 without a duration just "week ۲".
  const text =
    duration === undefined || duration < 1
      ? `هفته ${toPersianDigits(week)} · ${IN_PROGRESS}`
      : `هفته ${toPersianDigits(week)} از ${toPersianDigits(duration)} · ${IN_PROGRESS}`;
  return toPersianDigits(text);
}

/** The subtitle of a row of the course list. */
export function bivanCourseRowSubtitle(course: BivanCourse, week: number): string {
  // The week is tested before access, so the active course reads as in progress from week 1 even
  // when the list does not mark it as accessible.
  if (week >= 1) return IN_PROGRESS;
  if (accessible(course)) return BOUGHT_NOT_STARTED;
  const duration = BivanCourse.durationText(course);
  return duration === undefined ? '' : toPersianDigits(duration);
}

/** "/bivan": the participant's active paths and all habit-quitting courses. */
export function BivanHomeScreen() {
  const container = useContainer();
  const router = useRouter();
  const courses = useWatch(bivanCoursesProvider);
  const activeValue = useWatch(activeEnrollmentProvider);
  // The page waits for the active enrolment (a reload too) unless it shows the account's copy from
  // its last visit; a failure shows under the lists, and one that came while the copy shows
  // leaves the copy in place.
  const loading = activeValue.isLoading && !activeValue.fromKept;
  // The enrolment's failure takes precedence, so one card shows one text. A course failure counts
  // here only after a failed reload, since the lists have an error state of their own below.
  const failure = activeValue.hasError ? activeValue.error : courses.failedReload ? courses.error : undefined;
  const errorText = failure === undefined ? null : apiErrorMessage(failure);

  // Both providers are invalidated first, so the future read next belongs to the new request. Only
  // the enrolment is awaited: the pull ends with it, even if the courses are still loading.
  const refresh = async () => {
    container.invalidate(activeEnrollmentProvider);
    container.invalidate(bivanCoursesProvider);
    try {
      await container.read(activeEnrollmentProvider.future);
    } catch {
      // The failure shows on the page.
    }
  };

  // A failed read without the kept copy counts as no enrolment, even if the value still holds an
  // earlier one; with the kept copy, that copy stays in use despite the error.
  const active = activeValue.hasError && !activeValue.fromKept ? null : (activeValue.value ?? null);
  const openCourse = (code: string) => void router.push(`/bivan/course/${encodeURIComponent(code)}`);
  const openActive = (course: BivanCourse) => {
    // A path can be a course that is accessible but not the active one; there is no enrolment at
    // hand to continue for it, so its course page opens.
    if (active === null || active.habitType !== course.code) {
      openCourse(course.code);
      return;
    }
    continueEnrollment(container, (location) => router.push(location), active);
  };

  return (
    <BivanPage className={styles.page}>
      <BivanLandingAppBar />
      {loading ? (
        <BivanSkeletonList rows={4} />
      ) : (
        <PullToRefresh onRefresh={refresh}>
          <div className={styles.list}>
            <BivanLandingHero title={HERO_TITLE} subtitle={HERO_SUBTITLE} />
            {courses.whenShown({
              loading: () => (
                <>
                  <div className={styles.placeholder} />
                  <div className={styles.placeholder} />
                  <div className={styles.placeholder} />
                </>
              ),
              // This error takes the place of the lists only; the hero and the approach card stay,
              // and the retry reloads the courses without touching the enrolment.
              error: (error) => (
                <BivanErrorState
                  message={apiErrorMessage(error)}
                  onRetry={() => container.invalidate(bivanCoursesProvider)}
                />
              ),
              data: (list) => (
                <CourseLists courses={list} active={active} onOpen={openCourse} onOpenActive={openActive} />
              ),
            })}
            <BivanLandingApproachCard />
            <BivanFailureCard text={errorText} />
          </div>
        </PullToRefresh>
      )}
    </BivanPage>
  );
}

function CourseLists({
  courses,
  active,
  onOpen,
  onOpenActive,
}: {
  readonly courses: readonly BivanCourse[];
  readonly active: BivanEnrollment | null;
  readonly onOpen: (code: string) => void;
  readonly onOpenActive: (course: BivanCourse) => void;
}) {
  // A course on a path is drawn twice, as a card here and as a row in the full list. The card may
  // continue the enrolment, while the row opens the course page.
  const paths = bivanActivePaths(courses, active);
  return (
    <>
      {paths.length === 0 ? null : (
        <>
          <BivanLandingSectionTitle text="مسیرهای فعال من" />
          {paths.map((course) => {
            const week = bivanWeekFor(course, active);
            // An active enrolment still below week 1 keeps the "start" label, although its tap
            // goes through the same continue route as one in week 3.
            const continues = active !== null && active.habitType === course.code && active.currentWeek >= 1;
            return (
              <BivanLandingActivePathCard
                key={`path-${course.code}`}
                title={course.title}
                subtitle={bivanActiveMeta(course, week)}
                actionLabel={continues ? 'ادامه' : 'شروع'}
                onClick={() => onOpenActive(course)}
              />
            );
          })}
        </>
      )}
      <BivanLandingSectionTitle text="همه دوره‌های بیوان" />
      {courses.length === 0 ? (
        <BivanEmptyState
          icon={<Sprout size={32} aria-hidden="true" />}
          message="فعلاً دوره‌ای برای نمایش نیست"
          note=""
        />
      ) : (
        courses.map((course) => (
          <BivanLandingCourseRow
            key={`row-${course.code}`}
            title={course.title}
            subtitle={bivanCourseRowSubtitle(course, bivanWeekFor(course, active))}
            onClick={() => onOpen(course.code)}
          />
        ))
      )}
    </>
  );
}
