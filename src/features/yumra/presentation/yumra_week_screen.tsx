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
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '../../../core/api/app_exception';
import {
  AppLoading,
  AppPrimaryButton,
  PullToRefresh,
  RETRY_LABEL,
  scaffoldBodyClass,
  showAppBottomSheet,
} from '../../../core/design_system';
import { useRouter } from '../../../core/navigation';
import { useContainer } from '../../../core/state';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_fields';
import { toPersianDigits } from '../../../core/utils/persian_numbers';
import { KivoWeekEffectCard } from '../../exercise_system';
import { KivoUsageGuideSection } from '../../kivor';
import { setLastWeeklyPlanPlayerLaunch, weeklyPlanItemLocation } from '../../weekly_plan';
import { yumraRepositoryProvider } from '../data/yumra_repository';
import styles from './yumra.module.css';
import { YumraCard, YumraHeader, YumraMessage, YumraPage } from './yumra_look';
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

export const YUMRA_WEEK_TEXTS = {
  gateTitle: 'هفته دروازه‌ای',
  gateText: 'ارزیابی دقیق‌تر این هفته انجام می‌شود. تمرکز بیشتری به خرج دهید.',
  empty: 'تمرینی برای این هفته تعریف نشده است',
  guideEmpty: 'راهنمای این هفته هنوز منتشر نشده است.',
} as const;

function SlotIcon({ slot, locked }: { readonly slot: JsonMap; readonly locked: boolean }) {
  const kind = slotKind(slot);
  if (locked) return <Lock size={18} />;
  if (['main_exercise', 'daily_breathing', 'integration_test'].includes(kind))
    return <PlayCircle size={18} />;
  if (kind === 'guide') return <BookOpen size={18} />;
  if (kind === 'initial_checkin' || kind === 'experience_log') return <ClipboardList size={18} />;
  if (kind === 'end_of_week') return <FileText size={18} />;
  return <Newspaper size={18} />;
}

function SlotCard({ slot, onClick }: { readonly slot: JsonMap; readonly onClick: () => void }) {
  const locked = isSlotLocked(slot);
  const guideLike = isGuideLike(slot);
  const end = isEndOfWeek(slot);
  const tags = slotTags(slot);
  const iconColor = locked ? '#656868' : guideLike || end ? '#527821' : '#6ea621';
  const iconBack = locked ? '#e5e1d8' : guideLike || end ? 'rgba(82,120,33,0.07)' : 'rgba(110,166,33,0.08)';
  return (
    <YumraCard
      onClick={isSlotTappable(slot) ? onClick : undefined}
      background={locked ? '#f7f4eb' : '#fff'}
      border="1px solid #e5e1d8"
      style={end ? { borderRightWidth: 6, borderRightColor: '#527821' } : undefined}
    >
      {/* A locked slot dims its icon; its texts stay in the muted grey, which still reads. */}
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span
          style={{
            display: 'inline-flex',
            padding: 8,
            borderRadius: 10,
            color: iconColor,
            background: iconBack,
            opacity: locked ? 0.5 : 1,
          }}
          aria-hidden="true"
        >
          <SlotIcon slot={slot} locked={locked} />
        </span>
        <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={{ fontSize: '0.875rem', fontWeight: 700, color: locked ? '#6e7171' : '#191b1b' }}>
            {slotLabel(slot)}
          </span>
          {tags !== '' && <span style={{ fontSize: '0.75rem', color: '#656868' }}>{tags}</span>}
        </span>
        <span style={{ width: 18, color: '#656868' }} aria-hidden="true">
          {!guideLike && !locked && <ChevronLeft size={18} />}
        </span>
      </div>
    </YumraCard>
  );
}

function showWeekGuide(n: number, week: JsonMap): void {
  const entries = weekGuideEntries(week);
  void showAppBottomSheet<void>(
    () => (
      <div style={{ padding: '8px 20px 24px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <h2
          style={{ margin: 0, fontSize: '1.125rem', fontWeight: 800 }}
        >{`راهنمای هفته ${toPersianDigits(n)}`}</h2>
        {entries.length === 0 ? (
          <p className={styles.text}>{YUMRA_WEEK_TEXTS.guideEmpty}</p>
        ) : (
          entries.map((e) => (
            <YumraCard key={e.title}>
              <p style={{ margin: 0, color: '#527821', fontWeight: 700, fontSize: '1rem' }}>{e.title}</p>
              <p className={`${styles.text} ${styles.muted}`} style={{ lineHeight: 1.7 }}>
                {e.text}
              </p>
            </YumraCard>
          ))
        )}
      </div>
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
  const router = useRouter();
  const mounted = useRef(true);
  const [week, setWeek] = useState<JsonMap | undefined>();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>();

  const load = useCallback(async () => {
    setLoading(true);
    setError(undefined);
    try {
      const loaded = await container.read(yumraRepositoryProvider).week(n);
      if (mounted.current) setWeek(loaded);
    } catch (e) {
      if (mounted.current) setError(apiErrorMessage(e));
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [container, n]);

  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const onSlotTap = (slot: JsonMap) => {
    if (!week) return;
    const action = slotAction(slot, n, week);
    if (action.kind === 'guide') showWeekGuide(n, week);
    else if (action.kind === 'push') void router.push(action.location);
    else if (action.kind === 'exercise') {
      setLastWeeklyPlanPlayerLaunch(action.launch);
      void router.push(weeklyPlanItemLocation(action.launch.item.id), { extra: action.launch });
    }
  };

  let body: React.ReactNode;
  if (loading && !week) body = <AppLoading />;
  else if (error !== undefined) {
    body = (
      <YumraMessage>
        <p className={styles.text}>{error}</p>
        <AppPrimaryButton className={styles.primaryButton} onClick={() => void load()}>
          {RETRY_LABEL}
        </AppPrimaryButton>
      </YumraMessage>
    );
  } else if (week) {
    const slots = Array.isArray(week.slots) ? week.slots.filter(isJsonMap) : [];
    const effect = KivoWeekEffectCard.fromPayload(
      isJsonMap(week.kivo_week_effect) ? week.kivo_week_effect : undefined,
    );
    body = (
      <PullToRefresh onRefresh={load} className={scaffoldBodyClass}>
        {week.is_gate_week === true && (
          <div
            style={{
              background: '#6ea621',
              color: '#fff',
              borderRadius: 16,
              padding: 16,
              display: 'flex',
              gap: 12,
            }}
          >
            <ShieldCheck size={24} aria-hidden="true" />
            <div>
              <p style={{ margin: 0, fontWeight: 700 }}>{YUMRA_WEEK_TEXTS.gateTitle}</p>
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
          <YumraMessage tight>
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

  return (
    <YumraPage>
      <YumraHeader title={yumraWeekTitle(n, week)} />
      {body}
    </YumraPage>
  );
}
