/*
 * Collects the safety answers in one state object and sends them to the repository as a whole. A
 * save may come back with a warning, which has to be dismissed before the success toast and the
 * way back to the previous page. A failed save keeps the form and its answers in place for another
 * try. Choices draws the questions with fixed options, and age has a slider.
 */
import { useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import {
  AppCard,
  AppDialogAction,
  AppPrimaryButton,
  AppSlider,
  cx,
  showAppDialog,
  showErrorToast,
  showToast,
  useOnePress,
} from '../../../../core/design_system';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer } from '../../../../core/state';
import { isJsonMap } from '../../../../core/utils/json_fields';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';
import { type KivorMedicalAnswers, kivorRepositoryProvider } from '../../data/kivor_repository';
import styles from '../kivor.module.css';
import { useMounted } from '../kivor_hooks';
import { KivorPage } from '../kivor_page';

/**
 * The keys must match what the server sends in warning.key, while the wording belongs to the app.
 * A new server key needs an entry here to have any text.
 */
const WARNINGS: Readonly<Record<string, string>> = {
  pacemaker_block:
    'متأسفانه KIVO برای کاربران دارای پیسمیکر طراحی نشده. لطفاً جهت پایش وضعیت با پزشک متخصص قلب مشورت کن.',
  arrhythmia_caution:
    'با توجه به وضعیت قلبی، KIVO ممکنه داده‌های متغیری نشون بده که با وضعیت سیستم عصبیت متناسب نباشه. توصیه می‌شه قبل از استفاده با پزشکت مشورت کنی.',
  medication_note:
    'دارویی که مصرف می‌کنی ممکنه روی شاخص تنظیم عصبی اثر بگذاره. این موضوع تفسیر رو دشوارتر می‌کنه. توصیه می‌شه تغییرات روند رو ملاک قرار بدی، نه مقادیر مطلق.',
};

/** The warning text of a server key; empty for a key the app does not know. */
export function kivorMedicalWarningText(key: unknown): string {
  // The key comes from untyped JSON, so numbers and missing values are turned away first.
  // Object.hasOwn keeps inherited names such as "toString" from being taken for a warning.
  return typeof key === 'string' && Object.hasOwn(WARNINGS, key) ? WARNINGS[key]! : '';
}

/**
 * These are real answers, not blanks: submitting an untouched form sends "no" throughout and age
 * 30. Every field is a primitive, so the shallow freeze protects the whole object.
 */
export const KIVOR_MEDICAL_DEFAULTS: KivorMedicalAnswers = Object.freeze({
  hasArrhythmia: false,
  takesCardiacMed: 'no',
  takesPsychMed: false,
  hasPacemaker: false,
  age: 30,
  isAthlete: false,
});

/**
 * T ties the options to the value, so onChange hands back the typed answer (false, 'unknown') and
 * never the label. Selection is controlled by the parent through value. Labels serve as React keys
 * and must be distinct within a question.
 */
function Choices<T extends string | boolean>({
  question,
  options,
  value,
  onChange,
}: {
  question: string;
  options: ReadonlyArray<readonly [string, T]>;
  value: T;
  onChange: (value: T) => void;
}) {
  return (
    <AppCard region={question}>
      <h2 className={styles.title}>{question}</h2>
      <fieldset className={styles.segments} aria-label={question}>
        {options.map(([label, option]) => (
          <button
            key={label}
            type="button"
            aria-pressed={value === option}
            className={cx(styles.segment, value === option && styles.segmentOn)}
            onClick={() => onChange(option)}
          >
            {label}
          </button>
        ))}
      </fieldset>
    </AppCard>
  );
}

/**
 * The const assertion keeps each pair a tuple. Without it the rows would widen to arrays of string
 * or boolean and no longer fit the options prop.
 */
const YES_NO = [
  ['خیر', false],
  ['بله', true],
] as const;

