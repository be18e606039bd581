/*
 * Collects the two surveys of the programme and sends them through the subliminal repository. Both
 * screens keep their answers in local state, block a second send with a ref, and share one closing
 * block for the note and the button. After a successful send they invalidate the cached data that
 * the survey has changed, then replace the page. The weekly survey picks its next page from the
 * returned week, using the two route builders, while the initial survey goes back to the landing
 * page.
 */
import { useRef, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { showErrorToast, showToast } from '../../../../core/design_system';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer } from '../../../../core/state';
import { subliminalRepositoryProvider } from '../../data/subliminal_repository';
import { palvexPathLabelFa } from '../../domain/subliminal_tracks';
import type { CurrentWeek, WeeklySurveyAnswers } from '../../domain/subliminal_week';
import { currentWeekProvider, myTracksProvider } from '../providers/subliminal_providers';
import { useMounted } from '../use_mounted';
import { PalvexPrimaryButton, PalvexScaffold, PalvexScaleSlider } from '../widgets/palvex_kit';
import styles from './subliminal_surveys.module.css';

/**
 * Ties the slider list, the starting values and the sent answers together: a new key must be given
 * a start value in START, or the code won't compile.
 */
type SliderKey = 'wellbeing' | 'calm' | 'energy' | 'progress' | 'change' | 'daysUsed' | 'fit';

/**
 * The order here is the order on the page. Days of listening end at 7, the other scales at 10.
 */
export const WEEKLY_SLIDERS: readonly {
  key: SliderKey;
  label: string;
  max: number;
  low: string;
  high: string;
}[] = [
  { key: 'wellbeing', label: 'حس کلی شما این هفته', max: 10, low: 'کم', high: 'زیاد' },
  { key: 'calm', label: 'میزان آرامش', max: 10, low: 'کم', high: 'زیاد' },
  { key: 'energy', label: 'انرژی و انگیزه', max: 10, low: 'کم', high: 'زیاد' },
  { key: 'progress', label: 'نزدیکی به هدف', max: 10, low: 'کم', high: 'زیاد' },
  { key: 'change', label: 'تغییر مثبت محسوس', max: 10, low: 'کم', high: 'زیاد' },
  { key: 'daysUsed', label: 'تعداد روزهای گوش دادن', max: 7, low: '۰', high: '۷ روز' },
  { key: 'fit', label: 'تناسب محتوا با نیاز شما', max: 10, low: 'کم', high: 'زیاد' },
];

/**
 * The value 5 fits both scales, including the 7-day one. An untouched slider is sent as 5, so the
 * answers can't tell it from a deliberate 5.
 */
const START: Record<SliderKey, number> = {
  wellbeing: 5,
  calm: 5,
  energy: 5,
  progress: 5,
  change: 5,
  daysUsed: 5,
  fit: 5,
};

/** The answers of the page: integers, and the trimmed note only when it holds text. */
export function weeklyAnswers(values: Record<SliderKey, number>, note: string): WeeklySurveyAnswers {
  // A note of spaces trims to "" and its key is then absent from the answers, not sent as an empty
  // text. Slider values go through Math.round, so 7.6 is sent as 8.
  const trimmed = note.trim();
  return {
    wellbeing: Math.round(values.wellbeing),
    calm: Math.round(values.calm),
    energy: Math.round(values.energy),
    progress: Math.round(values.progress),
    change: Math.round(values.change),
    daysUsed: Math.round(values.daysUsed),
    fit: Math.round(values.fit),
    ...(trimmed === '' ? {} : { note: trimmed }),
  };
}

/** The week page after a survey, with the returned path (when named) and enrolment. */
export function weekAfterSurvey(week: CurrentWeek): string {
  // For the path "mental_health" and enrolment 301 this gives
  // "/subliminal/week?track=mental_health&enrollment=301". Without a path key, just the enrolment
  // stays.
  const query = new URLSearchParams();
  if (week.pathKey !== undefined && week.pathKey !== '') query.set('track', week.pathKey);
  query.set('enrollment', String(week.enrollmentId));
  return `/subliminal/week?${query.toString()}`;
}

