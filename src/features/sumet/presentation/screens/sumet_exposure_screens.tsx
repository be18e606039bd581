/*
 * Collects a report after an exposure, sends it, and walks through the protocol the server
 * returns. The report screen keeps its answers in local state, checks the two required texts and
 * submits once at a time; on success it replaces itself with the post-event route and passes
 * protocol, prediction error and enrolment id along as route data. The post-event screen turns the
 * untyped steps into safe values and moves through them with an index. It sends nothing, and
 * leaves by popping or, with no page below, by a fallback route.
 */
import { Check, CircleAlert, Inbox, Lightbulb } from 'lucide-react';
import { useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppPrimaryButton, showErrorToast, useOnePress } from '../../../../core/design_system';
import { useMounted } from '../../../../core/navigation';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer } from '../../../../core/state';
import { cssColor, withOpacity } from '../../../../core/theme';
import { isJsonMap } from '../../../../core/utils/json_fields';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';
import { sumetRepositoryProvider } from '../../data/sumet_repository';
import {
  SumetCard,
  SumetChoiceChips,
  SumetEmptyState,
  SumetHeader,
  SumetPage,
  SumetProgressBar,
  SumetSecondaryButton,
  sumetKitStyles,
} from '../widgets/sumet_ui';
import look from './sumet_exposure_screens.module.css';
import styles from './sumet_forms.module.css';
import { ScaleSlider } from './sumet_scale_card';

/**
 * The value is what the report sends and the label is what the user sees. The screen's initial
 * choice must be one of these values, or no chip would be selected.
 */
const BODY_FEELINGS = [
  { value: 'calm', label: 'آرام' },
  { value: 'moderate_tension', label: 'تنش متوسط' },
  { value: 'very_anxious', label: 'خیلی مضطرب' },
] as const;

/**
 * Works like the feelings above; "partly" is the initial choice of the report.
 */
const REGULATED = [
  { value: 'yes', label: 'بله' },
  { value: 'partly', label: 'تا حدی' },
  { value: 'no', label: 'نه' },
] as const;

/**
 * An undefined error means the field is valid or not yet checked; any string is shown below the
 * input and marks it invalid.
 */
interface FieldProps {
  readonly label: string;
  readonly hint: string;
  readonly rows: number;
  readonly value: string;
  readonly error?: string | undefined;
  readonly onChange: (value: string) => void;
}

/**
 * The label element encloses the textarea, which gives the input its accessible name and lets a
 * click on the text focus it. For a valid field aria-invalid becomes undefined, so the attribute
 * is left out altogether.
 */
function Field({ label, hint, rows, value, error, onChange }: FieldProps) {
  return (
    <label className={look.field}>
      <span className={`${styles.question} ${look.fieldLabel}`}>{label}</span>
      <textarea
        className={`${styles.textarea} ${look.fieldInput}`}
        rows={rows}
        placeholder={hint}
        value={value}
        aria-invalid={error !== undefined || undefined}
        onChange={(event) => onChange(event.currentTarget.value)}
      />
      {error !== undefined && (
        <span role="alert" className={look.fieldError}>
          {error}
        </span>
      )}
    </label>
  );
}

export interface ExposureReportScreenProps {
  readonly enrollmentId: number;
}

