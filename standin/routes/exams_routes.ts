/*
 * Plays the exam backend from fixtures plus in-memory attempts. Asking for a test's questions
 * opens an attempt or returns the one already open, and the submit stores the answers, which
 * closes it. Scores are not stored but worked out from the answers whenever a result is shown. The
 * report of a scored attempt has to be unlocked first and then polled until enough polls have been
 * counted. Routes, checkout helpers and the control route share one store per account store.
 */
import type { Context, Hono } from 'hono';
import type { AccountStore } from '../accounts.ts';
import {
  EXAM_FIXTURES,
  EXAM_OPTION_TEXTS,
  EXAM_REPORT_TEXT,
  EXAM_SAFETY_MESSAGE,
  type ExamFixture,
  examOptionId,
  examQuestionId,
} from '../fixtures/exams.ts';
import { isoHoursAgo } from '../fixtures/time.ts';
import type { StandinState } from '../state.ts';
import { ok, readBody, refuse } from './answers.ts';
import { failingSource } from './source_faults.ts';

// The psychological tests: the catalogue per account, attempts started by asking for the
// questions, scored by the submit, and a paid report written a few polls after it is bought.

interface Attempt {
  id: number;
  examId: number;
  userId: number;
  /**
   * Counts from 1 for each account and test.
   */
  attemptNumber: number;
  /** Question id to option id; null until submitted. */
  answers: Record<string, number> | null;
  /**
   * Set together with the answers, so it is null exactly while the attempt is open.
   */
  finishedAt: string | null;
  reportUnlocked: boolean;
  /**
   * Raised only by the report route, and only once the report is unlocked.
   */
  reportPolls: number;
}

class ExamStandin {
  /**
   * Attempts are only appended, so for any account and test the last entry is the newest.
   */
  attempts: Attempt[] = [];
  private nextId = 500;
  /** Polls a bought report needs before it is ready. */
  reportPollsNeeded = 2;

  constructor() {
    // The first account has done the personality test twice.
    for (const [n, hours] of [
      [1, 24 * 20],
      [2, 24 * 3],
    ] as const) {
      // Produces ids 500 and 501: the first finished 480 hours ago with option 1 chosen
      // throughout, the second 72 hours ago with option 2.
      const attempt = this.start(1, 2, n);
      attempt.answers = answersOf(fixture(2)!, n === 1 ? 1 : 2);
      attempt.finishedAt = isoHoursAgo(hours);
    }
  }

  /**
   * Does not look for an attempt already open. Callers try open() first, which keeps it to one
   * open attempt per account and test.
   */
  start(userId: number, examId: number, attemptNumber: number): Attempt {
    const attempt: Attempt = {
      id: this.nextId++,
      examId,
      userId,
      attemptNumber,
      answers: null,
      finishedAt: null,
      reportUnlocked: false,
      reportPolls: 0,
    };
    this.attempts.push(attempt);
    return attempt;
  }

  of(userId: number, examId?: number): Attempt[] {
    return this.attempts.filter((a) => a.userId === userId && (examId === undefined || a.examId === examId));
  }

  /**
   * Null answers mark an attempt as open. An empty submission stores {}, which is not null, so it
   * closes the attempt too.
   */
  open(userId: number, examId: number): Attempt | undefined {
    return this.of(userId, examId).find((a) => a.answers === null);
  }
}

// Keyed by the instance's account store, which a reset replaces.
const stores = new WeakMap<AccountStore, ExamStandin>();

/**
 * The first call for an account store also creates the seeded attempts, so a reset brings them
 * back in their original state.
 */
function examsOf(state: StandinState): ExamStandin {
  let store = stores.get(state.accounts);
  if (store === undefined) {
    store = new ExamStandin();
    stores.set(state.accounts, store);
  }
  return store;
}

function fixture(examId: number): ExamFixture | undefined {
  return EXAM_FIXTURES.find((e) => e.id === examId);
}

/**
 * Picks the same option for every question, keyed the way a submit stores its answers.
 */
function answersOf(exam: ExamFixture, option: number): Record<string, number> {
  const out: Record<string, number> = {};
  exam.questions.forEach((_, i) => {
    const q = examQuestionId(exam.id, i);
    out[String(q)] = examOptionId(q, option);
  });
  return out;
}

