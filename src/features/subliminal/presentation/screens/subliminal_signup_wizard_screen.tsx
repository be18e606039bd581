import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiErrorView } from '../../../../core/api/api_error_view';
import { apiErrorMessage, mapHttpErrorToAppException } from '../../../../core/api/app_exception';
import { AppSpinner, showErrorToast } from '../../../../core/design_system';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { AppColors, cssColor, withOpacity } from '../../../../core/theme';
import { toPersianDigits } from '../../../../core/utils';
import type { JsonMap } from '../../../../core/utils/json_fields';
import { StatusAwareAppBar } from '../../../../core/widgets/landing_app_bar';
import { type QuestionMap, UniversalQuestionPager } from '../../../../core/widgets/question_pager';
import { subliminalSignupApiProvider } from '../../data/subliminal_signup_api';
import { palvexPurchaseTitle } from '../../domain/palvex_titles';
import { palvexPathLabelFa, type SubliminalTrack, type TrackGoal } from '../../domain/subliminal_tracks';
import { routeWithTrack } from '../palvex_journey_router';
import { PalvexPalette } from '../palvex_palette';
import { focusedCartProvider } from '../providers/focused_cart';
import {
  palvexFocusedCatalogProvider,
  subliminalTracksProvider,
  trackGoalsProvider,
} from '../providers/subliminal_providers';
import { useMounted } from '../use_mounted';
import { PalvexGoalSubcategoryList } from '../widgets/palvex_goal_list';
import { PalvexBackButton, PalvexOutlineButton, PalvexPrimaryButton } from '../widgets/palvex_kit';
import { MyTracksScreen } from './my_tracks_screen';
import { PalvexGeneralTestScreen } from './palvex_general_test_screen';
import { PalvexStepProgressBar } from './subliminal_tiers_screen';

export const SIGNUP_STEP_LABELS = ['مسیر', 'اهداف', 'تست عمومی', 'پرسشنامه مسیر', 'گزارش خلاصه'] as const;
const INDIGO = 0xff4e5388;

/** The wizard step a journey's "next_step" starts at; anything unknown starts at the path. */
export function signupStepOf(nextStep: unknown): number {
  switch (nextStep) {
    case 'select_goals':
      return 1;
    case 'general_test':
      return 2;
    case 'path_intake':
      return 3;
    case 'summary_report':
      return 4;
    default:
      return 0;
  }
}

function intOr(value: unknown, fallback: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    if (value === undefined || value === null) return fallback;
    throw new TypeError('journey: a count is not a number');
  }
  return Math.trunc(value) + 0;
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

const maxText = (max: number) => `حداکثر ${max} هدف.`;

function saveErrorText(failure: unknown, max: number): string {
  if (mapHttpErrorToAppException(failure).statusCode === 422) return `حداکثر ${max} هدف قابل انتخاب است.`;
  return apiErrorMessage(failure, 'خطا در ثبت اطلاعات. دوباره تلاش کن.');
}

function Centre({ children }: { readonly children: React.ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        padding: 32,
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  );
}

// ---- goals step -------------------------------------------------------------------------

interface GoalsStepProps {
  readonly trackId: number;
  readonly selected: readonly number[];
  readonly maxGoals: number;
  readonly totalWeeks: number;
  readonly focused: boolean;
  readonly onToggle: (subliminalId: number, checked: boolean) => void;
}

