/*
 * Checks how activities are built, labelled, ordered and grouped, against one fixed moment so that
 * no result depends on the day of the run. Assignments go through the real
 * TreatmentAssignment.fromJson, so these cases also rely on its field names and defaults. The home
 * pick and grouping cases use hand-made activities instead, which lets them set status and dates
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { withoutZwnj, zwnjBlind } from '../../../core/testing/zwnj_text';
import {
  buildDorsenActivitiesFromAssignments,
  buildDorsenActivitiesFromSubjectiveForms,
  type DorsenActivity,
  formatDorsenDueLabel,
  groupDorsenActivitiesByStatus,
  pickDorsenHomeActivities,
  resolveAssignmentStatus,
  DorsenActivityStatus as S,
  splitDorsenActivityTitle,
} from './dorsen_activity';
import { TreatmentAssignment } from './treatment_assignment';

/**
 * Months count from 0, so 8 is September. The local-time constructor matches the code under test,
 * which reads local date parts.
 */
const NOW = new Date(2026, 8, 29, 10, 0); // 7 Mehr 1405
/**
 * Noon on the n-th day from NOW; a day past the month's end rolls over, so day(2) is 1 October.
 * The hour differs from NOW's, which shows that due dates are counted by calendar day and not by
 * elapsed hours.
 */
const day = (n: number) => new Date(2026, 8, 29 + n, 12, 0);

/**
 * The spread order lets extra replace the status, and lets item replace the defaults of a one-off
 * form. The item's id is ten times the assignment's, so mixing up the two would show.
 */
function assignment(id: number, item: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return TreatmentAssignment.fromJson({
    id,
    status: 'active',
    ...extra,
    item: { id: id * 10, type: 'form', title: 'فرم', frequency: 'once', ...item },
  });
}

const none = { hasTestProgress: async () => false, hasFormDraft: async () => false };

describe('title, due label and status', () => {
  // The rows cover a plain code, a one-letter bracket that is too short to be a code, a code with
  // no title before it, a blank title and full-width brackets.
  it.each([
    ['Worry diary (WD-2)', 'Worry diary', 'WD-2'],
    ['Worry diary (W)', 'Worry diary (W)', undefined],
    ['(WD-2)', '(WD-2)', undefined],
    ['   ', 'فعالیت', undefined],
    ['دفترچه（AB.1）', 'دفترچه', 'AB.1'],
  ])('%j → %j %j', (title, expected, code) => {
    expect(splitDorsenActivityTitle(title)).toEqual({ title: expected, code });
  });

  // The rows sit on the borders: 7 days is the last one counted in days, and 8 days switches to
  // the date, 7 Mehr plus 8 being 15 Mehr.
  it.each([
    [undefined, undefined],
    [-1, 'موعد گذشته'],
    [0, 'امروز'],
    [1, 'فردا'],
    [7, '۷ روز باقیمانده'],
    [8, 'تا ۱۵ مهر'],
  ])('due in %s days reads %j', (n, label) => {
    const shown = formatDorsenDueLabel(n === undefined ? undefined : day(n), NOW);
    // Both sides lose their zero-width non-joiners, so the spelling with or without one doesn't
    // decide the result.
    expect(shown === undefined ? undefined : withoutZwnj(shown)).toBe(
      label === undefined ? undefined : withoutZwnj(label),
    );
  });

  it('resolves the status from the server word, the dates and the local progress', () => {
    const test = (due?: Date) => assignment(1, { type: 'test' }, due ? { due_at: due.toISOString() } : {});
    // Local progress is set in both of these lines; the passed due date outranks it, while a due
    // date of today doesn't.
    expect(resolveAssignmentStatus(test(day(-1)), true, false, NOW)).toBe(S.overdue);
    expect(resolveAssignmentStatus(test(day(0)), true, false, NOW)).toBe(S.needsContinue);
    // Three submissions mean "in progress" only for a repeating item. The one-off below has the
    // same count and stays not started until a draft exists.
    const repeating = assignment(2, { frequency: 'weekly' }, { submissions_count: 3 });
    expect(resolveAssignmentStatus(repeating, false, false, NOW)).toBe(S.inProgress);
    const once = assignment(3, {}, { submissions_count: 3 });
    expect(resolveAssignmentStatus(once, false, false, NOW)).toBe(S.notStarted);
    expect(resolveAssignmentStatus(once, false, true, NOW)).toBe(S.needsContinue);
    for (const [word, status] of [
      ['completed', S.completed],
      ['archived', S.cancelled],
      ['pending', S.unavailable],
    ] as const) {
      expect(resolveAssignmentStatus(assignment(4, {}, { status: word }), false, false, NOW)).toBe(status);
    }
  });
});

