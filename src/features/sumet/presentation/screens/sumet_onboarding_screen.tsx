/*
 * Walks a new enrolment through up to three steps, numbered 0 to 2: the situation ratings, the
 * baseline scales and the practice preferences. The answers of all steps live in the state of
 * OnboardingScreen, so moving back and forth keeps them, and nothing is posted before the last
 * step. Submitting builds one payload from that state, drops the cached courses and enrolment, and
 * hands the server's answer to onboardingNextLocation, which picks the page that replaces the
 * form. A failed post shows a toast and leaves the form as it was.
 */
import { useState } from 'react';
import { encodePathSegment } from '../../../../core/api/api_endpoints';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppPrimaryButton, showErrorToast, useOnePress } from '../../../../core/design_system';
import { useMounted } from '../../../../core/navigation';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { isJsonMap } from '../../../../core/utils/json_fields';
import { sumetRepositoryProvider } from '../../data/sumet_repository';
import type { LsasFaItem, LsasFaResponse } from '../../domain/sumet_models';
import {
  sumetCoursesProvider,
  sumetEnrollmentProvider,
  sumetLsasItemsProvider,
} from '../providers/sumet_provider';
import {
  SumetCard,
  SumetChoiceChip,
  SumetChoiceChips,
  SumetErrorState,
  SumetHeader,
  SumetPage,
  SumetProgressBar,
  SumetSecondaryButton,
  SumetSkeletonList,
  sumetKitStyles,
} from '../widgets/sumet_ui';
import styles from './sumet_forms.module.css';
import { ScaleCard, withEntry } from './sumet_scale_card';

/**
 * Compared exactly with the course slug; any other slug, or null, gives the form without the
 * situation step.
 */
const SOCIAL_ANXIETY = 'social-anxiety';

/**
 * The position of a label is the rating that is stored and sent, from 0 to 3. Reordering the
 * labels would change the meaning of the answers.
 */
const LSAS_LEVELS = ['اصلاً', 'کم', 'متوسط', 'زیاد'] as const;

/**
 * The order is that of the baseline state and of bq1 to bq4 in the payload, so the three must
 * change together. The text also serves as the React key and as the slider's label, so no two
 * questions may read the same.
 */
export const BASELINE_QUESTIONS = [
  '۱) چقدر احساس بی‌قراری، استرس و تنش بدنی داشتید؟',
  '۲) چقدر احساس کرختی، بی‌انرژی یا قطع ارتباط داشتید؟',
  '۳) ارتباط با حس‌های بدنی این هفته چطور بود؟',
  '۴) کیفیت خواب و ریکاوری چطور بود؟',
] as const;

/**
 * The values are what goes out as practice_location. The screen starts with 'home', so that value
 * must stay in the list for a chip to be selected at first.
 */
const LOCATIONS = [
  { label: 'خانه', value: 'home' },
  { label: 'در جمع', value: 'public' },
  { label: 'هر دو', value: 'both' },
] as const;

/**
 * Sent as preferred_time; the starting value 'evening' must remain one of these.
 */
const TIMES = [
  { label: 'صبح', value: 'morning' },
  { label: 'بعدازظهر', value: 'afternoon' },
  { label: 'شب', value: 'evening' },
  { label: 'نیمه‌شب', value: 'night' },
] as const;

/**
 * Where the onboarding answer sends the user: the phase zero it asks for (when required, not
 * completed and named by a usable code), else the dashboard.
 */
export function onboardingNextLocation(
  answer: Readonly<Record<string, unknown>>,
  enrollmentId: number,
): string {
  const dashboard = `/sumet/enrollments/${enrollmentId}/dashboard`;
  // Anything but a map, such as the string 'x', is treated as no enrollment at all, and the
  // top-level fields decide.
  const enrollment = isJsonMap(answer.enrollment) ? answer.enrollment : undefined;
  // The flag may stand at the top level or inside the enrollment. Only a real true counts, so
  // 'true' or 1 does not send the user to phase zero.
  const required = answer.phase_zero_required === true || enrollment?.phase_zero_required === true;
  const completed = enrollment?.phase_zero_completed === true;
  if (!required || completed) return dashboard;
  // An enrollment map brings its own code; the top-level code is read only when there is no such
  // map.
  const raw = enrollment !== undefined ? enrollment.phase_zero_course_code : answer.phase_zero_course_code;
  // A code that arrives as a number is accepted as text, so 12 becomes '12'. Null and undefined
  // become empty and lead to the dashboard.
  const code = raw === undefined || raw === null ? '' : String(raw);
  if (code === '') return dashboard;
  try {
    const query = new URLSearchParams({ enrollment: String(enrollmentId) }).toString();
    // The code comes from the server and is escaped to stay one path segment: 'a/b?continue=x'
    // becomes 'a%2Fb%3Fcontinue%3Dx' and can add neither a path level nor a query of its own.
    return `/courses/${encodePathSegment(code)}/phase-zero?${query}`;
  } catch {
    // A code that cannot be one path segment names no phase zero.
    return dashboard;
  }
}

