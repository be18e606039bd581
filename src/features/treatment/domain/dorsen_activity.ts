/*
 * Works out what a patient sees for each piece of work, then picks and groups the results for
 * display. An assignment passes through deduplication, the local progress checks, status
 * resolution and labelling; a post-session form takes a shorter path with no checks. Both give the
 * same DorsenActivity shape, so the home pick and the grouping needn't know where an activity came
 * from. The current moment is a parameter along the way, so one build or one pick measures its due
 * dates against a single "now". The status table links the two halves: its homeRank decides what
 * may reach the home list and in which order.
 */
import { toJalaali } from 'jalaali-js';
import type { PendingSubjectiveForm } from '../../../core/services/pending_subjective_forms';
import { JALALI_MONTHS, toPersianDigits } from '../../../core/utils';
import { type TreatmentAssignment, treatmentAssignmentRoute } from './treatment_assignment';

// The companion's activities: one per assignment and one per pending post-session form, with a
// resolved status, a due label, an action label and the route that opens each.

export enum DorsenActivityType {
  test = 'test',
  form = 'form',
  exercise = 'exercise',
  dailyLog = 'dailyLog',
  educational = 'educational',
  assignment = 'assignment',
}

/**
 * The Record type demands an entry for each enum value, so a new type without a label doesn't
 * compile. The status table below is guarded in the same way.
 */
export const DORSEN_ACTIVITY_TYPE_LABELS: Readonly<Record<DorsenActivityType, string>> = {
  test: 'آزمون',
  form: 'فرم',
  exercise: 'تمرین',
  dailyLog: 'ثبت روزانه',
  educational: 'محتوای آموزشی',
  assignment: 'تکلیف',
};

export enum DorsenActivityStatus {
  notStarted = 'notStarted',
  inProgress = 'inProgress',
  needsContinue = 'needsContinue',
  completed = 'completed',
  overdue = 'overdue',
  cancelled = 'cancelled',
  unavailable = 'unavailable',
}

interface StatusLook {
  readonly label: string;
  readonly color: number;
  /**
   * Lower comes first on the home list, from 0 for overdue to 3 for not started; null keeps the
   * status off that list altogether.
   */
  readonly homeRank: number | null;
}

export const DORSEN_ACTIVITY_STATUS_LOOKS: Readonly<Record<DorsenActivityStatus, StatusLook>> = {
  notStarted: { label: 'هنوز شروع نشده', color: 0xff656868, homeRank: 3 },
  inProgress: { label: 'در حال انجام', color: 0xff8f662b, homeRank: 2 },
  needsContinue: { label: 'نیازمند ادامه', color: 0xff8f662b, homeRank: 1 },
  completed: { label: 'تکمیل‌شده', color: 0xff0e8360, homeRank: null },
  overdue: { label: 'موعد گذشته', color: 0xffb45309, homeRank: 0 },
  cancelled: { label: 'لغوشده', color: 0xff656868, homeRank: null },
  unavailable: { label: 'فعلاً در دسترس نیست', color: 0xff656868, homeRank: null },
};

export interface DorsenActivityTitleParts {
  readonly title: string;
  readonly code: string | undefined;
}

export interface DorsenActivity {
  readonly id: string;
  readonly type: DorsenActivityType;
  readonly title: string;
  readonly code: string | undefined;
  readonly category: string | undefined;
  readonly subtitle: string | undefined;
  readonly status: DorsenActivityStatus;
  readonly dueAt: Date | undefined;
  readonly dueLabel: string | undefined;
  readonly actionLabel: string;
  readonly route: string;
  readonly assignedAt: Date | undefined;
  readonly updatedAt: Date | undefined;
  readonly itemType: string;
}

export type { PendingSubjectiveForm };

/** The local checks an assignment's status needs. */
export interface LocalProgressChecks {
  /**
   * Asked only for items of type "test".
   */
  hasTestProgress(assignmentId: number): Promise<boolean>;
  /**
   * Asked only for forms whose frequency is "once".
   */
  hasFormDraft(assignmentId: number): Promise<boolean>;
}

/**
 * Several item types may share one activity type, as breathing and audio do, and an unknown one
 * becomes a plain assignment. Code that needs the exact kind has to read itemType, which the
 * activity keeps beside this.
 */
