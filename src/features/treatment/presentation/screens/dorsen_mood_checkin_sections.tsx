/*
 * Provides the visible parts of the check-in form: a rating row, the reminder card, and the bottom
 * sheet that picks a reminder's time and days. The row and the card hold no state; they draw what
 * the screen passes in and report taps through callbacks. The sheet keeps a draft of its own and
 * hands it over only on confirmation, through the promise its opener returns. Nothing here saves
 * to the server, which is left to the caller.
 */
import { Bell, Clock } from 'lucide-react';
import { useState } from 'react';
import {
  AppCard,
  AppChoiceChip,
  AppOutlineButton,
  AppPrimaryButton,
  AppSpinner,
  showAppBottomSheet,
} from '../../../../core/design_system';
import { formatTimeOfDay, showTimeOfDayPicker, type TimeOfDay } from '../../../../core/forms';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';
import {
  DAY_LETTERS,
  DISPLAY_DAY_ORDER,
  formatDorsenMoodReminderSummary,
  inDisplayOrder,
} from '../../data/dorsen_mood_reminder_summary';
import { ALL_WEEK_DAYS, type DorsenMoodStatus, dorsenMoodMetrics } from '../../data/dorsen_mood_repository';
import { DorsenColors as C } from '../widgets/dorsen_colors';
import { DorsenCard, dorsenKitStyles } from '../widgets/dorsen_ui';
import styles from './dorsen_mood_checkin_screen.module.css';

// The daily check-in's sections: a metric's five-step row, the reminder card and its sheet.

export interface DorsenMoodReminderPickResult {
  readonly time: TimeOfDay;
  /** Day numbers in the display order (Saturday first). */
  readonly days: number[];
}

/**
 * The initial values seed the state once, and later changes stay in this draft until the confirm
 * button passes them to close. Closing in another way therefore leaves the caller's reminder as it
 * was.
 */
function ReminderPickerSheet({
  initialTime,
  initialDays,
  close,
}: {
  readonly initialTime: TimeOfDay;
  readonly initialDays: readonly number[];
  /**
   * Called without a result it means that nothing was picked.
   */
  readonly close: (r?: DorsenMoodReminderPickResult) => void;
}) {
  const [time, setTime] = useState(initialTime);
  const [days, setDays] = useState(() => new Set(initialDays));
  const green = C.action;
  // With no day selected the hint appears and the confirm button loses its handler, so a confirmed
  // result holds at least one day.
  const none = days.size === 0;
  return (
    <div dir="rtl" className={styles.sheet}>
      <h2 className={styles.sheetTitle}>تنظیم یادآور ثبت روزانه</h2>
      <p className={styles.sheetLabel}>ساعت</p>
      <AppOutlineButton
        className={styles.timeButton}
        label={toPersianDigits(formatTimeOfDay(time))}
        onClick={() =>
          void showTimeOfDayPicker(time, { helpText: 'ساعت یادآور روزانه', primaryColor: green }).then(
            (t) => {
              // Leaving the time picker without a choice gives undefined, and the time already set
              // is kept.
              if (t !== undefined) setTime(t);
            },
          )
        }
      />
      <p className={`${styles.sheetLabel} ${styles.daysLabel}`}>روزهای هفته</p>
      <div className={styles.days}>
        {DISPLAY_DAY_ORDER.map((d) => (
          <AppChoiceChip
            key={d}
            className={`${dorsenKitStyles.roundChip} ${styles.dayChip}`}
            label={DAY_LETTERS[d] ?? ''}
            selected={days.has(d)}
            onClick={() =>
              setDays((prev) => {
                // The set is copied because React compares state by identity: changing the old set
                // and returning it would not redraw the chips.
                const next = new Set(prev);
                if (next.has(d)) next.delete(d);
                else next.add(d);
                return next;
              })
            }
          />
        ))}
      </div>
      {none ? <p className={styles.noDay}>حداقل یک روز را انتخاب کن.</p> : null}
      <div className={styles.confirm}>
        <AppPrimaryButton
          className={styles.confirmButton}
          onClick={none ? undefined : () => close({ time, days: inDisplayOrder([...days]) })}
        >
          تأیید
        </AppPrimaryButton>
      </div>
    </div>
  );
}

