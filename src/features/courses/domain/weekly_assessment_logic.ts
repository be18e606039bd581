/*
 * Takes the loosely typed JSON of a form or report, with answers keyed by question code, and works
 * out what to show, what to keep and what to send, holding no state of its own. visibleItems
 * yields the regular items, conditionalCandidate picks the extra one for the caller to append, and
 * conditionalResponse later finds its answer for sending. The worsening check runs both
 * normalisers into sharedDelta: they put answers on a 0 to 1 scale, and the difference is judged
 * in points of 100.
 */
import { isJsonMap, type JsonMap } from '../../../core/utils/json_fields';
import { toPersianDigits } from '../../../core/utils/persian_numbers';

// The application's rules over the server-described end-of-week questionnaire: the
// not-applicable follow-up, the routing follow-up, the one conditional item, and the report texts.

export type Answers = Readonly<Record<string, unknown>>;

/**
 * These texts are looked up both in the form's items and as keys of the answers, so they must
 * match the server's spelling exactly.
 */
export const WA_CODES = {
  adherence: 'WP-P01',
  adherenceFollowUp: 'WP-P02',
  routing: 'WB-R01',
  routingFollowUp: 'WB-R02',
  backbone: ['WB-C01', 'WB-C02', 'WB-C03', 'WB-C04', 'WB-C05'],
  conditionalWorsening: 'WP-COND-WORSENING',
  conditionalLowAdherence: 'WP-COND-LOW-ADHERENCE',
} as const;

const NO_DATA = 'داده کافی برای مقایسه وجود ندارد';

/** The platform enrolment id when the course status says the canonical assessment is used. */
export function canonicalWeeklyEnrollmentId(status: unknown): number | undefined {
  if (!isJsonMap(status) || status.uses_canonical_weekly_assessment !== true) return undefined;
  const id = status.platform_enrollment_id;
  // Adding 0 turns a negative zero into a plain one: Math.trunc(-0.4) is -0, and -0 + 0 is 0.
  return typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) + 0 : undefined;
}

function mapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/**
 * An item may carry its code under either key, and one match is enough.
 */
function isItem(item: JsonMap, code: string): boolean {
  return item.id === code || item.code === code;
}

/**
 * Strict comparison with both forms keeps an empty text or false, which loosely equal 0, from
 * counting as an answer of zero.
 */
function isZero(value: unknown): boolean {
  return value === 0 || value === '0';
}

function isLowAdherence(value: unknown): boolean {
  return value === 0 || value === 1 || value === '0' || value === '1';
}

/** The routing follow-up of the conditional questions, if the server sent one. */
function routingFollowUp(form: JsonMap): JsonMap | undefined {
  return mapsOf(form.conditional_questions).find(
    (q) => isItem(q, WA_CODES.routingFollowUp) || q.trigger === 'wb_r01_low',
  );
}

/**
 * The items on display and the answers to keep: "WP-P02" offers only its not-applicable
 * option after "WP-P01" = 0; "WB-R01" = "LOW" brings in the routing follow-up, anything else
 * drops it and its answer.
 */
