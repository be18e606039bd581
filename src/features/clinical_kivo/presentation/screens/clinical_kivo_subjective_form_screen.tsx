/*
 * Loads one session's form, lets the patient answer it and sends the answers. The screen component
 * picks the body from the load state and the form's own status, and the form body keeps the draft
 * answers in local state until they are submitted. Score cards hold no state: they show the answer
 * they are given and report changes upwards. A successful submission marks both lists of pending
 * forms as stale and then tells the screen, which switches to the thank-you view without waiting
 * for a reload.
 */
import { Check, Info } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ApiErrorView } from '../../../../core/api/api_error_view';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import {
  AppEmptyState,
  AppHeader,
  AppLoading,
  AppPrimaryButton,
  AppScaffold,
  AppScrollColumn,
  AppSecondaryButton,
  ModulePage,
  showErrorToast,
} from '../../../../core/design_system';
import { FormColors } from '../../../../core/forms';
import { useRouter } from '../../../../core/navigation';
import { AppBackButton } from '../../../../core/navigation/back';
import { dorsenPendingSubjectiveFormsProvider } from '../../../../core/services/pending_subjective_forms';
import { useContainer, useWatch } from '../../../../core/state';
import { cssColor } from '../../../../core/theme/app_colors';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';
import {
  clinicalKivoPendingSubjectiveFormsProvider,
  clinicalKivoSubjectiveFormProvider,
  clinicalKivoSubjectiveFormRepoProvider,
} from '../../data/clinical_kivo_subjective_form_repository';
import {
  CLINICAL_KIVO_SCORE_KEYS,
  type ClinicalKivoScoreKey,
  type ClinicalKivoSubjectiveForm,
  type ClinicalKivoSubjectiveScoreQuestion,
} from '../../domain/clinical_kivo_subjective_form';
import styles from './clinical_kivo_subjective_form_screen.module.css';

/**
 * Holds an entry for each known score key; null means unanswered and is sent as such, which keeps
 * it distinct from a real score of 0.
 */
type Scores = Record<ClinicalKivoScoreKey, number | null>;

const accent = cssColor(FormColors.accent);
/**
 * Builds a new object per call, because the caller writes a saved response into it.
 */
const emptyScores = (): Scores =>
  Object.fromEntries(CLINICAL_KIVO_SCORE_KEYS.map((key) => [key, null])) as Scores;
/**
 * Question keys come with the form as plain strings. This check narrows them before they index the
 * scores, so a key outside the fixed list cannot add a field to the answers.
 */
const isScoreKey = (key: string): key is ClinicalKivoScoreKey =>
  (CLINICAL_KIVO_SCORE_KEYS as readonly string[]).includes(key);

/**
 * Serves both a submission made just now and a form that had been answered earlier; the flag adds
 * the line that tells them apart.
 */
function ThankYou({ already }: { already: boolean }) {
  // Leaving uses replace rather than push, so going back from the treatment page does not return
  // to the finished form.
  const router = useRouter();
  return (
    <div className={styles.thanks}>
      <div className={styles.thanksIcon} style={{ color: accent }}>
        <Check size={40} aria-hidden="true" />
      </div>
      <h2 className={styles.title}>تجربه شما ثبت شد</h2>
      {already ? <p className={styles.muted}>این فرم پیشتر ثبت شده است.</p> : null}
      <AppSecondaryButton
        className={styles.outline}
        minHeight={52}
        onClick={() => void router.replace('/treatment')}
      >
        بازگشت به دورسن
      </AppSecondaryButton>
    </div>
  );
}

/**
 * The slider takes fractional positions so that an unanswered thumb can rest between two scores. A
 * change is rounded before it is reported, so moving to 7.4 stores 7. The clear button reports
 * null and is shown just while there is an answer.
 */