/**
 * Opens the sheet and resolves with the confirmed pick, or with undefined when there is none,
 * which callers must check before saving. The days come back in display order whatever the order
 * of the taps: choosing 1 and then 6 gives 6, 1.
 */
export function showDorsenMoodReminderPicker(
  initialDays: readonly number[],
  initialTime: TimeOfDay,
): Promise<DorsenMoodReminderPickResult | undefined> {
  // An empty list would open the sheet with its confirm button inactive, so it is taken as the
  // whole week.
  const days = initialDays.length === 0 ? ALL_WEEK_DAYS : [...initialDays];
  return showAppBottomSheet<DorsenMoodReminderPickResult>(
    (close) => <ReminderPickerSheet initialTime={initialTime} initialDays={days} close={close} />,
    { label: 'تنظیم یادآور ثبت روزانه' },
  );
}

/**
 * The switch is controlled by the stored status, not by the tap. It moves only once the caller has
 * saved the change and a new status arrives, so a failed save leaves it where it was. While busy,
 * both controls are disabled so that a second change cannot start.
 */
export function ReminderSection({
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
  // A missing reminder counts as off, the same as a disabled one.
  const on = reminder?.isEnabled === true;
  // An enabled reminder shows its time without seconds, "08:15:00" as 08:15, together with its
  // days. A time under five characters cannot be a full HH:MM and is told as not set.
  const subtitle = on
    ? reminder.timeLocal.length < 5
      ? 'ساعت تنظیم نشده'
      : formatDorsenMoodReminderSummary(reminder.timeLocal.slice(0, 5), reminder.daysOfWeek)
    : 'خاموش';
  return (
    <AppCard
      className={styles.reminder}
      padding={12}
      radius={16}
      background="#fff"
      border="1px solid #e3e0d6"
    >
      <Bell size={22} className={styles.accentIcon} aria-hidden="true" />
      <div className={styles.grow}>
        <div className={styles.bold}>یادآور ثبت روزانه</div>
        <div data-testid="reminder-subtitle" className={styles.muted}>
          {subtitle}
        </div>
      </div>
      {/* While the reminder is off the button steps back to the muted grey, which still reads. */}
      <button
        type="button"
        disabled={busy}
        onClick={onPick}
        className={`${dorsenKitStyles.linkButton} ${styles.timeLink}`}
        data-on={on}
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
        className={styles.switch}
      />
    </AppCard>
  );
}

/**
 * The index picks the metric here and the answer in the screen's list, so both must follow the
 * order of dorsenMoodMetrics. A null value leaves all five chips unselected. Tapping the selected
 * chip reports the same number again and does not clear it.
 */
export function MetricRow({
  index,
  value,
  onChoose,
}: {
  readonly index: number;
  readonly value: number | null;
  readonly onChoose: (v: number) => void;
}) {
  const metric = dorsenMoodMetrics[index];
  // An index outside the list draws nothing.
  if (metric === undefined) return null;
  return (
    <section aria-label={metric.label}>
      <DorsenCard>
        <div className={styles.metricLabel}>{metric.label}</div>
        <div className={styles.metricQuestion}>{metric.question}</div>
        <div className={styles.scale}>
          {[1, 2, 3, 4, 5].map((n) => (
            <AppChoiceChip
              key={n}
              className={`${dorsenKitStyles.roundChip} ${styles.scaleChip}`}
              label={toPersianDigits(n)}
              selected={n === value}
              onClick={() => onChoose(n)}
            />
          ))}
        </div>
        <div className={styles.scaleEnds}>
          <span>{metric.lowLabel}</span>
          <span>{metric.highLabel}</span>
        </div>
      </DorsenCard>
    </section>
  );
}
