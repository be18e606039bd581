import { Bell, ChartLine, Clock, Lock } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import {
  AppPrimaryButton,
  AppSpinner,
  showAppBottomSheet,
  showErrorToast,
  showToast,
} from '../../../../core/design_system';
import { formatTimeOfDay, showTimeOfDayPicker, type TimeOfDay } from '../../../../core/forms';
import { useRouter } from '../../../../core/navigation';
import { useBackActions, useBackGuard } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';
import {
  DAY_LETTERS,
  DISPLAY_DAY_ORDER,
  formatDorsenMoodReminderSummary,
  inDisplayOrder,
} from '../../data/dorsen_mood_reminder_summary';
import {
  ALL_WEEK_DAYS,
  DorsenMoodEntry,
  type DorsenMoodStatus,
  dorsenMoodMetrics,
  dorsenMoodRepoProvider,
  dorsenMoodStatusProvider,
  dorsenMoodTrendProvider,
} from '../../data/dorsen_mood_repository';
import { DorsenColors as C, dc } from '../widgets/dorsen_colors';
import {
  DorsenCenteredText,
  DorsenEmptyState,
  DorsenHeader,
  DorsenIconButton,
  DorsenOutlineButton,
  DorsenPage,
  DorsenSpinner,
  dorsenKitStyles,
} from '../widgets/dorsen_ui';

// The daily check-in: six metrics rated 1 to 5, saved as today's entry, with the server-side
// daily reminder below them.

const MAX_DURATION_MS = 600_000;

export function checkinDuration(startedAt: number, now: number): number {
  return Math.min(MAX_DURATION_MS, Math.max(0, Math.trunc(now - startedAt)));
}

/** "HH:MM" (or "H:MM") read as a time of day; null when unreadable. */
export function parseReminderTime(text: string | undefined): TimeOfDay | null {
  if (text === undefined || text.length < 4) return null;
  const parts = text.split(':');
  if (parts.length < 2) return null;
  const [h, m] = parts;
  if (!/^\d+$/.test(h ?? '') || !/^\d+$/.test(m ?? '')) return null;
  const hour = Number(h);
  const minute = Number(m);
  // An hour or minute out of range falls back to the default time.
  if (hour > 23 || minute > 59) return null;
  return { hour, minute };
}

export interface DorsenMoodReminderPickResult {
  readonly time: TimeOfDay;
  /** Day numbers in the display order (Saturday first). */
  readonly days: number[];
}

