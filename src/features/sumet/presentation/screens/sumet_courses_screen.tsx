/*
 * Builds the landing page of the courses from two watched sources: the catalogue, which decides
 * between skeleton, error and list, and today's payload, which merely adds a task line to owned
 * cards. The list splits the catalogue into owned courses and the rest, and the rest feeds both
 * the popular grid and the shop shelves. For owned courses, ownedCardModel turns domain data into
 * ready texts, a progress fraction and a target, so the card component makes no decisions about
 * the course. Taps travel up as locations to a single router push in CoursesScreen.
 */
import { BookOpen, ChevronLeft, Flower2 } from 'lucide-react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { SoravelHomeCopy } from '../../../../core/copy/soravel_home_copy';
import { FadeSlideIn, PullToRefresh } from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useContainer, useWatch } from '../../../../core/state';
import { cssColor, readableOn, withOpacity } from '../../../../core/theme';
import { formatToman } from '../../../../core/utils';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';
import {
  LandingSectionHeader,
  ModuleLandingAppBar,
  ModuleLandingBars,
} from '../../../../core/widgets/landing_app_bar';
import { type SumetTodayPayload, sumetTodayProvider } from '../../data/sumet_repository';
import {
  groupSumetCatalogByDisplayShelf,
  pickSumetPopularCourses,
  sumetShelfTitleFor,
} from '../../domain/sumet_catalog_display';
import { type SumetCourse, SumetEnrollmentSummary } from '../../domain/sumet_models';
import { sumetCoursesProvider } from '../providers/sumet_provider';
import { sumetCourseColor } from '../sumet_theme';
import {
  SumetCard,
  SumetEmptyState,
  SumetErrorState,
  SumetPage,
  SumetSkeletonList,
} from '../widgets/sumet_ui';
import styles from './sumet_courses_screens.module.css';

/**
 * Colours in this file are written as 0xAARRGGBB, so the leading ff makes them opaque. This one
 * draws the ring on owned cards.
 */
const INDIGO = 0xff3d4377;
/**
 * Draws the ring on the popular tiles.
 */
const DARK_GREEN = 0xff245d4e;

/** The course page of a slug; the slug is one encoded path segment. */
export function sumetCoursePath(slug: string): string {
  // Encoding keeps a slug with a slash in one segment: 'a/b' becomes /sumet/courses/a%2Fb and
  // still matches the :slug route.
  return `/sumet/courses/${encodeURIComponent(slug)}`;
}

/** Owned: the user has access, or an enrolment. */
export function isOwnedSumetCourse(course: SumetCourse): boolean {
  // Either sign is enough. An enrolment whose access is false stays among the user's own courses
  // instead of moving back to the shop shelves.
  return course.canAccess || course.enrollment !== undefined;
}

/**
 * Finished values for one owned card. An undefined todayTask or progress means that the card
 * leaves out that row.
 */
export interface OwnedCardModel {
  readonly title: string;
  readonly subtitle: string;
  readonly actionLabel: string;
  readonly todayTask: string | undefined;
  /**
   * A fraction from 0 to 1, not a percentage; the card multiplies it by 100.
   */
  readonly progress: number | undefined;
  readonly location: string;
}

