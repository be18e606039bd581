/*
 * Builds the course's form, weekly report and maintenance pages from data that providers load.
 * Each of the three watches its provider and shows a loading view, an error with a retry, or the
 * content. The two question pages keep the answers in local state, draw them through one shared
 * pager and submit through the repository. The reply to a form decides between a blocking dialog,
 * phase zero, the purchase and going back, while a sent report swaps the page for a confirmation.
 * A ref blocks a second send while one runs, and the mounted ref is checked after awaited calls
 * before state or navigation is touched.
 */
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
import { useContainer, useWatch } from '../../../core/state';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_fields';
import { toPersianDigits } from '../../../core/utils/persian_numbers';
import { UniversalQuestionPager } from '../../../core/widgets/question_pager';
import { PaymentFlow } from '../../commerce';
import { CoursePhaseZeroScreen } from '../../courses/screens';
import { yumraRepositoryProvider } from '../data/yumra_repository';
import styles from './yumra.module.css';
import { YumraCard, YumraErrorState, YumraHeader, YumraPage, YumraSecondaryButton } from './yumra_look';
import {
  yumraFormProvider,
  yumraMaintenanceProvider,
  yumraReportQuestion,
  yumraWeeklyReportStartProvider,
} from './yumra_providers';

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
/**
 * The ctaColor digits 527821 also appear as the icon colour in ReportSent, so a change of shade
 * has to be made in both places.
 */
const PAGER_COLORS = { accentColor: 0xff6ea621, ctaColor: 0xff527821, borderColor: 0xffe5e1d8 } as const;

/**
 * One send at a time: a second tap while one runs does nothing; a failure shows its message and
 * keeps the answers for another try.
 */
function useSending(): {
  readonly busy: boolean;
  readonly run: (send: () => Promise<void>) => Promise<void>;
} {
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  // The ref changes at once, while the busy state changes only with the next render. Two quick
  // taps could both still see busy as false, so the ref is the lock and the state only drives the
  // display.
  const busyRef = useRef(false);
  const run = async (send: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // The lock covers everything the callback awaits, including a dialog it waits on, not just
      // the request.
      await send();
    } catch (e) {
      // A page that has gone shows no toast for a request the user has already left behind.
      if (mounted.current) showErrorToast(apiErrorMessage(e));
    } finally {
      // Runs after success, failure and an early return inside the callback alike, so the lock
      // can't stay closed. The state is set only while the page is still there.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };
  return { busy, run };
}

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
  // The provider is keyed by the form code, so a page given another code watches another form.
  const form = useWatch(yumraFormProvider(formCode));
  // While there is an error the loaded form is ignored, so the header shows the fixed title above
  // the error view and not that of an earlier load.
  const loaded = form.hasError ? undefined : form.value;
  const title =
    typeof loaded?.title === 'string' && loaded.title !== '' ? loaded.title : YUMRA_FORM_TEXTS.formTitle;
  return (
    <YumraPage>
      <YumraHeader title={title} />
      <div className={styles.pager}>
        {form.when({
          loading: () => <AppLoading />,
          // Invalidates only the entry for this form code; other forms keep what they have loaded.
          error: (error) => (
            <YumraErrorState
              message={apiErrorMessage(error)}
              onRetry={() => container.invalidate(yumraFormProvider(formCode))}
            />
          ),
          data: (shown) => <FormPager formCode={formCode} week={week} form={shown} />,
        })}
      </div>
    </YumraPage>
  );
}

