/*
 * Introduces one test and offers the actions that fit where the user stands: start, continue or
 * restart, or view the result and take it again. The catalogue supplies the entry to describe,
 * while saved progress on the device and the completed attempts together decide the state. That
 * state is resolved in an effect, which runs again when the data changes, a press begins or ends,
 * or the page becomes active. The start actions share one press guard, and a restart clears the
 * saved progress before the start page opens.
 */
import { Clock, FolderOpen, ListChecks } from 'lucide-react';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppPrimaryButton, useOnePress } from '../../../../core/design_system';
import { usePageActive, useRouter } from '../../../../core/navigation';
import { useContainer, useWatch } from '../../../../core/state';
import { dateTimeToJalali, parseIsoDateTime, toPersianDigits } from '../../../../core/utils';
import {
  clearSavedExamProgress,
  examProgressStorageProvider,
  loadResumableExamProgress,
  type SavedExamProgressPreview,
} from '../../data/exam_progress_storage';
import type { Exam, UserExam } from '../../domain/exam_models';
import { splitZelanExamTitle, type ZelanExamTitleParts } from '../../domain/zelan_exam_display';
import { ZelanDialog } from '../kit/zelan_dialogs';
import { ZelanExamImage } from '../kit/zelan_exam_image';
import {
  ZelanCenteredText,
  ZelanErrorState,
  ZelanOutlineButton,
  ZelanPage,
  ZelanSpinner,
  ZelanWhiteCard,
  zelanKitStyles,
} from '../kit/zelan_kit';
import { activeExamProvider, asZelanExamSession } from '../providers/active_exam_provider';
import {
  completedExamsProvider,
  examListProvider,
  latestCompletedAttemptForExam,
} from '../providers/exam_providers';
import { useMounted } from '../widgets_support';
import styles from './exam_pages.module.css';

export interface ExamDetailScreenProps {
  /**
   * The id of the test, not of an attempt; several catalogue entries may carry it.
   */
  readonly examId: number;
}

export const INTRO_TITLE = 'معرفی آزمون';
export const DETAIL_FALLBACK = 'دریافت جزئیات آزمون ناموفق بود. دوباره تلاش کن.';
export const NOT_FOUND = 'آزمون مورد نظر یافت نشد';

type IntroState = 'notStarted' | 'inProgress' | 'completed';

/**
 * The optional fields follow the state: preview is set with inProgress and attempt with completed.
 * The type does not enforce this, so readers below still handle a missing one.
 */
interface IntroContext {
  readonly state: IntroState;
  readonly preview?: SavedExamProgressPreview;
  readonly attempt?: UserExam;
}

/**
 * One shared object, so setting it again while it is already the state is no change for React and
 * causes no extra redraw.
 */
const DEFAULT_CONTEXT: IntroContext = Object.freeze({ state: 'notStarted' });

/** The catalogue entry shown: the first unfinished one of the test, else its last one. */
function chosenEntry(catalogue: readonly UserExam[], examId: number): UserExam | undefined {
  const entries = catalogue.filter((e) => e.examId === examId);
  // With entries A (completed) and B (unfinished) the result is B; with both completed it is the
  // later in the list. No entry at all gives undefined, which the page shows as not found.
  return entries.find((e) => !e.isCompleted) ?? entries.at(-1);
}

