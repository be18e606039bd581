/*
 * Collects a few facts about the user's relationship, saves them in one call and moves on to the
 * purchase or the demographics page. The answers live in separate local states until submit, and
 * only the duration can hold the form back, since the others start with a usable value.
 * `validateDuration` must accept the text before `durationMonths` reads it. After the save the
 * journey is fetched to choose the next page, and each wait is followed by a mounted check, so a
 * user who has left is not moved.
 */
import { Minus, Plus } from 'lucide-react';
import { useState } from 'react';
import { AppPrimaryButton } from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useContainer } from '../../../../core/state';
import { toPersianDigits, typedDigits } from '../../../../core/utils';
import { lirkaRepositoryProvider } from '../../data/lirka_repository';
import { useLirkaAction } from '../hooks/use_lirka_action';
import { useMounted } from '../hooks/use_mounted';
import { LirkaCard, LirkaScaffold, lirkaKitStyles } from '../widgets/lirka_ui';
import styles from './lirka_screens.module.css';

/**
 * The first item of each pair is the value saved as `relationshipStatus`, the second the label on
 * screen. One key must equal the initial `status` of the form, or no choice would be marked at
 * first.
 */
const STATUSES = [
  ['partner', 'در رابطه غیررسمی'],
  ['engaged', 'نامزد'],
  ['married', 'متأهل'],
] as const;

/** The months the duration field holds (its check has passed). */
export const durationMonths = (text: string): number => Number.parseInt(typedDigits(text).trim(), 10);

/** The duration field's check: its message, or null when valid. */
export function validateDuration(text: string): string | null {
  // The pattern below and `parseInt` know only ASCII digits, so both functions pass the text
  // through `typedDigits` before using it.
  const value = typedDigits(text).trim();
  // Blank text, including text of spaces only, gets the "required" message rather than the
  // "number" one.
  if (value === '') return 'الزامی';
  // Whole numbers only, with an optional sign: '24' and '+24' pass, while '2.5' and '12a' are
  // refused. The anchors matter, because `parseInt` alone would read '12a' as 12.
  if (!/^[+-]?\d+$/.test(value)) return 'عدد';
  return null;
}

/**
 * A controlled checkbox announced as a switch. The label wraps the input, so a tap on the text
 * toggles it too, and the state stays with the parent through `onChange`.
 */
function Switch({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (v: boolean) => void;
}) {
  return (
    <LirkaCard>
      <label className={styles.switchRow}>
        <span>{label}</span>
        <input
          type="checkbox"
          role="switch"
          aria-checked={value}
          checked={value}
          onChange={(e) => onChange(e.target.checked)}
          className={styles.switch}
        />
      </label>
    </LirkaCard>
  );
}

/**
 * Decoration only and hidden from assistive technology; the button around it carries the radio
 * role and `aria-checked`.
 */
function RadioDot({ selected }: { selected: boolean }) {
  return (
    <span aria-hidden className={styles.radio}>
      {selected && <span className={styles.radioDot} />}
    </span>
  );
}