/** The report after an exposure; the server's protocol follows in its place. */
export function ExposureReportScreen({ enrollmentId }: ExposureReportScreenProps) {
  const container = useContainer();
  const back = useBackActions();
  const mounted = useMounted();
  const [prediction, setPrediction] = useState('');
  const [actual, setActual] = useState('');
  const [bodyFeeling, setBodyFeeling] = useState('moderate_tension');
  const [regulated, setRegulated] = useState('partly');
  // Goes out as 3 when the slider is left alone; the slider itself runs from 0 to 60.
  const [minutes, setMinutes] = useState(3);
  const [critic, setCritic] = useState('');
  const [closure, setClosure] = useState(false);
  // Set by the first press on submit and never reset. Before that, empty fields show no error;
  // afterwards each error comes and goes as the user types, because it is worked out on every
  // render.
  const [checked, setChecked] = useState(false);
  // Guards against a double submit: begin returns false while an earlier press is still open, and
  // busy shows that on the button.
  const press = useOnePress();
  const busy = press.busy;
  const required = (text: string) => (checked && text.trim() === '' ? 'الزامی' : undefined);

  // Validates, takes the press, sends, then either moves on or shows the error. The fields are not
  // cleared on failure, so the user can send the same report again.
  const submit = async () => {
    setChecked(true);
    // Checked before the press is taken. Returning after begin would leave the button busy, since
    // only the end of this method releases it.
    if (prediction.trim() === '' || actual.trim() === '') return;
    if (!press.begin()) return;
    try {
      // Texts go out trimmed, so an inner critic of nothing but spaces is sent as an empty string.
      const answer = await container.read(sumetRepositoryProvider).submitExposureReport(enrollmentId, {
        prediction: prediction.trim(),
        actualResult: actual.trim(),
        bodyFeeling,
        stayedRegulated: regulated,
        durationMinutes: minutes,
        innerCritic: critic.trim(),
        memoryClosure: closure,
      });
      // The user may have left while the request ran; moving on now would pull them away from the
      // page they chose.
      if (!mounted.current) return;
      // An answer without a list still counts as success: the next screen gets an empty protocol
      // and shows its empty state.
      const protocol = Array.isArray(answer.post_event_protocol) ? answer.post_event_protocol : [];
      const predictionError = isJsonMap(answer.prediction_error) ? answer.prediction_error : null;
      // Replacing instead of pushing keeps the sent report out of the history, so going back from
      // the protocol does not return to the form.
      back.replaceInFlow('/sumet/post-event', {
        protocol,
        prediction_error: predictionError,
        enrollment_id: enrollmentId,
      });
    } catch (error) {
      // The toast is shown only while the form is still on screen.
      if (mounted.current)
        showErrorToast(apiErrorMessage(error, 'ثبت گزارش مواجهه ناموفق بود. دوباره تلاش کن.'));
    }
    // Reached after success and after failure alike, so the press is released in both cases. The
    // early return above skips it only when the screen is already gone.
    if (mounted.current) press.end();
  };

  return (
    <SumetPage>
      <div className={styles.creamPage}>
        <SumetHeader
          title="گزارش مواجهه"
          onBack={() => back.popOrGo(`/sumet/enrollments/${enrollmentId}/dashboard`)}
        />
        <div className={styles.body}>
          <p className={styles.text}>بعد از موقعیت اجتماعی، این سوالات کمک می‌کند مغز شما یاد بگیرد.</p>
          <SumetCard>
            <Field
              label="۱) قبلش چه پیش‌بینی داشتید؟"
              hint="مثلاً: «فکر کردم صدام می‌لرزه و همه می‌فهمن»"
              rows={3}
              value={prediction}
              error={required(prediction)}
              onChange={setPrediction}
            />
            <Field
              label="۲) نتیجه واقعی چی بود؟"
              hint="مثلاً: «صدام کمی لرزید، اما کسی واکنشی نشون نداد»"
              rows={3}
              value={actual}
              error={required(actual)}
              onChange={setActual}
            />
          </SumetCard>
          <SumetCard>
            <p className={styles.question}>۳) بدنتان چه حسی داشت؟</p>
            <div className={styles.wrap}>
              <SumetChoiceChips options={BODY_FEELINGS} selected={bodyFeeling} onSelect={setBodyFeeling} />
            </div>
            <p className={`${styles.question} ${look.gap}`}>۴) توانستید تنظیم بمانید؟</p>
            <div className={styles.wrap}>
              <SumetChoiceChips options={REGULATED} selected={regulated} onSelect={setRegulated} />
            </div>
            <p className={`${styles.question} ${look.gap}`}>۵) چند دقیقه طول کشید؟</p>
            <div className={look.minutes}>
              <ScaleSlider
                label="۵) چند دقیقه طول کشید؟"
                value={minutes}
                onChange={setMinutes}
                min={0}
                max={60}
                step={5}
                valueText={(v) => `${toPersianDigits(v)} دقیقه`}
              />
              <span className={look.minutesValue}>{`${toPersianDigits(minutes)} دق`}</span>
            </div>
          </SumetCard>
          <SumetCard>
            <Field
              label="۶) منتقد درونی چه گفت؟ (اختیاری)"
              hint="مثلاً: «باز هم خوب نبودم»"
              rows={2}
              value={critic}
              onChange={setCritic}
            />
            <label className={`${styles.switchRow} ${look.start}`}>
              <input
                type="checkbox"
                checked={closure}
                onChange={(e) => setClosure(e.currentTarget.checked)}
              />
              <span>
                <p className={styles.switchTitle}>این موقعیت تمام شد ✓</p>
                <span className={styles.text}>بستن حلقه حافظه — تأیید کنید</span>
              </span>
            </label>
          </SumetCard>
          <AppPrimaryButton
            className={sumetKitStyles.primaryButton}
            busy={busy}
            onClick={() => void submit()}
          >
            ادامه → پردازش پس از مواجهه
          </AppPrimaryButton>
        </div>
      </div>
    </SumetPage>
  );
}

/**
 * One step in display form. Zero seconds mean that no duration is shown.
 */
interface ProtocolStep {
  readonly name: string;
  readonly description: string;
  readonly seconds: number;
}