export interface OnboardingScreenProps {
  readonly enrollmentId: number;
  readonly courseSlug: string | null;
}

/** The intake right after enrolling: the LSAS-FA (social anxiety only), the baseline and the preferences. */
interface SwitchRowProps {
  readonly title: string;
  readonly line: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
}

/** A yes-or-no of the personalisation: its title and line, the switch at the far end. */
function SwitchRow({ title, line, checked, onChange }: SwitchRowProps) {
  // The label element wraps the texts and the input, so a press on the title or the line toggles
  // the switch too.
  return (
    <label className={styles.switchRow}>
      <span>
        <p className={styles.switchTitle}>{title}</p>
        <span className={styles.text}>{line}</span>
      </span>
      <input
        type="checkbox"
        role="switch"
        checked={checked}
        aria-checked={checked}
        onChange={(e) => onChange(e.currentTarget.checked)}
      />
    </label>
  );
}

/**
 * What is sent for a situation the user never touched: zero for both ratings, the same level its
 * chips show as selected.
 */
const unrated = (item: LsasFaItem): LsasFaResponse => ({ situationId: item.id, fear: 0, avoidance: 0 });

/**
 * Holds the current step and the answers of all steps. The primary button advances and, on the
 * last step, submits; the secondary one goes back a step, while the header's back action leaves
 * the form altogether.
 */
