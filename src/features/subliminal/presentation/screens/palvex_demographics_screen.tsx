/*
 * Asks for the user's basic demographics, saves them and moves on to where the user was heading.
 * The screen loads the stored answers and mounts the form only once they have arrived, so the form
 * can seed its state from them. Saving parses the age, sends all five answers and then picks one
 * exit: a return route first, then the path's sign-up or journey, and otherwise closing the form.
 */
import { useState } from 'react';
import { ApiErrorView } from '../../../../core/api/api_error_view';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { showErrorToast, useOnePress } from '../../../../core/design_system';
import { safeInAppLocation, useQueryParams, useRouter } from '../../../../core/navigation';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { parseTypedInteger, toPersianDigits } from '../../../../core/utils';
import type { JsonMap } from '../../../../core/utils/json_fields';
import { findText } from '../../../../core/utils/persian_text';
import { subliminalSignupApiProvider } from '../../data/subliminal_signup_api';
import { navigateJourneyForPath } from '../palvex_journey_router';
import { palvexDemographicsProvider } from '../providers/subliminal_providers';
import { useMounted } from '../use_mounted';
import { PalvexLoading, PalvexPrimaryButton, PalvexScaffold } from '../widgets/palvex_kit';
import styles from './palvex_demographics_screen.module.css';

/**
 * The entries of these four lists are both the text shown and the value saved. Rewording one
 * changes what is sent and stops answers stored in the old wording from matching it.
 */
export const GENDERS = ['زن', 'مرد', 'ترجیح می‌دهم نگویم'] as const;
export const MARITAL = ['مجرد', 'متأهل', 'جدا شده', 'بیوه', 'ترجیح می‌دهم نگویم'] as const;
export const EDUCATION = [
  'زیر دیپلم',
  'دیپلم',
  'کاردانی',
  'کارشناسی',
  'کارشناسی ارشد',
  'دکتری',
  'سایر',
] as const;
export const EMPLOYMENT = [
  'دانش‌آموز',
  'دانشجو',
  'شاغل تمام‌وقت',
  'شاغل پاره‌وقت',
  'خانه‌دار',
  'بیکار',
  'بازنشسته',
  'سایر',
] as const;

/**
 * Matches whatever is not a Latin, Persian or Arabic digit. The global flag is needed so that
 * replace removes each match and not just the first; '۲۵x' becomes '۲۵'.
 */
const AGE_CHARS = /[^0-9۰-۹٠-٩]/g;

/** The typed age as a whole number (Persian, Arabic or Latin digits), or null. */
export const typedAge = (text: string): number | null => parseTypedInteger(text);

export interface PalvexDemographicsScreenProps {
  readonly track: string | null;
  readonly enrollmentId: number | null;
}

/**
 * Stored values are untyped JSON, so a number, null or a missing field becomes undefined, meaning
 * not answered.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A stored answer as the list writes it, else as stored (shown as an extra choice). */
export function storedAnswer(value: unknown, options: readonly string[]): string | undefined {
  const answer = text(value);
  return findText(options, answer) ?? answer;
}

/**
 * An undefined value is mapped to '', which selects the disabled placeholder. The user cannot
 * choose that entry, so a given answer can be changed but not emptied.
 */
function Select({
  label,
  value,
  options,
  onChange,
}: {
  readonly label: string;
  readonly value: string | undefined;
  readonly options: readonly string[];
  readonly onChange: (value: string) => void;
}) {
  // False for a stored answer outside the list, such as 'فریلنسر' for employment. It then gets an
  // option of its own, without which the select would have no entry for its value; the option goes
  // away once a listed answer is chosen.
  const known = value === undefined || findText(options, value) !== undefined;
  return (
    <label className={styles.label}>
      {label}
      <select className={styles.field} value={value ?? ''} onChange={(e) => onChange(e.currentTarget.value)}>
        <option value="" disabled>
          انتخاب کنید
        </option>
        {known ? null : <option value={value}>{value}</option>}
        {options.map((o) => (
          <option key={o} value={o}>
            {o}
          </option>
        ))}
      </select>
    </label>
  );
}

/** The module's one-time demographics; continues to wherever the user was heading. */
export function PalvexDemographicsScreen({ track, enrollmentId }: PalvexDemographicsScreenProps) {
  const container = useContainer();
  const stored = useWatch(palvexDemographicsProvider);
  const body = stored.when({
    loading: () => <PalvexLoading />,
    error: (error) => (
      <ApiErrorView
        message={apiErrorMessage(error, 'خطا در بارگذاری اطلاعات پایه.')}
        retryLabel="تلاش مجدد"
        onRetry={() => container.invalidate(palvexDemographicsProvider)}
      />
    ),
    data: (values) => <DemographicsForm stored={values} track={track} enrollmentId={enrollmentId} />,
  });
  return <PalvexScaffold title="پروفایل پایه پالوکس">{body}</PalvexScaffold>;
}

interface DemographicsFormProps extends PalvexDemographicsScreenProps {
  readonly stored: JsonMap;
}