function ReminderPickerSheet({
  initialTime,
  initialDays,
  close,
}: {
  readonly initialTime: TimeOfDay;
  readonly initialDays: readonly number[];
  readonly close: (r?: DorsenMoodReminderPickResult) => void;
}) {
  const [time, setTime] = useState(initialTime);
  const [days, setDays] = useState(() => new Set(initialDays));
  const green = C.action;
  const none = days.size === 0;
  return (
    <div
      dir="rtl"
      style={{
        background: '#fff',
        borderRadius: '20px 20px 0 0',
        padding: 16,
        paddingBottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <div
        style={{ width: 40, height: 4, borderRadius: 2, background: dc(C.border), margin: '0 auto 12px' }}
      />
      <h2 style={{ margin: '0 0 12px', fontSize: '1.0625rem', fontWeight: 700 }}>تنظیم یادآور ثبت روزانه</h2>
      <p style={{ margin: '0 0 6px', color: dc(C.muted), fontSize: '0.8125rem' }}>ساعت</p>
      <button
        type="button"
        onClick={() =>
          void showTimeOfDayPicker(time, { helpText: 'ساعت یادآور روزانه', primaryColor: green }).then(
            (t) => {
              if (t !== undefined) setTime(t);
            },
          )
        }
        style={{
          width: '100%',
          height: 56,
          borderRadius: 14,
          border: `1.5px solid ${dc(green)}`,
          background: 'transparent',
          color: dc(green),
          fontSize: '1.5rem',
          fontWeight: 800,
          fontFamily: 'inherit',
        }}
      >
        {toPersianDigits(formatTimeOfDay(time))}
      </button>
      <p style={{ margin: '14px 0 6px', color: dc(C.muted), fontSize: '0.8125rem' }}>روزهای هفته</p>
      <div style={{ display: 'flex', gap: 6 }}>
        {DISPLAY_DAY_ORDER.map((d) => {
          const on = days.has(d);
          return (
            <button
              key={d}
              type="button"
              aria-pressed={on}
              onClick={() =>
                setDays((prev) => {
                  const next = new Set(prev);
                  if (next.has(d)) next.delete(d);
                  else next.add(d);
                  return next;
                })
              }
              style={{
                flex: 1,
                aspectRatio: '1',
                borderRadius: '50%',
                border: on ? 'none' : `1px solid ${dc(C.border)}`,
                background: on ? dc(green) : '#fff',
                color: on ? '#fff' : dc(C.text),
                fontFamily: 'inherit',
                fontWeight: 700,
              }}
            >
              {DAY_LETTERS[d]}
            </button>
          );
        })}
      </div>
      {none ? (
        <p style={{ margin: '10px 0 0', color: dc(C.error), fontSize: '0.8125rem' }}>
          حداقل یک روز را انتخاب کن.
        </p>
      ) : null}
      <button
        type="button"
        disabled={none}
        onClick={() => close({ time, days: inDisplayOrder([...days]) })}
        style={{
          marginTop: 16,
          width: '100%',
          height: 52,
          borderRadius: 14,
          border: 'none',
          background: dc(green, none ? 0.35 : 1),
          color: '#fff',
          fontWeight: 700,
          fontFamily: 'inherit',
          fontSize: '1rem',
        }}
      >
        تأیید
      </button>
    </div>
  );
}

export function showDorsenMoodReminderPicker(
  initialDays: readonly number[],
  initialTime: TimeOfDay,
): Promise<DorsenMoodReminderPickResult | undefined> {
  const days = initialDays.length === 0 ? ALL_WEEK_DAYS : [...initialDays];
  return showAppBottomSheet<DorsenMoodReminderPickResult>(
    (close) => <ReminderPickerSheet initialTime={initialTime} initialDays={days} close={close} />,
    { label: 'تنظیم یادآور ثبت روزانه' },
  );
}

function ReminderSection({
  status,
  busy,
  onPick,
  onToggle,
}: {
  readonly status: DorsenMoodStatus;
  readonly busy: boolean;
  readonly onPick: () => void;
  readonly onToggle: (value: boolean) => void;
}) {
  const reminder = status.reminder;
  const on = reminder?.isEnabled === true;
  const subtitle = on
    ? reminder.timeLocal.length < 5
      ? 'ساعت تنظیم نشده'
      : formatDorsenMoodReminderSummary(reminder.timeLocal.slice(0, 5), reminder.daysOfWeek)
    : 'خاموش';
  return (
    <div
      style={{
        background: '#fff',
        border: `1px solid ${dc(C.border)}`,
        borderRadius: 16,
        padding: 12,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
      }}
    >
      <Bell size={22} color={dc(C.accent)} aria-hidden="true" />
      <div style={{ flex: 1 }}>
        <div style={{ fontWeight: 700 }}>یادآور ثبت روزانه</div>
        <div data-testid="reminder-subtitle" style={{ fontSize: '0.8125rem', color: dc(C.muted) }}>
          {subtitle}
        </div>
      </div>
      <button
        type="button"
        disabled={busy}
        onClick={onPick}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          border: 'none',
          background: 'transparent',
          // While the reminder is off the button steps back to the muted grey, which still reads.
          color: on ? dc(C.accent) : dc(C.muted),
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        {busy ? (
          <AppSpinner size={14} color={C.accent} label="در حال ذخیره" />
        ) : (
          <Clock size={16} aria-hidden="true" />
        )}
        ساعت
      </button>
      <input
        type="checkbox"
        role="switch"
        aria-label="یادآور ثبت روزانه"
        aria-checked={on}
        checked={on}
        disabled={busy}
        onChange={(e) => onToggle(e.target.checked)}
        style={{ width: 24, height: 24, accentColor: dc(C.action) }}
      />
    </div>
  );
}

function MetricRow({
  index,
  value,
  onChoose,
}: {
  readonly index: number;
  readonly value: number | null;
  readonly onChoose: (v: number) => void;
}) {
  const metric = dorsenMoodMetrics[index];
  if (metric === undefined) return null;
  return (
    <section
      aria-label={metric.label}
      style={{ background: '#fff', borderRadius: 16, padding: 14, boxShadow: '0 2px 8px rgba(0,0,0,0.05)' }}
    >
      <div style={{ fontWeight: 700, color: dc(C.accent) }}>{metric.label}</div>
      <div
        style={{
          color: dc(C.muted),
          fontSize: '0.8125rem',
          margin: '4px 0 10px',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {metric.question}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {[1, 2, 3, 4, 5].map((n) => {
          const on = n === value;
          return (
            <button
              key={n}
              type="button"
              aria-pressed={on}
              onClick={() => onChoose(n)}
              style={{
                width: 44,
                height: 44,
                borderRadius: 22,
                border: on ? 'none' : `1px solid ${dc(C.border)}`,
                background: on ? dc(C.accent) : '#fff',
                color: on ? '#fff' : dc(C.text),
                fontFamily: 'inherit',
                fontWeight: 700,
              }}
            >
              {toPersianDigits(n)}
            </button>
          );
        })}
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          marginTop: 6,
          fontSize: '0.75rem',
          color: dc(C.muted),
        }}
      >
        <span>{metric.lowLabel}</span>
        <span>{metric.highLabel}</span>
      </div>
    </section>
  );
}

export function DorsenMoodCheckinScreen() {
  const container = useContainer();
  const router = useRouter();
  const back = useBackActions();
  const statusValue = useWatch(dorsenMoodStatusProvider);
  const [answers, setAnswers] = useState<(number | null)[]>(() => dorsenMoodMetrics.map(() => null));
  const [submitting, setSubmitting] = useState(false);
  const [reminderBusy, setReminderBusy] = useState(false);
  const s = useRef({
    startedAt: new Date(),
    lastRow: null as number | null,
    today: null as string | null,
    saved: false,
    startReported: false,
    submitting: false,
    mounted: true,
  });
  const repo = () => container.read(dorsenMoodRepoProvider);
  const quietly = (p: Promise<unknown>) => p.catch(() => undefined);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the screen opens
  useEffect(() => {
    const st = s.current;
    st.mounted = true;
    let live = true;
    repo()
      .status()
      .then((status) => {
        if (!live) return;
        st.today = status.today;
        const entry = status.todayEntry;
        if (entry !== undefined) {
          setAnswers(dorsenMoodMetrics.map((m) => DorsenMoodEntry.valueFor(entry, m.key) ?? null));
        }
        if (!st.startReported) {
          st.startReported = true;
          void quietly(repo().trackEvent('form_started', { entryDate: status.today }));
        }
      })
      .catch(() => {
        if (!live || st.startReported) return;
        st.startReported = true;
        void quietly(repo().trackEvent('form_started'));
      });
    return () => {
      live = false;
      st.mounted = false;
    };
  }, []);

  useBackGuard(async () => {
    const st = s.current;
    if (!st.saved) {
      await quietly(
        repo().trackEvent('form_abandoned', {
          ...(st.today === null ? {} : { entryDate: st.today }),
          ...(st.lastRow === null ? {} : { rowIndex: st.lastRow }),
        }),
      );
    }
    return true;
  });

  const choose = (row: number, value: number) => {
    s.current.lastRow = row;
    setAnswers((prev) => prev.map((v, i) => (i === row ? value : v)));
    const entryDate = s.current.today ?? statusValue.value?.today;
    void quietly(
      repo().trackEvent('row_focused', { ...(entryDate === undefined ? {} : { entryDate }), rowIndex: row }),
    );
  };

  const allAnswered = answers.every((v) => v !== null);

  const submit = async () => {
    const st = s.current;
    if (st.submitting) return;
    st.submitting = true;
    setSubmitting(true);
    try {
      const values: Record<string, number> = {};
      dorsenMoodMetrics.forEach((m, i) => {
        values[m.key] = answers[i] ?? 0;
      });
      await repo().submitEntry(values, st.startedAt, checkinDuration(st.startedAt.getTime(), Date.now()));
      st.saved = true;
      container.invalidate(dorsenMoodStatusProvider);
      container.invalidate(dorsenMoodTrendProvider('week'));
      container.invalidate(dorsenMoodTrendProvider('month'));
      if (st.mounted) {
        showToast('وضعیت امروزت ثبت شد.');
        back.popOrGo('/treatment');
      }
    } catch (error) {
      if (st.mounted) showErrorToast(apiErrorMessage(error, 'ثبت وضعیت امروز ناموفق بود. دوباره تلاش کن.'));
    } finally {
      st.submitting = false;
      if (st.mounted) setSubmitting(false);
    }
  };

  const saveReminder = async (
    days: readonly number[],
    enabled: boolean,
    time: string,
    fallback: string,
    after: () => void,
  ) => {
    setReminderBusy(true);
    try {
      await repo().upsertReminder(days, enabled, time.length > 5 ? time.slice(0, 5) : time);
      after();
      container.invalidate(dorsenMoodStatusProvider);
      return true;
    } catch (error) {
      if (s.current.mounted) showErrorToast(apiErrorMessage(error, fallback));
      return false;
    } finally {
      if (s.current.mounted) setReminderBusy(false);
    }
  };

  const pickReminder = async (status: DorsenMoodStatus) => {
    const r = status.reminder;
    const initialTime = parseReminderTime(r?.timeLocal) ?? { hour: 21, minute: 0 };
    const initialDays = r === undefined || r.daysOfWeek.length === 0 ? ALL_WEEK_DAYS : r.daysOfWeek;
    const picked = await showDorsenMoodReminderPicker(initialDays, initialTime);
    if (picked === undefined || !s.current.mounted) return;
    const time = formatTimeOfDay(picked.time);
    const ok = await saveReminder(picked.days, true, time, 'ذخیره یادآور ناموفق بود. دوباره تلاش کن.', () => {
      void quietly(
        repo().trackEvent('reminder_opened', { payload: { time_local: time, days_of_week: picked.days } }),
      );
    });
    if (ok && s.current.mounted)
      showToast(`یادآور ذخیره شد: ${formatDorsenMoodReminderSummary(time, picked.days)}`);
  };

  const toggleReminder = async (status: DorsenMoodStatus, value: boolean) => {
    const r = status.reminder;
    if (value && r === undefined) {
      await pickReminder(status);
      return;
    }
    const time = r?.timeLocal ?? '21:00';
    const days = r === undefined || r.daysOfWeek.length === 0 ? ALL_WEEK_DAYS : r.daysOfWeek;
    await saveReminder(days, value, time, 'به‌روزرسانی یادآور ناموفق بود. دوباره تلاش کن.', () => {
      void quietly(
        value
          ? repo().trackEvent('reminder_opened', { payload: { time_local: time } })
          : repo().trackEvent('reminder_dismissed'),
      );
    });
  };

  let body: React.ReactNode;
  if (statusValue.isLoading && !statusValue.hasValue && !statusValue.hasError) {
    body = <DorsenSpinner />;
  } else if (statusValue.hasError) {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 24 }}>
        <DorsenCenteredText
          text={apiErrorMessage(statusValue.error, 'دریافت وضعیت امروز ناموفق بود. دوباره تلاش کن.')}
        />
        <DorsenOutlineButton
          label="تلاش دوباره"
          onClick={() => container.invalidate(dorsenMoodStatusProvider)}
        />
      </div>
    );
  } else if (statusValue.value?.enabled !== true) {
    body = (
      <DorsenEmptyState
        icon={<Lock size={32} aria-hidden="true" />}
        title="ثبت روزانه خلق برای شما فعال نیست."
        subtitle="اگر درمانگر این قابلیت را فعال کند، اینجا نمایش داده می‌شود."
      />
    );
  } else {
    const status = statusValue.value;
    const hasEntry = status.todayEntry !== undefined;
    body = (
      <>
        <div
          style={{
            flex: 1,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
            padding: 16,
          }}
        >
          {hasEntry ? (
            <p style={{ margin: 0, fontSize: '0.8125rem', color: dc(C.muted) }}>
              امروز ثبت کرده‌ای — می‌توانی مقادیر را به‌روز کنی.
            </p>
          ) : null}
          {dorsenMoodMetrics.map((m, i) => (
            <MetricRow key={m.key} index={i} value={answers[i] ?? null} onChoose={(v) => choose(i, v)} />
          ))}
          <ReminderSection
            status={status}
            busy={reminderBusy}
            onPick={() => void pickReminder(status)}
            onToggle={(v) => void toggleReminder(status, v)}
          />
        </div>
        <div style={{ padding: 16 }}>
          <AppPrimaryButton
            className={dorsenKitStyles.primaryButton}
            busy={submitting}
            onClick={allAnswered ? () => void submit() : undefined}
          >
            {hasEntry ? 'به‌روزرسانی وضعیت' : 'ثبت وضعیت امروز'}
          </AppPrimaryButton>
        </div>
      </>
    );
  }

  return (
    <DorsenPage
      header={
        <DorsenHeader
          title="ثبت وضعیت امروز"
          onBack={() => void back.handle()}
          trailing={
            <DorsenIconButton tooltip="روند" onClick={() => void router.push('/treatment/mood/trend')}>
              <ChartLine size={22} aria-hidden="true" />
            </DorsenIconButton>
          }
        />
      }
    >
      {body}
    </DorsenPage>
  );
}