export function mapDorsenActivityType(itemType: string): DorsenActivityType {
  switch (itemType) {
    case 'test':
      return DorsenActivityType.test;
    case 'form':
      return DorsenActivityType.form;
    case 'breathing':
    case 'audio':
      return DorsenActivityType.exercise;
    case 'text':
      return DorsenActivityType.educational;
    default:
      return DorsenActivityType.assignment;
  }
}

/**
 * A code is the last bracket of the title: a Latin letter and then 1 to 24 letters, digits,
 * dashes, dots or slashes, so 2 to 25 characters in all. The end anchor makes earlier brackets
 * part of the title: "A (B1) (C2)" gives "A (B1)" and "C2".
 */
const TITLE_CODE = /^(.*?)\s*[(（]\s*([A-Za-z][A-Za-z0-9\-–./]{1,24})\s*[)）]\s*$/;

export function splitDorsenActivityTitle(title: string): DorsenActivityTitleParts {
  const trimmed = title.trim();
  if (trimmed === '') return { title: 'فعالیت', code: undefined };
  const match = TITLE_CODE.exec(trimmed);
  const before = match?.[1]?.trim() ?? '';
  const code = match?.[2]?.trim() ?? '';
  // A code is split off only when some title remains. "(WD-2)" alone stays whole, since the
  // activity would otherwise have no name.
  if (match !== null && before !== '' && code !== '') return { title: before, code };
  return { title: trimmed, code: undefined };
}

const DAY_MS = 86_400_000;

/** Whole days from today's local date to the date's local date (negative when past). */
export function daysFromToday(date: Date, now: Date = new Date()): number {
  // Both local dates are placed at UTC midnight, where each day has exactly 24 hours, so a clock
  // change between them can't bend the count. From 29 September 10:00 to 30 September 00:30 is 1
  // day, though only 14.5 hours pass.
  const a = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  const b = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((b - a) / DAY_MS);
}

