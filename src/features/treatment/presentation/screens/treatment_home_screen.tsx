/*
 * Draws the companion's home, an introduction page and the full activity list grouped by status.
 * Both data screens watch the assignments request for loading and failure but take their rows from
 * the separate activities provider, which is invalidated on each mount. Retry buttons invalidate
 * the one provider that failed, while a pull invalidates several and waits for them. Taps on rows
 * push the route that the activity itself carries, so these screens hold no mapping from type to
 * page.
 */
import { HandHeart, Sprout } from 'lucide-react';
import { useEffect } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { PullToRefresh } from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useBackActions } from '../../../../core/navigation/back';
import { dorsenPendingSubjectiveFormsProvider } from '../../../../core/services/pending_subjective_forms';
import { type FutureProvider, type ProviderContainer, useContainer, useWatch } from '../../../../core/state';
import { dorsenMoodStatusProvider } from '../../data/dorsen_mood_repository';
import {
  DORSEN_ACTIVITY_STATUS_LOOKS,
  DORSEN_ACTIVITY_TYPE_LABELS,
  DorsenActivityStatus,
  groupDorsenActivitiesByStatus,
  pickDorsenHomeActivities,
} from '../../domain/dorsen_activity';
import { dorsenActivitiesProvider } from '../providers/dorsen_activities_provider';
import { assignmentsProvider } from '../providers/treatment_providers';
import { DorsenColors as C } from '../widgets/dorsen_colors';
import {
  DorsenInlineError,
  DorsenLandingActivityRow,
  DorsenLandingAppBar,
  DorsenLandingIntroPanel,
  DorsenLandingMoodCard,
  DorsenLandingPrivacyCard,
  DorsenLandingQuestionCard,
  DorsenLandingSectionHeader,
  DorsenPlaceholder,
} from '../widgets/dorsen_landing';
import {
  DorsenEmptyState,
  DorsenErrorState,
  DorsenHeader,
  DorsenOutlineButton,
  DorsenPage,
  DorsenSpinner,
  DorsenTherapyActivityCard,
} from '../widgets/dorsen_ui';
import styles from './treatment_home_screen.module.css';

// The companion's entry: the home, the introduction for those who are not clients, and the
// full list of activities grouped by status.

const NO_ACTIVITY = 'در حال حاضر فعالیت جدیدی برای شما ثبت نشده است.';

/** Reloads the given providers together; ends when all have settled. */
async function refreshAll(
  container: ProviderContainer,
  // biome-ignore lint/suspicious/noExplicitAny: providers of different values reload together
  providers: readonly FutureProvider<any>[],
): Promise<void> {
  // Everything is invalidated before the first read, so providers that depend on one another do
  // not pick up a stale value half way through.
  for (const p of providers) container.invalidate(p);
  // allSettled does not reject when a request fails, so the pull gesture still ends; the failure
  // shows through the screens' own watches.
  await Promise.allSettled(providers.map((p) => container.read(p.future)));
}

/** The activities, built afresh when the page opens: the progress kept on the device may have moved. */
function useFreshActivities() {
  const container = useContainer();
  // Runs after the first render and, as the container stays the same, once per mount. The first
  // render can therefore still show activities computed earlier.
  useEffect(() => {
    container.invalidate(dorsenActivitiesProvider);
  }, [container]);
  return useWatch(dorsenActivitiesProvider);
}

