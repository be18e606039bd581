/*
 * Shows one course week and opens its slots. The screen watches the provider entry for its week
 * number and draws a loading view, a failure with retry, or the slot list. Each card takes its
 * look from the pure slot rules, and a tap goes through slotAction, whose answer becomes a bottom
 * sheet, a pushed route or an exercise launch. Retry and pull-to-refresh both invalidate the same
 * provider entry, so the page redraws from what it watches and keeps no copy of the week.
 */
import {
  BookOpen,
  ChevronLeft,
  ClipboardList,
  FileText,
  Lock,
  Newspaper,
  PlayCircle,
  School,
  ShieldCheck,
} from 'lucide-react';
import { apiErrorMessage } from '../../../core/api/app_exception';
import {
  AppLoading,
  ModulePage,
  PullToRefresh,
  scaffoldBodyClass,
  showAppBottomSheet,
} from '../../../core/design_system';
import { useRouter } from '../../../core/navigation';
import { useContainer, useWatch } from '../../../core/state';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_fields';
import { toPersianDigits } from '../../../core/utils/persian_numbers';
import { KivoWeekEffectCard } from '../../exercise_system';
import { KivoUsageGuideSection } from '../../kivor';
import { setLastWeeklyPlanPlayerLaunch, weeklyPlanItemLocation } from '../../weekly_plan';
import styles from './yumra.module.css';
import { YumraCard, YumraErrorState, YumraHeader, YumraMessage, YumraPage } from './yumra_look';
import { yumraWeekProvider } from './yumra_providers';
import {
  isEndOfWeek,
  isGuideLike,
  isSlotLocked,
  isSlotTappable,
  slotAction,
  slotKind,
  slotLabel,
  slotTags,
  weekGuideEntries,
  yumraWeekTitle,
} from './yumra_week_logic';

/**
 * `empty` fills the page when the week has no usable slots; `guideEmpty` fills the sheet when all
 * its guide entries are blank.
 */
export const YUMRA_WEEK_TEXTS = {
  gateTitle: 'هفته دروازه‌ای',
  gateText: 'ارزیابی دقیق‌تر این هفته انجام می‌شود. تمرکز بیشتری به خرج دهید.',
  empty: 'تمرینی برای این هفته تعریف نشده است',
  guideEmpty: 'راهنمای این هفته هنوز منتشر نشده است.',
} as const;

function SlotIcon({ slot, locked }: { readonly slot: JsonMap; readonly locked: boolean }) {
  const kind = slotKind(slot);
  // The lock is tested before the kind, so a pending main_exercise shows a lock and not the play
  // icon.
  if (locked) return <Lock size={18} />;
  if (['main_exercise', 'daily_breathing', 'integration_test'].includes(kind))
    return <PlayCircle size={18} />;
  if (kind === 'guide') return <BookOpen size={18} />;
  if (kind === 'initial_checkin' || kind === 'experience_log') return <ClipboardList size={18} />;
  if (kind === 'end_of_week') return <FileText size={18} />;
  // Reached by unknown kinds and by slots without one.
  return <Newspaper size={18} />;
}

function SlotCard({ slot, onClick }: { readonly slot: JsonMap; readonly onClick: () => void }) {
  const locked = isSlotLocked(slot);
  const guideLike = isGuideLike(slot);
  const end = isEndOfWeek(slot);
  const tags = slotTags(slot);
  // Chooses the styling group, not the slot's own kind: an end_of_week slot is styled as 'guide',
  // and locked wins over the rest.
  const kind = locked ? 'locked' : guideLike || end ? 'guide' : 'plain';
  // A locked slot gets no click handler, which leaves its card without an action. The arrow is
  // drawn for unlocked slots that are not guide-like, so end_of_week has one and initial_checkin
  // does not.
  return (
    <YumraCard
      onClick={isSlotTappable(slot) ? onClick : undefined}
      background={locked ? '#f7f4eb' : '#fff'}
      border="1px solid #e5e1d8"
      style={end ? { borderRightWidth: 6, borderRightColor: '#527821' } : undefined}
    >
      {/* A locked slot dims its icon; its texts stay in the muted grey, which still reads. */}
      <div className={styles.slot} data-kind={kind}>
        <span className={styles.slotIcon} aria-hidden="true">
          <SlotIcon slot={slot} locked={locked} />
        </span>
        <span className={styles.slotText}>
          <span className={styles.slotLabel}>{slotLabel(slot)}</span>
          {tags !== '' && <span className={styles.slotTags}>{tags}</span>}
        </span>
        <span className={styles.slotArrow} aria-hidden="true">
          {!guideLike && !locked && <ChevronLeft size={18} />}
        </span>
      </div>
    </YumraCard>
  );
}

/**
 * The entries are worked out once, before the sheet opens, so a reload of the week behind it does
 * not change an open sheet. Nothing waits for the sheet to close.
 */