function GoalsStep({ trackId, selected, maxGoals, totalWeeks, focused, onToggle }: GoalsStepProps) {
  const container = useContainer();
  const goals = useWatch(trackGoalsProvider(trackId));
  const retry = () => container.invalidate(trackGoalsProvider(trackId));
  return goals.when({
    loading: () => (
      <Centre>
        <AppSpinner color={INDIGO} />
      </Centre>
    ),
    error: (e) => <ApiErrorView message={apiErrorMessage(e, 'خطا در بارگذاری اهداف.')} onRetry={retry} />,
    data: (list: readonly TrackGoal[]) => {
      if (list.length === 0) {
        return (
          <div
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 24 }}
          >
            <p style={{ fontWeight: 700 }}>اهدافی برای این مسیر یافت نشد.</p>
            <p style={{ color: cssColor(PalvexPalette.textMuted) }}>
              احتمالاً بانک اهداف روی سرور هنوز بارگذاری نشده. چند لحظه صبر کن و دوباره تلاش کن.
            </p>
            <PalvexOutlineButton label="تلاش مجدد" onPressed={retry} />
          </div>
        );
      }
      const full = selected.length >= maxGoals;
      return (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <h2 style={{ fontWeight: 700, fontSize: '1.125rem' }}>
            {focused ? 'انتخاب هدف شما' : 'انتخاب اهداف شما'}
          </h2>
          <p style={{ color: cssColor(PalvexPalette.textMuted), lineHeight: 1.8 }}>
            {focused
              ? `در مسیر متمرکز، فقط یک هدف انتخاب میکنی — تمام ${totalWeeks} هفتهی برنامه روی همین هدف متمرکز خواهد بود.`
              : `در این مرحله، اهدافی را که میخواهید برنامه پالوکس روی آنها کار کند انتخاب کنید. میتوانید تا ${maxGoals} هدف از این فهرست انتخاب کنید — هرچه تعداد اهدافتان کمتر باشد، برنامه میتواند روی هر هدف عمیقتر کار کند، اما انتخاب چند هدف همزمان کاملاً طبیعی است.`}
          </p>
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              padding: '10px 12px',
              borderRadius: 10,
              background: cssColor(withOpacity(INDIGO, 0.1)),
              border: `1px solid ${cssColor(withOpacity(INDIGO, 0.3))}`,
            }}
          >
            <span style={{ fontWeight: 700, color: cssColor(INDIGO) }}>
              {toPersianDigits(`${selected.length} از ${maxGoals} هدف انتخاب شده`)}
            </span>
            {full ? <span style={{ color: cssColor(AppColors.error) }}>به حداکثر رسیدید</span> : null}
          </div>
          <PalvexGoalSubcategoryList
            goals={list}
            initiallyExpanded
            itemBuilder={(goal) => {
              const checked = selected.includes(goal.subliminalId);
              return (
                <label style={{ display: 'flex', gap: 8, alignItems: 'center', padding: '6px 0' }}>
                  <input
                    type="checkbox"
                    checked={checked}
                    disabled={full && !checked}
                    onChange={(e) => onToggle(goal.subliminalId, e.target.checked === true)}
                  />
                  <span>{palvexPurchaseTitle(goal.title)}</span>
                </label>
              );
            }}
          />
        </div>
      );
    },
  });
}

// ---- path intake step -------------------------------------------------------------------

export interface PathIntakeStepProps {
  readonly pathKey: string;
  readonly enrollmentId: number;
  readonly onCompleted: () => void;
  /** The text above the first question; by default the sign-up's introduction of the path. */
  readonly introText?: string;
  /** ARGB colour of the footer's buttons. */
  readonly ctaColor?: number;
}

export function isIntakeComplete(
  questions: readonly QuestionMap[],
  answers: Readonly<Record<string, unknown>>,
) {
  return (
    questions.length > 0 &&
    questions.every((q) => typeof q.code === 'string' && Object.hasOwn(answers, q.code))
  );
}

