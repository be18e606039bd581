import { AppException } from '../../../../core/api/app_exception';
import { isHttpError } from '../../../../core/api/http_transport';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../../../core/state';
import { PROGRESS_NOT_SAVED, tellStorageRefused } from '../../../../core/storage';
import { parseIsoDateTime } from '../../../../core/utils/date_utils';
import type { JsonMap } from '../../../../core/utils/json_fields';
import {
  examProgressStorageProvider,
  recordAnswers,
  recordInteger,
  regularExamProgressKey,
  treatmentAssignmentExamProgressKey,
} from '../../data/exam_progress_storage';
import { examRepositoryProvider } from '../../data/exam_repository';
import type { QuestionsResponse, UserExam } from '../../domain/exam_models';
import { completedExamsProvider, examListProvider, homeActionableExamProvider } from './exam_providers';

// The test being taken: the started attempt's questions, the answers so far, the question on
// screen and the countdown of a timed test, which runs on wall time. Progress is saved after
// every answer and page change; the holder lives for the run, so the countdown keeps running
// (and submits the test) when its page is left.

/** The key of one active test. */
export interface ActiveExamSession {
  readonly examId: number;
  /** The therapist's assignment the test was opened for; null from the catalogue. */
  readonly treatmentAssignmentId: number | null;
}

/** The session of a catalogue test (no assignment). */
export function asZelanExamSession(examId: number): ActiveExamSession {
  return activeExamSession(examId, null);
}

/** Builds a session; always build keys here, so that equal sessions name the same holder. */
export function activeExamSession(examId: number, treatmentAssignmentId: number | null): ActiveExamSession {
  return { examId, treatmentAssignmentId };
}

export function activeExamProgressKey(session: ActiveExamSession): string {
  return session.treatmentAssignmentId === null
    ? regularExamProgressKey(session.examId)
    : treatmentAssignmentExamProgressKey(session.treatmentAssignmentId);
}

/** How a scored submit ended, once it has. */
export interface ActiveExamSubmission {
  /** The scored attempt's id. */
  readonly userExamId: number | null;
  /** Sent by the countdown, not by the user. */
  readonly automatic: boolean;
  /**
   * Sent before this load: the server recorded a submit of the saved attempt whose answer never
   * arrived, and this is its result.
   */
  readonly recovered?: boolean;
}

export interface ActiveExamState {
  readonly data: QuestionsResponse;
  /** Question id to answer id, in the order questions were first answered. */
  readonly answers: ReadonlyMap<number, number>;
  readonly currentIndex: number;
  /** 0: no countdown runs or shows. */
  readonly remainingSeconds: number;
  /** Set once the answers are scored; the test then takes no more answers. */
  readonly submission: ActiveExamSubmission | null;
}

export const COUNTDOWN_TICK_MS = 1000;

export class ActiveExamNotifier extends AsyncNotifier<ActiveExamState> {
  private countdown: ReturnType<typeof setInterval> | null = null;
  private submitting: Promise<number | null> | null = null;
  private submitted: ActiveExamSubmission | null = null;
  /** When this holder loaded the attempt: a result recorded since then is this attempt's. */
  private openedAt = Date.now();
  /** The recovered result not yet handed to a page. */
  private unclaimed: number | null = null;

  constructor(readonly session: ActiveExamSession) {
    super();
  }

  private get storage() {
    return this.ref.read(examProgressStorageProvider);
  }

  async build(): Promise<ActiveExamState> {
    this.ref.onDispose(() => this.stopCountdown());
    this.openedAt = Date.now();
    // A rebuild is a new attempt: what the holder's earlier one was scored as is not its answer.
    this.submitted = null;
    this.unclaimed = null;
    const data = await this.ref.read(examRepositoryProvider).getQuestions(this.session.examId);
    const fullTime = Math.max(0, (data.timeLimit ?? 0) * 60);
    let answers = new Map<number, number>();
    let currentIndex = 0;
    let remainingSeconds = fullTime;

    const key = activeExamProgressKey(this.session);
    const record = await this.storage.load(key);
    const resumed = record === null ? null : readRecord(record, data, fullTime);
    if (record !== null && (resumed === null || 'otherAttempt' in resumed)) {
      // Another attempt's answers may be those of a submit the server recorded while its answer
      // was lost: that attempt's result is shown, and nothing is sent again.
      const recorded =
        resumed === null
          ? null
          : await this.recordedAttempt(this.session.examId, resumed.otherAttempt, resumed.savedAt);
      // Otherwise, like a record that cannot be read, it is dropped and the test starts afresh
      // rather than never opening again.
      await this.storage.clear(key);
      if (recorded !== null) {
        this.invalidateLists();
        this.submitted = { userExamId: recorded, automatic: false, recovered: true };
        this.unclaimed = recorded;
        return { data, answers, currentIndex, remainingSeconds: 0, submission: this.submitted };
      }
    } else if (resumed !== null && !('otherAttempt' in resumed)) {
      answers = resumed.answers;
      currentIndex = resumed.currentIndex;
      remainingSeconds = resumed.remainingSeconds;
    }

    // A time that ran out while the test was closed resumes at 0: no countdown, and nothing
    // sends the answers but the user.
    if (remainingSeconds > 0) this.startCountdown();
    return { data, answers, currentIndex, remainingSeconds, submission: null };
  }