describe('building activities', () => {
  it('keeps each id once at its first place with its last data, and tells like-named ones apart', async () => {
    // Id 1 comes twice. Its later copy supplies the date, 25 October or 3 Aban, but keeps the
    // first place. Id 3 has a trailing space in its title and still counts as the same name;
    // having no date, it is told apart by its number.
    const list = [
      assignment(1, { title: 'ثبت افکار' }, { activate_at: '2026-09-01T08:00:00Z' }),
      assignment(2, { title: 'تنها' }),
      assignment(1, { title: 'ثبت افکار' }, { activate_at: '2026-10-25T08:00:00Z' }),
      assignment(3, { title: 'ثبت افکار ' }),
    ];
    const built = await buildDorsenActivitiesFromAssignments(list, none, NOW);
    expect(built.map((a) => a.id)).toEqual(['assignment-1', 'assignment-2', 'assignment-3']);
    expect(built.map((a) => a.subtitle)).toEqual(['اختصاص · آبان ۱۴۰۵', undefined, 'اختصاص #۳']);
  });

  it('routes a completed test by whether its result is shared', async () => {
    const shown = assignment(5, { type: 'test' }, { status: 'completed', client_can_see_result: true });
    // Without client_can_see_result the test must lead to the history of answers and not to the
    // result.
    const hidden = assignment(6, { type: 'test' }, { status: 'completed' });
    const [a, b] = await buildDorsenActivitiesFromAssignments([shown, hidden], none, NOW);
    expect([a?.route, a?.actionLabel]).toEqual(['/treatment/assignment/5', 'مشاهده نتیجه']);
    expect([b?.route, b?.actionLabel]).toEqual([
      '/treatment/history/6',
      expect.stringMatching(zwnjBlind('مشاهده پاسخها')),
    ]);
  });

  it('asks the local checks only where they matter', async () => {
    const asked: string[] = [];
    const checks = {
      hasTestProgress: async (id: number) => {
        asked.push(`t${id}`);
        return true;
      },
      hasFormDraft: async (id: number) => {
        asked.push(`f${id}`);
        return true;
      },
    };
    await buildDorsenActivitiesFromAssignments(
      [
        assignment(1, { type: 'test' }),
        assignment(2, {}),
        assignment(3, { frequency: 'daily' }),
        assignment(4, { type: 'audio' }),
      ],
      checks,
      NOW,
    );
    // The daily form and the audio item ask nothing, because a draft counts only for a one-off
    // form. The fixed order also shows that the checks run one after another.
    expect(asked).toEqual(['t1', 'f2']);
  });

  it('turns an expired post-session form into an activity that needs continuing', () => {
    const [a] = buildDorsenActivitiesFromSubjectiveForms([{ sessionId: 44, status: 'expired' }]);
    expect(a).toMatchObject({
      status: S.needsContinue,
      dueLabel: 'موعد گذشته',
      subtitle: 'ثبت دیرهنگام مجاز است',
      route: '/clinical-kivo/subjective-form/44',
    });
  });
});

describe('home pick and grouping', () => {
  const act = (id: string, status: S, dueIn?: number, updatedAt?: Date): DorsenActivity => ({
    id,
    type: 'form' as DorsenActivity['type'],
    title: id,
    code: undefined,
    category: undefined,
    subtitle: undefined,
    status,
    dueAt: dueIn === undefined ? undefined : day(dueIn),
    dueLabel: undefined,
    actionLabel: '',
    route: '/',
    assignedAt: undefined,
    updatedAt,
    itemType: 'form',
  });

  // Here d, e and c are due in -2, 0 and 5 days. The undated b has a better rank than c yet falls
  // outside the three, and f is dropped because it is completed, although its date is the
  // earliest.
  it('puts due dates first, nearer first, then the status rank, and keeps three', () => {
    const picked = pickDorsenHomeActivities(
      [
        act('a', S.notStarted),
        act('b', S.needsContinue),
        act('c', S.notStarted, 5),
        act('d', S.overdue, -2),
        act('e', S.inProgress, 0),
        act('f', S.completed, -5),
      ],
      NOW,
    );
    expect(picked.map((a) => a.id)).toEqual(['d', 'e', 'c']);
    expect(pickDorsenHomeActivities([act('x', S.completed)], NOW)).toEqual([]);
  });

  it('groups by status, the latest first', () => {
    const groups = groupDorsenActivitiesByStatus([
      act('a', S.completed, undefined, new Date(2026, 0, 1)),
      act('b', S.completed, undefined, new Date(2026, 5, 1)),
      act('c', S.notStarted),
    ]);
    expect(groups.get(S.completed)?.map((a) => a.id)).toEqual(['b', 'a']);
    // The groups stand in the order in which their status first appears in the input.
    expect([...groups.keys()]).toEqual([S.completed, S.notStarted]);
  });
});