/** A path's own intake questionnaire for one enrolment, sent when every question is answered. */
export function PathIntakeStep({
  pathKey,
  enrollmentId,
  onCompleted,
  introText,
  ctaColor = 0xff0e8360,
}: PathIntakeStepProps) {
  const container = useContainer();
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [questions, setQuestions] = useState<JsonMap[]>([]);
  const [answers, setAnswers] = useState<Record<string, unknown>>({});

  const fetchItems = useCallback(async () => {
    setLoading(true);
    setError(undefined);
    try {
      const items = await container.read(subliminalSignupApiProvider).pathIntakeItems(pathKey, enrollmentId);
      if (!mounted()) return;
      setQuestions(items);
      setLoading(false);
    } catch (failure) {
      if (!mounted()) return;
      setLoading(false);
      setError(apiErrorMessage(failure, 'خطا در بارگذاری پرسشنامه مسیر.'));
    }
  }, [container, mounted, pathKey, enrollmentId]);

  useEffect(() => {
    void fetchItems();
  }, [fetchItems]);

  const submit = async () => {
    if (!isIntakeComplete(questions, answers) || submitting) return;
    setSubmitting(true);
    try {
      await container.read(subliminalSignupApiProvider).submitPathIntake(pathKey, enrollmentId, answers);
      onCompleted();
    } catch (failure) {
      showErrorToast(apiErrorMessage(failure, 'خطا در ثبت پرسشنامه.'));
    } finally {
      if (mounted()) setSubmitting(false);
    }
  };

  if (loading) {
    return (
      <Centre>
        <AppSpinner color={INDIGO} />
      </Centre>
    );
  }
  if (error !== undefined) return <ApiErrorView message={error} onRetry={() => void fetchItems()} />;
  if (questions.length === 0) {
    return <ApiErrorView message="پرسشنامهٔ این مسیر هنوز آماده نیست." onRetry={() => void fetchItems()} />;
  }
  return (
    <UniversalQuestionPager
      questions={questions}
      answers={answers}
      onAnswer={(code, value) => setAnswers((prev) => ({ ...prev, [code]: value }))}
      onSubmit={() => void submit()}
      introText={
        introText ??
        `پرسشنامه اختصاصی ${palvexPathLabelFa(pathKey)} — این پرسشنامه به ما کمک میکند برنامهای دقیقتر و متناسب با شرایط فعلی شما در این مسیر طراحی کنیم. لطفاً با حوصله و بر اساس آنچه واقعاً در زندگی روزمرهتان تجربه میکنید پاسخ دهید — پاسخ درست یا غلطی وجود ندارد.`
      }
      accentColor={INDIGO}
      ctaColor={ctaColor}
      borderColor={0xffe5e1d8}
      isSubmitting={submitting}
      submitLabel="ادامه"
    />
  );
}

// ---- summary step -----------------------------------------------------------------------

function SummaryStep({
  summary,
  error,
  onRetry,
}: {
  readonly summary: JsonMap | undefined;
  readonly error: string | undefined;
  readonly onRetry: () => void;
}) {
  if (error !== undefined) return <ApiErrorView message={error} onRetry={onRetry} />;
  if (summary === undefined || summary.ready !== true) {
    return (
      <Centre>
        <p>{textOrUndefined(summary?.message) ?? 'گزارش در حال آمادهسازی…'}</p>
      </Centre>
    );
  }
  const goals = Array.isArray(summary.selected_goals) ? summary.selected_goals : [];
  const pathName = summary.path_name;
  const title =
    textOrUndefined(summary.header) ??
    `گزارش خلاصه — ${pathName === undefined || pathName === null ? '' : String(pathName)}`;
  const interpretation = textOrUndefined(summary.interpretation_paragraph);
  const teaser = textOrUndefined(summary.prerequisite_teaser);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, overflowY: 'auto' }}>
      <h2 style={{ fontWeight: 700, fontSize: '1.125rem' }}>{title}</h2>
      <p style={{ fontWeight: 600 }}>اهداف انتخابی شما:</p>
      {goals.map((g, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's list has no ids
        <p key={i}>{`• ${palvexPurchaseTitle(String(g))}`}</p>
      ))}
      {interpretation !== undefined ? <p style={{ lineHeight: 1.8 }}>{interpretation}</p> : null}
      {teaser !== undefined ? <p style={{ color: cssColor(INDIGO), fontWeight: 600 }}>{teaser}</p> : null}
      <p style={{ fontSize: '0.75rem', color: cssColor(PalvexPalette.textMuted) }}>
        {textOrUndefined(summary.disclaimer) ?? ''}
      </p>
    </div>
  );
}

// ---- the wizard -------------------------------------------------------------------------

export interface SubliminalSignupWizardScreenProps {
  readonly track: string;
  readonly enrollmentId: number | null;
}