function examJson(exam: ExamFixture) {
  return {
    id: exam.id,
    category_id: exam.category.id,
    title: exam.title,
    description: exam.description,
    intro_copy: exam.intro_copy,
    time_limit: exam.time_limit,
    is_active: true,
    completion_count: exam.completion_count,
    questions_count: exam.questions.length,
    display_image_url: null,
    category: { ...exam.category, icon: null },
  };
}

/**
 * Adds up the weights overall and per scale. An unanswered question adds 0, so a partly filled
 * test can still be scored.
 */
function scoreOf(exam: ExamFixture, attempt: Attempt) {
  const perScale = new Map<string, number>();
  let total = 0;
  exam.questions.forEach((q, i) => {
    const id = examQuestionId(exam.id, i);
    const chosen = attempt.answers?.[String(id)];
    // The weight is read out of the option id: question 12 with chosen option 123 gives 123 - 120
    // = 3. Option ids must stay ten times the question id plus the option's index, or all scores
    // shift.
    const weight = chosen === undefined ? 0 : chosen - id * 10;
    total += weight;
    perScale.set(q.scale, (perScale.get(q.scale) ?? 0) + weight);
  });
  return { total, perScale };
}

/**
 * Both ends of a band are inclusive. A score that fits no band gets the last one, so the list must
 * not be empty.
 */
function band(bands: ExamFixture['scales'][number]['bands'], score: number) {
  return bands.find((b) => score >= b.min && score <= b.max) ?? bands[bands.length - 1]!;
}

/**
 * With no attempt the row still appears, with id 0, attempt number 1 and no score. The loose !=
 * null covers both a missing attempt and one still open.
 */
function userExamJson(exam: ExamFixture, attempt: Attempt | undefined, userId: number) {
  const completed = attempt?.answers != null;
  return {
    id: attempt?.id ?? 0,
    exam_id: exam.id,
    user_id: userId,
    total_score: completed && attempt ? scoreOf(exam, attempt).total : null,
    is_active: true,
    is_completed: completed,
    attempt_number: attempt?.attemptNumber ?? 1,
    finished_at: attempt?.finishedAt ?? null,
    ai_report: null,
    ai_report_generated_at: null,
    exam: examJson(exam),
  };
}

function resultJson(exam: ExamFixture, attempt: Attempt, pollsNeeded: number) {
  const { total, perScale } = scoreOf(exam, attempt);
  // Option weights run from 0 to 3, so four questions give a maximum of 12.
  const max = exam.questions.length * 3;
  const scales = exam.scales.map((s) => {
    // A scale with TOTAL in its code takes the sum over the whole test; other scales count only
    // the questions that carry their code.
    const isTotal = s.code.includes('TOTAL');
    const score = isTotal ? total : (perScale.get(s.code) ?? 0);
    const count = isTotal ? exam.questions.length : exam.questions.filter((q) => q.scale === s.code).length;
    const b = band(s.bands, score);
    return {
      code: s.code,
      name: s.name,
      score,
      min_score: 0,
      max_score: count * 3,
      interpretation: { label: b.label, min_value: b.min, max_value: b.max },
    };
  });
  // Stretches the total onto the first scale's range before choosing a band. With 6 of 12 points
  // and a last band ending at 27, 0.5 * 27 = 13.5 rounds to 14, and the band holding 14 names the
  // level.
  const level = band(exam.scales[0]!.bands, Math.round((total / max) * exam.scales[0]!.bands.at(-1)!.max));
  // Only reads the poll count, so viewing a result does not bring the report closer.
  const ready = attempt.reportUnlocked && attempt.reportPolls >= pollsNeeded;
  return {
    exam_title: exam.title,
    total_score: total,
    finished_at: attempt.finishedAt,
    scales,
    level_label: level.label,
    interpretation_text: `نمره شما ${total} از ${max} است.`,
    safety_alert:
      exam.alert_from !== null && total >= exam.alert_from
        ? { show: true, message: EXAM_SAFETY_MESSAGE }
        : { show: false, message: null },
    report_unlocked: attempt.reportUnlocked,
    report_price: exam.report_price,
    is_purchasable: exam.is_purchasable,
    ai_report: ready ? EXAM_REPORT_TEXT : null,
    ai_report_ready: ready,
    userExamId: attempt.id,
  };
}

/**
 * Digits only: "1.5", "-1" and an empty string give null. Number alone would turn the empty string
 * into 0.
 */
function examIdOf(c: Context): number | null {
  const raw = c.req.param('examId') ?? '';
  return /^\d+$/.test(raw) ? Number(raw) : null;
}

