/*
 * Shows today's state of the smoking course: week progress, mission, morning check-in, weekly
 * plan, due reviews and a bar of four tools. The enrolment is read first, and its id keys the day,
 * the plan and the dashboard. The day payload is required and has its own loading and error views,
 * while the plan and the clean-day count are extras that may be missing. Loosely typed server maps
 * are read through `text` and `flag`, so absent or mistyped fields fall back to built-in wording.
 * Submitting the morning check-in invalidates the day, which redraws the page from fresh data.
 */
import { AlertTriangle, Check, CheckCircle, Heart, Info, LineChart, Play, Sprout } from 'lucide-react';
import { type ReactNode, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import {
  AppPrimaryButton,
  AppScrollColumn,
  showAppBottomSheet,
  showErrorToast,
  useOnePress,
} from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { toPersianDigits } from '../../../../core/utils';
import { isJsonMap, type JsonMap } from '../../../../core/utils/json_fields';
import { KivorStatusChip } from '../../../kivor';
import { bivanRepositoryProvider } from '../../data/bivan_repository';
import type { BivanTodayPayload, BivanWeeklyPlanPayload } from '../../domain/bivan_day_models';
import type { BivanEnrollment } from '../../domain/bivan_models';
import { bc } from '../bivan_palette';
import {
  bivanDashboardProvider,
  bivanEnrollmentProvider,
  bivanTodayProvider,
  bivanWeeklyPlanProvider,
} from '../providers/bivan_providers';
import { useMounted } from '../use_mounted';
import {
  BivanBottomBar,
  BivanCard,
  BivanChoiceChip,
  BivanEmptyState,
  BivanErrorState,
  BivanHeader,
  BivanPage,
  BivanSkeletonList,
  bivanKitStyles,
  QuitDayCounter,
} from '../widgets/bivan_kit';
import { BivanWeeklyPlanSection } from '../widgets/bivan_weekly_plan_section';
import styles from './bivan_daily_screen.module.css';
import pageStyles from './bivan_pages.module.css';
import { bivanPending } from './bivan_screen_parts';

/**
 * Yields undefined for a missing map, a missing key or a value that is not a string, so callers
 * can chain `??`. An empty string is still a string and does not trigger the fallback.
 */
const text = (map: JsonMap | undefined, key: string): string | undefined => {
  const value = map?.[key];
  return typeof value === 'string' ? value : undefined;
};

/**
 * Only a real `true` counts; 1 or the string "true" gives false.
 */
const flag = (map: JsonMap | undefined, key: string): boolean => map?.[key] === true;

/** The week label: the mission title (after its first " — " piece), else "هفته <n>". */
export function weekLabel(today: BivanTodayPayload): string {
  // The week mission goes first; the daily mission's week title is asked only when the first is
  // not a string.
  const title = text(today.weekMission, 'mission_title') ?? text(today.mission, 'week_title');
  if (title === undefined) return `هفته ${toPersianDigits(today.weekNumber)}`;
  // For week 3, "الف — ب — ج" splits into three pieces; the first is dropped and the rest
  // rejoined, giving "هفته ۳: ب — ج". A title without the separator is returned whole and without
  // the week number.
  const pieces = title.split(' — ');
  return pieces.length > 1
    ? `هفته ${toPersianDigits(today.weekNumber)}: ${pieces.slice(1).join(' — ')}`
    : title;
}

/**
 * Same precedence as the title in `weekLabel`. Title and body are looked up separately, so one may
 * come from the week mission and the other from the daily one.
 */
export function weekBody(today: BivanTodayPayload): string | undefined {
  return text(today.weekMission, 'mission_body') ?? text(today.mission, 'week_body');
}

/** A body of more than two lines, cut to its first two and "…". */
export function truncateTwoLines(body: string): string {
  // Counts line breaks, not wrapped lines: "a\nb\nc\nd" becomes "a\nb…", while one very long line
  // comes back unchanged.
  const lines = body.split('\n');
  return lines.length > 2 ? `${lines.slice(0, 2).join('\n')}…` : body;
}

/**
 * Decides about the button apart from `truncateTwoLines`: 80 characters on one line give no
 * button, while 81 characters or a single line break do.
 */
export const bodyHasMore = (body: string): boolean => body.length > 80 || body.includes('\n');

/**
 * The values go to the server as `morning_state`, so they are part of the request format; only the
 * labels are free wording.
 */
const DEFAULT_MORNING_OPTIONS: readonly JsonMap[] = [
  { value: 'calm', label: 'آروم و سرجام' },
  { value: 'normal', label: 'معمولی' },
  { value: 'restless', label: 'بی‌قرار یا مضطرب' },
];

/** The morning answers: the server's list when it sends one, else the three defaults. */
export function morningOptions(today: BivanTodayPayload): JsonMap[] {
  // An empty list from the server still counts as a list and leaves the sheet without choices.
  // Entries that are not maps are dropped in either case.
  const options = today.morningCheckin?.options;
  return (Array.isArray(options) ? options : DEFAULT_MORNING_OPTIONS).filter(isJsonMap);
}

/** Where the weekly review opens for the enrolment read at the tap. */
export function weeklyReviewLocation(enrollment: BivanEnrollment | null | undefined): string {
  // Both conditions are needed, because the shared route contains the platform id. With id 9 it is
  // `/course-enrollments/9/weekly-assessment`; with the flag but no id, the course's own review
  // opens.
  if (enrollment?.usesCanonicalWeeklyAssessment === true && enrollment.platformEnrollmentId !== undefined)
    return `/course-enrollments/${enrollment.platformEnrollmentId}/weekly-assessment`;
  return '/bivan/smoking/weekly-review';
}

/** "/bivan/smoking/daily": the day of the smoking course. */
export function BivanDailyScreen() {
  const container = useContainer();
  const enrollment = useWatch(bivanEnrollmentProvider);
  const back = useBackActions();
  // Gives the loading or error view, or null once the enrolment can be shown. Only then is the
  // value inspected below, so the empty state does not flash up during loading.
  let body = bivanPending(enrollment, () => container.invalidate(bivanEnrollmentProvider), 4);
  if (body === null)
    body =
      enrollment.value == null ? (
        <BivanEmptyState
          icon={<Sprout size={32} aria-hidden="true" />}
          message="ابتدا یک دوره از صفحه بیوان انتخاب کن."
        />
      ) : (
        <DailyBody enrollment={enrollment.value} />
      );
  // The header stays outside the pending logic, so going back works in each state. It pops when it
  // can and otherwise goes to `/bivan`.
  return (
    <BivanPage>
      <BivanHeader
        title="بیوان — ترک سیگار"
        onBack={() => back.popOrGo('/bivan')}
        trailing={<KivorStatusChip />}
      />
      {body}
    </BivanPage>
  );
}

/**
 * Mounted only with an enrolment, so the providers keyed by its id are never watched without one.
 */
function DailyBody({ enrollment }: { readonly enrollment: BivanEnrollment }) {
  const container = useContainer();
  const today = useWatch(bivanTodayProvider(enrollment.id));
  // Watched here and not after the day has loaded, so both are requested without waiting for each
  // other.
  const plan = useWatch(bivanWeeklyPlanProvider(enrollment.id));
  return today.when({
    loading: () => <BivanSkeletonList rows={4} />,
    error: (error) => (
      <BivanErrorState
        message={apiErrorMessage(error)}
        onRetry={() => container.invalidate(bivanTodayProvider(enrollment.id))}
      />
    ),
    // A failed plan is passed on as undefined, which hides its section and leaves the rest of the
    // day usable. A failed day, by contrast, replaces the page with the error view.
    data: (day) => (
      <DayLayout enrollment={enrollment} today={day} plan={plan.hasError ? undefined : plan.value} />
    ),
  });
}

/**
 * A component of its own so that the dashboard is watched only when this is rendered, which
 * `DayLayout` does once a quit has been declared.
 */
function CleanDays({ enrollmentId }: { readonly enrollmentId: number }) {
  const dashboard = useWatch(bivanDashboardProvider(enrollmentId));
  // Shows 0 while the dashboard loads, after a failure and when no count is given, so the counter
  // keeps its place.
  return <QuitDayCounter cleanDays={dashboard.hasError ? 0 : (dashboard.value?.cleanDays ?? 0)} />;
}

/**
 * Lays out the loaded day and runs the morning check-in. Week progress and the tools bar sit
 * outside the scrolling column; the cards between them appear only when their part of the payload
 * is there.
 */
function DayLayout({
  enrollment,
  today,
  plan,
}: {
  readonly enrollment: BivanEnrollment;
  readonly today: BivanTodayPayload;
  readonly plan: BivanWeeklyPlanPayload | undefined;
}) {
  const container = useContainer();
  const router = useRouter();
  const mounted = useMounted();
  // May lack any of its keys; it is read only through `text` and `flag`.
  const content = today.content;
  const push = (location: string) => void router.push(location);

  const morning = useOnePress();
  // The press covers the open sheet as well as the request, so picking an answer and sending it
  // count as one action.
  const morningCheckin = () =>
    morning.run(async () => {
      // Resolves with whatever the sheet passes to `close`, that is, the value of the tapped
      // option.
      const value = await showAppBottomSheet<string>((close) => (
        <MorningSheet
          question={text(today.morningCheckin, 'question') ?? 'امروز سیستمت کجاست؟'}
          options={morningOptions(today)}
          onPick={close}
        />
      ));
      // Closing the sheet without an answer, or tapping an option whose value is not a string,
      // sends nothing.
      if (typeof value !== 'string') return;
      try {
        await container.read(bivanRepositoryProvider).submitCheckin(enrollment.id, {
          checkin_type: 'morning',
          morning_state: value,
        });
        // Reached only after a successful submit. The day is read again, and its `morningDone`
        // swaps the card for the done pill; no local flag is kept.
        container.invalidate(bivanTodayProvider(enrollment.id));
      } catch (error) {
        // A failure leaves the card in place for another try. The check avoids a toast about a
        // page the user has already left.
        if (mounted()) showErrorToast(apiErrorMessage(error));
      }
    });

  // Undefined and empty both leave the card out, so no empty pair of quotation marks is drawn.
  const identity = today.identityPrompt;
  const missionText = text(today.mission, 'text');
  return (
    <>
      <div className={styles.weekBar}>
        <WeekProgressCard today={today} />
      </div>
      <AppScrollColumn>
        {enrollment.quitDeclared ? <CleanDays enrollmentId={enrollment.id} /> : null}
        {identity === undefined || identity === '' ? null : (
          <BivanCard>
            <p className={styles.identity}>{`« ${identity} »`}</p>
          </BivanCard>
        )}
        {missionText === undefined ? null : (
          <BivanCard>
            <div className={styles.spread}>
              <Play size={18} color={bc('primary')} aria-hidden="true" />
              <span className={styles.pill}>ماموریت امروز</span>
            </div>
            <p className={pageStyles.readingBelow}>{missionText}</p>
          </BivanCard>
        )}
        {today.morningDone ? (
          <span className={styles.donePill}>
            <Check size={16} aria-hidden="true" />
            چک‌این صبح انجام شد
          </span>
        ) : (
          <BivanCard>
            <strong className={pageStyles.block}>{text(today.morningCheckin, 'title') ?? 'صبح بخیر!'}</strong>
            <p className={styles.question}>
              {text(today.morningCheckin, 'question') ?? 'هنوز چک‌این صبحگاهی خودت رو ثبت نکرده‌ای.'}
            </p>
            <AppPrimaryButton className={bivanKitStyles.primaryButton} onClick={() => void morningCheckin()}>
              شروع چک‌این صبح
            </AppPrimaryButton>
          </BivanCard>
        )}
        {plan === undefined ? null : (
          <BivanWeeklyPlanSection
            plan={plan}
            enrollmentId={enrollment.id}
            fallbackHeading={text(content, 'regulation_heading') ?? 'تمرینات این هفته'}
            router={router}
          />
        )}
        {today.weeklyReviewDue ? (
          <LinkButton
            label="مرور هفتگی"
            onClick={() => push(weeklyReviewLocation(container.read(bivanEnrollmentProvider).value))}
          />
        ) : null}
        {today.quitReadinessAvailable ? (
          <LinkButton label="اعلام روز قطع" onClick={() => push('/bivan/smoking/quit')} />
        ) : null}
        {today.followupDue === undefined ? null : (
          <LinkButton
            label={`فالوآپ هفته ${toPersianDigits(today.followupDue)}`}
            onClick={() => push('/bivan/smoking/followup')}
          />
        )}
        {today.postQuitFollowupDue === undefined ? null : (
          <LinkButton
            label={`چک‌این روز ${toPersianDigits(dayText(today.postQuitFollowupDue.day))}`}
            onClick={() => push('/bivan/smoking/followup')}
          />
        )}
        {!today.slipProtocolAvailable && text(content, 'slip_unavailable_note') !== undefined ? (
          <p className={styles.infoNote}>
            <Info size={16} aria-hidden="true" />
            <span>{text(content, 'slip_unavailable_note')}</span>
          </p>
        ) : null}
      </AppScrollColumn>
      <DailyBottomBar today={today} plan={plan} onOpen={push} />
    </>
  );
}

/**
 * The follow-up day has no fixed type. The string "30" is returned as it is, because
 * `JSON.stringify` would add quotation marks; the number 30 becomes "30", and null or undefined
 * gives an empty string.
 */
const dayText = (value: unknown): string =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : JSON.stringify(value);

/**
 * Shows the day within the week both as text and as seven segments. The segments are hidden from
 * assistive technology because the text already says the same. With dayInWeek 3, segments 1 to 3
 * are filled.
 */
function WeekProgressCard({ today }: { readonly today: BivanTodayPayload }) {
  // Starts folded and lives in this card, so it is lost when the card is unmounted.
  const [expanded, setExpanded] = useState(false);
  const body = weekBody(today);
  return (
    <BivanCard>
      <div className={`${styles.spread} ${styles.spreadGap}`}>
        <span>{`روز ${toPersianDigits(today.dayInWeek)} از ۷`}</span>
        <span className={styles.weekPill}>{weekLabel(today)}</span>
      </div>
      <div className={styles.segments} aria-hidden="true">
        {[1, 2, 3, 4, 5, 6, 7].map((i) => (
          <span key={i} data-filled={i <= today.dayInWeek} />
        ))}
      </div>
      {body === undefined || body === '' ? null : (
        <>
          <p className={styles.weekBody}>{expanded ? body : truncateTwoLines(body)}</p>
          {bodyHasMore(body) ? (
            <button type="button" className={styles.readMore} onClick={() => setExpanded(!expanded)}>
              {expanded ? 'کمتر' : 'بیشتر بخوان'}
            </button>
          ) : null}
        </>
      )}
    </BivanCard>
  );
}

function LinkButton({ label, onClick }: { readonly label: string; readonly onClick: () => void }) {
  return (
    <button type="button" className={styles.link} onClick={onClick}>
      {label}
    </button>
  );
}

/**
 * A tap on a choice answers at once, with no confirm step; that is why no chip is ever drawn as
 * selected.
 */
function MorningSheet({
  question,
  options,
  onPick,
}: {
  readonly question: string;
  readonly options: readonly JsonMap[];
  /**
   * Wired to the sheet's `close`, so calling it also ends the wait in `morningCheckin`. The
   * argument is optional because an option may lack a usable value.
   */
  readonly onPick: (value?: string) => void;
}) {
  return (
    <div className={styles.sheet}>
      <strong className={pageStyles.centredText}>{question}</strong>
      {options.map((option, i) => (
        <BivanChoiceChip
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity
          key={i}
          label={typeof option.label === 'string' ? option.label : ''}
          selected={false}
          onClick={() => onPick(typeof option.value === 'string' ? option.value : undefined)}
        />
      ))}
    </div>
  );
}

/**
 * Draws the four tools, whose enabled state comes from the day: slip needs its protocol to be
 * available, evening needs to be still open, intense craving needs its highlight flag, and the
 * plain craving tool is always open.
 */
function DailyBottomBar({
  today,
  plan,
  onOpen,
}: {
  readonly today: BivanTodayPayload;
  readonly plan: BivanWeeklyPlanPayload | undefined;
  readonly onOpen: (location: string) => void;
}) {
  const content = today.content;
  // Has two effects: it enables the intense craving tool and permits the urgent message above the
  // tools.
  const highlight = flag(content, 'intense_craving_highlight');
  // Changes only the look, to a stronger red and bold text. Without the highlight flag the tool
  // stays disabled and grey.
  const emphasised = flag(content, 'intense_craving_emphasized');
  // Comes from the plan, so it is empty while the plan is loading, failed or without an urgent
  // tool, and the paragraph is then left out.
  const urgent = plan?.intenseUrgentTool?.message ?? '';
  // The nested value is checked to be a map before its title is read; anything else leads to the
  // default label.
  const evening = isJsonMap(content?.evening_checkin) ? text(content.evening_checkin, 'title') : undefined;
  return (
    <BivanBottomBar className={styles.bottomBar}>
      {highlight && urgent !== '' ? <p className={styles.urgent}>{urgent}</p> : null}
      <div className={styles.tools}>
        <ToolAction
          icon={<Heart size={22} aria-hidden="true" />}
          label={text(content, 'slip_button') ?? 'لغزش داشتم'}
          colour={bc('textMuted')}
          enabled={today.slipProtocolAvailable}
          onClick={() => onOpen('/bivan/smoking/slip')}
        />
        <ToolAction
          icon={<CheckCircle size={22} aria-hidden="true" />}
          label={evening ?? 'جمع‌بندی روز'}
          colour={bc('action')}
          enabled={!today.eveningDone}
          onClick={() => onOpen('/bivan/smoking/evening')}
        />
        <ToolAction
          icon={<AlertTriangle size={22} aria-hidden="true" />}
          label={text(content, 'intense_craving_button') ?? 'ولع شدید'}
          colour={emphasised ? '#c62828' : '#e57368'}
          bold={emphasised}
          enabled={highlight}
          onClick={() => onOpen('/bivan/smoking/intense-craving')}
        />
        <ToolAction
          icon={<LineChart size={22} aria-hidden="true" />}
          label={text(content, 'craving_button') ?? 'الان هوس دارم'}
          colour={bc('primary')}
          enabled
          onClick={() => onOpen('/bivan/smoking/craving')}
        />
      </div>
    </BivanBottomBar>
  );
}

/**
 * One tool of the bar. A disabled tool stays visible in its place, greyed out, so the row keeps
 * the same four entries from day to day.
 */
function ToolAction({
  icon,
  label,
  colour,
  enabled,
  bold = false,
  onClick,
}: {
  readonly icon: ReactNode;
  readonly label: string;
  readonly colour: string;
  readonly enabled: boolean;
  readonly bold?: boolean;
  /**
   * Passed to the button only while enabled, in step with the `disabled` attribute.
   */
  readonly onClick: () => void;
}) {
  // Grey replaces the given colour when disabled, but the weight still follows `bold`, so a
  // disabled tool can be drawn bold.
  return (
    <button
      type="button"
      className={styles.tool}
      disabled={!enabled}
      style={{ color: enabled ? colour : '#9e9e9e', fontWeight: bold ? 700 : 400 }}
      onClick={enabled ? onClick : undefined}
    >
      {icon}
      <span className={styles.toolLabel}>{label}</span>
    </button>
  );
}
