/*
 * Loads today's mood status, lets the user rate the metrics and saves the ratings as one entry,
 * with a card for the daily reminder beneath. On opening, the status is refetched and any entry of
 * today is copied into the local answers, which the rows then edit and submit sends. Successful
 * saves invalidate the status, so the page reads back what the server holds. A ref carries what
 * the async callbacks and the back guard must read at its latest value, such as the last row
 * touched and whether the entry was saved. Tracking calls run alongside, and their failures are
 * swallowed.
 */
import { ChartLine, Lock } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppPrimaryButton, showErrorToast, showToast, useOnePress } from '../../../../core/design_system';
import { formatTimeOfDay, type TimeOfDay } from '../../../../core/forms';
import { useRouter } from '../../../../core/navigation';
import { useBackActions, useBackGuard } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { formatDorsenMoodReminderSummary } from '../../data/dorsen_mood_reminder_summary';
import {
  ALL_WEEK_DAYS,
  DorsenMoodEntry,
  type DorsenMoodStatus,
  dorsenMoodMetrics,
  dorsenMoodRepoProvider,
  dorsenMoodStatusProvider,
  dorsenMoodTrendProvider,
} from '../../data/dorsen_mood_repository';
import {
  DorsenEmptyState,
  DorsenErrorState,
  DorsenHeader,
  DorsenIconButton,
  DorsenPage,
  DorsenSpinner,
  dorsenKitStyles,
} from '../widgets/dorsen_ui';
import styles from './dorsen_mood_checkin_screen.module.css';
import { MetricRow, ReminderSection, showDorsenMoodReminderPicker } from './dorsen_mood_checkin_sections';

// The daily check-in: six metrics rated 1 to 5, saved as today's entry, with the server-side
// daily reminder below them.

const MAX_DURATION_MS = 600_000;

/**
 * Elapsed whole milliseconds, held between 0 and ten minutes. A device clock set back while the
 * form is open gives 0, not a negative duration.
 */
export function checkinDuration(startedAt: number, now: number): number {
  return Math.min(MAX_DURATION_MS, Math.max(0, Math.trunc(now - startedAt)));
}

/** "HH:MM" (or "H:MM") read as a time of day; null when unreadable. */
export function parseReminderTime(text: string | undefined): TimeOfDay | null {
  // Four characters is the length of "8:30", the shortest form accepted, so "8:5" is refused here.
  if (text === undefined || text.length < 4) return null;
  const parts = text.split(':');
  if (parts.length < 2) return null;
  const [h, m] = parts;
  // Digits are checked before converting because Number reads an empty string as 0 and "1e1" as
  // 10, and both would pass the range check below. Parts after the minutes are ignored, so
  // "08:15:00" gives 8:15.
  if (!/^\d+$/.test(h ?? '') || !/^\d+$/.test(m ?? '')) return null;
  const hour = Number(h);
  const minute = Number(m);
  // An hour or minute out of range falls back to the default time.
  if (hour > 23 || minute > 59) return null;
  return { hour, minute };
}