/** The signed-in account's own scored attempt, or the refusal to send. */
function ownAttempt(c: Context, state: StandinState): Attempt | Response {
  const raw = c.req.param('userExamId') ?? '';
  // -1 matches no attempt, because ids count up from 500, so a malformed id ends in the same 404.
  const id = /^\d+$/.test(raw) ? Number(raw) : -1;
  const attempt = examsOf(state).attempts.find((a) => a.id === id);
  // Another account's attempt is not told apart from one that does not exist.
  if (attempt === undefined || attempt.userId !== c.get('account').id || attempt.answers === null) {
    return refuse(c, 404, 'نتیجه آزمون پیدا نشد.');
  }
  return attempt;
}

/**
 * What the checkout sells for an attempt's report: the account's own scored attempt of a test
 * whose report is on sale and not yet bought, at the price its result shows; else null.
 */
export function examReportOffer(
  state: StandinState,
  accountId: number,
  userExamId: number,
): { title: string; price: number } | null {
  const attempt = examsOf(state).attempts.find((a) => a.id === userExamId);
  if (attempt === undefined || attempt.userId !== accountId || attempt.answers === null) return null;
  const exam = fixture(attempt.examId);
  // An already unlocked report yields null, so the same report is not offered twice.
  if (exam === undefined || !exam.is_purchasable || exam.report_price === null || attempt.reportUnlocked)
    return null;
  return { title: exam.title, price: exam.report_price };
}

/** Marks the report of an attempt as bought (the checkout of "exam_report" calls this). */
export function unlockExamReport(state: StandinState, userExamId: number): boolean {
  // Goes by attempt id alone; the comparison with the account is made in examReportOffer.
  const attempt = examsOf(state).attempts.find((a) => a.id === userExamId);
  if (attempt === undefined || attempt.answers === null) return false;
  attempt.reportUnlocked = true;
  // The count starts over, so unlocking a report again makes it unready until it has been polled
  // enough once more.
  attempt.reportPolls = 0;
  return true;
}

