import { CheckCircle2, Info } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '../../../core/api/app_exception';
import {
  AppLoading,
  AppPrimaryButton,
  AppScrollColumn,
  scaffoldBodyClass,
  showAppDialog,
  showErrorToast,
} from '../../../core/design_system';
import { useMounted as useMountedRef, useRouter } from '../../../core/navigation';
import { useBackActions } from '../../../core/navigation/back';
import { useContainer } from '../../../core/state';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_fields';
import { toPersianDigits } from '../../../core/utils/persian_numbers';
import { UniversalQuestionPager } from '../../../core/widgets/question_pager';
import { PaymentFlow } from '../../commerce';
import { canonicalWeeklyEnrollmentId } from '../../courses';
import { CoursePhaseZeroScreen } from '../../courses/screens';
import { yumraRepositoryProvider } from '../data/yumra_repository';
import styles from './yumra.module.css';
import { YumraCard, YumraHeader, YumraMessage, YumraPage, YumraSecondaryButton } from './yumra_look';

export const YUMRA_FORM_TEXTS = {
  formTitle: 'پرسشنامه',
  submit: 'ثبت و ادامه',
  blockedTitle: 'نیاز به پشتیبانی',
  blockedText: 'برای ادامه لطفاً با پشتیبان تماس بگیرید.',
  understood: 'متوجه شدم',
  reportTitle: 'ارزیابی پایان هفته',
  reportSubmit: 'ثبت گزارش',
  reportDone: 'گزارش ثبت شد',
  backToYumra: 'بازگشت به یومرا',
  maintenanceTitle: 'ماندن در یومرا',
  lastWeek: 'هفته آخر',
} as const;

const YUMRA = '/yumra';
const PAGER_COLORS = { accentColor: 0xff6ea621, ctaColor: 0xff527821, borderColor: 0xffe5e1d8 } as const;

/** The study-progress intake: the shared phase zero, continuing to week 0. */
export function YumraPhaseZeroScreen() {
  return <CoursePhaseZeroScreen courseCode="yumra" enrollmentId={null} continueRoute="/yumra/week/0" />;
}

export interface YumraFormScreenProps {
  readonly formCode: string;
  readonly week: number | null;
}

/** A server-described form of the course: the suitability form or a weekly check-in. */
export function YumraFormScreen({ formCode, week }: YumraFormScreenProps) {
  const container = useContainer();
  const router = useRouter();
  const back = useBackActions();
  const mounted = useMountedRef();
  const [form, setForm] = useState<JsonMap | undefined>();
  const [answers, setAnswers] = useState<Record<string, unknown>>({});
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [error, setError] = useState<string | undefined>();
  const repo = container.read(yumraRepositoryProvider);

  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once per visit
  useEffect(() => {
    void (async () => {
      try {
        const loaded = await repo.form(formCode);
        if (mounted.current) setForm(loaded);
      } catch (e) {
        if (mounted.current) setError(apiErrorMessage(e));
      } finally {
        if (mounted.current) setLoading(false);
      }
    })();
  }, [formCode]);

  const submit = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const answer = await repo.submitForm(formCode, { ...answers }, week ?? undefined);
      if (!mounted.current) return;
      const data = isJsonMap(answer) && isJsonMap(answer.data) ? answer.data : {};
      if (data.purchase_blocked === true) {
        const text =
          typeof data.block_message === 'string' && data.block_message !== ''
            ? data.block_message
            : YUMRA_FORM_TEXTS.blockedText;
        await showAppDialog<void>(
          (close) => ({
            title: YUMRA_FORM_TEXTS.blockedTitle,
            body: text,
            actions: <YumraSecondaryButton label={YUMRA_FORM_TEXTS.understood} onClick={() => close()} />,
          }),
          { dismissible: false },
        );
        if (mounted.current) back.popOrGo(YUMRA);
        return;
      }
      if (formCode === 'pre_purchase_suitability') {
        const status = await repo.status();
        if (!mounted.current) return;
        if (status.has_access === true) back.openInFlow('/yumra/phase-zero');
        else {
          await PaymentFlow.navigateToCoursePurchase(
            { router, mounted: () => mounted.current },
            {
              courseCode: 'yumra',
              section: 'yumra',
              returnSuccess: '/yumra/phase-zero',
              returnFailure: YUMRA,
            },
          );
        }
        return;
      }
      if (!back.popMaybe()) back.popOrGo(YUMRA);
    } catch (e) {
      if (mounted.current) showErrorToast(apiErrorMessage(e));
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  let body: React.ReactNode;
  if (loading) body = <AppLoading />;
  else if (error !== undefined || !form) body = <YumraMessage>{error}</YumraMessage>;
  else {
    body = (
      <UniversalQuestionPager
        questions={Array.isArray(form.questions) ? form.questions.filter(isJsonMap) : []}
        answers={answers}
        onAnswer={(code, value) => setAnswers((a) => ({ ...a, [code]: value }))}
        onSubmit={() => void submit()}
        introText={typeof form.description === 'string' ? form.description : undefined}
        {...PAGER_COLORS}
        busy={busy}
        submitLabel={YUMRA_FORM_TEXTS.submit}
        cardStyle
        onCancel={() => back.popOrGo(YUMRA)}
      />
    );
  }
  const title =
    typeof form?.title === 'string' && form.title !== '' ? form.title : YUMRA_FORM_TEXTS.formTitle;
  return (
    <YumraPage>
      <YumraHeader title={title} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
    </YumraPage>
  );
}

/** An end-of-week question in the pager's form. */
export function yumraReportQuestion(q: JsonMap): JsonMap {
  return {
    code: q.id ?? q.code,
    question_text: q.question,
    answer_type: q.type ?? 'scale_3',
    options: q.options,
  };
}

