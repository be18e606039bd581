/*
 * Draws the hub of one programme week and sends the user's answers back. The loaded payload
 * decides which cards appear, while the content map supplies most of their texts. Two actions
 * write to the server: the score check, which reloads the week afterwards, and the
 * self-assessment, which asks for the current status first and then either leaves for a course
 * enrolment's weekly assessment or opens a sheet. The sheet's answer leads to the next week or to
 * a reload of this one. Press guards and mounted checks stop a second tap, or an answer that
 * arrives after the page is gone, from acting.
 */
import { Headphones, Play, Plus } from 'lucide-react';
import { useState } from 'react';
import {
  AppChoiceChip,
  AppPrimaryButton,
  AppScrollColumn,
  showAppBottomSheet,
  useOnePress,
} from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { courseExerciseDisplayLabel, toPersianDigits, typedDigits } from '../../../../core/utils';
import { isJsonMap, type JsonMap } from '../../../../core/utils/json_fields';
import { canonicalWeeklyEnrollmentId } from '../../../courses';
import { useMounted } from '../../presentation/use_mounted';
import {
  BivanCard,
  BivanHeader,
  BivanPage,
  BivanProgressBar,
  BivanSecondaryButton,
  BivanSectionTitle,
  BivanSkeletonList,
  bivanKitStyles,
} from '../../presentation/widgets/bivan_kit';
import { contentText } from '../../presentation/widgets/craving_kit';
import { habitContentSection, habitRepositoryProvider, habitWeekTitle } from '../data/habit_repository';
import styles from './habit_forms.module.css';
import { HabitLoadFailure } from './habit_load_failure';
import { type HabitWeek, habitWeekProvider } from './habit_providers';

export interface HabitWeekScreenProps {
  /**
   * Keys the provider, goes out with both submissions and is the base of the next-week location;
   * weeks 7 and 8 also get a button of their own.
   */
  readonly week: number;
}

/**
 * A payload part of the wrong shape becomes undefined, so the hub treats it like a missing one and
 * doesn't fail on it.
 */
const mapOf = (value: unknown): JsonMap | undefined => (isJsonMap(value) ? value : undefined);

/** The NSS questions scored: the first three texts of the catalogue. */
export function nssQuestions(content: JsonMap | undefined): string[] {
  const questions = habitContentSection(content, 'nss').questions;
  // The filter runs before the cut, so a stray entry costs no question: ['a', 5, 'b', 'c'] still
  // gives a, b and c. A value that is no list gives no questions.
  return Array.isArray(questions)
    ? questions.filter((q): q is string => typeof q === 'string').slice(0, 3)
    : [];
}

/** A typed count as a whole number; Persian digits count, anything else is 0. */
export function logCountOf(text: string): number {
  // The digits are converted first because \d matches only ASCII digits.
  const ascii = typedDigits(text).trim();
  // The whole text must be digits, so an empty field fails the pattern and counts as 0, never as
  // NaN.
  return /^\d+$/.test(ascii) ? Number.parseInt(ascii, 10) : 0;
}

/** Where a submitted self-assessment leads: the next week, or none to stay and reload. */
export function nextWeekLocation(week: number, ready: string): string | null {
  // Week 7 with 'yes' gives week 8; week 8 has no successor, so 'yes' there gives null, as
  // 'repeat' does in each week.
  return ready === 'yes' && week < 8 ? `/bivan/habit-release/week/${week + 1}` : null;
}

/** "/bivan/habit-release/week/:n": the hub of one week of the habit-release programme. */
export function HabitWeekScreen({ week }: HabitWeekScreenProps) {
  const container = useContainer();
  const data = useWatch(habitWeekProvider(week));
  // After an error the content counts as absent, so the title is made from the week number without
  // the catalogue.
  const content = data.hasError ? undefined : data.value?.content;
  return (
    <BivanPage>
      <BivanHeader title={habitWeekTitle(content, week)} />
      {data.when({
        loading: () => <BivanSkeletonList rows={4} />,
        error: (error) => (
          <HabitLoadFailure error={error} onRetry={() => container.invalidate(habitWeekProvider(week))} />
        ),
        data: (loaded) => <WeekHub week={week} data={loaded} />,
      })}
    </BivanPage>
  );
}

