/*
 * Turns the server's phase-zero description and the answers so far into the ordered list of
 * questions, the intro text and the location that follows. phaseZeroItems first filters by
 * visibility, then narrows options, then places the baseline questions; it holds no state, so it
 * has to be called again after each changed answer.
 */
import { isJsonMap, type JsonMap } from '../../../core/utils/json_fields';
import type { Answers } from './weekly_assessment_logic';

/**
 * Entries that are not objects are dropped. The copies are shallow: setting a key on a returned
 * question leaves the description alone, but nested values are shared.
 */
function mapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map((m) => ({ ...m })) : [];
}

/**
 * Gives options a common text to compare by, so the number 2 and the text "2" match here, unlike
 * in sameJson.
 */
function textForm(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** JSON equality of plain values: a number and a text never match. */
function sameJson(a: unknown, b: unknown): boolean {
  // Objects are compared by their serialised text, so the same keys in another order do not match.
  return (
    a === b || (typeof a === 'object' && typeof b === 'object' && JSON.stringify(a) === JSON.stringify(b))
  );
}

/**
 * A missing or unusable rule shows the question. "equals" is tried before "in", and a list answer
 * passes when at least one of its elements matches. An unanswered question gives undefined, which
 * matches no JSON value, so the dependent question stays hidden.
 */
export function isPhaseZeroQuestionVisible(question: JsonMap, answers: Answers): boolean {
  const rule = question.visible_when;
  if (!isJsonMap(rule)) return true;
  const code = rule.question;
  if (code === undefined || code === null || String(code) === '') return true;
  const a = answers[String(code)];
  if (rule.equals !== undefined && rule.equals !== null) {
    return Array.isArray(a) ? a.some((v) => sameJson(v, rule.equals)) : sameJson(a, rule.equals);
  }
  if (Array.isArray(rule.in)) {
    const allowed = rule.in;
    if (Array.isArray(a)) return a.some((v) => allowed.some((x) => sameJson(x, v)));
    return allowed.some((x) => sameJson(x, a));
  }
  return true;
}

export function withResolvedOptions(question: JsonMap, answers: Answers): JsonMap {
  const from = question.options_from;
  if (from === undefined || from === null || String(from) === '') return question;
  const a = answers[String(from)];
  const allowed = new Set<string>(
    a === undefined || a === null ? [] : Array.isArray(a) ? a.map(textForm) : [textForm(a)],
  );
  // An empty list counts as unanswered and keeps all options. An answer that matches no option is
  // different: it leaves the question with an empty list.
  if (allowed.size === 0) return question;
  const options = (Array.isArray(question.options) ? question.options : []).filter(
    (o): o is JsonMap => isJsonMap(o) && allowed.has(textForm(o.value)),
  );
  return { ...question, options };
}

/** The pages of phase zero after the answers so far; baseline questions follow the last "D". */
export function phaseZeroItems(description: JsonMap, answers: Answers): JsonMap[] {
  const q = mapsOf(description.questions)
    .filter((item) => isPhaseZeroQuestionVisible(item, answers))
    .map((item) => withResolvedOptions(item, answers));
  const b = mapsOf(description.weekly_baseline_questions);
  if (b.length === 0) return q;
  // Baseline questions get their options narrowed but skip the visibility filter.
  const baseline = b.map((item) => withResolvedOptions(item, answers));
  // The index is into the visible questions, so a hidden "D" does not count. With "D" at indexes 1
  // and 4 of six, lastD is 4: five questions, the baseline, then the sixth.
  let lastD = -1;
  q.forEach((item, i) => {
    if (item.kind === 'D') lastD = i;
  });
  if (lastD === -1) return [...q, ...baseline];
  return [...q.slice(0, lastD + 1), ...baseline, ...q.slice(lastD + 1)];
}

export function phaseZeroIntro(description: JsonMap): string {
  // Filtering before the join keeps a missing or empty part from leaving a stray blank line.
  const parts = [description.intro_title, description.intro].filter(
    (t): t is string => typeof t === 'string' && t !== '',
  );
  return parts.join('\n\n');
}

const CONTINUE_BY_CODE: Readonly<Record<string, string>> = {
  yumra: '/yumra/week/0',
  financial_obstacles: '/fenro/home',
  smoking: '/bivan/smoking/profile',
  habit_release: '/bivan/habit-release/anchor',
  anxiety_stress: '/sumet/courses',
};

/** Where phase zero goes on; `continueRoute` has already been checked as an in-app route. */
export function phaseZeroContinuePath(
  code: string,
  enrollmentId: number | null,
  continueRoute: string | null,
): string {
  // An empty text falls through just like null.
  if (continueRoute) return continueRoute;
  // Object.hasOwn keeps a code such as "toString" from finding an inherited member instead of a
  // route.
  if (Object.hasOwn(CONTINUE_BY_CODE, code)) return CONTINUE_BY_CODE[code]!;
  if (enrollmentId !== null)
    return `/sumet/enrollments/${encodeURIComponent(String(enrollmentId))}/dashboard`;
  return '/sumet/courses';
}