/** The path-complete page, named after the finished path (its name, else its label). */
export function trackCompleteAfterSurvey(week: CurrentWeek): string {
  // An empty string counts as missing, both for the name and for the key. With neither, the name
  // ends up empty and the route below gets no query at all.
  const name =
    week.pathName !== undefined && week.pathName !== ''
      ? week.pathName
      : week.pathKey !== undefined && week.pathKey !== ''
        ? palvexPathLabelFa(week.pathKey)
        : '';
  return name === ''
    ? '/subliminal/track-complete'
    : `/subliminal/track-complete?${new URLSearchParams({ name }).toString()}`;
}

export interface SubliminalWeeklySurveyScreenProps {
  readonly track: string | null;
  readonly enrollmentId: number | null;
}

/** Rates the past week on seven sliders and opens the next week (or the path's end). */
export function SubliminalWeeklySurveyScreen({ track, enrollmentId }: SubliminalWeeklySurveyScreenProps) {
  const container = useContainer();
  const back = useBackActions();
  const mounted = useMounted();
  // START is the shared initial object. A slider change must copy the old values, as the handler
  // below does; changing them in place would alter the start of later surveys too.
  const [values, setValues] = useState(START);
  const [note, setNote] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // The lock is a ref because state changes show up only after a render: two quick presses would
  // both still see submitting as false, while the ref is already true for the second.
  const running = useRef(false);

  const submit = async () => {
    if (running.current) return;
    running.current = true;
    setSubmitting(true);
    try {
      const week = await container
        .read(subliminalRepositoryProvider)
        .submitWeeklySurvey(weeklyAnswers(values, note), enrollmentId, track);
      // The answers are stored by now, but a page that has been left must not show a toast or
      // navigate. The finally block still runs after this return.
      if (!mounted()) return;
      // Invalidated before the move, so the next page doesn't build on the week and paths cached
      // before the survey.
      container.invalidate(currentWeekProvider);
      container.invalidate(myTracksProvider);
      // The returned status decides the wording and the destination together: "completed" leads to
      // the closing page, any other status to the week page.
      const completed = week.status === 'completed';
      showToast(completed ? 'ثبت شد. مسیر شما به پایان رسید.' : 'ثبت شد. هفته‌ی بعد آماده است.');
      back.replaceInFlow(completed ? trackCompleteAfterSurvey(week) : weekAfterSurvey(week));
    } catch (error) {
      // The sliders and the note keep their values after a failure, so the user can send again.
      if (mounted()) showErrorToast(apiErrorMessage(error));
    } finally {
      // The lock is released after success and failure alike; without this, a failed send would
      // block further tries. The state that drives the button is touched just while the page is
      // mounted.
      running.current = false;
      if (mounted()) setSubmitting(false);
    }
  };

  return (
    <PalvexScaffold title="پرسشنامه‌ی هفتگی">
      <div className={styles.list}>
        {WEEKLY_SLIDERS.map((s) => (
          <PalvexScaleSlider
            key={s.key}
            label={s.label}
            value={values[s.key]}
            max={s.max}
            lowLabel={s.low}
            highLabel={s.high}
            onChanged={(v) => setValues((old) => ({ ...old, [s.key]: v }))}
          />
        ))}
        <SurveyNoteAndSubmit
          id="palvex-weekly-note"
          label="توضیح کوتاه (اختیاری)"
          rows={4}
          placeholder="مثلاً: این هفته تمرکزم بیشتر شده..."
          note={note}
          onNote={setNote}
          busy={submitting}
          onSubmit={() => void submit()}
          submitLabel="ثبت و باز کردن هفته‌ی بعد"
        />
      </div>
    </PalvexScaffold>
  );
}

/**
 * The value is what gets sent as need_primary; the label is what the button shows. Changing a
 * label is a matter of wording, changing a value alters the data sent.
 */
export const INITIAL_NEEDS = [
  { value: 'confidence', label: 'اعتماد به نفس' },
  { value: 'calm', label: 'آرامش' },
  { value: 'sleep', label: 'خواب بهتر' },
  { value: 'focus', label: 'تمرکز' },
  { value: 'relationships', label: 'روابط' },
  { value: 'abundance', label: 'فراوانی' },
] as const;