/** What the card of an owned course shows and where it leads. */
export function ownedCardModel(course: SumetCourse, today: SumetTodayPayload | undefined): OwnedCardModel {
  const enrollment = course.enrollment;
  // Week 0 means enrolled but not begun. The started flag steers the subtitle, the button label,
  // the task and the bar, so these cannot disagree with one another.
  const started = enrollment !== undefined && enrollment.currentWeek >= 1;
  // Kept for an owned course that has not started, with or without an enrolment.
  let subtitle = 'خریداری‌شده · شروع‌نشده';
  if (started) {
    const parts: string[] = [];
    // Courses without a shelf title skip this part, and a phase of 0 is skipped below, so the
    // subtitle may be the week alone: week 2 with a maximum of 0 reads 'هفته ۲ از ۰'.
    const shelf = sumetShelfTitleFor(course);
    if (shelf !== undefined) parts.push(shelf);
    if (enrollment.currentPhase > 0) parts.push(`فاز ${toPersianDigits(enrollment.currentPhase)}`);
    parts.push(`هفته ${toPersianDigits(enrollment.currentWeek)} از ${toPersianDigits(course.maxWeeks)}`);
    // Phase and week are already in Persian digits; the shelf title is the one part not converted
    // before this point.
    subtitle = toPersianDigits(parts.join(' · '));
  }
  const todayCourse = today?.enrollment?.course_id;
  // The task is tied to a course by id. With a payload for course 9, the card of course 1 gets no
  // task. A payload that names no course, by undefined or null, puts its task on each started
  // course.
  const todayTask =
    started &&
    today?.task !== undefined &&
    (todayCourse === undefined || todayCourse === null || todayCourse === course.id)
      ? today.task.title
      : undefined;
  // Progress is the week over the length, so week 3 of 12 gives 0.25, and the clamp keeps week 14
  // of 12 at 1. A length of 0 gives no bar, which also avoids dividing by zero. An enrolment
  // decides its own continue path; an owned course without one leads to its course page.
  return {
    title: course.titleFa,
    subtitle,
    actionLabel: started ? 'ادامه' : 'شروع',
    todayTask,
    progress:
      started && course.maxWeeks > 0
        ? Math.min(1, Math.max(0, enrollment.currentWeek / course.maxWeeks))
        : undefined,
    location:
      enrollment === undefined
        ? sumetCoursePath(course.slug)
        : SumetEnrollmentSummary.continuePath(enrollment),
  };
}

/** The landing of the root-cause courses. */
export function CoursesScreen() {
  const container = useContainer();
  const router = useRouter();
  const courses = useWatch(sumetCoursesProvider);
  // Only the value is read, so a slow or failed load of today's task does not hold back the
  // courses; the cards just show no task meanwhile.
  const today = useWatch(sumetTodayProvider).value;
  // Serves pull-to-refresh and the error state's retry. Today's payload is invalidated without
  // waiting, so the returned promise, and with it the pull indicator, follows the catalogue alone.
  const reload = async () => {
    container.invalidate(sumetTodayProvider);
    await container.read(sumetCoursesProvider.notifier).refresh();
  };
  const open = (location: string) => void router.push(location);

  return (
    <SumetPage>
      <div className={`${styles.page} ${styles.landing}`}>
        <ModuleLandingAppBar {...ModuleLandingBars.sumet} />
        {courses.when({
          loading: () => <SumetSkeletonList count={6} />,
          error: (error) => (
            <SumetErrorState
              message={apiErrorMessage(error, 'دریافت دوره‌ها ناموفق بود. دوباره تلاش کن.')}
              onRetry={() => void reload()}
            />
          ),
          data: (list) => <CoursesList courses={list} today={today} onOpen={open} onRefresh={reload} />,
        })}
      </div>
    </SumetPage>
  );
}

interface CoursesListProps {
  readonly courses: readonly SumetCourse[];
  readonly today: SumetTodayPayload | undefined;
  readonly onOpen: (location: string) => void;
  readonly onRefresh: () => Promise<void>;
}

/**
 * Lays out the loaded catalogue: own courses first, then the popular grid, then the shelves.
 * Sections with nothing in them drop out together with their headers.
 */