function showWeekGuide(n: number, week: JsonMap): void {
  const entries = weekGuideEntries(week);
  void showAppBottomSheet<void>(
    () => (
      // The sheet opens above the page: it carries the module's look for its cards itself.
      <ModulePage className={styles.look}>
        <div className={styles.guide}>
          <h2 className={styles.guideTitle}>{`راهنمای هفته ${toPersianDigits(n)}`}</h2>
          {entries.length === 0 ? (
            <p className={styles.text}>{YUMRA_WEEK_TEXTS.guideEmpty}</p>
          ) : (
            entries.map((e) => (
              <YumraCard key={e.title}>
                <p className={styles.guideEntry}>{e.title}</p>
                <p className={`${styles.text} ${styles.muted} ${styles.guideText}`}>{e.text}</p>
              </YumraCard>
            ))
          )}
        </div>
      </ModulePage>
    ),
    { label: `راهنمای هفته ${toPersianDigits(n)}` },
  );
}

export interface YumraWeekScreenProps {
  readonly week: number;
}

/** One week of the study-progress course as its slots, each opened in its place. */
export function YumraWeekScreen({ week: n }: YumraWeekScreenProps) {
  const container = useContainer();
  // Keyed by the week number: another n watches another entry, and the invalidations below must
  // use the same n to reach this one.
  const week = useWatch(yumraWeekProvider(n));
  return (
    <YumraPage>
      <YumraHeader title={yumraWeekTitle(n, week.hasError ? undefined : week.value)} />
      {week.when({
        loading: () => <AppLoading />,
        // Retry only invalidates; the watch above then brings the new state to the page.
        error: (error) => (
          <YumraErrorState
            message={apiErrorMessage(error)}
            onRetry={() => container.invalidate(yumraWeekProvider(n))}
          />
        ),
        data: (shown) => <WeekSlots n={n} week={shown} />,
      })}
    </YumraPage>
  );
}

/**
 * Drawn only once the week has loaded. It needs the whole week map and not just the slots, because
 * the guide texts and the course and enrolment ids sit at week level.
 */
function WeekSlots({ n, week }: { readonly n: number; readonly week: JsonMap }) {
  const container = useContainer();
  const router = useRouter();
  // Invalidates first and then waits for the provider's future, so the pull lasts as long as the
  // new load. Without the catch, a failed load would also reject the refresh itself.
  const refresh = async () => {
    container.invalidate(yumraWeekProvider(n));
    try {
      await container.read(yumraWeekProvider(n).future);
    } catch {
      // The failure shows on the page.
    }
  };
  // A 'none' action matches no branch, so that tap does nothing.
  const onSlotTap = (slot: JsonMap) => {
    const action = slotAction(slot, n, week);
    if (action.kind === 'guide') showWeekGuide(n, week);
    else if (action.kind === 'push') void router.push(action.location);
    else if (action.kind === 'exercise') {
      // The launch is stored before the push, so it is already in place when the item's page
      // opens; the same object also travels as the route's extra.
      setLastWeeklyPlanPlayerLaunch(action.launch);
      void router.push(weeklyPlanItemLocation(action.launch.item.id), { extra: action.launch });
    }
  };
  // Entries that are not maps are skipped, and a missing or non-array list counts as empty, which
  // leads to the empty message.
  const slots = Array.isArray(week.slots) ? week.slots.filter(isJsonMap) : [];
  // A payload that is not a map is passed as undefined, so the card's factory does not have to
  // deal with other shapes.
  const effect = KivoWeekEffectCard.fromPayload(
    isJsonMap(week.kivo_week_effect) ? week.kivo_week_effect : undefined,
  );
  return (
    <PullToRefresh onRefresh={refresh} className={scaffoldBodyClass}>
      {week.is_gate_week === true && (
        <div className={styles.gate}>
          <ShieldCheck size={24} aria-hidden="true" />
          <div>
            <p className={styles.gateTitle}>{YUMRA_WEEK_TEXTS.gateTitle}</p>
            <p className={styles.text}>{YUMRA_WEEK_TEXTS.gateText}</p>
          </div>
        </div>
      )}
      {effect}
      <KivoUsageGuideSection
        cardColor={0xffffffff}
        borderColor={0xffe5e1d8}
        titleColor={0xff191b1b}
        bodyColor={0xff656868}
        accentColor={0xff527821}
      />
      {slots.length === 0 ? (
        <YumraMessage variant="tight">
          <School size={40} color="#527821" aria-hidden="true" />
          <p className={styles.text}>{YUMRA_WEEK_TEXTS.empty}</p>
        </YumraMessage>
      ) : (
        slots.map((slot, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: slots carry no identity of their own
          <SlotCard key={i} slot={slot} onClick={() => onSlotTap(slot)} />
        ))
      )}
    </PullToRefresh>
  );
}