function DemographicsForm({ stored, track, enrollmentId }: DemographicsFormProps) {
  const container = useContainer();
  const router = useRouter();
  const back = useBackActions();
  const mounted = useMounted();
  const query = useQueryParams();
  const press = useOnePress();
  const saving = press.busy;
  // The initialisers run only on the form's first render, so a later change of the stored prop
  // does not overwrite what the user has entered. A stored age of 31 starts as '۳۱', and a missing
  // or null one as an empty field.
  const [age, setAge] = useState(() =>
    stored.age !== undefined && stored.age !== null ? toPersianDigits(String(stored.age)) : '',
  );
  // A stored answer is the list's own entry even when the server wrote it without its non-joiners.
  const [gender, setGender] = useState(() => storedAnswer(stored.gender, GENDERS));
  const [marital, setMarital] = useState(() => storedAnswer(stored.marital_status, MARITAL));
  const [education, setEducation] = useState(() => storedAnswer(stored.education, EDUCATION));
  const [employment, setEmployment] = useState(() => storedAnswer(stored.employment, EMPLOYMENT));

  // Covers presence only; whether the age is a whole number is decided in save.
  const valid =
    age.trim() !== '' &&
    gender !== undefined &&
    marital !== undefined &&
    education !== undefined &&
    employment !== undefined;

  const save = async () => {
    if (!valid || saving) return;
    // The value of saving is fixed for one render, so two quick presses could both see false.
    // begin() has to agree as well before anything is sent.
    if (!press.begin()) return;
    try {
      const typed = typedAge(age);
      // Thrown inside the try, so an age that cannot be parsed sends nothing and ends in the same
      // toast as a failed request.
      if (typed === null) throw new Error('age is not a whole number');
      await container.read(subliminalSignupApiProvider).saveDemographics({
        age: typed,
        gender,
        marital_status: marital,
        education,
        employment,
      });
      // The answers are saved by now, but a user who left during the request must not be pulled to
      // another screen.
      if (!mounted()) return;
      // The empty fallback stands for "no usable return route", whether the parameter is missing
      // or is refused. An accepted route wins over the path, and the finally block still runs
      // after this return.
      const returnTo = safeInAppLocation(query.returnTo ?? '', '', (path) => router.isKnownPath(path));
      if (returnTo !== '') {
        back.replaceInFlow(returnTo);
        return;
      }
      const key = track ?? query.track ?? '';
      const idText = query.enrollment;
      // The prop comes first, then the query, which counts only when it is all digits: '40' gives
      // 40, while '4a' or an empty text gives null.
      const id = enrollmentId ?? (idText !== undefined && /^\d+$/.test(idText) ? Number(idText) : null);
      if (key === '') {
        // Without a path there is nothing to continue, so the form closes with the result true
        // where it can, and otherwise leaves with the landing as its fallback.
        if (!back.popMaybe(true)) back.popOrGo('/subliminal');
      } else if (id === null) {
        // The path is known but not its enrolment, so the journey decides the next step. Awaiting
        // it keeps the button busy and brings a failure to the catch below.
        await navigateJourneyForPath({ router, reader: container, mounted }, key);
      } else {
        // Path mental_health with enrolment 40 opens
        // /subliminal/signup?track=mental_health&enrollment=40.
        await back.openInFlow(
          `/subliminal/signup?${new URLSearchParams({ track: key, enrollment: String(id) })}`,
        );
      }
    } catch (failure) {
      if (mounted()) showErrorToast(apiErrorMessage(failure, 'خطا در ذخیره اطلاعات.'));
    } finally {
      // Reached on success, failure and early return alike, so a form that is still on screen can
      // be submitted again.
      if (mounted()) press.end();
    }
  };

  // The save button gets a handler only while the form is complete and idle; without one it is
  // rendered disabled, which is how the user sees that an answer is missing.
  return (
    <div className={styles.list}>
      <p className={styles.muted}>
        این اطلاعات برای شخصی‌سازی برنامه‌های پالوکس استفاده می‌شود و فقط یکبار از شما پرسیده می‌شود.
      </p>
      <p className={styles.muted}>
        قبل از شروع برنامه‌ی پالوکس، چند سؤال پایه می‌پرسیم تا بتوانیم برنامه‌ای دقیق‌تر طراحی کنیم.
      </p>
      <label className={styles.label}>
        سن
        <input
          className={styles.field}
          inputMode="numeric"
          placeholder="مثلاً ۲۵"
          value={age}
          onChange={(e) => setAge(e.currentTarget.value.replace(AGE_CHARS, ''))}
        />
      </label>
      <span className={styles.label}>جنسیت</span>
      <div className={styles.tiles}>
        {GENDERS.map((g) => (
          <button
            key={g}
            type="button"
            aria-pressed={gender === g}
            className={`${styles.tile} ${gender === g ? styles.tileChosen : ''}`}
            onClick={() => setGender(g)}
          >
            {g}
          </button>
        ))}
      </div>
      <Select label="وضعیت تأهل" value={marital} options={MARITAL} onChange={setMarital} />
      <Select label="سطح تحصیلات" value={education} options={EDUCATION} onChange={setEducation} />
      <Select label="وضعیت اشتغال" value={employment} options={EMPLOYMENT} onChange={setEmployment} />
      <PalvexPrimaryButton busy={saving} onClick={valid && !saving ? () => void save() : undefined}>
        ذخیره و ادامه
      </PalvexPrimaryButton>
    </div>
  );
}