function ScoreCard(props: {
  question: ClinicalKivoSubjectiveScoreQuestion;
  answer: number | null;
  min: number;
  max: number;
  onChange: (value: number | null) => void;
}) {
  const { question, answer, min, max } = props;
  // A range without steps cannot be a slider: the question is shown alone and stays unanswered.
  const usable = max > min;
  // Affects the thumb alone, not the stored answer. On a range of 1 to 10, no answer gives 5.5, an
  // answer of 7 gives 7, and a stored 12 is held at 10 while the badge still shows 12.
  const position = Math.min(max, Math.max(min, answer ?? (min + max) / 2));
  return (
    <section className={styles.card} aria-label={question.titleFa}>
      <div className={styles.cardTop}>
        <h3 className={styles.cardTitle}>{question.titleFa}</h3>
        {answer !== null ? (
          <button type="button" className={styles.clear} onClick={() => props.onChange(null)}>
            بی‌پاسخ
          </button>
        ) : null}
      </div>
      <p className={styles.muted}>{question.labelFa}</p>
      {usable ? (
        <>
          <div className={styles.sliderRow}>
            <input
              type="range"
              className={styles.slider}
              min={min}
              max={max}
              step="any"
              value={position}
              aria-label={question.titleFa}
              aria-valuetext={String(Math.round(position))}
              style={{ accentColor: accent }}
              onChange={(event) => props.onChange(Math.round(Number(event.target.value)))}
            />
            <span
              className={styles.badge}
              data-testid={`badge-${question.key}`}
              style={answer === null ? undefined : { background: accent, color: '#fff' }}
            >
              {answer === null ? '–' : String(answer)}
            </span>
          </div>
          <div className={styles.scaleEnds}>
            <span>{`${toPersianDigits(min)} = خیلی کم`}</span>
            <span>{`${toPersianDigits(max)} = خیلی زیاد`}</span>
          </div>
        </>
      ) : null}
    </section>
  );
}

function FormBody(props: { sessionId: number; form: ClinicalKivoSubjectiveForm; onSubmitted: () => void }) {
  const { form } = props;
  const container = useContainer();
  const shown = useRef(true);
  // The initialiser runs once, on mount, so a later re-read of the form does not overwrite what
  // the patient has entered. Saved scores are laid over the nulls, so a key missing from the
  // response stays unanswered.
  const [scores, setScores] = useState<Scores>(() => {
    const filled = emptyScores();
    if (form.response) Object.assign(filled, form.response.scores);
    return filled;
  });
  // Null means no part has been chosen, and is submitted in that form.
  const [part, setPart] = useState<string | null>(form.response?.mostImportantPart ?? null);
  const [freeText, setFreeText] = useState(form.response?.freeText ?? '');
  const [submitting, setSubmitting] = useState(false);
  // A ref next to the submitting state, because it changes immediately: a second press before the
  // next render would still see submitting as false and post the form twice.
  const busy = useRef(false);

  // Tells submit, after its await, whether this body is still mounted. Setting true on mount
  // undoes the false left by Strict Mode's trial cleanup.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Sends the answers as they stood in the render whose button was pressed. The steps after the
  // await run only on success, so a failure leaves the lists and the draft untouched and the
  // button can be pressed again.
  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    try {
      await container
        .read(clinicalKivoSubjectiveFormRepoProvider)
        .submitForm(props.sessionId, { scores, mostImportantPart: part, freeText });
      // The companion's home reads the same list through its own provider: both go stale here.
      container.invalidate(clinicalKivoPendingSubjectiveFormsProvider);
      // Neither invalidation depends on shown: the lists live outside this page and have to drop
      // the form even if the patient left while it was being sent.
      container.invalidate(dorsenPendingSubjectiveFormsProvider);
      // Comes last because it makes the screen replace this body with the thank-you view.
      if (shown.current) props.onSubmitted();
    } catch (error) {
      // A failure is reported while the page is still open; after leaving there is no draft left
      // to correct.
      if (shown.current) showErrorToast(apiErrorMessage(error, 'ثبت فرم ناموفق بود. دوباره تلاش کن.'));
    } finally {
      // Released after success and failure alike; without this, one failed attempt would block
      // further ones.
      busy.current = false;
      if (shown.current) setSubmitting(false);
    }
  };

  const { questions } = form;
  return (
    <div className={styles.formPage}>
      <AppScrollColumn className={styles.scroll}>
        {form.status === 'expired' ? (
          <p className={styles.note}>مدتی از پایان این جلسه گذشته، اما هنوز می‌توانی تجربه‌ات را ثبت کنی.</p>
        ) : null}
        {questions.scoreQuestions.map((q) => (
          <ScoreCard
            key={q.key}
            question={q}
            answer={isScoreKey(q.key) ? scores[q.key] : null}
            min={questions.scoreMin}
            max={questions.scoreMax}
            onChange={(value) => {
              // The updater form builds on the latest scores, so changes to two cards in quick
              // succession do not lose one another. A question with an unknown key is still
              // displayed, but its changes are dropped and it stays unanswered.
              if (isScoreKey(q.key)) setScores((s) => ({ ...s, [q.key]: value }));
            }}
          />
        ))}
        <section className={styles.card}>
          <h3 className={styles.cardTitle}>مهم‌ترین بخش جلسه برای تو کدام بود؟</h3>
          <div className={styles.chips}>
            {questions.mostImportantPartOptions.map((option) => {
              // At most one distinct value is chosen. Pressing another option replaces the choice,
              // and pressing the chosen one again keeps it.
              const chosen = option.value === part;
              return (
                <button
                  key={option.value}
                  type="button"
                  className={styles.chip}
                  aria-pressed={chosen}
                  style={chosen ? { background: accent, color: '#fff', borderColor: accent } : undefined}
                  onClick={() => setPart(option.value)}
                >
                  {option.labelFa}
                </button>
              );
            })}
          </div>
        </section>
        <section className={styles.card}>
          <label className={styles.cardTitle} htmlFor="clinical-free-text">
            اگر می‌خواهی چیز دیگری بگویی (اختیاری)
          </label>
          <textarea
            id="clinical-free-text"
            className={styles.textarea}
            dir="rtl"
            rows={3}
            placeholder="نوشتن آزاد..."
            value={freeText}
            onChange={(event) => setFreeText(event.target.value)}
          />
        </section>
      </AppScrollColumn>
      <div className={styles.bottom}>
        <AppPrimaryButton className={styles.submit} busy={submitting} onClick={() => void submit()}>
          ثبت تجربه من
        </AppPrimaryButton>
      </div>
    </div>
  );
}