/**
 * Mounted only with loaded data, so the payload and content can be read here without loading or
 * error checks.
 */
function WeekHub({ week, data }: { readonly week: number; readonly data: HabitWeek }) {
  const container = useContainer();
  const router = useRouter();
  const back = useBackActions();
  const mounted = useMounted();
  const { payload, content } = data;
  // The week reloads after a check or a self-assessment that stays on it.
  const reload = async () => {
    // Invalidating comes before the read, so the future awaited below belongs to the new load and
    // not to the answer already held. Errors end here, which means a caller awaiting the reload
    // never sees it reject.
    container.invalidate(habitWeekProvider(week));
    try {
      await container.read(habitWeekProvider(week).future);
    } catch {
      // The failure shows on the page.
    }
  };

  const opening = useOnePress();
  const selfAssessment = async () => {
    // A press while another is under way stops here. From this point each path that stays on the
    // page has to call end(), or the button would remain busy.
    if (!opening.begin()) return;
    let status: JsonMap;
    try {
      status = await container.read(habitRepositoryProvider).status();
    } catch {
      // Nothing opens; the button can be pressed again.
      opening.end();
      return;
    }
    // The page may have closed while the status was on its way; neither a route change nor a sheet
    // should follow then.
    if (!mounted()) return;
    // An enrolment id found in the status moves the assessment to the course's own page; without
    // one the sheet below takes the answers.
    const canonical = canonicalWeeklyEnrollmentId(status);
    if (canonical !== undefined) {
      // On its way to another page: the button stays busy.
      back.replaceInFlow(`/course-enrollments/${canonical}/weekly-assessment`);
      return;
    }
    // From here the sheet, modal, holds the page.
    opening.end();
    const section = habitContentSection(content, 'weekly_assessment');
    // Resolves with the 'ready' answer handed to close, or with undefined when there is no answer
    // to act on.
    const ready = await showAppBottomSheet<string>((close) => (
      <AssessmentSheet
        section={section}
        onSubmit={async (body) => {
          // A rejected request skips close and passes the error to the sheet, which catches it and
          // stays open. The body is spread last, so a week_number in it would replace this one;
          // the sheet sends none.
          await container.read(habitRepositoryProvider).weeklyAssessment({ week_number: week, ...body });
          close(String(body.ready));
        }}
      />
    ));
    // Without an answer nothing was submitted through to the end, so the week needs neither a move
    // nor a reload.
    if (ready === undefined || !mounted()) return;
    const next = nextWeekLocation(week, ready);
    // Moving on needs no reload here, since the next week has a provider entry of its own.
    if (next !== null) router.go(next);
    else if (mounted()) await reload();
  };

  // Looks a text up in one section of the content; the fallback is empty unless given.
  const t = (sectionKey: string, key: string, fallback = '') =>
    contentText(habitContentSection(content, sectionKey), key, fallback);
  const report = mapOf(payload.weekly_report);
  // Read apart from the score card, so the message can still show once a completed check has
  // removed that card.
  const highMessage = mapOf(payload.nss)?.high_message;
  const exercise = mapOf(payload.exercise);
  const audio = mapOf(payload.audio);
  const assignment = payload.assignment;
  return (
    <AppScrollColumn>
      {report === undefined ? null : (
        <BivanCard>{typeof report.text === 'string' ? report.text : ''}</BivanCard>
      )}
      <NssCard
        week={week}
        content={content}
        done={mapOf(payload.nss)?.completed === true}
        onChecked={reload}
      />
      {typeof highMessage === 'string' && highMessage !== '' ? <BivanCard>{highMessage}</BivanCard> : null}
      {exercise === undefined ? null : <ExerciseCard exercise={exercise} />}
      {audio === undefined ? null : (
        <BivanCard>
          <div className={`${styles.iconRow} ${styles.spacedRow}`}>
            <Headphones size={20} aria-hidden="true" />
            <strong>{typeof audio.title === 'string' ? audio.title : 'محتوای هفته'}</strong>
          </div>
          <BivanProgressBar value={0} />
        </BivanCard>
      )}
      {typeof assignment === 'string' ? <BivanCard>{assignment}</BivanCard> : null}
      {week === 7 ? (
        <BivanSecondaryButton
          label={t('if_then', 'title')}
          onClick={() => void router.push('/bivan/habit-release/if-then')}
        />
      ) : null}
      {week === 8 ? (
        <BivanSecondaryButton
          label={t('final_report', 'title')}
          onClick={() => void router.push('/bivan/habit-release/final-report')}
        />
      ) : null}
      <AppPrimaryButton
        className={bivanKitStyles.primaryButton}
        busy={opening.busy}
        onClick={() => void selfAssessment()}
      >
        {t('weekly_assessment', 'title')}
      </AppPrimaryButton>
      <button
        type="button"
        className={styles.fab}
        onClick={() => void router.push('/bivan/habit-release/log')}
      >
        <Plus size={18} aria-hidden="true" />
        {t('log', 'title')}
      </button>
    </AppScrollColumn>
  );
}