function jalaliOf(date: Date) {
  // toJalaali counts months from 1, while getMonth counts from 0.
  return toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

export function formatDorsenDueLabel(dueAt: Date | undefined, now: Date = new Date()): string | undefined {
  if (dueAt === undefined) return undefined;
  const n = daysFromToday(dueAt, now);
  if (n < 0) return 'موعد گذشته';
  if (n === 0) return 'امروز';
  if (n === 1) return 'فردا';
  // Reached for 2 to 7 days; from the eighth day on the label names the Jalali date instead.
  if (n <= 7) return `${toPersianDigits(String(n))} روز باقی‌مانده`;
  const j = jalaliOf(dueAt);
  // The Jalali month is 1 to 12 and the name list starts at 0, hence the minus one.
  return `تا ${toPersianDigits(String(j.jd))} ${JALALI_MONTHS[j.jm - 1]}`;
}

export function resolveAssignmentStatus(
  assignment: TreatmentAssignment,
  hasTestProgress: boolean,
  hasFormDraft: boolean,
  now: Date = new Date(),
): DorsenActivityStatus {
  // The server's word is tested before the dates, so a completed assignment with a passed due date
  // doesn't turn overdue.
  if (assignment.status === 'completed') return DorsenActivityStatus.completed;
  if (assignment.status === 'archived') return DorsenActivityStatus.cancelled;
  if (assignment.status === 'pending') return DorsenActivityStatus.unavailable;
  // Counted in whole days: something due at 08:00 today isn't overdue at 10:00, only from
  // tomorrow.
  const overdue = assignment.dueAt !== undefined && daysFromToday(assignment.dueAt, now) < 0;
  const item = assignment.item;
  // A draft counts for one-off forms alone, the same condition under which the builder asks for
  // it; the two places have to change together.
  const begun =
    (item.type === 'test' && hasTestProgress) ||
    (item.type === 'form' && item.frequency === 'once' && hasFormDraft);
  if (begun) return overdue ? DorsenActivityStatus.overdue : DorsenActivityStatus.needsContinue;
  // Earlier submissions show progress only when the item repeats. A weekly item with 3 submissions
  // is in progress; a one-off with the same count goes on to the last line.
  if (item.frequency !== 'once' && assignment.submissionsCount > 0) {
    return overdue ? DorsenActivityStatus.overdue : DorsenActivityStatus.inProgress;
  }
  return overdue ? DorsenActivityStatus.overdue : DorsenActivityStatus.notStarted;
}

export function actionLabelForActivity(
  clientCanSeeResult: boolean,
  status: DorsenActivityStatus,
  type: DorsenActivityType,
): string {
  if (status === DorsenActivityStatus.completed) {
    if (type === DorsenActivityType.test && clientCanSeeResult) return 'مشاهده نتیجه';
    if (
      type === DorsenActivityType.test ||
      type === DorsenActivityType.form ||
      type === DorsenActivityType.dailyLog
    ) {
      return 'مشاهده پاسخ‌ها';
    }
    return 'مشاهده';
  }
  // Overdue isn't among these, so an overdue test reads "start" even when local progress exists.
  // Types whose label has no "continue" form ignore the flag.
  const going = status === DorsenActivityStatus.inProgress || status === DorsenActivityStatus.needsContinue;
  switch (type) {
    case DorsenActivityType.test:
      return going ? 'ادامه آزمون' : 'شروع آزمون';
    case DorsenActivityType.form:
      return going ? 'ادامه فرم' : 'تکمیل فرم';
    case DorsenActivityType.exercise:
      return 'انجام تمرین';
    case DorsenActivityType.dailyLog:
      return 'ثبت وضعیت';
    case DorsenActivityType.educational:
      return 'مشاهده محتوا';
    default:
      return 'مشاهده تکلیف';
  }
}

function assignmentSubtitle(a: TreatmentAssignment, titleCounts: Map<string, number>): string | undefined {
  const note = a.noteToClient?.trim() ?? '';
  if (note !== '') return note;
  // The note above wins over everything. Otherwise a subtitle is needed only when at least two
  // assignments share the title, and the trimming must match the way the builder counts, or the
  // lookup misses.
  if ((titleCounts.get(a.item.title.trim()) ?? 0) < 2) return undefined;
  const when = a.activateAt ?? a.createdAt;
  if (when === undefined) return `اختصاص #${toPersianDigits(String(a.id))}`;
  const j = jalaliOf(when);
  return `اختصاص · ${JALALI_MONTHS[j.jm - 1]} ${toPersianDigits(String(j.jy))}`;
}

export async function buildDorsenActivitiesFromAssignments(
  assignments: readonly TreatmentAssignment[],
  checks: LocalProgressChecks,
  now: Date = new Date(),
): Promise<DorsenActivity[]> {
  // Each id once, where it first stood, with its last data.
  const byId = new Map<number, TreatmentAssignment>();
  // Setting a key that a Map already holds replaces the value but keeps its position, which gives
  // exactly this order.
  for (const a of assignments) byId.set(a.id, a);
  const unique = [...byId.values()];
  // Counted after duplicates are gone, since a repeated id would otherwise make its title look
  // shared. The full title is counted, code included, so "Worry (A1)" and "Worry (B2)" are
  // different names and get no subtitle from this.
  const titleCounts = new Map<string, number>();
  for (const a of unique) {
    const t = a.item.title.trim();
    titleCounts.set(t, (titleCounts.get(t) ?? 0) + 1);
  }
  const out: DorsenActivity[] = [];
  for (const a of unique) {
    const item = a.item;
    // The checks are awaited one by one, in list order, and a check that rejects fails the whole
    // build.
    const testProgress = item.type === 'test' ? await checks.hasTestProgress(a.id) : false;
    const formDraft =
      item.type === 'form' && item.frequency === 'once' ? await checks.hasFormDraft(a.id) : false;
    const status = resolveAssignmentStatus(a, testProgress, formDraft, now);
    const type = mapDorsenActivityType(item.type);
    const parts = splitDorsenActivityTitle(item.title);
    // Open work leads to the assignment itself, and so does a completed test whose result is
    // shared. Any other completed assignment leads to its history.
    const opensItself =
      status !== DorsenActivityStatus.completed || (item.type === 'test' && a.clientCanSeeResult);
    // The two date choices differ: assignedAt prefers the creation date, whereas the subtitle
    // names the month of activation first.
    out.push({
      id: `assignment-${a.id}`,
      type,
      title: parts.title,
      code: parts.code,
      category: item.category,
      subtitle: assignmentSubtitle(a, titleCounts),
      status,
      dueAt: a.dueAt,
      dueLabel: formatDorsenDueLabel(a.dueAt, now),
      actionLabel: actionLabelForActivity(a.clientCanSeeResult, status, type),
      route: opensItself ? treatmentAssignmentRoute(a) : `/treatment/history/${a.id}`,
      assignedAt: a.createdAt ?? a.activateAt,
      updatedAt: a.updatedAt,
      itemType: item.type,
    });
  }
  return out;
}

export function buildDorsenActivitiesFromSubjectiveForms(
  forms: readonly PendingSubjectiveForm[],
): DorsenActivity[] {
  return forms.map((form) => {
    // An expired form can still be filled in, so it is shown as needing to continue and not as
    // overdue. Its "past due" label is set by hand and dueAt stays undefined, which places it
    // behind dated activities in the home pick.
    const expired = form.status === 'expired';
    return {
      id: `subjective-${form.sessionId}`,
      type: DorsenActivityType.form,
      title: 'تجربه شما از جلسه',
      code: undefined,
      category: 'KIVO بالینی',
      subtitle: expired ? 'ثبت دیرهنگام مجاز است' : undefined,
      status: expired ? DorsenActivityStatus.needsContinue : DorsenActivityStatus.notStarted,
      dueAt: undefined,
      dueLabel: expired ? 'موعد گذشته' : undefined,
      actionLabel: 'تکمیل فرم',
      route: `/clinical-kivo/subjective-form/${form.sessionId}`,
      assignedAt: undefined,
      updatedAt: undefined,
      itemType: 'form',
    };
  });
}

/**
 * Compares ids as text, so "assignment-9" comes before "assignment-10" in this descending order.
 */
const byIdDesc = (a: DorsenActivity, b: DorsenActivity): number => (a.id < b.id ? 1 : a.id > b.id ? -1 : 0);

export function pickDorsenHomeActivities(
  activities: readonly DorsenActivity[],
  now: Date = new Date(),
): DorsenActivity[] {
  // Drops completed, cancelled and unavailable activities, whose rank is null.
  const open = activities.filter((a) => DORSEN_ACTIVITY_STATUS_LOOKS[a.status].homeRank !== null);
  const days = (a: DorsenActivity) => (a.dueAt === undefined ? 1000 : daysFromToday(a.dueAt, now));
  const rank = (a: DorsenActivity) => DORSEN_ACTIVITY_STATUS_LOOKS[a.status].homeRank ?? 99;
  const compare = (a: DorsenActivity, b: DorsenActivity): number => {
    const aDue = a.dueAt !== undefined;
    const bDue = b.dueAt !== undefined;
    // Having a due date outweighs status: a form not yet started and due in 5 days stands ahead of
    // an undated one that needs continuing. Rank decides only between two undated activities or
    // two due on the same day.
    if (aDue !== bDue) return aDue ? -1 : 1;
    if (aDue && bDue && days(a) !== days(b)) return days(a) - days(b);
    if (rank(a) !== rank(b)) return rank(a) - rank(b);
    // With equal rank the most recently assigned comes first, then those without a date, and the
    // id settles what is left so that the order stays fixed.
    const at = (a.assignedAt ?? a.updatedAt)?.getTime();
    const bt = (b.assignedAt ?? b.updatedAt)?.getTime();
    if (at !== undefined && bt !== undefined) return bt - at;
    if (at !== undefined) return -1;
    if (bt !== undefined) return 1;
    return byIdDesc(a, b);
  };
  return [...open].sort(compare).slice(0, 3);
}

export function groupDorsenActivitiesByStatus(
  activities: readonly DorsenActivity[],
): Map<DorsenActivityStatus, DorsenActivity[]> {
  // A status that no activity has gets no key, so looking it up gives undefined and not an empty
  // list.
  const groups = new Map<DorsenActivityStatus, DorsenActivity[]>();
  for (const a of activities) {
    const list = groups.get(a.status) ?? [];
    list.push(a);
    groups.set(a.status, list);
  }
  // The update time counts first here, the reverse of the home pick, which prefers the assignment
  // date.
  const time = (a: DorsenActivity) => (a.updatedAt ?? a.assignedAt)?.getTime();
  for (const list of groups.values()) {
    list.sort((a, b) => {
      const at = time(a);
      const bt = time(b);
      if (at === undefined || bt === undefined) return byIdDesc(a, b);
      return bt - at;
    });
  }
  return groups;
}