export function registerExamsRoutes(app: Hono, state: StandinState): void {
  // Registered ahead of the routes, since Hono runs matching handlers in registration order and a
  // failure has to be able to step in first.
  app.use('/api/exams', failingSource(state, 'exams'));
  app.use('/api/exams/*', failingSource(state, 'exams'));

  app.get('/api/exams', (c) => {
    const userId = c.get('account').id;
    const store = examsOf(state);
    // Shows the newest attempt only: opening a retake turns a finished test back to not completed
    // until it is submitted.
    const list = EXAM_FIXTURES.map((exam) => userExamJson(exam, store.of(userId, exam.id).at(-1), userId));
    return ok(c, list);
  });

  app.get('/api/exams/completed', (c) => {
    const userId = c.get('account').id;
    const madeUp = state.listRows.results;
    // A set row count replaces the real list with generated rows; 0 gives an empty list, and
    // undefined means the account's own attempts.
    if (madeUp !== undefined) {
      // A fixed starting time keeps the rows identical between calls. Row 0 is the newest and each
      // later row is one hour older.
      const finished = Date.parse('2025-06-01T08:00:00Z');
      return ok(
        c,
        Array.from({ length: madeUp }, (_, i) => {
          // Cycles through the tests and raises the attempt number after each round: with three
          // tests, row 4 is the second test, attempt 2.
          const exam = EXAM_FIXTURES[i % EXAM_FIXTURES.length]!;
          return {
            ...userExamJson(exam, undefined, userId),
            id: 900_000 + i,
            total_score: (i * 7) % 40,
            is_completed: true,
            attempt_number: Math.floor(i / EXAM_FIXTURES.length) + 1,
            finished_at: new Date(finished - i * 3_600_000).toISOString(),
          };
        }),
      );
    }
    // The filters return new arrays, so sorting newest first leaves the store's own order intact.
    const done = examsOf(state)
      .of(userId)
      .filter((a) => a.answers !== null)
      .sort((a, b) => b.id - a.id);
    return ok(
      c,
      done.map((a) => userExamJson(fixture(a.examId)!, a, userId)),
    );
  });

  app.get('/api/exams/results/:userExamId', (c) => {
    const attempt = ownAttempt(c, state);
    if (attempt instanceof Response) return attempt;
    return ok(c, resultJson(fixture(attempt.examId)!, attempt, examsOf(state).reportPollsNeeded));
  });

  app.get('/api/exams/results/:userExamId/ai-report', (c) => {
    const attempt = ownAttempt(c, state);
    if (attempt instanceof Response) return attempt;
    if (!attempt.reportUnlocked) return refuse(c, 403, 'تحلیل جامع این آزمون قفل است.');
    // Counted before the comparison, so with 2 polls needed the second request already carries the
    // text.
    attempt.reportPolls++;
    const ready = attempt.reportPolls >= examsOf(state).reportPollsNeeded;
    return ok(c, { ai_report: ready ? EXAM_REPORT_TEXT : null, ai_report_ready: ready });
  });

  app.get('/api/exams/:examId/questions', (c) => {
    const examId = examIdOf(c);
    const exam = examId === null ? undefined : fixture(examId);
    if (exam === undefined) return refuse(c, 404, 'آزمون پیدا نشد.');
    const userId = c.get('account').id;
    const store = examsOf(state);
    // Returning the open attempt lets a reload continue under the same id. Otherwise the number
    // follows the earlier attempts: two finished ones make this the third.
    const attempt =
      store.open(userId, exam.id) ?? store.start(userId, exam.id, store.of(userId, exam.id).length + 1);
    return ok(c, {
      user_exam_id: attempt.id,
      time_limit: exam.time_limit,
      questions: exam.questions.map((q, i) => {
        // Question ids come from the position in the fixture. The scoring and the submit derive
        // them the same way, so all three must agree.
        const id = examQuestionId(exam.id, i);
        return {
          id,
          exam_id: exam.id,
          question: q.text,
          code: q.scale,
          order: i + 1,
          answers: EXAM_OPTION_TEXTS.map((text, k) => ({
            id: examOptionId(id, k),
            question_id: id,
            option_text: text,
            weight: k,
            order: k + 1,
          })),
        };
      }),
    });
  });

  app.post('/api/exams/:examId/submit', async (c) => {
    const examId = examIdOf(c);
    const exam = examId === null ? undefined : fixture(examId);
    if (exam === undefined) return refuse(c, 404, 'آزمون پیدا نشد.');
    // The questions must have been requested first. A second submit is refused as well, because
    // the first closed the attempt.
    const attempt = examsOf(state).open(c.get('account').id, exam.id);
    if (attempt === undefined) return refuse(c, 422, 'آزمون فعالی برای ثبت پیدا نشد.');
    const body = await readBody(c);
    const sent = body.answers;
    if (sent === null || typeof sent !== 'object' || Array.isArray(sent)) {
      return refuse(c, 422, 'پاسخ‌ها معتبر نیستند.', { errors: { answers: ['پاسخ‌ها معتبر نیستند.'] } });
    }
    // Collected apart from the attempt, so one bad option refuses the submission and leaves the
    // attempt open and unchanged.
    const answers: Record<string, number> = {};
    // Walks the test's own questions, so ids in the body that do not belong to it are ignored.
    for (const [i] of exam.questions.entries()) {
      const id = examQuestionId(exam.id, i);
      const chosen = (sent as Record<string, unknown>)[String(id)];
      if (chosen === undefined) continue;
      // Accepts numbers between this question's first and last option id; an option id sent as a
      // string is refused.
      if (typeof chosen !== 'number' || chosen < examOptionId(id, 0) || chosen > examOptionId(id, 3)) {
        return refuse(c, 422, 'پاسخ انتخاب‌شده معتبر نیست.', { errors: { answers: ['پاسخ نامعتبر'] } });
      }
      answers[String(id)] = chosen;
    }
    // Has to come before resultJson below, which scores what is stored on the attempt.
    attempt.answers = answers;
    // Takes the time from the account store's clock instead of the system clock.
    attempt.finishedAt = new Date(state.accounts.now()).toISOString();
    return ok(c, {
      ...resultJson(exam, attempt, examsOf(state).reportPollsNeeded),
      user_exam_id: attempt.id,
    });
  });

  // Test control: mark a report as bought, or set how many polls it takes to write one.
  app.post('/__standin/exams', async (c) => {
    const body = await readBody(c);
    // A failed unlock returns here, before any new poll count is applied.
    if (typeof body.unlockReport === 'number' && !unlockExamReport(state, body.unlockReport)) {
      return c.json({ ok: false, message: 'no scored attempt with that id' }, 400);
    }
    // Applies to the whole store, so reports already unlocked become ready or unready under the
    // new number too.
    if (typeof body.reportPollsNeeded === 'number') examsOf(state).reportPollsNeeded = body.reportPollsNeeded;
    return c.json({ ok: true });
  });
}