export function visibleItems(form: JsonMap, answers: Answers): { items: JsonMap[]; answers: Answers } {
  // Shallow copies, so setting a key on a returned item does not alter the caller's form.
  let items = mapsOf(form.questions).map((q) => ({ ...q }));
  items = items.map((item) => {
    if (!isItem(item, WA_CODES.adherenceFollowUp) || !isZero(answers[WA_CODES.adherence])) return item;
    const na = mapsOf(item.options).filter((o) => o.value === 'NA');
    // Without a not-applicable option the full list stays, since narrowing would leave the
    // question with nothing to choose.
    return na.length > 0 ? { ...item, options: na } : item;
  });
  let kept = answers;
  const routing = answers[WA_CODES.routing];
  if (routing !== undefined && routing !== null && String(routing) === 'LOW') {
    const followUp = routingFollowUp(form);
    // The follow-up may already be among the regular questions; the check keeps it from showing
    // twice.
    if (followUp && !items.some((i) => isItem(i, WA_CODES.routingFollowUp))) {
      // Found at index 2, the follow-up goes in at 3, directly after its question. If the routing
      // question is not listed, it goes to the end.
      const at = items.findIndex((i) => isItem(i, WA_CODES.routing));
      const copy = { ...followUp };
      if (at === -1) items.push(copy);
      else items.splice(at + 1, 0, copy);
    }
  } else if (Object.hasOwn(answers, WA_CODES.routingFollowUp)) {
    // Builds a new object without the key, because the caller's answers are read-only. When there
    // is nothing to drop, the same answers object is returned.
    const { [WA_CODES.routingFollowUp]: _dropped, ...rest } = answers;
    kept = rest;
  }
  return { items, answers: kept };
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * The mean change over the keys present on both sides, in points: 1 against 0.5 on four keys gives
 * 100 × 2 / 4 = 50. Undefined means there is too little to compare, which is not the same as a
 * change of 0.
 */
function sharedDelta(
  current: Record<string, number>,
  previous: unknown,
  minCount: number,
): number | undefined {
  if (!isJsonMap(previous) || Object.keys(previous).length === 0) return undefined;
  const diffs: number[] = [];
  for (const [key, value] of Object.entries(current)) {
    const before = previous[key];
    if (typeof before === 'number' && Number.isFinite(before)) diffs.push(value - before);
  }
  // The test for an empty list is needed beside minCount: a minimum of 0 from the server would
  // otherwise let a division by zero through.
  if (diffs.length === 0 || diffs.length < minCount) return undefined;
  return (100 * diffs.reduce((a, b) => a + b, 0)) / diffs.length;
}

export function currentBackboneNormalized(answers: Answers): Record<string, number> {
  const out: Record<string, number> = {};
  for (const code of WA_CODES.backbone) {
    const v = answers[code];
    // An answer of 4 becomes 1 and 2 becomes 0.5. Unanswered or non-numeric codes are left out,
    // not set to 0, so they do not count as shared items.
    if (typeof v === 'number' && Number.isFinite(v)) out[code] = v / 4;
  }
  return out;
}

/**
 * Averages the answered course questions of each dimension, so a dimension weighs the same in the
 * later comparison however many questions it has.
 */
export function currentCourseNormalized(form: JsonMap, answers: Answers): Record<string, number> {
  const collected: Record<string, number[]> = {};
  for (const q of mapsOf(form.questions)) {
    if (q.block !== 'course') continue;
    const rawCode = q.code ?? q.id;
    const dimension = typeof q.dimension === 'string' ? q.dimension : '';
    if (rawCode === undefined || rawCode === null || dimension === '') continue;
    const v = answers[String(rawCode)];
    if (typeof v !== 'number' || !Number.isFinite(v)) continue;
    // A reversed question is flipped before scaling, so a higher value means the same direction
    // throughout: 3 becomes (4 − 3) / 4 = 0.25.
    const value = (q.reverse === true ? 4 - v : v) / 4;
    const list = collected[dimension] ?? [];
    list.push(value);
    collected[dimension] = list;
  }
  const out: Record<string, number> = {};
  for (const [d, values] of Object.entries(collected))
    out[d] = values.reduce((a, b) => a + b, 0) / values.length;
  return out;
}

/** Whether the answers show a meaningful worsening against the previous week. */
export function meaningfulWorsening(form: JsonMap, answers: Answers): boolean {
  const context = form.comparison_context;
  if (!isJsonMap(context)) return false;
  // In points of 100, the unit sharedDelta returns, not in the 0 to 1 scale of the stored values.
  const threshold = numberOr(context.worsening_delta, 20);
  const backbone = sharedDelta(
    currentBackboneNormalized(answers),
    context.previous_backbone_items,
    Math.trunc(numberOr(context.min_shared_backbone_items, 4)),
  );
  // Either comparison is enough, and a change equal to the threshold counts. The course dimensions
  // are only worked out when the backbone does not already decide.
  if (backbone !== undefined && backbone >= threshold) return true;
  const course = sharedDelta(
    currentCourseNormalized(form, answers),
    context.previous_course_dimensions,
    Math.trunc(numberOr(context.min_shared_course_dimensions, 6)),
  );
  return course !== undefined && course >= threshold;
}

/** The one conditional item to append at the end, or none. */
export function conditionalCandidate(form: JsonMap, answers: Answers): JsonMap | undefined {
  const conditional = mapsOf(form.conditional_questions);
  if (conditional.length === 0) return undefined;
  // Returns even when the form has no worsening item, so low adherence is not tried as a
  // substitute.
  if (meaningfulWorsening(form, answers))
    return conditional.find((q) => q.trigger === 'meaningful_worsening');
  if (isLowAdherence(answers[WA_CODES.adherence]))
    return conditional.find((q) => q.trigger === 'low_adherence');
  return undefined;
}

/** The conditional answer to send; the low-adherence one wins when both are held. */
export function conditionalResponse(answers: Answers): { id: string; value: unknown } | undefined {
  let response: { id: string; value: unknown } | undefined;
  // A later match overwrites an earlier one, so the order of this list makes low adherence win.
  // Object.hasOwn also accepts a held answer whose value is null.
  for (const code of [WA_CODES.conditionalWorsening, WA_CODES.conditionalLowAdherence]) {
    if (Object.hasOwn(answers, code)) response = { id: code, value: answers[code] };
  }
  return response;
}

/** The trend lines of a list of points, values as sent. */
export function pointsText(value: unknown): string {
  if (!Array.isArray(value) || value.length === 0) return NO_DATA;
  return value
    .map((raw) => {
      const p = isJsonMap(raw) ? raw : {};
      const head = p.label === 'baseline' ? 'خط پایه' : `هفته ${toPersianDigits(String(p.week_number))}`;
      // Only a missing or null coverage hides the bracket; a coverage of 0 is still written.
      const coverage =
        p.coverage === undefined || p.coverage === null
          ? ''
          : ` (پوشش ${toPersianDigits(String(p.coverage))})`;
      return `${head}: ${toPersianDigits(String(p.burden_0_100))}${coverage}`;
    })
    .join('\n');
}

const PLAN_LINES: Readonly<Record<string, string>> = {
  advance: 'برنامه هفته بعد بدون مهارت باقی‌مانده ادامه می‌یابد.',
  advance_carryover: 'هفته بعد باز می‌شود و مهارت جاری به‌عنوان تمرین همراه حفظ می‌شود.',
  repeat_recommended: 'هفته بعد باز می‌شود و تکرار مهارت جاری توصیه شده است.',
};

const DOSE_LINES: Readonly<Record<string, string>> = {
  reduce: 'پیشنهاد دوز: کاهش',
  keep: 'پیشنهاد دوز: حفظ',
};

export function planText(report: JsonMap): string {
  const lines: string[] = [];
  const rec = report.plan_recommendation;
  // A recommendation without an entry adds no line, and Object.hasOwn keeps inherited names such
  // as "toString" from matching.
  if (typeof rec === 'string' && Object.hasOwn(PLAN_LINES, rec)) lines.push(PLAN_LINES[rec]!);
  const adjustments = isJsonMap(report.plan_adjustments) ? report.plan_adjustments : {};
  const dose = adjustments.dose;
  if (typeof dose === 'string' && Object.hasOwn(DOSE_LINES, dose)) lines.push(DOSE_LINES[dose]!);
  return lines.join('\n');
}

export function comparableChangeText(trend: unknown): string {
  const change = isJsonMap(trend) ? trend.comparable_change : undefined;
  if (!isJsonMap(change)) return NO_DATA;
  // A change of 0 is shown as a digit; the dash is only for undefined or null.
  const show = (v: unknown) => (v === undefined || v === null ? '—' : toPersianDigits(String(v)));
  return `این هفته نسبت به ثبت قبلی، بار عمومی ${show(change.backbone)} و بار اختصاصی ${show(change.course)} بود.`;
}

/** Where the result leads on: the root-cause dashboard of its enrolment, else the course list. */
export function resultContinuePath(report: JsonMap | undefined): string {
  const id = report?.sumet_enrollment_id;
  // A fractional id such as 8.5 leads to the course list; it is not cut to a whole number as in
  // canonicalWeeklyEnrollmentId.
  return typeof id === 'number' && Number.isInteger(id)
    ? `/sumet/enrollments/${encodeURIComponent(String(id))}/dashboard`
    : '/sumet/courses';
}

/**
 * The week may be of any type, so it is turned to text and encoded: "2/3" becomes "2%2F3" and
 * stays one path segment.
 */
export function weeklyReportLocation(enrollmentId: number, week: unknown): string {
  return `/course-enrollments/${encodeURIComponent(String(enrollmentId))}/weekly-reports/${encodeURIComponent(String(week))}`;
}