/** A test's intro: what it is, where the user stands with it, and the matching actions. */
export function ExamDetailScreen({ examId }: ExamDetailScreenProps) {
  const catalogue = useWatch(examListProvider);
  const completed = useWatch(completedExamsProvider);
  const container = useContainer();
  const router = useRouter();
  const mounted = useMounted();
  const active = usePageActive();
  const { busy, begin, end } = useOnePress();
  const [context, setContext] = useState<IntroContext>(DEFAULT_CONTEXT);

  const entry = catalogue.hasValue ? chosenEntry(catalogue.value ?? [], examId) : undefined;
  // Stays undefined while the attempts load or after they fail. The effect below then does
  // nothing, since without them it could not tell a new test from a completed one.
  const attempts = completed.hasValue && !completed.hasError ? completed.value : undefined;

  // The busy flag is a dependency on purpose: every change of it resolves the context again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: busy triggers the resolution
  useEffect(() => {
    // An inactive page resolves nothing. Because active is a dependency, coming back to the page
    // reads the saved progress anew, so answers given in the meantime show up.
    if (entry === undefined || attempts === undefined || !active) return;
    // Belongs to this run alone. The cleanup sets it, so a slow storage read started for older
    // data cannot overwrite the context of a newer run.
    let cancelled = false;
    void (async () => {
      try {
        const preview = await loadResumableExamProgress(container.read(examProgressStorageProvider), examId);
        let next: IntroContext;
        // Saved progress wins over a completed attempt: a user halfway through a retake is offered
        // to continue rather than to view the old result.
        if (preview !== null) next = { state: 'inProgress', preview };
        else if (entry.isCompleted) next = { state: 'completed', attempt: entry };
        else {
          // The chosen entry is unfinished here, but an earlier attempt may still be completed.
          // The newest one wins by finish time, or by higher id when either time is missing:
          // attempts 7 and 9 without times give 9.
          const latest = latestCompletedAttemptForExam(attempts, examId);
          next = latest === null ? DEFAULT_CONTEXT : { state: 'completed', attempt: latest };
        }
        if (!cancelled) setContext(next);
      } catch {
        // A record or a date that cannot be read leaves the context shown before.
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [entry, attempts, examId, container, busy, active]);

  // Start and continue pass false and leave saved progress alone; only a restart passes true and
  // discards it.
  const goStart = useCallback(
    async (restart: boolean) => {
      if (busy) return;
      // Claims the press. The busy value above belongs to the last render, so a second tap before
      // the next render can only be stopped by this call.
      if (!begin()) return;
      if (restart) {
        // Awaited before the session provider is invalidated, so a session built afterwards cannot
        // find the old record. Clearing alone would leave the session already in memory with its
        // earlier answers.
        await clearSavedExamProgress(container.read(examProgressStorageProvider), examId);
        container.invalidate(activeExamProvider(asZelanExamSession(examId)));
      }
      // The clearing above may outlast the page, and a page that is gone must not navigate.
      if (!mounted()) return;
      // Free again once the opened page has come back.
      await router.push(`/exam/${examId}/start`);
      end();
    },
    [busy, begin, end, container, examId, mounted, router],
  );

  // One question for a double tap; the start it leads to claims its own press.
  const asking = useRef(false);
  // The flag is a ref because it has to change at once; state would still read false for a second
  // tap in the same render. It is released when the dialog answers, so declining allows asking
  // again.
  const handleRestart = useCallback(async () => {
    if (asking.current) return;
    asking.current = true;
    const confirmed = await ZelanDialog.showRestartConfirm();
    asking.current = false;
    if (confirmed && mounted()) await goStart(true);
  }, [goStart, mounted]);

  let body: ReactNode;
  // The error is tested before the value, so a failed reload shows the retry view even if an
  // earlier catalogue is still held.
  if (catalogue.hasError)
    body = (
      <ZelanErrorState
        message={apiErrorMessage(catalogue.error, DETAIL_FALLBACK)}
        onRetry={() => void container.read(examListProvider.notifier).refresh()}
      />
    );
  else if (!catalogue.hasValue) body = <ZelanSpinner />;
  else if (entry === undefined) body = <ZelanCenteredText text={NOT_FOUND} />;
  else if (completed.hasError || completed.hasValue) {
    const exam = entry.exam;
    // Failed attempts do not block the page: it falls back to the not-started view with its start
    // button. That button calls goStart(false), so saved progress is not deleted on this path.
    const shown = completed.hasError ? DEFAULT_CONTEXT : context;
    body = (
      <IntroBody
        exam={exam}
        titleParts={splitZelanExamTitle(exam?.title)}
        context={shown}
        busy={busy}
        onStart={() => void goStart(false)}
        onContinue={() => void goStart(false)}
        onRestart={() => void handleRestart()}
        onViewResult={
          completed.hasError || shown.attempt === undefined
            ? undefined
            : () => void router.push(`/history/${shown.attempt?.id}`)
        }
        onTakeAgain={() => void handleRestart()}
      />
    );
  } else body = <ZelanSpinner />;

  return <ZelanPage title={INTRO_TITLE} body={body} />;
}

interface IntroBodyProps {
  readonly exam: Exam | null;
  readonly titleParts: ZelanExamTitleParts;
  readonly context: IntroContext;
  readonly busy: boolean;
  readonly onStart: () => void;
  readonly onContinue: () => void;
  readonly onRestart: () => void;
  /**
   * Undefined when the attempts failed or the context has no attempt to open.
   */
  readonly onViewResult?: () => void;
  readonly onTakeAgain: () => void;
}

function MetaStat({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <div className={styles.stat}>
      <span className={styles.statIcon} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.statValue}>{value}</span>
      <span className={styles.statLabel}>{label}</span>
    </div>
  );
}

export function InfoCard({ title, body }: { readonly title: string; readonly body: string }) {
  return (
    <ZelanWhiteCard>
      <h3 className={styles.infoTitle}>{title}</h3>
      <p className={styles.infoBody}>{body}</p>
    </ZelanWhiteCard>
  );
}

/**
 * The intro copy is preferred, then the description. Both are trimmed first, so a copy of blanks
 * only counts as absent, and null tells the caller to draw no card.
 */
function descriptionOf(exam: Exam | null): string | null {
  const intro = exam?.introCopy?.trim() ?? '';
  if (intro !== '') return intro;
  const description = exam?.description?.trim() ?? '';
  return description === '' ? null : description;
}

function StateBanner({ context }: { readonly context: IntroContext }) {
  if (context.state === 'inProgress') {
    const p = context.preview;
    // currentIndex counts from 0 while the text counts from 1: index 4 is announced as question 5.
    // Without a preview the sentence stands without numbers.
    const text =
      p === undefined
        ? 'شما یک آزمون نیمه‌تمام دارید.'
        : `شما یک آزمون نیمه‌تمام دارید. ${toPersianDigits(p.answeredCount)} پاسخ ثبت شده و تا سوال ${toPersianDigits(p.currentIndex + 1)} پیش رفته‌اید.`;
    return <InfoCard title="آزمون نیمه‌تمام" body={text} />;
  }
  if (context.state === 'completed') {
    // A missing or unreadable finish time gives null here, and the banner then drops its date line
    // instead of failing.
    const at = parseIsoDateTime(context.attempt?.finishedAt);
    const finished = at === null ? '' : dateTimeToJalali(at);
    const text =
      finished !== ''
        ? `شما قبلاً این آزمون را انجام داده‌اید.\nآخرین انجام: ${finished}`
        : 'شما قبلاً این آزمون را انجام داده‌اید.';
    return <InfoCard title="قبلاً انجام شده" body={text} />;
  }
  return null;
}

function IntroBody(props: IntroBodyProps) {
  const { exam, titleParts, context, busy } = props;
  // Collected in an array so that the surrounding card can be left out when no figure is known; as
  // array children, the elements need their keys.
  const stats: ReactNode[] = [];
  if (exam?.category)
    stats.push(
      <MetaStat key="c" icon={<FolderOpen size={20} />} label="دسته‌بندی" value={exam.category.name} />,
    );
  // Only a missing limit hides this figure, so a limit of 0 would be drawn, unlike the question
  // count below, which has to be above 0.
  if (exam?.timeLimit !== null && exam?.timeLimit !== undefined)
    stats.push(
      <MetaStat
        key="t"
        icon={<Clock size={20} />}
        label="زمان تقریبی"
        value={`${toPersianDigits(exam.timeLimit)} دقیقه`}
      />,
    );
  if ((exam?.questionsCount ?? 0) > 0)
    stats.push(
      <MetaStat
        key="q"
        icon={<ListChecks size={20} />}
        label="تعداد سؤال"
        value={toPersianDigits(exam?.questionsCount ?? 0)}
      />,
    );
  const description = descriptionOf(exam);
  return (
    <div className={styles.column}>
      <div className={styles.centered}>
        <ZelanExamImage imageUrl={exam?.displayImageUrl} size={128} radius={24} tinted />
        <h2 className={styles.title}>{titleParts.title}</h2>
        {titleParts.abbreviation ? (
          <span className={styles.abbreviation} dir="ltr">
            {titleParts.abbreviation}
          </span>
        ) : null}
      </div>
      {stats.length > 0 ? (
        <ZelanWhiteCard>
          <div className={styles.meta}>{stats}</div>
        </ZelanWhiteCard>
      ) : null}
      {description === null ? null : <InfoCard title="توضیحات" body={description} />}
      <StateBanner context={context} />
      <div className={styles.actions}>
        {context.state === 'notStarted' ? (
          <AppPrimaryButton className={zelanKitStyles.primaryButton} busy={busy} onClick={props.onStart}>
            شروع آزمون
          </AppPrimaryButton>
        ) : null}
        {context.state === 'inProgress' ? (
          <>
            <AppPrimaryButton className={zelanKitStyles.primaryButton} busy={busy} onClick={props.onContinue}>
              ادامه آزمون
            </AppPrimaryButton>
            <ZelanOutlineButton label="شروع دوباره" onClick={busy ? undefined : props.onRestart} />
          </>
        ) : null}
        {context.state === 'completed' ? (
          <>
            <AppPrimaryButton className={zelanKitStyles.primaryButton} onClick={props.onViewResult}>
              مشاهده نتیجه
            </AppPrimaryButton>
            <ZelanOutlineButton label="انجام دوباره آزمون" onClick={busy ? undefined : props.onTakeAgain} />
          </>
        ) : null}
      </div>
    </div>
  );
}