/** A step of the server's protocol; missing or mistyped values read as empty. */
export function protocolStepOf(value: unknown): ProtocolStep {
  const map = isJsonMap(value) ? value : {};
  // Fractions are cut off, so 90.7 becomes 90. A string such as "60", NaN or an infinite number
  // becomes 0.
  const seconds =
    typeof map.duration_s === 'number' && Number.isFinite(map.duration_s) ? Math.trunc(map.duration_s) : 0;
  return {
    name: typeof map.name_fa === 'string' ? map.name_fa : '',
    description: typeof map.description_fa === 'string' ? map.description_fa : '',
    seconds,
  };
}

/**
 * The steps are unknown because they come straight from the server's answer; each is read field by
 * field before use. A null prediction error hides the signal card, and a null enrolment id changes
 * where the exit leads.
 */
export interface PostEventScreenProps {
  readonly protocol: readonly unknown[];
  readonly predictionError: Readonly<Record<string, unknown>> | null;
  readonly enrollmentId: number | null;
}

/** The post-exposure protocol, one step at a time; it posts nothing. */
export function PostEventScreen({ protocol, predictionError, enrollmentId }: PostEventScreenProps) {
  const back = useBackActions();
  const [index, setIndex] = useState(0);
  const steps = protocol.map(protocolStepOf);
  // Used by both the header's back button and the final button. popMaybe returns true when it has
  // gone back, and nothing more may follow then; otherwise the current page is replaced by the
  // enrolment's dashboard, or by the courses page when no id is known.
  const exit = () => {
    if (back.popMaybe()) return;
    back.replaceInFlow(
      enrollmentId === null ? '/sumet/courses' : `/sumet/enrollments/${enrollmentId}/dashboard`,
    );
  };
  const header = <SumetHeader title="پردازش پس از مواجهه" onBack={exit} />;
  // Besides showing the empty state, this return guarantees at least one step below, which the
  // index limit and the progress division rely on.
  if (steps.length === 0)
    return (
      <SumetPage>
        <div className={styles.creamPage}>
          {header}
          <SumetEmptyState icon={<Inbox size={32} />} title="داده‌ای موجود نیست" />
        </div>
      </SumetPage>
    );
  // Keeps the index inside the list should the protocol become shorter: index 5 with 3 steps gives
  // 2. Both buttons count from this value and not from the raw index, so going back from there
  // leads to step 1. Progress is (current + 1) / length, so the first of two steps shows 0.5.
  const current = Math.min(index, steps.length - 1);
  // The cast holds because current lies between 0 and the last position of a list that is not
  // empty.
  const step = steps[current] as ProtocolStep;
  // A protocol of one step is first and last at once: it shows the signal card and the closing
  // badge together, and its button exits.
  const last = current >= steps.length - 1;
  // Only a literal true counts; a missing value or the string "true" gives the green card with the
  // light bulb instead of the cream one with the alert icon.
  const accurate = predictionError?.prediction_accurate === true;
  const signal = typeof predictionError?.learning_signal === 'string' ? predictionError.learning_signal : '';
  return (
    <SumetPage>
      <div className={styles.creamPage}>
        {header}
        <div className={styles.progress}>
          <SumetProgressBar value={(current + 1) / steps.length} />
        </div>
        <div className={styles.body}>
          {current === 0 && predictionError !== null && (
            <SumetCard color={accurate ? 0xfffff8e7 : withOpacity(0xff0e8360, 0.08)}>
              <div data-testid="prediction-error" className={look.signal}>
                {accurate ? (
                  <CircleAlert size={20} color={cssColor(0xff8a6a1a)} aria-hidden="true" />
                ) : (
                  <Lightbulb size={20} color={cssColor(0xff0e8360)} aria-hidden="true" />
                )}
                <p className={`${look.signalText} ${accurate ? look.signalTrue : ''}`}>{signal}</p>
              </div>
            </SumetCard>
          )}
          <SumetCard>
            <div className={look.stepHead}>
              <span className={look.stepNumber}>{String(current + 1)}</span>
              <h2 className={`${styles.heading} ${look.stepName}`}>{step.name}</h2>
              {step.seconds > 0 && (
                <span className={look.seconds}>{`${toPersianDigits(step.seconds)} ث`}</span>
              )}
            </div>
            <p className={look.stepText}>{step.description}</p>
          </SumetCard>
          {last && (
            <span className={`${styles.badge} ${look.doneBadge}`} data-testid="post-event-done">
              <Check size={40} />
            </span>
          )}
        </div>
        <div className={styles.bottom}>
          {current > 0 && (
            <div className={styles.one}>
              <SumetSecondaryButton label="قبلی" height={52} onClick={() => setIndex(current - 1)} />
            </div>
          )}
          <div className={styles.two}>
            <AppPrimaryButton
              className={sumetKitStyles.primaryButton}
              onClick={last ? exit : () => setIndex(current + 1)}
            >
              {last ? 'پایان' : 'بعدی'}
            </AppPrimaryButton>
          </div>
        </div>
      </div>
    </SumetPage>
  );
}