  /**
   * The recovered result's attempt id, once: the page that opened the holder goes on to it, and
   * a later visit finds a spent holder.
   */
  claimRecoveredResult(): number | null {
    const id = this.unclaimed;
    this.unclaimed = null;
    return id;
  }

  private invalidateLists(): void {
    this.ref.invalidate(examListProvider);
    this.ref.invalidate(completedExamsProvider);
    this.ref.invalidate(homeActionableExamProvider);
  }

  private current(): ActiveExamState | null {
    const state = this.state;
    return state.hasValue && !state.hasError && state.value !== undefined ? state.value : null;
  }

  private publish(next: ActiveExamState): void {
    this.state = AsyncValue.data(next);
  }

  selectAnswer(questionId: number, answerId: number): void {
    const state = this.current();
    if (state === null || state.submission !== null) return;
    const answers = new Map(state.answers);
    answers.set(questionId, answerId);
    const next = { ...state, answers };
    this.publish(next);
    this.saveProgress(next);
  }

  nextQuestion(): void {
    const state = this.current();
    if (state === null || state.submission !== null) return;
    if (state.currentIndex + 1 >= state.data.questions.length) return;
    const next = { ...state, currentIndex: state.currentIndex + 1 };
    this.publish(next);
    this.saveProgress(next);
  }

  prevQuestion(): void {
    const state = this.current();
    if (state === null || state.submission !== null) return;
    if (state.currentIndex - 1 < 0) return;
    const next = { ...state, currentIndex: state.currentIndex - 1 };
    this.publish(next);
    this.saveProgress(next);
  }

  /**
   * Sends the answers and yields the scored attempt's id. One submit at a time: a second call
   * while one runs shares it, and after a success the same id is returned without sending again.
   */
  submitExam(examId: number): Promise<number | null> {
    return this.submit(examId, false);
  }

  private submit(examId: number, automatic: boolean): Promise<number | null> {
    const state = this.current();
    if (state === null) return Promise.resolve(null);
    if (this.submitted !== null) return Promise.resolve(this.submitted.userExamId);
    if (this.submitting !== null) return this.submitting;
    this.stopCountdown();
    const ref = this.ref;
    const run = (async () => {
      try {
        let userExamId: number;
        try {
          const result = await this.ref.read(examRepositoryProvider).submitExam(examId, state.answers);
          userExamId = result.userExamId ?? state.data.userExamId;
        } catch (error) {
          // A submit whose answer was lost has been recorded: the resent one is refused because
          // the attempt is no longer active. Its recorded result is the answer.
          const recorded = isRefusal(error)
            ? await this.recordedAttempt(examId, state.data.userExamId, this.openedAt)
            : null;
          if (recorded === null) throw error;
          userExamId = recorded;
        }
        void this.storage.clear(activeExamProgressKey(this.session));
        this.invalidateLists();
        // A rebuild meanwhile (a sign-in or sign-out) is a new attempt: this answer is not its.
        if (!ref.mounted) return userExamId;
        this.submitted = { userExamId, automatic };
        const latest = this.current();
        if (latest !== null) this.publish({ ...latest, submission: this.submitted });
        return userExamId;
      } finally {
        this.submitting = null;
      }
    })();
    this.submitting = run;
    return run;
  }

  /**
   * The id of an attempt's result when the server has recorded one: the completed attempt with
   * that id, else the newest of this test finished since `since` (when the attempt was loaded or
   * last saved; none: the id alone). Null when there is none or the list cannot be read.
   */
  private async recordedAttempt(
    examId: number,
    attemptId: number,
    since: number | null,
  ): Promise<number | null> {
    let completed: UserExam[];
    try {
      completed = await this.ref.read(examRepositoryProvider).getCompletedExams();
    } catch {
      return null;
    }
    const done = completed.filter((u) => u.examId === examId);
    const same = done.find((u) => u.id === attemptId);
    if (same !== undefined) return same.id;
    if (since === null) return null;
    let newest: { id: number; at: number } | null = null;
    for (const u of done) {
      const at = u.finishedAt === null ? null : parseIsoDateTime(u.finishedAt)?.getTime();
      if (at === null || at === undefined || at < since) continue;
      if (newest === null || at > newest.at) newest = { id: u.id, at };
    }
    return newest?.id ?? null;
  }