function CoursesList({ courses, today, onOpen, onRefresh }: CoursesListProps) {
  // This filter and the next use the same test and its negation, so a course is in exactly one of
  // the two lists.
  const owned = courses.filter(isOwnedSumetCourse);
  const others = courses.filter((c) => !isOwnedSumetCourse(c));
  // The popular picks are not removed from the shelves, so an unowned course can appear in both
  // places.
  const popular = pickSumetPopularCourses(others);
  const shelves = groupSumetCatalogByDisplayShelf(others);
  // The empty state depends on the whole catalogue, not on the shelves. When the user owns
  // everything, the shop section simply disappears, and no message claims that there are no
  // courses.
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <div className={styles.list}>
        <SumetLandingHero
          title="دوره‌های درمانی بر اساس مدل سومت"
          subtitle="برای مشکلات ماندگار و تکرارشونده مانند پانیک، وسواس، بی‌خوابی و طرحواره‌های ناسازگار."
        />
        {owned.length > 0 && (
          <>
            <SumetLandingSectionHeader title="دوره‌های من" />
            {owned.map((course, i) => {
              // Built at each render from the current payload, so a task that loads late appears
              // on its card without a catalogue reload.
              const model = ownedCardModel(course, today);
              return (
                <FadeSlideIn key={course.id} delayMs={40 * i} offset={{ dx: 0, dy: 0.05 }}>
                  <SumetLandingOwnedCard model={model} onClick={() => onOpen(model.location)} />
                </FadeSlideIn>
              );
            })}
          </>
        )}
        {popular.length > 0 && (
          <>
            <SumetLandingSectionHeader title="پرطرفدارترین دوره‌های سومت" action="مشاهده همه" />
            <SumetLandingPopularGrid
              tiles={popular.map((c) => ({
                key: c.id,
                title: c.titleFa,
                onClick: () => onOpen(sumetCoursePath(c.slug)),
              }))}
            />
          </>
        )}
        {courses.length === 0 ? (
          <div className={styles.emptyGap}>
            <SumetEmptyState
              icon={<BookOpen size={32} />}
              title="هنوز دوره‌ای نداری"
              subtitle="از بخش «خرید دوره جدید» یک دوره انتخاب کن."
            />
          </div>
        ) : (
          shelves.length > 0 && (
            <>
              <SumetLandingSectionHeader title="خرید دوره جدید" />
              {shelves.map((section) => (
                <section
                  key={section.shelf.id}
                  aria-label={section.shelf.title}
                  className={`${styles.list} ${styles.flush}`}
                >
                  <h3 className={styles.shelfTitle}>{section.shelf.title}</h3>
                  {section.courses.map((course, k) => (
                    <FadeSlideIn key={course.id} delayMs={40 * k} offset={{ dx: 0, dy: 0.05 }}>
                      <CatalogCourseTile
                        course={course}
                        onClick={() => onOpen(sumetCoursePath(course.slug))}
                      />
                    </FadeSlideIn>
                  ))}
                </section>
              ))}
            </>
          )
        )}
      </div>
    </PullToRefresh>
  );
}

export function SumetLandingHero({ title, subtitle }: { readonly title: string; readonly subtitle: string }) {
  return (
    <div className={styles.hero}>
      <div className={styles.heroText}>
        <p className={styles.heroTitle}>{title}</p>
        <p className={styles.heroSubtitle}>{subtitle}</p>
      </div>
    </div>
  );
}

export function SumetLandingSectionHeader({
  title,
  action,
}: {
  readonly title: string;
  readonly action?: string;
}) {
  return <LandingSectionHeader title={title} actionLabel={action} className={styles.sectionHeader} />;
}

/**
 * A coloured well holding a dashed ring. It is hidden from screen readers because the text beside
 * it carries the meaning.
 */
function SumetIconWell({ fill, dots }: { readonly fill: number; readonly dots: number }) {
  // Gives 8 in an 18-unit box. With half of the 1.8 stroke added, the ring reaches 8.9 from the
  // centre at 9, so its edge is not clipped.
  const r = 18 / 2 - 1;
  // Twelve dashes start 30 degrees apart and span 10.5 degrees each. The round caps lengthen them,
  // and a gap of roughly one unit remains between neighbours.
  const arcs = Array.from({ length: 12 }, (_, i) => {
    const a0 = (i * 30 * Math.PI) / 180;
    const a1 = ((i * 30 + 10.5) * Math.PI) / 180;
    // Each piece begins with its own M, so the pieces can be joined into one path without
    // connecting lines. For i = 0 the arc runs from (17, 9) to about (16.87, 10.46). The flags 0
    // and 1 pick the short arc in the direction of growing angles, which is clockwise on screen.
    return `M ${9 + r * Math.cos(a0)} ${9 + r * Math.sin(a0)} A ${r} ${r} 0 0 1 ${9 + r * Math.cos(a1)} ${9 + r * Math.sin(a1)}`;
  });
  return (
    <span className={styles.well} style={{ background: cssColor(fill) }} aria-hidden="true">
      <svg
        aria-hidden="true"
        width={18}
        height={18}
        viewBox="0 0 18 18"
        fill="none"
        stroke={cssColor(dots)}
        strokeWidth={1.8}
        strokeLinecap="round"
      >
        <path d={arcs.join(' ')} />
      </svg>
    </span>
  );
}