export interface YumraWeeklyReportScreenProps {
  readonly week: number;
}

/** The end-of-week report, or the hand-over to the canonical weekly assessment. */
export function YumraWeeklyReportScreen({ week: n }: YumraWeeklyReportScreenProps) {
  const container = useContainer();
  const back = useBackActions();
  const mounted = useMountedRef();
  const repo = container.read(yumraRepositoryProvider);
  const [questions, setQuestions] = useState<JsonMap[]>([]);
  const [answers, setAnswers] = useState<Record<string, unknown>>({});
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [error, setError] = useState<string | undefined>();
  const [submitted, setSubmitted] = useState(false);
  const [motor, setMotor] = useState<string | undefined>();

  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once per visit
  useEffect(() => {
    void (async () => {
      try {
        const enrollmentId = canonicalWeeklyEnrollmentId(await repo.status());
        if (!mounted.current) return;
        if (enrollmentId !== undefined) {
          back.replaceInFlow(`/course-enrollments/${enrollmentId}/weekly-assessment`);
          return;
        }
        const loaded = await repo.week(n);
        if (!mounted.current) return;
        const list = Array.isArray(loaded.end_of_week_questions) ? loaded.end_of_week_questions : [];
        setQuestions(list.filter(isJsonMap).map(yumraReportQuestion));
      } catch (e) {
        if (mounted.current) setError(apiErrorMessage(e));
      } finally {
        if (mounted.current) setLoading(false);
      }
    })();
  }, [n]);

  const submit = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const data = await repo.submitWeeklyReport({ week_number: n, ...answers });
      if (!mounted.current) return;
      const message =
        isJsonMap(data.motor) && typeof data.motor.message === 'string' ? data.motor.message : '';
      setMotor(message === '' ? undefined : message);
      setSubmitted(true);
    } catch (e) {
      if (mounted.current) showErrorToast(apiErrorMessage(e));
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  if (submitted) {
    return (
      <YumraPage>
        <div
          className={scaffoldBodyClass}
          style={{ alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}
        >
          <CheckCircle2 size={72} color="#527821" aria-hidden="true" />
          <h2 style={{ margin: 0 }}>{YUMRA_FORM_TEXTS.reportDone}</h2>
          <p className={styles.text}>{`ارزیابی پایان هفته ${toPersianDigits(n)} با موفقیت ذخیره شد.`}</p>
          {motor && (
            <YumraCard>
              <div style={{ display: 'flex', gap: 8 }}>
                <Info size={18} color="#527821" aria-hidden="true" />
                <p className={styles.text}>{motor}</p>
              </div>
            </YumraCard>
          )}
          <AppPrimaryButton className={styles.primaryButton} onClick={() => back.popOrGo(YUMRA)}>
            {YUMRA_FORM_TEXTS.backToYumra}
          </AppPrimaryButton>
        </div>
      </YumraPage>
    );
  }

  let body: React.ReactNode;
  if (loading) body = <AppLoading />;
  else if (error !== undefined) body = <YumraMessage>{error}</YumraMessage>;
  else {
    body = (
      <UniversalQuestionPager
        questions={questions}
        answers={answers}
        onAnswer={(code, value) => setAnswers((a) => ({ ...a, [code]: value }))}
        onSubmit={() => void submit()}
        {...PAGER_COLORS}
        busy={busy}
        submitLabel={YUMRA_FORM_TEXTS.reportSubmit}
        cardStyle
        onCancel={() => back.popOrGo(YUMRA)}
      />
    );
  }
  return (
    <YumraPage>
      <YumraHeader title={YUMRA_FORM_TEXTS.reportTitle} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
    </YumraPage>
  );
}

/** The advanced course after the core weeks: its seasonal phase and modules. */
export function YumraMaintenanceScreen() {
  const container = useContainer();
  const mounted = useMountedRef();
  const [data, setData] = useState<JsonMap | undefined>();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>();

  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once per visit
  useEffect(() => {
    void (async () => {
      try {
        const loaded = await container.read(yumraRepositoryProvider).maintenance();
        if (mounted.current) setData(loaded);
      } catch (e) {
        if (mounted.current) setError(apiErrorMessage(e));
      } finally {
        if (mounted.current) setLoading(false);
      }
    })();
  }, []);

  let body: React.ReactNode;
  if (loading) body = <AppLoading />;
  else if (error !== undefined || !data) body = <YumraMessage>{error}</YumraMessage>;
  else {
    const modules = Array.isArray(data.modules) ? data.modules.filter(isJsonMap) : [];
    body = (
      <AppScrollColumn>
        {typeof data.seasonal_phase === 'string' && data.seasonal_phase.trim() !== '' && (
          <span className={styles.chip}>{`فاز فصلی: ${data.seasonal_phase}`}</span>
        )}
        {modules.map((m, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: modules carry no identity of their own
          <YumraCard key={i}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <div style={{ flex: 1 }}>
                <p className={styles.label}>{typeof m.title === 'string' ? m.title : ''}</p>
                {typeof m.duration_days === 'number' && (
                  <p
                    className={`${styles.text} ${styles.muted}`}
                  >{`${toPersianDigits(m.duration_days)} روز`}</p>
                )}
              </div>
              {m.is_exam_week_protocol === true && (
                <span className={styles.chip}>{YUMRA_FORM_TEXTS.lastWeek}</span>
              )}
            </div>
          </YumraCard>
        ))}
      </AppScrollColumn>
    );
  }
  return (
    <YumraPage>
      <YumraHeader title={YUMRA_FORM_TEXTS.maintenanceTitle} />
      {body}
    </YumraPage>
  );
}