  /** The countdown's submit: a failure is ignored; the answers and the saved record stay for the user to send. */
  private autoSubmit(): void {
    if (this.submitting !== null || this.submitted !== null) return;
    this.submit(this.session.examId, true).catch(() => undefined);
  }

  private startCountdown(): void {
    this.stopCountdown();
    this.countdown = setInterval(() => this.tick(), COUNTDOWN_TICK_MS);
  }

  private stopCountdown(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
  }

  private tick(): void {
    const state = this.current();
    if (state === null) return;
    const next = state.remainingSeconds - 1;
    if (next > 0) {
      this.publish({ ...state, remainingSeconds: next });
      return;
    }
    // The countdown never publishes 0: the last second stays shown.
    this.stopCountdown();
    this.autoSubmit();
  }

  private saveProgress(state: ActiveExamState): void {
    const answers: Record<string, number> = {};
    for (const [questionId, answerId] of state.answers) answers[String(questionId)] = answerId;
    void this.storage
      .save(activeExamProgressKey(this.session), {
        userExamId: state.data.userExamId,
        answers,
        // A JSON object lists integer-like keys in ascending order; this keeps the answering order.
        [ANSWER_ORDER_MEMBER]: [...state.answers.keys()],
        currentIndex: state.currentIndex,
        remainingSeconds: state.remainingSeconds,
        totalQuestions: state.data.questions.length,
        savedAt: Date.now(),
      })
      .then((saved) => {
        if (!saved) tellStorageRefused(PROGRESS_NOT_SAVED);
      });
  }
}

/** A submit the server answered with a refusal of the request (not a passing failure, nor the session's). */
function isRefusal(error: unknown): boolean {
  const cause = error instanceof AppException ? error.cause : error;
  const status = isHttpError(cause) ? cause.response?.status : undefined;
  return status !== undefined && status >= 400 && status < 500 && ![401, 408, 429].includes(status);
}

interface Resumed {
  answers: Map<number, number>;
  currentIndex: number;
  remainingSeconds: number;
}

const DECIMAL_KEY = /^-?\d+$/;

/** The record's question ids in the order they were first answered (the rest follow in key order). */
export const ANSWER_ORDER_MEMBER = 'answerOrder';

function orderedAnswerKeys(record: JsonMap, saved: JsonMap): string[] {
  const keys = Object.keys(saved);
  const order = record[ANSWER_ORDER_MEMBER];
  // Our own addition to the record: one that is missing or misshapen only loses the order.
  if (!Array.isArray(order)) return keys;
  const first = order
    .filter((id): id is number => typeof id === 'number' && Number.isInteger(id))
    .map(String)
    .filter((key, i, all) => Object.hasOwn(saved, key) && all.indexOf(key) === i);
  return [...first, ...keys.filter((key) => !first.includes(key))];
}

/** A record saved for an attempt other than the started one: its id and when it was last saved. */
interface OtherAttempt {
  otherAttempt: number;
  savedAt: number | null;
}

/** The saved record resumed for the started attempt; null when unreadable. */
function readRecord(
  record: JsonMap,
  data: QuestionsResponse,
  fullTime: number,
): Resumed | OtherAttempt | null {
  try {
    const attempt = recordInteger(record, 'userExamId');
    if (attempt !== undefined && attempt !== data.userExamId) {
      let savedAt: number | null;
      try {
        savedAt = recordInteger(record, 'savedAt') ?? null;
      } catch {
        savedAt = null;
      }
      return { otherAttempt: attempt, savedAt };
    }
    const known = new Set(data.questions.map((q) => q.id));
    const answers = new Map<number, number>();
    const saved = recordAnswers(record);
    for (const key of orderedAnswerKeys(record, saved)) {
      const value = saved[key];
      if (!DECIMAL_KEY.test(key)) throw new TypeError(`saved progress: answer key ${key}`);
      if (typeof value !== 'number' || !Number.isInteger(value))
        throw new TypeError('saved progress: answer id');
      const questionId = Number(key);
      if (known.has(questionId)) answers.set(questionId, value);
    }
    const last = Math.max(0, data.questions.length - 1);
    const currentIndex = Math.min(last, Math.max(0, recordInteger(record, 'currentIndex') ?? 0));
    let remainingSeconds = 0;
    if (fullTime > 0) {
      const now = Date.now();
      const savedAt = recordInteger(record, 'savedAt') ?? now;
      const left = recordInteger(record, 'remainingSeconds') ?? fullTime;
      const elapsed = Math.floor((now - savedAt) / 1000);
      remainingSeconds = Math.min(fullTime, Math.max(0, left - elapsed));
    }
    return { answers, currentIndex, remainingSeconds };
  } catch {
    return null;
  }
}

export const activeExamProvider = asyncNotifierProvider.family(
  (session: ActiveExamSession) => new ActiveExamNotifier(session),
  { keepAlive: true, name: 'activeExamProvider' },
);