/** The sign-up of an enrolment: path, goals, general test, path intake and summary, then the purchase. */
export function SubliminalSignupWizardScreen({ track, enrollmentId }: SubliminalSignupWizardScreenProps) {
  const container = useContainer();
  const back = useBackActions();
  const mounted = useMounted();
  const tracks = useWatch(subliminalTracksProvider);
  const [step, setStep] = useState(0);
  const [busy, setBusy] = useState(true);
  const [testDone, setTestDone] = useState(false);
  const [mode, setMode] = useState<string | undefined>(undefined);
  const [totalWeeks, setTotalWeeks] = useState(52);
  const [maxGoals, setMaxGoals] = useState(12);
  const [selected, setSelected] = useState<number[]>([]);
  const [summary, setSummary] = useState<JsonMap | undefined>(undefined);
  const [summaryError, setSummaryError] = useState<string | undefined>(undefined);
  const started = useRef(false);
  const focused = mode === 'focused';
  const withTrack = (path: string) =>
    `${path}?track=${encodeURIComponent(track)}&enrollment=${enrollmentId ?? ''}`;

  const loadSummary = useCallback(async () => {
    if (enrollmentId === null) return;
    setBusy(true);
    setSummaryError(undefined);
    try {
      const answer = await container.read(subliminalSignupApiProvider).summaryReport(track, enrollmentId);
      if (!mounted()) return;
      setSummary(answer);
      setSummaryError(undefined);
    } catch (failure) {
      if (mounted()) setSummaryError(apiErrorMessage(failure, 'خطا در بارگذاری گزارش خلاصه.'));
    } finally {
      if (mounted()) setBusy(false);
    }
  }, [container, mounted, track, enrollmentId]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: start-up runs once
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (enrollmentId === null) {
      void back.popOrGo('/subliminal');
      return;
    }
    void (async () => {
      const api = container.read(subliminalSignupApiProvider);
      try {
        const journey = await api.journey(track, { enrollmentId });
        if (!mounted()) return;
        if (journey.programme_mode === undefined || journey.programme_mode === null) {
          back.replaceInFlow(withTrack('/palvex/programme-mode'));
          return;
        }
        if (journey.demographics_done !== true) {
          back.replaceInFlow(withTrack('/palvex/demographics'));
          return;
        }
        setMode(String(journey.programme_mode));
        setTotalWeeks(intOr(journey.total_weeks, 52));
        setMaxGoals(intOr(journey.max_goals, 12));
        setTestDone(journey.general_test_done === true);
        const first = signupStepOf(journey.next_step);
        setStep(first);
        if (first === 4) await loadSummary();
        if (first > 0) {
          const saved = await api.getSavedGoals(enrollmentId);
          if (!mounted()) return;
          setSelected((prev) => [
            ...prev,
            ...saved.filter((id, i) => !prev.includes(id) && saved.indexOf(id) === i),
          ]);
        }
      } catch (failure) {
        if (mounted()) showErrorToast(apiErrorMessage(failure, 'آمادهسازی مسیر ناموفق بود. دوباره تلاش کن.'));
      }
      if (mounted()) setBusy(false);
    })();
  }, []);

  const foundTrack = (): SubliminalTrack | undefined => tracks.value?.find((t) => t.key === track);

  const toggle = (id: number, checked: boolean) => {
    if (checked && selected.length >= maxGoals) {
      showErrorToast(maxText(maxGoals));
      return;
    }
    setSelected((prev) => {
      if (!checked) return prev.filter((x) => x !== id);
      return prev.includes(id) ? prev : [...prev, id];
    });
  };

  const focusedHandOver = async (goal: number, path: SubliminalTrack) => {
    setBusy(true);
    try {
      const goals = await container.read(subliminalSignupApiProvider).listGoals(path.id);
      const title = goals.find((g) => g.subliminalId === goal)?.title ?? '';
      const catalog = await container.read(palvexFocusedCatalogProvider.future);
      let price: number | undefined;
      for (const section of catalog.sections) {
        const match = section.goals.find((g) => g.subliminalId === goal);
        if (match?.unitPriceToman !== undefined) {
          price = match.unitPriceToman;
          break;
        }
      }
      const cart = container.read(focusedCartProvider.notifier);
      await cart.clear();
      await cart.add({
        subliminalId: goal,
        pathKey: track,
        pathLabelFa: palvexPathLabelFa(track),
        trackId: path.id,
        title,
        unitPriceToman: price ?? catalog.unitPriceToman,
      });
      if (mounted()) back.openInFlow(withTrack('/palvex/focused-cart'));
    } catch (failure) {
      if (mounted()) showErrorToast(saveErrorText(failure, maxGoals));
    } finally {
      if (mounted()) setBusy(false);
    }
  };

  const next = async () => {
    if (enrollmentId === null || busy) return;
    if (step === 0) {
      setStep(1);
      return;
    }
    if (step === 1) {
      if (selected.length === 0) {
        showErrorToast('حداقل یک هدف را انتخاب کن.');
        return;
      }
      if (selected.length > maxGoals) {
        showErrorToast(maxText(maxGoals));
        return;
      }
      setBusy(true);
      try {
        await container.read(subliminalSignupApiProvider).saveGoals(enrollmentId, selected);
        if (mounted()) setStep(testDone ? 3 : 2);
      } catch (failure) {
        if (mounted()) showErrorToast(saveErrorText(failure, maxGoals));
      } finally {
        if (mounted()) setBusy(false);
      }
      return;
    }
    if (step === 4) {
      const path = foundTrack();
      const only = selected.length === 1 ? selected[0] : undefined;
      if (focused && only !== undefined && path !== undefined) {
        await focusedHandOver(only, path);
        return;
      }
      back.openInFlow(routeWithTrack('/subliminal/tiers', enrollmentId, track));
    }
  };

  const onBack = () => {
    if (step === 0) void back.handle();
    else if (step === 3 && testDone) setStep(1);
    else if (step === 4) setStep(3);
    else setStep(step - 1);
  };

  const page = () => {
    if (busy && step === 0) {
      return (
        <Centre>
          <AppSpinner color={INDIGO} />
        </Centre>
      );
    }
    return tracks.when({
      loading: () => (
        <Centre>
          <AppSpinner color={INDIGO} />
        </Centre>
      ),
      error: (e) => (
        <ApiErrorView
          message={apiErrorMessage(e, 'خطا در بارگذاری مسیرها.')}
          onRetry={() => container.invalidate(subliminalTracksProvider)}
        />
      ),
      data: (list: readonly SubliminalTrack[]) => {
        const path = list.find((t) => t.key === track);
        switch (step) {
          case 0:
            return (
              <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
                <h2 style={{ fontWeight: 700, fontSize: '1.375rem' }}>
                  {palvexPathLabelFa(path?.key ?? track)}
                </h2>
                <p style={{ lineHeight: 1.8 }}>
                  در گامهای بعدی اهدافت را انتخاب میکنی، تست عمومی (فقط بار اول) را تکمیل میکنی، پرسشنامهٔ مسیر
                  را پر میکنی و گزارش خلاصه را میبینی.
                </p>
              </div>
            );
          case 1:
            return path === undefined ? null : (
              <GoalsStep
                trackId={path.id}
                selected={selected}
                maxGoals={maxGoals}
                totalWeeks={totalWeeks}
                focused={focused}
                onToggle={toggle}
              />
            );
          case 2:
            return <PalvexGeneralTestScreen onCompleted={() => mounted() && setStep(3)} />;
          case 3:
            return enrollmentId === null ? null : (
              <PathIntakeStep
                pathKey={track}
                enrollmentId={enrollmentId}
                onCompleted={() => {
                  if (!mounted()) return;
                  setStep(4);
                  void loadSummary();
                }}
              />
            );
          default:
            return <SummaryStep summary={summary} error={summaryError} onRetry={() => void loadSummary()} />;
        }
      },
    });
  };

  return (
    <div
      dir="rtl"
      style={{
        minHeight: '100%',
        background: cssColor(PalvexPalette.background),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <StatusAwareAppBar>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 8px' }}>
          <PalvexBackButton onPressed={busy ? undefined : onBack} />
          <h1 style={{ fontWeight: 700, fontSize: '1.125rem' }}>شروع مسیر</h1>
        </div>
      </StatusAwareAppBar>
      <div style={{ padding: '0 16px' }}>
        <PalvexStepProgressBar current={step} labels={SIGNUP_STEP_LABELS} />
      </div>
      <div style={{ flex: 1, padding: 16 }}>{page()}</div>
      {step === 2 || step === 3 ? null : (
        <div style={{ padding: 16 }}>
          <PalvexPrimaryButton
            label={step === 4 ? 'ادامه به انتخاب پلن' : 'ادامه'}
            loading={busy}
            onPressed={() => void next()}
          />
        </div>
      )}
    </div>
  );
}

export type SubliminalSignupRouteProps =
  | { readonly screen: 'signupWizard'; readonly track: string; readonly enrollmentId: number | null }
  | { readonly screen: 'myTracks' };

/** "/subliminal/signup": the wizard of the named path, else the user's paths. */
export function SubliminalSignupRoute(props: SubliminalSignupRouteProps) {
  return props.screen === 'signupWizard' ? (
    <SubliminalSignupWizardScreen track={props.track} enrollmentId={props.enrollmentId} />
  ) : (
    <MyTracksScreen />
  );
}