export function OnboardingScreen({ enrollmentId, courseSlug }: OnboardingScreenProps) {
  const container = useContainer();
  const back = useBackActions();
  const includesLsas = courseSlug === SOCIAL_ANXIETY;
  const totalSteps = includesLsas ? 3 : 2;
  // 0 is the situations, 1 the baseline and 2 the preferences. Without the situations the count
  // starts at 1, so the same numbers name the same steps for every course.
  const [step, setStep] = useState(includesLsas ? 0 : 1);
  const press = useOnePress();
  const submitting = press.busy;
  const lsasItems = useWatch(sumetLsasItemsProvider(includesLsas));
  const items: readonly LsasFaItem[] = lsasItems.value ?? [];
  // Holds entries only for situations the user has rated. The gaps are filled with zeros when
  // shown and when sent.
  const [responses, setResponses] = useState<ReadonlyMap<number, LsasFaResponse>>(new Map());
  // One value per baseline question, in question order, starting at the middle of the 1 to 5
  // scale.
  const [baseline, setBaseline] = useState<readonly number[]>([3, 3, 3, 3]);
  const [voicePossible, setVoicePossible] = useState(true);
  const [movementPossible, setMovementPossible] = useState(true);
  const [location, setLocation] = useState('home');
  const [time, setTime] = useState('evening');
  const mounted = useMounted();

  const submit = async () => {
    // Stops a second press while a post is still running, so the answers are not sent twice.
    if (!press.begin()) return;
    // Walks the loaded items rather than the rated ones, so untouched situations are sent as well.
    // With item 4 rated 2 for fear alone, the list is situationId 4, fear 2, avoidance 0. For
    // other courses the field is undefined, not an empty list.
    const lsas = includesLsas ? items.map((item) => responses.get(item.id) ?? unrated(item)) : undefined;
    const [bq1 = 3, bq2 = 3, bq3 = 3, bq4 = 3] = baseline.map(Math.round);
    try {
      const answer = await container.read(sumetRepositoryProvider).submitOnboarding(enrollmentId, {
        bq1Hyperarousal: bq1,
        bq2Hypoarousal: bq2,
        bq3Somatic: bq3,
        bq4Recovery: bq4,
        lsasFaResponses: lsas,
        personalization: {
          voice_possible: voicePossible,
          movement_possible: movementPossible,
          practice_location: location,
          preferred_time: time,
        },
      });
      // Both caches are dropped before the mounted check, so they are refreshed even if the user
      // has left the screen during the post.
      container.invalidate(sumetCoursesProvider);
      container.invalidate(sumetEnrollmentProvider(enrollmentId));
      // A user who has already gone elsewhere must not be pulled to the next page by a late
      // answer.
      if (!mounted.current) return;
      back.replaceInFlow(onboardingNextLocation(answer, enrollmentId));
    } catch (error) {
      if (mounted.current)
        showErrorToast(apiErrorMessage(error, 'ثبت اطلاعات شروع دوره ناموفق بود. دوباره تلاش کن.'));
    }
    if (mounted.current) press.end();
  };

  // Runs 0, 1, 2 and then submits. Step 0 is reached only when the course includes the situations.
  const next = () => {
    if (includesLsas && step === 0) setStep(1);
    else if (step === 1) setStep(2);
    else void submit();
  };
  const previous = () => {
    if (step === 2) setStep(1);
    else if (step === 1 && includesLsas) setStep(0);
  };
  // Hidden on the first step of either form, which is 0 with the situations and 1 without them.
  const showBack = includesLsas ? step > 0 : step > 1;
  // Changes one rating and keeps the other. Rating fear 2 on an untouched situation 4 stores fear
  // 2 and avoidance 0; a later avoidance of 1 leaves the 2 in place. withEntry returns a new map,
  // which React needs to notice the change.
  const rate = (id: number, key: 'fear' | 'avoidance', value: number) =>
    setResponses((map) =>
      withEntry(map, id, () => ({ situationId: id, fear: 0, avoidance: 0 }), { [key]: value }),
    );

  let content: React.ReactNode;
  if (step === 0) {
    if (lsasItems.isLoading)
      content = (
        <div className={styles.waitBox}>
          <SumetSkeletonList count={3} />
        </div>
      );
    else if (lsasItems.hasError)
      content = (
        <SumetErrorState
          message={`خطا در دریافت پرسشنامه:\n${apiErrorMessage(lsasItems.error, 'دریافت پرسش‌ها ناموفق بود. دوباره تلاش کن.')}`}
          onRetry={() => container.invalidate(sumetLsasItemsProvider(includesLsas))}
        />
      );
    else
      content = (
        <>
          <h2 className={styles.heading}>پرسشنامه اضطراب اجتماعی (LSAS-FA)</h2>
          <p className={styles.text}>
            برای هر موقعیت، میزان ترس و میزان اجتناب خود را در ۴ ماه گذشته مشخص کنید.
          </p>
          {items.map((item) => {
            // Undefined until the first rating, in which case the chips fall back to 0 and the
            // lowest level looks selected.
            const response = responses.get(item.id);
            return (
              <SumetCard key={item.id}>
                <p className={styles.question}>{`${item.id}. ${item.textFa}`}</p>
                {(['fear', 'avoidance'] as const).map((key) => (
                  <fieldset
                    key={key}
                    aria-label={`${key === 'fear' ? 'ترس' : 'اجتناب'} ${item.id}`}
                    className={styles.plainSet}
                  >
                    <p className={styles.rowLabel}>{key === 'fear' ? 'ترس' : 'اجتناب'}</p>
                    <div className={`${styles.chips} ${styles.chips4}`}>
                      {LSAS_LEVELS.map((label, value) => (
                        <SumetChoiceChip
                          key={label}
                          label={label}
                          selected={(response?.[key] ?? 0) === value}
                          onClick={() => rate(item.id, key, value)}
                        />
                      ))}
                    </div>
                  </fieldset>
                ))}
              </SumetCard>
            );
          })}
        </>
      );
  } else if (step === 1) {
    content = (
      <>
        <h2 className={styles.heading}>وضعیت سیستم عصبی</h2>
        <p className={styles.text}>به این چهار سوال درباره وضعیت بدنی-عصبی خود در هفته اخیر پاسخ دهید.</p>
        {BASELINE_QUESTIONS.map((question, i) => (
          <ScaleCard
            key={question}
            question={question}
            value={baseline[i] ?? 3}
            onChange={(value) => setBaseline((values) => values.map((v, j) => (j === i ? value : v)))}
            start="۱ - اصلاً"
            end="۵ - خیلی زیاد"
          />
        ))}
      </>
    );
  } else {
    content = (
      <>
        <h2 className={styles.heading}>شخصی‌سازی تمرینات</h2>
        <p className={styles.text}>این اطلاعات کمک می‌کند تمرینات مناسب برایتان انتخاب شود.</p>
        <SumetCard>
          <SwitchRow
            title="امکان درآوردن صدا"
            line="برای تمرینات صوتی مثل Humming یا VOO"
            checked={voicePossible}
            onChange={setVoicePossible}
          />
          <div className={styles.divider} />
          <SwitchRow
            title="امکان حرکت بدن"
            line="برای تمرینات حرکتی"
            checked={movementPossible}
            onChange={setMovementPossible}
          />
        </SumetCard>
        <p className={styles.question}>محل اصلی تمرین</p>
        <div className={`${styles.chips} ${styles.chips3}`}>
          <SumetChoiceChips options={LOCATIONS} selected={location} onSelect={setLocation} />
        </div>
        <p className={styles.question}>زمان دلخواه تمرین</p>
        <div className={`${styles.chips} ${styles.chips2}`}>
          <SumetChoiceChips options={TIMES} selected={time} onSelect={setTime} />
        </div>
      </>
    );
  }

  return (
    <SumetPage>
      <div className={styles.page}>
        <SumetHeader title="شروع دوره" onBack={() => back.popOrGo('/sumet/courses')} />
        <div className={styles.progress}>
          <SumetProgressBar value={(step + 1) / totalSteps} />
        </div>
        <div className={styles.body}>{content}</div>
        <div className={styles.bottom}>
          {showBack && (
            <div className={styles.one}>
              <SumetSecondaryButton label="قبلی" height={52} onClick={submitting ? undefined : previous} />
            </div>
          )}
          <div className={styles.two}>
            <AppPrimaryButton className={sumetKitStyles.primaryButton} busy={submitting} onClick={next}>
              {step === 2 ? 'تکمیل آنبوردینگ' : 'بعدی'}
            </AppPrimaryButton>
          </div>
        </div>
      </div>
    </SumetPage>
  );
}