function HomeActivityBlock() {
  const container = useContainer();
  const router = useRouter();
  const assignments = useWatch(assignmentsProvider);
  const activities = useFreshActivities();

  // Assignments are tested before activities because a failure there needs its own message and a
  // retry aimed at that request. Loading comes first, so the placeholders replace the error while
  // a retry is under way.
  let body: React.ReactNode;
  if (assignments.isLoading) {
    body = <DorsenPlaceholder count={3} height={72} />;
  } else if (assignments.hasError) {
    body = (
      <DorsenInlineError
        message="دریافت فعالیت‌ها با مشکل مواجه شد."
        onRetry={() => container.invalidate(assignmentsProvider)}
      />
    );
  } else if (!activities.hasValue) {
    body = <DorsenPlaceholder count={3} height={72} />;
  } else {
    // The home shows only a selection; with five active forms, for example, three rows are drawn
    // and the header's action leads to the rest.
    const picked = pickDorsenHomeActivities(activities.value ?? []);
    body =
      picked.length === 0 ? (
        <p className={styles.noActivity}>{NO_ACTIVITY}</p>
      ) : (
        picked.map((a) => {
          // A missing or blank subtitle leaves the type label alone, with no dangling separator: "
          // " gives "فرم", while "ثبت دیرهنگام مجاز است" gives "فرم · ثبت دیرهنگام مجاز است".
          const subtitle = a.subtitle?.trim() ?? '';
          const label = DORSEN_ACTIVITY_TYPE_LABELS[a.type];
          return (
            <DorsenLandingActivityRow
              key={a.id}
              title={a.title}
              secondLine={subtitle === '' ? label : `${label} · ${subtitle}`}
              onClick={() => void router.push(a.route)}
            />
          );
        })
      );
  }
  return (
    <section className={styles.group} aria-label="فعالیت‌های درمانی شما">
      <DorsenLandingSectionHeader onClick={() => void router.push('/treatment/activities')} />
      {body}
    </section>
  );
}

/**
 * Has its own watch and its own retry, so a failed mood status leaves the rest of the home usable.
 */
function MoodPlace() {
  const container = useContainer();
  const router = useRouter();
  const status = useWatch(dorsenMoodStatusProvider);
  if (status.isLoading) return <DorsenPlaceholder height={150} />;
  if (status.hasError) {
    return (
      <DorsenInlineError
        message="دریافت وضعیت روزانه با مشکل مواجه شد."
        onRetry={() => container.invalidate(dorsenMoodStatusProvider)}
      />
    );
  }
  // Only an explicit true shows the card; a missing value counts as off. The check also narrows
  // the type, which is why status.value is read below without optional chaining.
  if (status.value?.enabled !== true) return null;
  return (
    <DorsenLandingMoodCard
      doneToday={status.value.todayEntry !== undefined}
      onClick={() => void router.push('/treatment/mood')}
    />
  );
}

/**
 * Reads no data itself: the mood and activity blocks each watch their own providers and show their
 * own loading and failure states, so one can fail while the other works. The pull refreshes the
 * sources of both together.
 */
export function TreatmentHomeScreen() {
  const container = useContainer();
  const router = useRouter();
  const onRefresh = () =>
    refreshAll(container, [
      dorsenMoodStatusProvider,
      assignmentsProvider,
      dorsenPendingSubjectiveFormsProvider,
    ]);
  return (
    <DorsenPage header={<DorsenLandingAppBar />}>
      <PullToRefresh onRefresh={onRefresh} color={C.landing}>
        <div className={styles.homeBody}>
          <DorsenLandingIntroPanel />
          <MoodPlace />
          <DorsenLandingQuestionCard onClick={() => void router.push('/treatment/tickets')} />
          <HomeActivityBlock />
          <DorsenLandingPrivacyCard />
        </div>
      </PullToRefresh>
    </DorsenPage>
  );
}

/**
 * Static page that watches no data; its button hands over to the same back handling the navigation
 * layer provides.
 */
export function DorsenIntroScreen() {
  const back = useBackActions();
  return (
    <DorsenPage header={<DorsenHeader title="دورسن" />}>
      <div className={styles.intro}>
        <div className={styles.introMark}>
          <div className={styles.introOuter}>
            <div className={styles.introInner}>
              <HandHeart size={44} aria-hidden="true" />
            </div>
          </div>
        </div>
        <h2 className={styles.introTitle}>دورسن — فضای اختصاصی مراجعان حضوری</h2>
        <p className={styles.introLead}>خدمات مراجعان حضوری و آنلاین</p>
        <p className={styles.introText}>
          این بخش مخصوص افرادی است که جلسات درمانی حضوری در مرکز دارند. در فواصل بین جلسات، درمانگر شما
          تمرین‌های اختصاصی را در این قسمت برای شما قرار می‌دهد. اگر مراجع حضوری نیستید، این بخش برای شما فعال
          نخواهد بود.
        </p>
      </div>
      <div className={styles.introAction}>
        <DorsenOutlineButton label="بازگشت" onClick={() => void back.handle()} />
      </div>
    </DorsenPage>
  );
}