export function SumetLandingOwnedCard({
  model,
  onClick,
}: {
  readonly model: OwnedCardModel;
  readonly onClick: () => void;
}) {
  // The text and the outlined button are two separate buttons with the same handler, and the card
  // itself takes no click, so one tap navigates once. The bar's width keeps the exact fraction
  // while the label rounds it: week 1 of 3 fills a third and reads ۳۳٪.
  return (
    <SumetCard>
      <div className={styles.row}>
        <SumetIconWell fill={0xffeeecfa} dots={INDIGO} />
        <button type="button" className={`${styles.grow} ${styles.plainButton}`} onClick={onClick}>
          <p className={styles.title}>{model.title}</p>
          <p className={styles.sub}>{model.subtitle}</p>
        </button>
        <button type="button" className={styles.outlined} onClick={onClick}>
          {model.actionLabel}
        </button>
      </div>
      {model.todayTask !== undefined && <p className={styles.today}>{model.todayTask}</p>}
      {model.progress !== undefined && (
        <div className={styles.progressRow}>
          <div className={styles.progressTrack}>
            <div className={styles.progressFill} style={{ width: `${model.progress * 100}%` }} />
          </div>
          <span>{`${toPersianDigits(Math.round(model.progress * 100))}٪`}</span>
        </div>
      )}
    </SumetCard>
  );
}

interface PopularTile {
  /**
   * The course id, used as the React key, so it must be unique within the grid.
   */
  readonly key: number;
  readonly title: string;
  readonly onClick: () => void;
}

/**
 * Each tile brings its own handler, so the grid knows nothing of courses or routes.
 */
export function SumetLandingPopularGrid({ tiles }: { readonly tiles: readonly PopularTile[] }) {
  return (
    <div className={styles.grid}>
      {tiles.map((tile) => (
        <SumetLandingPopularTile key={tile.key} title={tile.title} onClick={tile.onClick} />
      ))}
    </div>
  );
}

export function SumetLandingPopularTile({
  title,
  onClick,
}: {
  readonly title: string;
  readonly onClick: () => void;
}) {
  return (
    <button type="button" className={styles.popular} onClick={onClick}>
      <SumetIconWell fill={0xffe9f0e4} dots={DARK_GREEN} />
      <p className={styles.popularTitle}>{title}</p>
      <ChevronLeft className={styles.popularChevron} size={18} aria-hidden="true" />
    </button>
  );
}

/**
 * One unowned course on a shelf. The whole card is the click target, unlike an owned card with its
 * two buttons.
 */
function CatalogCourseTile({
  course,
  onClick,
}: {
  readonly course: SumetCourse;
  readonly onClick: () => void;
}) {
  const colour = sumetCourseColor(course.color);
  // The course's own icon wins over the flower. The length is the larger of the two week counts,
  // so a course with just a minimum still shows one. The price is left out for a free course, and
  // its colour comes from readableOn with white as the background.
  return (
    <SumetCard onClick={onClick}>
      <div className={styles.row}>
        <span
          className={styles.tileIcon}
          style={{ background: cssColor(withOpacity(colour, 0.12)) }}
          aria-hidden="true"
        >
          {course.icon ?? <Flower2 size={24} color={cssColor(colour)} />}
        </span>
        <div className={styles.grow}>
          <p className={styles.title}>{course.titleFa}</p>
          <div className={styles.tileMeta}>
            <span>{SoravelHomeCopy.weeksCount(Math.max(course.maxWeeks, course.minWeeks))}</span>
            {!course.isFree && (
              <span
                style={{ color: cssColor(readableOn(colour, 0xffffffff)) }}
              >{`از ${formatToman(course.effectivePrice)}`}</span>
            )}
          </div>
        </div>
        <ChevronLeft size={18} color="#9a9a9a" aria-hidden="true" />
      </div>
    </SumetCard>
  );
}