/** The week's check of three scores; gone once it is done. */
function NssCard({
  week,
  content,
  done,
  onChecked,
}: {
  readonly week: number;
  readonly content: JsonMap | undefined;
  /**
   * The payload's own word on the check, which hides the card when the week is opened again later.
   */
  readonly done: boolean;
  readonly onChecked: () => Promise<void>;
}) {
  const container = useContainer();
  const mounted = useMounted();
  // Matched to the questions by position: index 0 holds the first question's score. With two
  // questions, the third score is sent as 3.
  const [scores, setScores] = useState<number[]>([3, 3, 3]);
  // Set after a check made here, so the card goes away even if the reloaded payload doesn't report
  // it as completed.
  const [checked, setChecked] = useState(false);
  const press = useOnePress();
  const busy = press.busy;
  const nss = habitContentSection(content, 'nss');

  const submit = () =>
    press.run(async (hold) => {
      try {
        // The check always has three scores: unasked ones keep their starting 3.
        await container.read(habitRepositoryProvider).nssCheck(week, scores);
        // Reached only once the server has accepted the check; a refused one jumps to the catch
        // and never holds the press.
        hold();
        // The reload handles its own failure, so the catch below is left with a refused check and
        // doesn't mistake a failed reload for one.
        await onChecked();
        // The reload may have taken this card off the page in the meantime.
        if (mounted()) setChecked(true);
      } catch {
        // A failed check changes nothing; the scores stay chosen for another tap.
      }
    });

  // Stands after the hooks, because React needs the same hooks in the same order on each render.
  if (done || checked) return null;
  return (
    <BivanCard>
      <div className={styles.stack}>
        <BivanSectionTitle text={contentText(nss, 'heading', '')} />
        {nssQuestions(content).map((question, i) => (
          <fieldset key={question} className={styles.question}>
            <legend>{question}</legend>
            <div className={styles.scale}>
              {[1, 2, 3, 4, 5].map((n) => (
                <AppChoiceChip
                  key={n}
                  label={toPersianDigits(n)}
                  selected={scores[i] === n}
                  onClick={() => setScores(scores.map((s, j) => (j === i ? n : s)))}
                />
              ))}
            </div>
          </fieldset>
        ))}
        <AppPrimaryButton
          className={`${bivanKitStyles.primaryButton} ${bivanKitStyles.lowButton}`}
          busy={busy}
          onClick={busy ? undefined : () => void submit()}
        >
          {contentText(nss, 'submit', 'ثبت')}
        </AppPrimaryButton>
      </div>
    </BivanCard>
  );
}