/** The short relationship profile that personalises the questionnaire. */
export function LirkaProfileScreen() {
  const container = useContainer();
  const router = useRouter();
  const mounted = useMounted();
  // Never goes below 1: the minus button is disabled there and its handler clamps as well.
  const [order, setOrder] = useState(1);
  const [prevEnded, setPrevEnded] = useState(false);
  const [child, setChild] = useState(false);
  // Kept as the raw text, so the field can be empty or half typed; it becomes a number only on
  // submit.
  const [duration, setDuration] = useState('');
  // Changes only on submit, so a message stays while the user corrects the field and goes with the
  // next valid submit.
  const [durationError, setDurationError] = useState<string | null>(null);
  const [status, setStatus] = useState<string>('partner');
  const [cultural, setCultural] = useState(false);
  const submitting = useLirkaAction();

  const submit = async () => {
    const problem = validateDuration(duration);
    // Set before the early return, in both cases: a problem shows its message, and null removes
    // the one from an earlier attempt.
    setDurationError(problem);
    if (problem !== null) return;
    await submitting.run(async () => {
      const repo = container.read(lirkaRepositoryProvider);
      // The text '24' gives 24. A run of digits too long for a number would parse to Infinity,
      // which the finite check below turns into 0.
      const months = durationMonths(duration);
      // Awaited before the journey is read, so the next page is chosen after the profile is
      // stored. If the save throws, the lines after it do not run and the user stays on the form.
      await repo.updateProfile({
        marriageOrder: order,
        prevMarriageEnded: prevEnded,
        childFromPrev: child,
        relationshipDuration: Number.isFinite(months) ? months : 0,
        relationshipStatus: status,
        culturalDiff: cultural,
      });
      // The user may have left during the save; stopping here also spares the journey request.
      if (!mounted()) return;
      const journey = await repo.getJourney();
      // Checked again because the journey request is a second wait, and a push from a page already
      // left would move the user unexpectedly.
      if (!mounted()) return;
      // Without a couple the user goes to the purchase page first; with one, straight to
      // demographics. The promise of `push` is not awaited, so the action does not stay busy on
      // it.
      void router.push(journey.coupleId === null ? '/lirka/purchase' : '/lirka/demographics');
    });
  };

  return (
    <LirkaScaffold
      title="پروفایل رابطه"
      bottom={
        <AppPrimaryButton
          className={lirkaKitStyles.primaryButton}
          busy={submitting.busy}
          onClick={() => void submit()}
        >
          ادامه
        </AppPrimaryButton>
      }
      body={
        <div className={`${styles.column} ${styles.right}`}>
          <p className={styles.note}>
            این بخش برای شخصی‌سازی پرسشنامه است و جدا از اطلاعات عمومی شما ذخیره می‌شود.
          </p>
          <LirkaCard>
            <div className={styles.spread}>
              <span>چندمین رابطه/ازدواج</span>
              <div className={styles.stepper}>
                <button
                  type="button"
                  aria-label="کمتر"
                  disabled={order <= 1}
                  onClick={() => setOrder((n) => Math.max(1, n - 1))}
                  className={styles.stepButton}
                >
                  <Minus size={16} />
                </button>
                <span data-testid="lirka-marriage-order" className={styles.stepValue}>
                  {toPersianDigits(String(order))}
                </span>
                <button
                  type="button"
                  aria-label="بیشتر"
                  onClick={() => setOrder((n) => n + 1)}
                  className={styles.stepButton}
                >
                  <Plus size={16} />
                </button>
              </div>
            </div>
          </LirkaCard>
          <Switch label="آیا رابطه قبلی به پایان رسیده" value={prevEnded} onChange={setPrevEnded} />
          <Switch label="آیا فرزند از رابطه قبلی دارید" value={child} onChange={setChild} />
          <LirkaCard>
            <label className={`${styles.spread} ${styles.spreadGap}`}>
              <span>مدت رابطه فعلی (ماه)</span>
              <input
                aria-label="مدت رابطه فعلی (ماه)"
                inputMode="numeric"
                placeholder="۲۴"
                value={duration}
                onChange={(e) => setDuration(e.target.value)}
                aria-invalid={durationError !== null}
                className={styles.durationField}
              />
            </label>
            {durationError && (
              <div role="alert" className={styles.fieldError}>
                {durationError}
              </div>
            )}
          </LirkaCard>
          <LirkaCard>
            <div className={styles.groupLabel}>وضعیت رابطه</div>
            <div role="radiogroup" aria-label="وضعیت رابطه" className={styles.radioGroup}>
              {STATUSES.map(([key, label]) => (
                // biome-ignore lint/a11y/useSemanticElements: styled choices with the radio role
                <button
                  key={key}
                  type="button"
                  role="radio"
                  aria-checked={status === key}
                  onClick={() => setStatus(key)}
                  className={styles.radioRow}
                >
                  <span>{label}</span>
                  <RadioDot selected={status === key} />
                </button>
              ))}
            </div>
          </LirkaCard>
          <Switch label="آیا با پارتنرتان تفاوت فرهنگی دارید" value={cultural} onChange={setCultural} />
        </div>
      }
    />
  );
}