/** Six safety questions asked once before the sensor is used; a server warning is shown before closing. */
export function KivorMedicalScreen() {
  const container = useContainer();
  const back = useBackActions();
  const mounted = useMounted();
  const [answers, setAnswers] = useState<KivorMedicalAnswers>(KIVOR_MEDICAL_DEFAULTS);
  const press = useOnePress();
  const busy = press.busy;
  // Merges into the latest state rather than the rendered one, so two quick changes both survive.
  // A patch of { age: 41 } leaves the other five answers alone.
  const set = (patch: Partial<KivorMedicalAnswers>) => setAnswers((a) => ({ ...a, ...patch }));

  const submit = async () => {
    // busy is the value captured by this render and can lag behind a fast second tap; begin()
    // below is the check made at the moment of the press.
    if (busy) return;
    if (!press.begin()) return;
    try {
      const data = await container.read(kivorRepositoryProvider).saveMedicalProfile(answers);
      // The user may leave during the request. The answers are saved by then, but a toast or a
      // navigation from a closed page would disturb whatever is on screen now.
      if (!mounted()) return;
      const warning = data.warning;
      // Only a JSON object opens the dialog; a null or absent warning goes straight to the toast.
      if (isJsonMap(warning)) {
        // Awaited so that the page stays put until the warning is closed. Without the wait, the
        // toast and navigation would run while it is still open.
        await showAppDialog<void>((close) => ({
          title: 'توجه',
          body: kivorMedicalWarningText(warning.key),
          actions: (
            <AppDialogAction autoFocus onClick={() => close()}>
              متوجه شدم
            </AppDialogAction>
          ),
        }));
        if (!mounted()) return;
      }
      // The press is not ended on success, so the button stays busy while the page closes and the
      // same answers are not sent again.
      showToast('پرسشنامه ثبت شد ✓');
      back.popOrGo('/kivor');
    } catch (e) {
      if (!mounted()) return;
      showErrorToast(apiErrorMessage(e, 'ثبت پرسشنامه ناموفق بود. دوباره تلاش کن.'));
      // Only the failure path releases the button, which lets the user resubmit the answers still
      // held in state.
      press.end();
    }
  };

  // Each control writes a single field through set, so the order of the questions on screen has no
  // effect on what is sent. The slider's range of 10 to 100 includes the default age.
  return (
    <KivorPage title="پرسشنامه ایمنی پزشکی">
      <p className={styles.muted}>
        این پرسش‌ها فقط یکبار پرسیده می‌شن — برای ایمنی استفاده از KIVO. این یک تشخیص پزشکی نیست.
      </p>
      <Choices
        question="آریتمی قلبی، اکستراسیستول یا فیبریلاسیون دهلیزی داری؟"
        options={YES_NO}
        value={answers.hasArrhythmia}
        onChange={(hasArrhythmia) => set({ hasArrhythmia })}
      />
      <Choices
        question="داروی قلبی-عروقی مصرف می‌کنی؟"
        options={[
          ['خیر', 'no'],
          ['بله', 'yes'],
          ['نمی‌دونم', 'unknown'],
        ]}
        value={answers.takesCardiacMed}
        onChange={(takesCardiacMed) => set({ takesCardiacMed })}
      />
      <Choices
        question="داروی روانپزشکی مصرف می‌کنی؟"
        options={YES_NO}
        value={answers.takesPsychMed}
        onChange={(takesPsychMed) => set({ takesPsychMed })}
      />
      <Choices
        question="پیسمیکر داری؟"
        options={YES_NO}
        value={answers.hasPacemaker}
        onChange={(hasPacemaker) => set({ hasPacemaker })}
      />
      <AppCard>
        <AppSlider
          className={styles.ageScale}
          caption={<span className={styles.title}>{`سن: ${toPersianDigits(answers.age)}`}</span>}
          label="سن"
          min={10}
          max={100}
          value={answers.age}
          onChange={(age) => set({ age })}
        />
      </AppCard>
      <Choices
        question="ورزشکار حرفه‌ای هستی؟"
        options={YES_NO}
        value={answers.isAthlete}
        onChange={(isAthlete) => set({ isAthlete })}
      />
      <AppPrimaryButton busy={busy} onClick={() => void submit()}>
        ثبت پاسخ‌ها
      </AppPrimaryButton>
    </KivorPage>
  );
}
