/*
 * Collects the weekly check-in of an enrolment: five scales, two questions on state of mind, and a
 * short report per exercise. Exercise answers are kept as edits on top of what the server already
 * holds, so both the cards and the payload read them through summaryOfExercise. Submitting posts
 * the scales first and the exercise reports second; only a failure of the first stops the flow. A
 * dialog then shows the result, and closing it drops the cached enrolment data and replaces the
 * form with the dashboard.
 */
import { Check } from 'lucide-react';
import { useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import {
  AppPrimaryButton,
  AppSpinner,
  showAppDialog,
  showErrorToast,
  useOnePress,
} from '../../../../core/design_system';
import { useMounted } from '../../../../core/navigation';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { isJsonMap, type JsonMap } from '../../../../core/utils/json_fields';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';
import { sumetRepositoryProvider } from '../../data/sumet_repository';
import { ReviewResult } from '../../domain/sumet_models';
import {
  sumetCoursesProvider,
  sumetEnrollmentProvider,
  sumetReviewEligibilityProvider,
  sumetReviewExercisesProvider,
  sumetWeekPlanProvider,
} from '../providers/sumet_provider';
import {
  SumetCard,
  SumetChoiceChip,
  SumetChoiceChips,
  SumetHeader,
  SumetPage,
  SumetSecondaryButton,
  SumetSectionTitle,
  sumetKitStyles,
} from '../widgets/sumet_ui';
import styles from './sumet_forms.module.css';
import { ScaleCard, withEntry } from './sumet_scale_card';

/**
 * The order is that of the scores state and of the five values taken from it on submit, so the
 * fifth question feeds efScore. The texts double as React keys and must stay distinct.
 */
const REVIEW_QUESTIONS = [
  { question: 'در هفته‌ی گذشته چقدر با بیش‌برانگیختگی روبه‌رو بودی؟', start: 'خیلی کم', end: 'خیلی زیاد' },
  { question: 'چقدر با کم‌برانگیختگی یا بی‌حسی روبه‌رو بودی؟', start: 'خیلی کم', end: 'خیلی زیاد' },
  { question: 'چقدر تونستی احساس‌های بدنی‌ات رو تحمل کنی؟', start: 'خیلی کم', end: 'خیلی زیاد' },
  { question: 'بعد از استرس، چقدر خوب به آرامش برگشتی؟', start: 'خیلی کم', end: 'خیلی زیاد' },
  { question: 'تمرین تنفسی این هفته چقدر در حد توانت بود؟', start: 'خیلی سخت بود', end: 'خیلی راحت بود' },
] as const;

/**
 * The values are sent as rfHopelessness; the form starts at 'never', so that entry has to stay.
 */
const HOPELESSNESS = [
  { label: 'هیچ‌وقت', value: 'never' },
  { label: 'گاهی', value: 'sometimes' },
  { label: 'اغلب', value: 'often' },
  { label: 'تقریباً همیشه', value: 'almost_always' },
] as const;

/**
 * The choices for how often an exercise was done, 0 to 21. A held count above 21 gets an option of
 * its own in the card, since a select can show only a value it has an option for.
 */
const COUNTS = Array.from({ length: 22 }, (_, n) => n);

/** The held answers about one exercise of the week. */
export interface ExerciseSummaryAnswers {
  /**
   * How many times the exercise was done in the week. It decides which of the other two answers
   * are shown and sent.
   */
  readonly compliance: number;
  /**
   * Undefined means not rated, which shows no chip as selected and sends no rating.
   */
  readonly ease: number | undefined;
  /**
   * Kept as typed, spaces included; trimming waits until the summary is built, so it does not
   * disturb typing.
   */
  readonly obstacle: string;
}

/**
 * Cuts off the fraction, so 3.7 gives 3. Text such as '3', NaN and infinite values give undefined,
 * which lets callers pick their own default.
 */
const asInteger = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;

/** The answers an exercise starts with: its existing summary, else nothing done. */
export function heldAnswersOf(exercise: JsonMap): ExerciseSummaryAnswers {
  // A summary that is missing or not a map leaves every answer at its default below.
  const existing = isJsonMap(exercise.existing_summary) ? exercise.existing_summary : undefined;
  return {
    compliance: asInteger(existing?.compliance_count) ?? 0,
    ease: asInteger(existing?.ease_rating),
    obstacle: typeof existing?.obstacle_text === 'string' ? existing.obstacle_text : '',
  };
}

/**
 * The summary sent for one exercise. Only the answers the card shows for the count go out: the
 * ease when the exercise was done, the obstacle when it was done twice or less.
 */
export function summaryOf(exerciseId: number, answers: ExerciseSummaryAnswers): Record<string, unknown> {
  // The count goes out even when it is 0, so an exercise that was not done is still reported.
  const summary: Record<string, unknown> = { exercise_id: exerciseId, compliance_count: answers.compliance };
  // With a count of 3, ease 4 and an obstacle, the ease is sent and the obstacle dropped. At 1 or
  // 2 both can go out, and at 0 just the obstacle. The same two conditions decide what the card
  // shows, so they must be changed in both places.
  if (answers.compliance > 0 && answers.ease !== undefined) summary.ease_rating = answers.ease;
  // An obstacle of nothing but spaces becomes empty here and is left out.
  const obstacle = answers.obstacle.trim();
  if (answers.compliance <= 2 && obstacle !== '') summary.obstacle_text = obstacle;
  return summary;
}

export interface WeeklyCheckinScreenProps {
  readonly enrollmentId: number;
}

/** The end-of-week review of an enrolment. */
const UNANSWERED: ExerciseSummaryAnswers = { compliance: 0, ease: undefined, obstacle: '' };
/**
 * One shared list for the time before the exercises arrive, so no new array is made for that case.
 */
const NO_EXERCISES: readonly JsonMap[] = [];

/** The exercises that carry an id (the others cannot be reported). */
function withIds(list: readonly JsonMap[] | undefined): readonly JsonMap[] {
  // Ids are tested with asInteger, so an exercise whose id is text is dropped as well. The rest of
  // the screen relies on this: edits, React keys and summaries all go by the id.
  return list === undefined ? NO_EXERCISES : list.filter((e) => asInteger(e.id) !== undefined);
}

/**
 * Holds the answers, the edits per exercise and the busy state. The exercise section appears when
 * its list arrives; the scales and the questions do not wait for it.
 */
export function WeeklyCheckinScreen({ enrollmentId }: WeeklyCheckinScreenProps) {
  const container = useContainer();
  const back = useBackActions();
  // Used for the week in the title and may still be undefined; submit waits for the enrolment
  // itself rather than relying on this value.
  const enrollment = useWatch(sumetEnrollmentProvider(enrollmentId)).value;
  // One value per entry of REVIEW_QUESTIONS, starting at the middle of the scale.
  const [scores, setScores] = useState<readonly number[]>([3, 3, 3, 3, 3]);
  const [selfHarm, setSelfHarm] = useState(false);
  const [hopelessness, setHopelessness] = useState('never');
  const press = useOnePress();
  const submitting = press.busy;
  const review = useWatch(sumetReviewExercisesProvider(enrollmentId));
  const exercises = withIds(review.value);
  // True once the request has ended either way. A failed load therefore ends the spinner too, and
  // the form goes on without the exercise section.
  const loaded = !review.isLoading && (review.hasValue || review.hasError);
  // The user's answers; an exercise not touched yet keeps the answers the server holds.
  const [edited, setEdited] = useState<ReadonlyMap<number, ExerciseSummaryAnswers>>(new Map());
  // An edit wins over the server's answers as a whole, which is why update starts a new edit from
  // the held answers. The fallback id 0 only satisfies the type, as exercises without an id are
  // already filtered out.
  const summaryOfExercise = (e: JsonMap): ExerciseSummaryAnswers =>
    edited.get(asInteger(e.id) ?? 0) ?? heldAnswersOf(e);
  const mounted = useMounted();

  const title =
    enrollment === undefined ? 'پایش هفتگی' : `پایش هفتگی هفته ${toPersianDigits(enrollment.currentWeek)}`;

  // The caches are dropped before the navigation, so the dashboard does not open on the plan, the
  // week or the eligibility from before the check-in.
  const goToDashboard = () => {
    container.invalidate(sumetWeekPlanProvider(enrollmentId));
    container.invalidate(sumetEnrollmentProvider(enrollmentId));
    container.invalidate(sumetReviewEligibilityProvider(enrollmentId));
    container.invalidate(sumetCoursesProvider);
    back.replaceInFlow(`/sumet/enrollments/${enrollmentId}/dashboard`);
  };

  // Waits until the dialog is closed. Both of its buttons do nothing but close it, and the move to
  // the dashboard follows here, once, whichever was pressed.
  const showResult = async (result: ReviewResult) => {
    // Not dismissible: the review is posted; only the two ways on to the dashboard close it.
    await showAppDialog<void>(
      (close) => ({
        body: (
          <div className={styles.dialogBody}>
            <span className={styles.badge} aria-hidden="true">
              <Check size={32} />
            </span>
            <h2 className={`${styles.heading} ${styles.centred}`}>
              {ReviewResult.isCompleted(result) ? 'دوره‌ات کامل شد' : 'پایش هفتگی ثبت شد'}
            </h2>
            <p className={`${styles.text} ${styles.centred}`}>{result.message}</p>
            {result.phaseChanged && <p className={styles.highlight}>مرحله‌ی جدیدی از مسیر شروع شد</p>}
            <AppPrimaryButton
              className={`${sumetKitStyles.primaryButton} ${sumetKitStyles.lowButton}`}
              onClick={() => close()}
            >
              برو به هفته بعد
            </AppPrimaryButton>
            <SumetSecondaryButton label="برو به داشبورد" height={48} onClick={() => close()} />
          </div>
        ),
      }),
      { dismissible: false },
    );
    goToDashboard();
  };

  // The order matters: exercise reports are posted only after submitReview has succeeded, so a
  // failed check-in leaves none behind. A failure of the reports shows a toast but does not hold
  // back the result, because the check-in itself is already stored.
  const submit = async () => {
    if (!press.begin()) return;
    const [q1 = 3, q2 = 3, q3 = 3, q4 = 3, ef = 3] = scores.map(Math.round);
    // Declared outside the try block because the dialog needs it at the end; the catch returns, so
    // it is set on every path that gets there.
    let result: ReviewResult;
    try {
      result = await container.read(sumetRepositoryProvider).submitReview(enrollmentId, {
        q1Hyperarousal: q1,
        q2Hypoarousal: q2,
        q3Somatic: q3,
        q4Recovery: q4,
        efScore: ef,
        rfSelfHarmThought: selfHarm,
        rfHopelessness: hopelessness,
      });
    } catch (error) {
      if (mounted.current) {
        showErrorToast(apiErrorMessage(error, 'ثبت پایش هفتگی ناموفق بود. دوباره تلاش کن.'));
        // Frees the button so the user can try again with the same answers, which are still in
        // state.
        press.end();
      }
      return;
    }
    // Without exercises there is nothing to report, so neither the enrolment is waited for nor a
    // second request made.
    if (exercises.length > 0) {
      try {
        // The week the summaries belong to: the enrolment's, waited for when it is still loading.
        const week = (await container.read(sumetEnrollmentProvider(enrollmentId).future)).currentWeek;
        // Sends every listed exercise, touched or not. Exercise 71 with no existing summary and no
        // edit gives exercise_id 71 and compliance_count 0. The undefined check narrows the type
        // for summaryOf.
        const list = exercises.flatMap((e) => {
          const id = asInteger(e.id);
          if (id === undefined) return [];
          return [summaryOf(id, summaryOfExercise(e))];
        });
        // Runs even if the user has left the screen meanwhile, since the mounted check comes
        // later. A failure to load the enrolment ends in the same catch as a failed post.
        await container.read(sumetRepositoryProvider).submitWeeklySummaries(enrollmentId, list, week);
      } catch (error) {
        if (mounted.current)
          showErrorToast(apiErrorMessage(error, 'گزارش تمرین‌ها ذخیره نشد. دوباره تلاش کن.'));
      }
    }
    // After the user has left, neither the dialog nor the move to the dashboard may appear over
    // another page.
    if (!mounted.current) return;
    await showResult(result);
    if (mounted.current) press.end();
  };

  // Changes one answer of one exercise and keeps the rest. The first edit starts from the server's
  // answers: with a held count of 3 and ease 4, choosing 5 stores count 3 and ease 5. Starting
  // from blanks would reset the count to 0. Later edits build on the stored entry.
  const update = (id: number, change: Partial<ExerciseSummaryAnswers>) =>
    setEdited((map) =>
      withEntry(
        map,
        id,
        () => {
          const exercise = exercises.find((e) => asInteger(e.id) === id);
          return exercise === undefined ? UNANSWERED : heldAnswersOf(exercise);
        },
        change,
      ),
    );

  return (
    <SumetPage>
      <div className={styles.page}>
        <SumetHeader title={title} />
        <div className={styles.body}>
          <h2 className={styles.heading}>{title}</h2>
          <p className={styles.text}>
            حالوروز هفته‌ی گذشته‌ات رو با ما در میون بذار تا برنامه‌ی هفته‌ی بعد متناسب با تو آماده بشه.
          </p>
          {REVIEW_QUESTIONS.map((q, i) => (
            <ScaleCard
              key={q.question}
              question={q.question}
              number={i + 1}
              value={scores[i] ?? 3}
              onChange={(value) => setScores((values) => values.map((v, j) => (j === i ? value : v)))}
              start={q.start}
              end={q.end}
            />
          ))}
          <SumetCard>
            <h3 className={styles.question}>یه سؤال درباره‌ی حالت کلیات</h3>
            <label className={styles.switchRow}>
              <span className={styles.switchTitle}>در هفته‌ی گذشته فکر آسیب به خودت به ذهنت اومد؟</span>
              <input
                type="checkbox"
                role="switch"
                checked={selfHarm}
                aria-checked={selfHarm}
                onChange={(e) => setSelfHarm(e.currentTarget.checked)}
              />
            </label>
            <p className={styles.question}>چقدر احساس ناامیدی داشتی؟</p>
            <div className={styles.wrap}>
              <SumetChoiceChips options={HOPELESSNESS} selected={hopelessness} onSelect={setHopelessness} />
            </div>
          </SumetCard>
          {exercises.length === 0 && !loaded && <AppSpinner size={22} />}
          {exercises.length > 0 && (
            <>
              <SumetSectionTitle title="گزارش هفتگی تمرین‌ها" />
              <p className={styles.text}>
                هفته‌ی گذشته هر تمرین رو چطور تجربه کردی؟ این پاسخ‌ها تعیین‌کنندهٔ تمرین‌های هفتهٔ بعد هستن.
              </p>
              {exercises.map((e) => {
                const id = asInteger(e.id) ?? 0;
                // Also used in the label of the obstacle field, so that an exercise without a name
                // can still be announced.
                const name = typeof e.name_fa === 'string' ? e.name_fa : 'تمرین';
                // The count held here opens the parts of the card: the ease above 0, the obstacle
                // up to 2, both at 1 or 2. Hiding a part does not clear it, so an ease chosen at 3
                // is back when the count goes to 0 and up again.
                const held = summaryOfExercise(e);
                return (
                  <SumetCard key={id}>
                    <p className={styles.switchTitle}>{name}</p>
                    <label className={styles.switchRow}>
                      <span className={styles.question}>چند بار این تمرین رو این هفته انجام دادی؟</span>
                      <select
                        className={styles.select}
                        value={held.compliance}
                        onChange={(ev) => update(id, { compliance: Number(ev.currentTarget.value) })}
                      >
                        {COUNTS.map((n) => (
                          <option key={n} value={n}>
                            {toPersianDigits(n)}
                          </option>
                        ))}
                        {held.compliance > 21 && (
                          <option value={held.compliance}>{toPersianDigits(held.compliance)}</option>
                        )}
                      </select>
                    </label>
                    {held.compliance > 0 && (
                      <>
                        <p className={styles.question}>وقتی انجامش دادی چقدر راحت بود؟</p>
                        <div className={`${styles.wrap} ${styles.scale}`}>
                          <span className={styles.text}>سخت</span>
                          {[1, 2, 3, 4, 5].map((n) => (
                            <SumetChoiceChip
                              key={n}
                              label={toPersianDigits(n)}
                              selected={held.ease === n}
                              onClick={() => update(id, { ease: n })}
                            />
                          ))}
                          <span className={styles.text}>راحت</span>
                        </div>
                      </>
                    )}
                    {held.compliance <= 2 && (
                      <>
                        <p className={styles.question}>اگه کمتر انجام دادی، چی مانع شد؟ (اختیاری)</p>
                        <textarea
                          className={styles.textarea}
                          rows={2}
                          aria-label={`مانع ${name}`}
                          placeholder="مثلاً وقت نداشتم، یا تمرین برام مناسب نبود…"
                          value={held.obstacle}
                          onChange={(ev) => update(id, { obstacle: ev.currentTarget.value })}
                        />
                      </>
                    )}
                  </SumetCard>
                );
              })}
            </>
          )}
        </div>
        <div className={styles.bottom}>
          <AppPrimaryButton
            className={sumetKitStyles.primaryButton}
            busy={submitting}
            onClick={() => void submit()}
          >
            ثبت پایش هفتگی
          </AppPrimaryButton>
        </div>
      </div>
    </SumetPage>
  );
}