export interface ClinicalKivoSubjectiveFormScreenProps {
  /**
   * Selects which form is loaded and is also the id the answers are submitted under.
   */
  readonly sessionId: number;
}

/** The patient's post-session form of one clinical session. */
export function ClinicalKivoSubjectiveFormScreen({ sessionId }: ClinicalKivoSubjectiveFormScreenProps) {
  const container = useContainer();
  // The provider is keyed by session, so the retry below has to pass the same id to refresh this
  // form and not another one.
  const form = useWatch(clinicalKivoSubjectiveFormProvider(sessionId));
  // Kept apart from the loaded form, whose value still describes the time before the submission.
  const [submitted, setSubmitted] = useState(false);

  let body: ReactNode;
  // Tested first, so the thanks stay on screen whatever the form provider holds or reloads
  // afterwards.
  if (submitted) {
    body = <ThankYou already={false} />;
  } else if (form.isLoading && !form.hasValue) {
    // Covers the first load; a refresh with a form already present does not replace the fields
    // with the loading view.
    body = <AppLoading />;
  } else if (form.hasError || !form.hasValue) {
    // An error takes precedence over an older value. Past this branch a value is known to exist,
    // which the non-null assertions below rely on.
    body = (
      <ApiErrorView
        message={apiErrorMessage(form.error, 'دریافت فرم ناموفق بود. دوباره تلاش کن.')}
        onRetry={() => container.invalidate(clinicalKivoSubjectiveFormProvider(sessionId))}
      />
    );
  } else if (form.value!.alreadySubmitted) {
    // Comes before the canSubmit test, so an answered form gets the thanks with its extra line
    // rather than the message that the form is not active.
    body = <ThankYou already />;
  } else if (!form.value!.canSubmit) {
    body = <AppEmptyState icon={Info} message="این فرم برای این جلسه فعال نیست." />;
  } else {
    body = <FormBody sessionId={sessionId} form={form.value!} onSubmitted={() => setSubmitted(true)} />;
  }

  return (
    <ModulePage className={styles.look}>
      <AppScaffold
        dir="rtl"
        header={<AppHeader title="تجربه شما از جلسه" leading={<AppBackButton color={FormColors.accent} />} />}
      >
        <AppScrollColumn>{body}</AppScrollColumn>
      </AppScaffold>
    </ModulePage>
  );
}