/**
 * Sets both the order of the sections and which statuses appear at all. An activity whose status
 * has no entry here is not drawn, so a new visible status needs a line in this table.
 */
const GROUP_ORDER: readonly [DorsenActivityStatus, string][] = [
  [DorsenActivityStatus.overdue, 'نیازمند اقدام'],
  [DorsenActivityStatus.needsContinue, 'نیازمند ادامه'],
  [DorsenActivityStatus.inProgress, 'در حال انجام'],
  [DorsenActivityStatus.notStarted, 'هنوز شروع نشده'],
  [DorsenActivityStatus.completed, 'تکمیل‌شده'],
];

export function DorsenActivitiesScreen() {
  const container = useContainer();
  const router = useRouter();
  const back = useBackActions();
  const assignments = useWatch(assignmentsProvider);
  const loaded = useFreshActivities();
  // Null stands for "nothing loaded yet" and an empty array for "loaded, none assigned"; the
  // branches below show a spinner for the first and the empty state for the second.
  const activities = loaded.hasValue ? (loaded.value ?? []) : null;

  // Leaves out the mood status, which the home's refresh includes, because this page does not show
  // it.
  const onRefresh = () => refreshAll(container, [assignmentsProvider, dorsenPendingSubjectiveFormsProvider]);

  let body: React.ReactNode;
  // The error gives way as soon as a retry is loading; then the list shows if activities has a
  // value, otherwise the spinner.
  if (assignments.hasError && !assignments.isLoading) {
    body = (
      <DorsenErrorState
        message={apiErrorMessage(assignments.error, 'دریافت فعالیت‌ها با مشکل مواجه شد.')}
        onRetry={() => container.invalidate(assignmentsProvider)}
      />
    );
  } else if (activities === null) {
    body = <DorsenSpinner />;
  } else if (activities.length === 0) {
    body = (
      <DorsenEmptyState
        icon={<Sprout size={32} aria-hidden="true" />}
        title={NO_ACTIVITY}
        subtitle="وقتی درمانگر فعالیتی اختصاص دهد، اینجا نمایش داده می‌شود."
      />
    );
  } else {
    // Grouping yields a lookup by status; the order on the page comes from GROUP_ORDER, not from
    // the order of the activities.
    const groups = groupDorsenActivitiesByStatus(activities);
    body = (
      <div className={styles.groups}>
        {GROUP_ORDER.map(([status, heading]) => {
          const group = groups.get(status);
          // Drops the heading together with its empty group, so no title stands above nothing.
          if (group === undefined || group.length === 0) return null;
          return (
            <section key={status} className={styles.group}>
              <h2 className={styles.groupTitle}>{heading}</h2>
              {group.map((a) => {
                // Label and colour come from the status, while the type label comes from the
                // activity's type; the two tables are independent of each other.
                const look = DORSEN_ACTIVITY_STATUS_LOOKS[a.status];
                return (
                  <DorsenTherapyActivityCard
                    key={a.id}
                    itemType={a.itemType}
                    typeLabel={DORSEN_ACTIVITY_TYPE_LABELS[a.type]}
                    title={a.title}
                    code={a.code}
                    category={a.category}
                    subtitle={a.subtitle}
                    statusLabel={look.label}
                    statusColor={look.color}
                    dueLabel={a.dueLabel}
                    actionLabel={a.actionLabel}
                    completed={a.status === DorsenActivityStatus.completed}
                    onClick={() => void router.push(a.route)}
                  />
                );
              })}
            </section>
          );
        })}
      </div>
    );
  }
  return (
    <DorsenPage header={<DorsenHeader title="همه فعالیت‌ها" onBack={() => back.popOrGo('/treatment')} />}>
      <PullToRefresh onRefresh={onRefresh} color={C.accent}>
        {body}
      </PullToRefresh>
    </DorsenPage>
  );
}
