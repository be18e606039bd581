import {
  type ExamProgressStorage,
  recordAnswers,
  recordInteger,
  regularExamProgressKey,
} from '../data/exam_progress_storage';
import type { UserExam } from './exam_models';

/** A catalogue test with saved progress, for the landing's in-progress section. */
export interface ZelanContinueCandidate {
  readonly userExam: UserExam;
  /** Answered divided by the saved total, in 0..1; null without a usable total. */
  readonly progress: number | null;
  readonly answeredCount: number;
  /** Milliseconds since the epoch; 0 when the record has none. */
  readonly savedAt: number;
}

const MAX_CANDIDATES = 3;

function sortWeight(c: ZelanContinueCandidate): number {
  if (c.progress !== null) return c.progress;
  return c.answeredCount < 1 ? 0 : c.answeredCount / 100;
}

/**
 * Up to three unfinished catalogue tests with saved progress, the most recently saved first.
 * A stored member of the wrong type fails the whole list.
 */
export async function listZelanContinueExams(
  storage: ExamProgressStorage,
  entries: readonly UserExam[],
): Promise<ZelanContinueCandidate[]> {
  const candidates: ZelanContinueCandidate[] = [];
  for (const entry of entries) {
    if (entry.isCompleted) continue;
    const record = await storage.load(regularExamProgressKey(entry.examId));
    if (record === null) continue;
    const answeredCount = Object.keys(recordAnswers(record)).length;
    const currentIndex = recordInteger(record, 'currentIndex') ?? 0;
    if (answeredCount === 0 && currentIndex <= 0) continue;
    const savedAt = recordInteger(record, 'savedAt') ?? 0;
    const total = recordInteger(record, 'totalQuestions');
    const progress =
      total === undefined || total < 1 ? null : Math.min(1, Math.max(0, answeredCount / total));
    candidates.push({ userExam: entry, progress, answeredCount, savedAt });
  }
  candidates.sort(
    (a, b) => b.savedAt - a.savedAt || sortWeight(b) - sortWeight(a) || b.userExam.id - a.userExam.id,
  );
  return candidates.slice(0, MAX_CANDIDATES);
}