/** The main need, the readiness for change and a note, once the programme has started. */
export function SubliminalInitialSurveyScreen() {
  const container = useContainer();
  const back = useBackActions();
  const mounted = useMounted();
  // Undefined means that nothing is chosen yet. No need is preselected, so the user has to pick
  // one.
  const [need, setNeed] = useState<string | undefined>(undefined);
  const [acceptance, setAcceptance] = useState(5);
  const [note, setNote] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const running = useRef(false);

  const submit = async () => {
    // Checked before the lock is taken, so this early return leaves nothing to release.
    if (need === undefined) {
      showErrorToast('لطفاً نیاز اصلی را انتخاب کنید.');
      return;
    }
    if (running.current) return;
    running.current = true;
    setSubmitting(true);
    const trimmed = note.trim();
    try {
      // Unlike the weekly survey, this send returns nothing the page uses, so the destination is
      // fixed.
      await container.read(subliminalRepositoryProvider).submitInitialSurvey({
        need_primary: need,
        acceptance: Math.round(acceptance),
        ...(trimmed === '' ? {} : { note: trimmed }),
      });
      if (mounted()) {
        // The landing page comes next, and the week cached before the survey must not be reused
        // there.
        container.invalidate(currentWeekProvider);
        back.replaceInFlow('/subliminal');
      }
    } catch (error) {
      if (mounted()) showErrorToast(apiErrorMessage(error, 'خطا در ثبت پرسشنامه. دوباره تلاش کن.'));
    } finally {
      running.current = false;
      if (mounted()) setSubmitting(false);
    }
  };

  return (
    <PalvexScaffold title="پرسشنامه ورودی">
      <div className={styles.list}>
        <p className={styles.label}>نیاز اصلی‌ات چیست؟</p>
        <p className={styles.muted}>تو این برنامه چه چیزی برات مهم‌ترین است؟</p>
        <div className={styles.pills}>
          {INITIAL_NEEDS.map((n) => (
            <button
              key={n.value}
              type="button"
              aria-pressed={need === n.value}
              className={`${styles.pill} ${need === n.value ? styles.pillChosen : ''}`}
              onClick={() => setNeed(n.value)}
            >
              {n.label}
            </button>
          ))}
        </div>
        <PalvexScaleSlider
          label="چه‌قدر آماده‌ای این تغییر را بپذیری؟"
          value={acceptance}
          max={10}
          lowLabel="کم"
          highLabel="زیاد"
          onChanged={setAcceptance}
        />
        <SurveyNoteAndSubmit
          id="palvex-initial-note"
          label="چیز دیگری دوست داری بگویی؟"
          rows={3}
          placeholder="بنویس برای ما..."
          note={note}
          onNote={setNote}
          busy={submitting}
          onSubmit={() => void submit()}
          submitLabel="شروع برنامه"
        />
      </div>
    </PalvexScaffold>
  );
}

/**
 * The text lives in the parent screen, which passes it in as note and hears of edits through
 * onNote; this block holds no state of its own.
 */
interface SurveyNoteAndSubmitProps {
  readonly id: string;
  readonly label: string;
  readonly rows: number;
  readonly placeholder: string;
  readonly note: string;
  readonly onNote: (note: string) => void;
  readonly busy: boolean;
  readonly onSubmit: () => void;
  readonly submitLabel: string;
}

/** A survey's closing: the free note under its label, then the send button. */
function SurveyNoteAndSubmit(props: SurveyNoteAndSubmitProps) {
  // The id links the label to the text area, so a press on the label focuses the field. It must be
  // unique on the page.
  return (
    <>
      <label className={styles.label} htmlFor={props.id}>
        {props.label}
      </label>
      <textarea
        id={props.id}
        className={styles.note}
        rows={props.rows}
        placeholder={props.placeholder}
        value={props.note}
        onChange={(e) => props.onNote(e.currentTarget.value)}
      />
      <PalvexPrimaryButton busy={props.busy} onClick={props.onSubmit}>
        {props.submitLabel}
      </PalvexPrimaryButton>
    </>
  );
}