export function DorsenMoodCheckinScreen() {
  const container = useContainer();
  const router = useRouter();
  const back = useBackActions();
  const statusValue = useWatch(dorsenMoodStatusProvider);
  const [answers, setAnswers] = useState<(number | null)[]>(() => dorsenMoodMetrics.map(() => null));
  const [submitting, setSubmitting] = useState(false);
  const reminder = useOnePress();
  const reminderBusy = reminder.busy;
  // Kept in a ref because these values are read after awaits and in the back guard, where a
  // render's own variables could be stale, and changing them needs no new render. useRef keeps the
  // first object, so startedAt stays the time of the first render.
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
  // Turns a rejection into undefined, so a failed tracking call neither interrupts the user nor
  // ends as an unhandled rejection.
  const quietly = (p: Promise<unknown>) => p.catch(() => undefined);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the screen opens
  useEffect(() => {
    const st = s.current;
    // Set again here because React's Strict Mode runs the cleanup and then the effect a second
    // time in development, which would otherwise leave it false.
    st.mounted = true;
    // Belongs to this run of the effect alone, so a status that arrives after its cleanup is
    // ignored even if a later run has set mounted back to true.
    let live = true;
    // A fresh status on every opening (the one the home read may be old): the page keeps showing
    // the last one meanwhile, and today's entry, once in, fills the rows.
    container.invalidate(dorsenMoodStatusProvider);
    container
      .read(dorsenMoodStatusProvider.future)
      .then((status) => {
        if (!live) return;
        st.today = status.today;
        const entry = status.todayEntry;
        if (entry !== undefined) {
          // A metric the entry holds no value for stays null, which keeps the save button inactive
          // until it is rated.
          setAnswers(dorsenMoodMetrics.map((m) => DorsenMoodEntry.valueFor(entry, m.key) ?? null));
        }
        // The flag lives in the ref, so form_started goes out at most once per opening, even if
        // the effect runs twice.
        if (!st.startReported) {
          st.startReported = true;
          void quietly(repo().trackEvent('form_started', { entryDate: status.today }));
        }
      })
      .catch(() => {
        // When the status cannot be read the start is still reported, only without a date. The
        // flag also stops a second report if the error came after the first one.
        if (!live || st.startReported) return;
        st.startReported = true;
        void quietly(repo().trackEvent('form_started'));
      });
    return () => {
      live = false;
      st.mounted = false;
    };
  }, []);

  // Does not block leaving, since it always answers true, but it waits for the abandon event to
  // settle first. The date and row are left out while unknown: leaving before any tap sends no
  // rowIndex.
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
    // The ref's date is set by the opening effect; until then the date of the status on screen is
    // used, if there is one.
    const entryDate = s.current.today ?? statusValue.value?.today;
    void quietly(
      repo().trackEvent('row_focused', { ...(entryDate === undefined ? {} : { entryDate }), rowIndex: row }),
    );
  };

  const allAnswered = answers.every((v) => v !== null);

  const submit = async () => {
    const st = s.current;
    // The ref changes at once, whereas the submitting state shows only after a render, so a second
    // tap in between is stopped here.
    if (st.submitting) return;
    st.submitting = true;
    setSubmitting(true);
    try {
      const values: Record<string, number> = {};
      dorsenMoodMetrics.forEach((m, i) => {
        // The button has no handler until every answer is set, so the 0 only satisfies the type
        // and is not a rating that gets sent.
        values[m.key] = answers[i] ?? 0;
      });
      await repo().submitEntry(values, st.startedAt, checkinDuration(st.startedAt.getTime(), Date.now()));
      // Set before navigating, so that the back guard does not report a saved form as abandoned.
      st.saved = true;
      container.invalidate(dorsenMoodStatusProvider);
      // The week and month trends are held under separate keys, so both must be dropped for the
      // trend screen to include the new entry.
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

  // Shared by the sheet and the switch. It answers true only when the server accepted the save; a
  // save already under way or a failure gives false. The after callback runs only on success,
  // which keeps the reminder events from being tracked for a failed change.
  const saveReminder = async (
    days: readonly number[],
    enabled: boolean,
    time: string,
    fallback: string,
    after: () => void,
  ) => {
    if (!reminder.begin()) return false;
    try {
      // Stored times may carry seconds, so "08:15:00" is cut to "08:15" before sending.
      await repo().upsertReminder(days, enabled, time.length > 5 ? time.slice(0, 5) : time);
      after();
      container.invalidate(dorsenMoodStatusProvider);
      return true;
    } catch (error) {
      if (s.current.mounted) showErrorToast(apiErrorMessage(error, fallback));
      return false;
    } finally {
      reminder.end();
    }
  };

  const picking = useOnePress();
  // Uses its own press guard, not the reminder one, because saveReminder begins that one itself
  // while this run is still in progress.
  const pickReminder = (status: DorsenMoodStatus) =>
    picking.run(async () => {
      const r = status.reminder;
      const initialTime = parseReminderTime(r?.timeLocal) ?? { hour: 21, minute: 0 };
      // A reminder without days opens with the whole week selected, just as when there is no
      // reminder yet.
      const initialDays = r === undefined || r.daysOfWeek.length === 0 ? ALL_WEEK_DAYS : r.daysOfWeek;
      const picked = await showDorsenMoodReminderPicker(initialDays, initialTime);
      // Undefined means the sheet closed without a choice, and then nothing is saved.
      if (picked === undefined || !s.current.mounted) return;
      const time = formatTimeOfDay(picked.time);
      const ok = await saveReminder(
        picked.days,
        true,
        time,
        'ذخیره یادآور ناموفق بود. دوباره تلاش کن.',
        () => {
          void quietly(
            repo().trackEvent('reminder_opened', {
              payload: { time_local: time, days_of_week: picked.days },
            }),
          );
        },
      );
      if (ok && s.current.mounted)
        showToast(`یادآور ذخیره شد: ${formatDorsenMoodReminderSummary(time, picked.days)}`);
    });

  // Turning on with no stored reminder goes through the sheet, so the user sees the time and days
  // before they are saved. Otherwise the stored time and days are sent again with only the flag
  // changed: 08:15 on days 1 and 3 stays so when switched off.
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
  // The spinner is only for a load with nothing to show yet. During a refetch that still has a
  // value the form stays in place.
  if (statusValue.isLoading && !statusValue.hasValue && !statusValue.hasError) {
    body = <DorsenSpinner />;
  } else if (statusValue.hasError) {
    body = (
      <DorsenErrorState
        message={apiErrorMessage(statusValue.error, 'دریافت وضعیت امروز ناموفق بود. دوباره تلاش کن.')}
        onRetry={() => container.invalidate(dorsenMoodStatusProvider)}
      />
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
        <div className={`${dorsenKitStyles.scrollBody} ${styles.body}`}>
          {hasEntry ? (
            <p className={styles.entryNote}>امروز ثبت کرده‌ای — می‌توانی مقادیر را به‌روز کنی.</p>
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
        <div className={styles.submit}>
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