function FormPager({
  formCode,
  week,
  form,
}: {
  readonly formCode: string;
  readonly week: number | null;
  readonly form: JsonMap;
}) {
  const container = useContainer();
  const router = useRouter();
  const back = useBackActions();
  const mounted = useMountedRef();
  // Maps each question's code to its answer, the shape in which submitForm sends it.
  const [answers, setAnswers] = useState<Record<string, unknown>>({});
  const { busy, run } = useSending();
  const repo = container.read(yumraRepositoryProvider);

  const submit = () =>
    run(async () => {
      // A null week is turned into undefined because the repository leaves the key out only for
      // undefined; null would be sent as week_number: null. The answers are copied, so the request
      // has its own map.
      const answer = await repo.submitForm(formCode, { ...answers }, week ?? undefined);
      // If the user left during the send, the form has been submitted but no dialog or navigation
      // follows.
      if (!mounted.current) return;
      // The reply is untyped, so both levels are checked. Anything other than a map with a map
      // under "data" counts as empty, which means not blocked.
      const data = isJsonMap(answer) && isJsonMap(answer.data) ? answer.data : {};
      // Only a literal true blocks; a 1 or the text "true" lets the user continue.
      if (data.purchase_blocked === true) {
        // The server's own message wins when it is a non-empty text.
        const text =
          typeof data.block_message === 'string' && data.block_message !== ''
            ? data.block_message
            : YUMRA_FORM_TEXTS.blockedText;
        // Not dismissible, so the user has to acknowledge the message with its button. The await
        // holds the navigation back, and keeps the pager busy, until the dialog closes.
        await showAppDialog<void>(
          (close) => ({
            title: YUMRA_FORM_TEXTS.blockedTitle,
            body: text,
            actions: <YumraSecondaryButton label={YUMRA_FORM_TEXTS.understood} onClick={() => close()} />,
          }),
          { dismissible: false },
        );
        // The page may have gone while the dialog was open, so the mounted check is repeated here.
        if (mounted.current) back.popOrGo(YUMRA);
        return;
      }
      // The suitability form comes before the purchase, so access is read from the server after
      // the submission to choose the next page.
      if (formCode === 'pre_purchase_suitability') {
        const status = await repo.status();
        if (!mounted.current) return;
        // Anything but a literal true leads to the purchase, which gets phase zero as its success
        // route and the course home as its failure route.
        if (status.has_access === true) back.openInFlow('/yumra/phase-zero');
        else {
          // The purchase flow gets a function instead of the current value, so it can ask again
          // later whether this page is still there.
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
      // Other forms, such as a weekly check-in, first try to go back to where the user came from;
      // if popMaybe reports that it did not, popOrGo takes over with the course home as its
      // target.
      if (!back.popMaybe()) back.popOrGo(YUMRA);
    });

  // Questions that are not JSON maps are dropped, and a form without a question list gives the
  // pager an empty one.
  return (
    <YumraPager
      questions={Array.isArray(form.questions) ? form.questions.filter(isJsonMap) : []}
      answers={answers}
      onAnswers={setAnswers}
      onSubmit={() => void submit()}
      introText={typeof form.description === 'string' ? form.description : undefined}
      busy={busy}
      submitLabel={YUMRA_FORM_TEXTS.submit}
    />
  );
}

/** The course's question pager: its greens, one card a question, cancel back to the course. */
function YumraPager({
  questions,
  answers,
  onAnswers,
  onSubmit,
  introText,
  busy,
  submitLabel,
}: {
  readonly questions: JsonMap[];
  readonly answers: Record<string, unknown>;
  /**
   * Takes an updater, not a finished map, so that setAnswers can be passed in directly and two
   * answers given before a render are merged instead of one overwriting the other.
   */
  readonly onAnswers: (update: (answers: Record<string, unknown>) => Record<string, unknown>) => void;
  readonly onSubmit: () => void;
  readonly introText?: string;
  readonly busy: boolean;
  readonly submitLabel: string;
}) {
  const back = useBackActions();
  return (
    <UniversalQuestionPager
      questions={questions}
      answers={answers}
      onAnswer={(code, value) => onAnswers((a) => ({ ...a, [code]: value }))}
      onSubmit={onSubmit}
      introText={introText}
      {...PAGER_COLORS}
      busy={busy}
      submitLabel={submitLabel}
      cardStyle
      onCancel={() => back.popOrGo(YUMRA)}
    />
  );
}

/**
 * Passed on from the providers module so that the feature index and the tests can import it
 * together with the screens.
 */
export { yumraReportQuestion };

export interface YumraWeeklyReportScreenProps {
  readonly week: number;
}

/** The end-of-week report, or the hand-over to the canonical weekly assessment. */
export function YumraWeeklyReportScreen({ week: n }: YumraWeeklyReportScreenProps) {
  const container = useContainer();
  const back = useBackActions();
  // Yields one of two shapes, told apart by "kind": a canonical start with an enrollmentId, or one
  // with the questions to ask here.
  const start = useWatch(yumraWeeklyReportStartProvider(n));
  // Null means not sent yet, and an empty string means sent without a message. The check below
  // therefore compares with null; a truthiness test would leave the user on the pager after such a
  // report.
  const [motor, setMotor] = useState<string | null>(null);
  // An error rules the hand-over out even if an earlier value is still held, so the user sees the
  // retry and is not redirected on old data.
  const handOver =
    start.hasValue && !start.hasError && start.value?.kind === 'canonical' ? start.value : null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the back actions are stable for the page
  useEffect(() => {
    // Navigation is a side effect, so it waits for the effect and does not run during render.
    // Enrolment 7 leads to /course-enrollments/7/weekly-assessment.
    if (handOver !== null)
      back.replaceInFlow(`/course-enrollments/${handOver.enrollmentId}/weekly-assessment`);
  }, [handOver]);

  if (motor !== null) return <ReportSent n={n} motor={motor} />;
  return (
    <YumraPage>
      <YumraHeader title={YUMRA_FORM_TEXTS.reportTitle} />
      <div className={styles.pager}>
        {start.whenStrict({
          loading: () => <AppLoading />,
          error: (error) => (
            <YumraErrorState
              message={apiErrorMessage(error)}
              onRetry={() => container.invalidate(yumraWeeklyReportStartProvider(n))}
            />
          ),
          // A canonical start keeps the loading view until the redirect takes over, so the
          // questions never flash up for it.
          data: (shown) =>
            shown.kind === 'canonical' ? (
              <AppLoading />
            ) : (
              <ReportPager n={n} questions={shown.questions} onSent={setMotor} />
            ),
        })}
      </div>
    </YumraPage>
  );
}

function ReportPager({
  n,
  questions,
  onSent,
}: {
  readonly n: number;
  readonly questions: readonly JsonMap[];
  readonly onSent: (motor: string) => void;
}) {
  const container = useContainer();
  const _back = useBackActions();
  const mounted = useMountedRef();
  const [answers, setAnswers] = useState<Record<string, unknown>>({});
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  // Uses the same pairing as useSending: the ref stops a second tap before the busy state has
  // rendered, and the finally block frees it after a failure too, so the kept answers can be sent
  // again.
  const submit = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // Week 3 with question e1 answered 1 is sent as { week_number: 3, e1: 1 }. Later keys win in
      // the spread, so no question may use week_number as its code.
      const data = await container
        .read(yumraRepositoryProvider)
        .submitWeeklyReport({ week_number: n, ...answers });
      if (!mounted.current) return;
      // Called on every successful send while the page is mounted, with an empty string when there
      // is no usable message, because this call is what makes the parent show the confirmation.
      onSent(isJsonMap(data.motor) && typeof data.motor.message === 'string' ? data.motor.message : '');
    } catch (e) {
      if (mounted.current) showErrorToast(apiErrorMessage(e));
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // The questions are copied because the prop is read-only while YumraPager takes a mutable array.
  return (
    <YumraPager
      questions={[...questions]}
      answers={answers}
      onAnswers={setAnswers}
      onSubmit={() => void submit()}
      busy={busy}
      submitLabel={YUMRA_FORM_TEXTS.reportSubmit}
    />
  );
}

/** The report sent: the tick, the saved line, the motor's message when it sent one. */
function ReportSent({ n, motor }: { readonly n: number; readonly motor: string }) {
  const back = useBackActions();
  return (
    <YumraPage>
      <div className={`${scaffoldBodyClass} ${styles.centred}`}>
        <CheckCircle2 size={72} color="#527821" aria-hidden="true" />
        <h2 className={styles.flush}>{YUMRA_FORM_TEXTS.reportDone}</h2>
        <p className={styles.text}>{`ارزیابی پایان هفته ${toPersianDigits(n)} با موفقیت ذخیره شد.`}</p>
        {motor !== '' && (
          <YumraCard>
            <div className={styles.note}>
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

/** The advanced course after the core weeks: its seasonal phase and modules. */
export function YumraMaintenanceScreen() {
  const container = useContainer();
  const data = useWatch(yumraMaintenanceProvider);
  return (
    <YumraPage>
      <YumraHeader title={YUMRA_FORM_TEXTS.maintenanceTitle} />
      {data.when({
        loading: () => <AppLoading />,
        error: (error) => (
          <YumraErrorState
            message={apiErrorMessage(error)}
            onRetry={() => container.invalidate(yumraMaintenanceProvider)}
          />
        ),
        data: (shown) => <MaintenanceModules data={shown} />,
      })}
    </YumraPage>
  );
}

function MaintenanceModules({ data }: { readonly data: JsonMap }) {
  // Entries that are not maps are skipped, and without a module list only the seasonal chip can
  // appear.
  const modules = Array.isArray(data.modules) ? data.modules.filter(isJsonMap) : [];
  // A seasonal phase made of blanks alone shows no chip. A module whose title is not text keeps
  // its card with an empty title, and the length line appears only for a numeric duration, so 14
  // is shown as ۱۴ روز.
  return (
    <AppScrollColumn>
      {typeof data.seasonal_phase === 'string' && data.seasonal_phase.trim() !== '' && (
        <span className={styles.chip}>{`فاز فصلی: ${data.seasonal_phase}`}</span>
      )}
      {modules.map((m, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: modules carry no identity of their own
        <YumraCard key={i}>
          <div className={styles.moduleRow}>
            <div className={styles.grow}>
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
