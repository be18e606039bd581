/*
 * Renders a short relationship check-in and sends the answers to the repository. The first
 * question, F1, steers the rest: the separated answer reveals two optional text fields, while the
 * other two answers reveal two scales that both need a value. That same branch decides what is
 * shown, when the form may be sent and which answers go into the payload, so these three have to
 * change together. The couple comes from the session, and a press sends nothing while there is
 * none. A successful send ends with a toast and a step back, or to the landing.
 */
import { useState } from 'react';
import { AppPrimaryButton, showToast } from '../../../../core/design_system';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { lirkaRepositoryProvider } from '../../data/lirka_repository';
import { useLirkaAction } from '../hooks/use_lirka_action';
import { useMounted } from '../hooks/use_mounted';
import { lirkaSessionProvider } from '../providers/lirka_session_provider';
import { LirkaCard, LirkaScaffold, lirkaKitStyles } from '../widgets/lirka_ui';
import styles from './lirka_screens.module.css';

type F1 = 'together' | 'separated' | 'uncertain';

/**
 * The first item of each pair is the value stored in state and sent as F1; the second is display
 * text. Rewording a label is harmless, but changing a key alters the payload and the test for the
 * separated branch.
 */
const F1_ROWS: [F1, string][] = [
  ['together', 'هنوز با هم هستیم'],
  ['separated', 'جدایی یا قطع رابطه'],
  ['uncertain', 'مطمئن نیستم / در حال بررسی'],
];

/**
 * Any kind other than the two tested here, 'f90' included, gets the 90-day title. The title does
 * not affect what is sent: submit passes kind on unchanged.
 */
export function followupTitle(kind: string): string {
  if (kind === 'f180') return 'پیگیری ۱۸۰ روزه';
  if (kind === 'f365') return 'پیگیری ۳۶۵ روزه';
  return 'پیگیری ۹۰ روزه';
}

/**
 * A controlled row of choices: it keeps no selection itself, but marks the one equal to value and
 * reports a press through onChoose. A null value leaves every choice unmarked.
 */
function LikertCard({
  question,
  value,
  onChoose,
  lowest = 1,
  highest = 5,
  labels,
}: {
  question: string;
  value: number | null;
  onChoose: (v: number) => void;
  lowest?: number;
  highest?: number;
  /**
   * Matched to the choices by position, not by value, so the list has to run from lowest to
   * highest. A position past its end shows the plain number instead.
   */
  labels?: string[];
}) {
  // Both ends are included, hence the + 1: lowest -2 and highest 2 give a length of 5 and the
  // values -2, -1, 0, 1, 2.
  const values = Array.from({ length: highest - lowest + 1 }, (_, i) => lowest + i);
  return (
    <LirkaCard>
      <div className={styles.likertQuestion}>{question}</div>
      <div role="radiogroup" aria-label={question} className={styles.likertRow}>
        {values.map((v, i) => {
          // With the F3 labels, position 3 holds the value 1 and shows '+1', while onChoose still
          // receives the number 1.
          const label = labels && i < labels.length ? labels[i] : String(v);
          const selected = value === v;
          return (
            // biome-ignore lint/a11y/useSemanticElements: styled choices with the radio role
            <button
              key={v}
              type="button"
              role="radio"
              aria-checked={selected}
              aria-label={label}
              onClick={() => onChoose(v)}
              className={labels ? `${styles.likert} ${styles.likertWord}` : styles.likert}
            >
              {label}
            </button>
          );
        })}
      </div>
    </LirkaCard>
  );
}