function ExerciseCard({ exercise }: { readonly exercise: JsonMap }) {
  // The display label wins over the display number; if neither is a string, undefined goes to the
  // formatter, which supplies the text.
  const label =
    typeof exercise.display_label === 'string'
      ? exercise.display_label
      : typeof exercise.display_number === 'string'
        ? exercise.display_number
        : undefined;
  // Only a null or missing duration shows the dash; a duration of 0 is shown as a number.
  return (
    <BivanCard>
      <div className={styles.iconRow}>
        <Play size={20} aria-hidden="true" />
        <div>
          <strong className={styles.block}>{toPersianDigits(courseExerciseDisplayLabel(label))}</strong>
          <span className={bivanKitStyles.muted}>
            {`${exercise.duration === undefined || exercise.duration === null ? '—' : toPersianDigits(String(exercise.duration))} ثانیه`}
          </span>
        </div>
      </div>
    </BivanCard>
  );
}

function AssessmentSheet({
  section,
  onSubmit,
}: {
  readonly section: JsonMap;
  /**
   * Must reject when sending fails: that is what keeps the sheet open. Closing after a success is
   * the caller's part.
   */
  readonly onSubmit: (body: JsonMap) => Promise<void>;
}) {
  // Kept as typed and turned into a number only on submit, so the field never rewrites what the
  // user is entering.
  const [logCount, setLogCount] = useState('');
  const [usedAnchor, setUsedAnchor] = useState(false);
  const [usedResponse, setUsedResponse] = useState('not_yet');
  // Starts at 'yes', so a sheet sent untouched in week 3 leads on to week 4.
  const [ready, setReady] = useState('yes');
  const press = useOnePress();
  const busy = press.busy;
  const t = (key: string) => contentText(section, key, '');

  const submit = () =>
    press.run(async () => {
      try {
        // These keys are the request's field names, and 'ready' is also what decides the next
        // location. The answers stay in state while this runs, so a failed attempt loses none of
        // them.
        await onSubmit({
          log_count: logCountOf(logCount),
          used_anchor: usedAnchor,
          used_response: usedResponse,
          ready,
        });
      } catch {
        // The sheet stays open with the answers as they were, for another try.
      }
    });

  // The option values are what is sent and compared, while their labels come from the content;
  // changing a value here also changes the request.
  return (
    <div className={styles.sheet}>
      <strong>{t('title')}</strong>
      <label className={styles.field}>
        <span>{t('log_count')}</span>
        <input inputMode="numeric" value={logCount} onChange={(e) => setLogCount(e.target.value)} />
      </label>
      <label className={styles.row}>
        <span>{t('used_anchor')}</span>
        <input
          type="checkbox"
          role="switch"
          aria-checked={usedAnchor}
          checked={usedAnchor}
          onChange={(e) => setUsedAnchor(e.target.checked)}
        />
      </label>
      <label className={styles.row}>
        <span>{t('used_response')}</span>
        <select value={usedResponse} onChange={(e) => setUsedResponse(e.target.value)}>
          <option value="yes">{t('response_yes')}</option>
          <option value="no">{t('response_no')}</option>
          <option value="not_yet">{t('response_not_yet')}</option>
        </select>
      </label>
      <label className={styles.row}>
        <span>{t('ready')}</span>
        <select value={ready} onChange={(e) => setReady(e.target.value)}>
          <option value="yes">{t('ready_yes')}</option>
          <option value="repeat">{t('ready_repeat')}</option>
        </select>
      </label>
      <AppPrimaryButton
        className={bivanKitStyles.primaryButton}
        busy={busy}
        onClick={busy ? undefined : () => void submit()}
      >
        {t('submit')}
      </AppPrimaryButton>
    </div>
  );
}
