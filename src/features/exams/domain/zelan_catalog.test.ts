/*
 * Pins the catalogue's domain rules with small hand-made data: category lookup, search, the two
 * sort orders, title splitting and the list of tests to continue. The list cases mostly compare
 * ids, since which entries survive and in what order is the rule under test. Only the continue
 * cases are asynchronous, as they first write progress records to an in-memory store and then read
 * them back through the list.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../../core/platform';
import { ExamProgressStorage } from '../data/exam_progress_storage';
import { UserExam } from './exam_models';
import { zelanCategoryBySlug, zelanLandingCategoriesFor } from './zelan_catalog_config';
import { listZelanContinueExams } from './zelan_continue';
import { splitZelanExamTitle } from './zelan_exam_display';
import { filterZelanExams, sortZelanExamsByPopularity, sortZelanExamsForCategory } from './zelan_exam_search';

/**
 * One id serves as both the entry's and the exam's id, so results can be checked by number. Values
 * in `exam` go inside the nested exam, such as `completion_count`; values in `extra` go on the
 * entry itself, such as `is_completed`.
 */
function entry(
  id: number,
  exam: Record<string, unknown> = {},
  extra: Record<string, unknown> = {},
): UserExam {
  return UserExam.fromJson({
    id,
    exam_id: id,
    user_id: 1,
    exam: { id, title: `t${id}`, ...exam },
    ...extra,
  });
}

describe('categories', () => {
  // 'popular' names a page, not a category, and 'Personality' fails because the slug must match in
  // case.
  it.each(['', 'popular', 'Personality', 'unknown'])('finds no category for %j', (slug) => {
    expect(zelanCategoryBySlug(slug)).toBeUndefined();
  });

  it('finds a category and lists the groups in table order', () => {
    expect(zelanCategoryBySlug('personality')?.label).toBe('شخصیت و خودشناسی');
    expect(zelanLandingCategoriesFor('topic').map((c) => c.slug)).toEqual([
      'mental-health',
      'personality',
      'relationships',
      'cognitive',
      'life-skills',
    ]);
    expect(zelanLandingCategoriesFor('audience').map((c) => c.slug)).toEqual([
      'child-adolescent',
      'workplace',
      'academic',
    ]);
  });
});

describe('search', () => {
  // Entry 5 carries no exam, so the search has to pass over it.
  const catalogue = [
    entry(1, { title: 'Beck 9 Test' }),
    entry(2, { title: 'zeta', description: 'about beck' }),
    entry(3, { title: 'alpha', category: { id: 1, name: 'Beck group', slug: 's' } }),
    entry(4, { title: 'beck anxiety' }),
    UserExam.fromJson({ id: 5, exam_id: 5, user_id: 1 }),
  ];

  it('finds nothing for a blank query or an empty catalogue', () => {
    expect(filterZelanExams(catalogue, '   ')).toEqual([]);
    expect(filterZelanExams([], 'beck')).toEqual([]);
  });

  it('lists title prefixes first, each group by title code units', () => {
    // The query becomes "beck". Titles 1 and 4 start with it, and "9" sorts before "a"; 3 matches
    // by category and 2 by description, so "alpha" precedes "zeta".
    expect(filterZelanExams(catalogue, ' BECK ').map((e) => e.id)).toEqual([1, 4, 3, 2]);
  });

  it('reads Persian digits as ASCII digits', () => {
    expect(filterZelanExams(catalogue, '۹').map((e) => e.id)).toEqual([1]);
  });
});

describe('orders', () => {
  it('puts every unfinished test before a completed one, then by count and title', () => {
    const sorted = sortZelanExamsForCategory([
      entry(1, { completion_count: 99 }, { is_completed: true }),
      entry(2, { completion_count: 0, title: 'b' }),
      entry(3, { completion_count: 0, title: 'a' }),
      entry(4, { completion_count: 5 }),
    ]);
    // Entry 1 comes last despite its count of 99, because completion is compared first. Entries 2
    // and 3 tie at 0, so title "a" wins.
    expect(sorted.map((e) => e.id)).toEqual([4, 3, 2, 1]);
  });

  it('orders by popularity whatever the status', () => {
    const sorted = sortZelanExamsByPopularity([
      entry(1, { completion_count: 1 }),
      entry(2, { completion_count: 9 }, { is_completed: true }),
      UserExam.fromJson({ id: 3, exam_id: 3, user_id: 1 }),
    ]);
    // Without an exam the count is taken as 0, which puts entry 3 last.
    expect(sorted.map((e) => e.id)).toEqual([2, 1, 3]);
  });
});

describe('splitZelanExamTitle', () => {
  // An abbreviation needs a Latin letter plus at least one more character, so "(B)" and "(9AB)"
  // stay in the title. "(BDI-II)" alone would leave no name, so it stays whole too.
  it.each([
    ['پرسشنامه افسردگی بک (BDI-II)', 'پرسشنامه افسردگی بک', 'BDI-II'],
    ['پرسشنامه（BDI-II）  ', 'پرسشنامه', 'BDI-II'],
    ['پرسشنامه (B)', 'پرسشنامه (B)', null],
    ['(BDI-II)', '(BDI-II)', null],
    ['   ', 'آزمون', null],
    [null, 'آزمون', null],
    ['پرسشنامه (9AB)', 'پرسشنامه (9AB)', null],
    ['پرسشنامه (افسردگی)', 'پرسشنامه (افسردگی)', null],
  ])('splits %j', (title, name, abbreviation) => {
    expect(splitZelanExamTitle(title)).toEqual({ title: name, abbreviation });
  });
});

describe('listZelanContinueExams', () => {
  async function withProgress(records: Record<number, Record<string, unknown>>) {
    const preferences = new MemoryPreferences();
    const storage = new ExamProgressStorage(preferences, () => 1);
    // The key must equal the one the list builds from the exam id, or no record would be found.
    for (const [id, record] of Object.entries(records)) await storage.save(`regular_${id}`, record);
    return storage;
  }

  it('lists saved progress by recency, at most three, never a completed test', async () => {
    const storage = await withProgress({
      1: { answers: {}, currentIndex: 2, savedAt: 10 },
      2: { answers: {}, currentIndex: 0, savedAt: 50 },
      3: { answers: { 1: 1 }, savedAt: 30, totalQuestions: 0 },
      4: { answers: { 1: 1, 2: 2 }, savedAt: 40, totalQuestions: 1 },
      5: { answers: { 1: 1 }, savedAt: 20 },
      6: { answers: { 1: 1 }, savedAt: 99 },
    });
    const catalogue = [1, 2, 3, 4, 5].map((id) => entry(id)).concat(entry(6, {}, { is_completed: true }));
    const list = await listZelanContinueExams(storage, catalogue);
    // Test 6 is completed, and test 2 has neither an answer nor a position past 0. By `savedAt`
    // that leaves 4, 3, 5, 1, and the limit of three drops 1. Test 4 has two answers of a total of
    // 1, capped at 1; a total that is 0 or absent gives null.
    expect(list.map((c) => [c.userExam.id, c.progress])).toEqual([
      [4, 1],
      [3, null],
      [5, null],
    ]);
  });

  it('fails on a stored value of the wrong type', async () => {
    const storage = await withProgress({ 1: { answers: [], currentIndex: 1 } });
    // One unreadable record rejects the whole call instead of being skipped.
    await expect(listZelanContinueExams(storage, [entry(1)])).rejects.toBeInstanceOf(TypeError);
  });
});