/** The follow-up check-in some time after the assessment. */
export function LirkaFollowupScreen({ kind = 'f90' }: { kind?: string }) {
  const container = useContainer();
  const back = useBackActions();
  const mounted = useMounted();
  const couple = useWatch(lirkaSessionProvider).couple;
  // Null means not answered yet; until F1 is chosen, neither the text fields nor the scales
  // appear.
  const [f1, setF1] = useState<F1 | null>(null);
  const [f2, setF2] = useState<number | null>(null);
  const [f3, setF3] = useState<number | null>(null);
  const [when, setWhen] = useState('');
  const [why, setWhy] = useState('');
  const submitting = useLirkaAction();
  const separated = f1 === 'separated';
  // The scales are compared with null rather than tested for truth, because 0 is a valid F3
  // answer. F1 'together' with F2 = 4 and F3 = 0 can be sent; F1 'separated' needs nothing more.
  const canSubmit = f1 !== null && (separated || (f2 !== null && f3 !== null));

  const submit = async () => {
    // canSubmit already implies a chosen F1, but the explicit null test also narrows its type for
    // the payload below.
    if (!couple || !canSubmit || f1 === null) return;
    await submitting.run(async () => {
      // Built from the current branch alone, since state from the other branch survives a change
      // of mind. Someone who picks 'together', sets F2 to 4 and then switches to 'separated' sends
      // the separation texts and no F2.
      const answers: Record<string, unknown> = { F1: f1 };
      if (separated) {
        // Both texts are optional, so a field left blank is sent as an empty string rather than
        // left out.
        answers.separation_when = when.trim();
        answers.separation_why = why.trim();
      } else {
        answers.F2 = f2;
        answers.F3 = f3;
      }
      await container
        .read(lirkaRepositoryProvider)
        .submitFollowup({ answers, coupleId: couple.id, f1Status: f1, kind, separated });
      // The user may have left while the request ran; the answers are stored by then, but a toast
      // and a navigation would disturb whatever page is now open.
      if (!mounted()) return;
      showToast('پاسخ شما ثبت شد. ممنون!');
      back.popOrGo('/lirka');
    });
  };

  return (
    <LirkaScaffold
      title={followupTitle(kind)}
      bottom={
        <AppPrimaryButton
          className={lirkaKitStyles.primaryButton}
          busy={submitting.busy}
          onClick={canSubmit ? () => void submit() : undefined}
        >
          ثبت پیگیری
        </AppPrimaryButton>
      }
      body={
        <div className={`${styles.column} ${styles.right}`}>
          <p className={styles.smallNote}>
            این یک چک‌این کوتاه درباره وضعیت فعلی رابطه شماست — نه یک ارزیابی کامل.
          </p>
          <LirkaCard>
            <div className={styles.f1Title}>F1 — وضعیت فعلی رابطه</div>
            <div role="radiogroup" aria-label="F1 — وضعیت فعلی رابطه">
              {F1_ROWS.map(([key, label]) => (
                // biome-ignore lint/a11y/useSemanticElements: styled choices with the radio role
                <button
                  key={key}
                  type="button"
                  role="radio"
                  aria-checked={f1 === key}
                  onClick={() => setF1(key)}
                  className={`${styles.radioRow} ${styles.fullWidth}`}
                >
                  <span>{label}</span>
                  <span aria-hidden className={styles.ring} />
                </button>
              ))}
            </div>
          </LirkaCard>
          {separated && (
            <LirkaCard>
              <div className={styles.inviteBlock}>
                <span className={styles.smallNote}>
                  اگر مایلید، می‌توانید کوتاه بگویید چه زمانی و چرا — اختیاری است.
                </span>
                <label className={styles.radioGroup}>
                  <span>تقریباً چه زمانی؟ (اختیاری)</span>
                  <input value={when} onChange={(e) => setWhen(e.target.value)} className={styles.field} />
                </label>
                <label className={styles.radioGroup}>
                  <span>دلیل کوتاه (اختیاری)</span>
                  <textarea
                    rows={3}
                    value={why}
                    onChange={(e) => setWhy(e.target.value)}
                    className={styles.field}
                  />
                </label>
              </div>
            </LirkaCard>
          )}
          {f1 !== null && !separated && (
            <>
              <LikertCard question="F2 — رضایت کلی از رابطه (۱=کم، ۵=زیاد)" value={f2} onChoose={setF2} />
              <LikertCard
                question="F3 — تغییر نسبت به زمان تست اولیه"
                value={f3}
                onChoose={setF3}
                lowest={-2}
                highest={2}
                labels={['-2', '-1', '0', '+1', '+2']}
              />
            </>
          )}
        </div>
      }
    />
  );
}
