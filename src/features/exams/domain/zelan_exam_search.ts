import { toEnglishDigits } from '../../../core/utils';
import type { UserExam } from './exam_models';

// Search and the orders of the catalogue pages. Texts compare code unit by code unit.

export function normalizeZelanSearchText(text: string): string {
  return toEnglishDigits(text.trim().toLowerCase());
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function titleOf(entry: UserExam): string {
  return entry.exam?.title ?? '';
}

function countOf(entry: UserExam): number {
  return entry.exam?.completionCount ?? 0;
}

/** The entries whose title, description or category name holds the query; title prefixes first. */
export function filterZelanExams(entries: readonly UserExam[], query: string): UserExam[] {
  const needle = normalizeZelanSearchText(query);
  if (needle === '') return [];
  const found: Array<{ entry: UserExam; title: string; prefix: boolean }> = [];
  for (const entry of entries) {
    const exam = entry.exam;
    if (exam === null) continue;
    const parts = [exam.title, exam.description, exam.category?.name].filter(
      (part): part is string => typeof part === 'string',
    );
    const haystack = parts.map(normalizeZelanSearchText).join(' ');
    if (!haystack.includes(needle)) continue;
    const title = normalizeZelanSearchText(exam.title);
    found.push({ entry, title, prefix: title.startsWith(needle) });
  }
  found.sort((a, b) => (a.prefix === b.prefix ? compareCodeUnits(a.title, b.title) : a.prefix ? -1 : 1));
  return found.map((f) => f.entry);
}

/** Unfinished first, then the larger completion count, then the title. */
export function compareZelanExamsForCategory(a: UserExam, b: UserExam): number {
  const rank = (e: UserExam) => (e.isCompleted ? 2 : 1);
  return rank(a) - rank(b) || countOf(b) - countOf(a) || compareCodeUnits(titleOf(a), titleOf(b));
}

export function sortZelanExamsForCategory(entries: Iterable<UserExam>): UserExam[] {
  return [...entries].sort(compareZelanExamsForCategory);
}

/** The larger completion count first, then the title; completion plays no part. */
export function sortZelanExamsByPopularity(entries: readonly UserExam[]): UserExam[] {
  return [...entries].sort((a, b) => countOf(b) - countOf(a) || compareCodeUnits(titleOf(a), titleOf(b)));
}
