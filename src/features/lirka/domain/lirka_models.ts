/*
 * Converts decoded JSON into typed readonly records and turns the profile and the answers back
 * into the server's key names. Most record names exist twice, as an interface for the shape and as
 * a constant holding its functions, so a single import serves both. Each `fromJson` first checks
 * through `lirkaRecord` that it holds an object, then picks a reader per key, and that choice
 * decides whether a bad value is converted, defaulted or thrown. `LirkaModuleConfig` is a class
 * instead, since it also looks up page texts in what it has read.
 */
import type { JsonMap } from '../../../core/utils/json_map';
// The records the relationship assessment reads from the server and sends to it, with the
// lenient readers they share. Answers are read tolerantly: most keys may be missing, several
// accept numbers, texts or booleans alike. Every failure to read, a strictly typed key of the
// wrong type as much as a value the lenient readers cannot take, is a LirkaFormatError.

export type Json = unknown;

/** An answer whose shape or values cannot be read. */
export class LirkaFormatError extends Error {
  override readonly name = 'LirkaFormatError';
}

/**
 * Null and arrays need their own tests because `typeof` reports 'object' for both.
 */
function isObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Only undefined and null count as absent. The values 0, false and '' are present and go on to the
 * reader, which may reject them.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'List';
  return typeof value;
}

// ---- lenient readers -------------------------------------------------------------------------

export function lirkaAsInt(value: unknown): number {
  // Cuts the fraction toward zero, so 3.9 gives 3 and -2.5 gives -2. NaN and the infinities fail
  // the finite check and fall through to the throw.
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  // The pattern has to cover the whole text because `parseInt` alone stops at the first foreign
  // character and would read '12abc' as 12. As a result the text '3.9' is an error while the
  // number 3.9 is accepted.
  if (typeof value === 'string' && value !== '' && /^[+-]?\d+$/.test(value))
    return Number.parseInt(value, 10);
  throw new LirkaFormatError(`Invalid integer: ${String(value)}`);
}

/**
 * Only an absent value gives null. An empty text is present, so it reaches `lirkaAsInt` and
 * throws.
 */
export function lirkaAsIntOrNull(value: unknown): number | null {
  return present(value) ? lirkaAsInt(value) : null;
}

/**
 * Has no failing path: null, objects, arrays and texts other than '1' or 'true' in any letter case
 * are simply false. Use `strictBool` where a wrong type must be noticed.
 */
export function lirkaAsBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    const lower = value.toLowerCase();
    return lower === '1' || lower === 'true';
  }
  return false;
}

/**
 * Returns the given object itself, not a copy, and an empty one for anything else, so a malformed
 * value looks the same to the caller as a missing one.
 */
export function lirkaAsStringKeyMap(value: unknown): JsonMap {
  return isObject(value) ? value : {};
}

/**
 * Accepts the configuration as an object or as JSON text. The text '{"a":1}' gives that object,
 * '[1]' parses but is not an object and gives {}, and 'nope' throws. Absent values, empty text and
 * other types also give {}.
 */
export function lirkaBranchConfig(value: unknown): JsonMap {
  if (isObject(value)) return value;
  if (typeof value === 'string' && value !== '') {
    let decoded: unknown;
    try {
      decoded = JSON.parse(value);
    } catch {
      // Replaces the parser's `SyntaxError` so that callers of these readers have a single error
      // class to catch.
      throw new LirkaFormatError('Invalid branch_config JSON');
    }
    return isObject(decoded) ? decoded : {};
  }
  return {};
}

/** The record itself, which must be a JSON object. */
export function lirkaRecord(value: unknown, record: string): JsonMap {
  // The message names both the record and what came instead; an array passed for a couple reads
  // "LirkaCouple: not an object (List)".
  if (!isObject(value)) throw new LirkaFormatError(`${record}: not an object (${jsonTypeName(value)})`);
  return value;
}

// ---- strict readers --------------------------------------------------------------------------

/** A label text; an empty or blank one is no label. */
function labelText(json: JsonMap, key: string): string | null {
  const value = strictText(json, key);
  // Trimming serves only the test. A label with text in it is returned with its surrounding
  // spaces.
  return value === null || value.trim() === '' ? null : value;
}

/**
 * Null means the key is absent, and a present value of another type throws, so a `??` default at
 * the call site never hides a wrong type. An empty text is returned as it is and does not trigger
 * such a default.
 */
function strictText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (!present(value)) return null;
  if (typeof value !== 'string') throw new LirkaFormatError(`"${key}" is not a text`);
  return value;
}

/**
 * Only absence is an error here; an empty text satisfies the requirement.
 */
function requiredText(json: JsonMap, key: string): string {
  const value = strictText(json, key);
  if (value === null) throw new LirkaFormatError(`"${key}" is missing`);
  return value;
}

/**
 * Unlike `lirkaAsInt` this refuses digits sent as text, so '5' throws. Fractions are still cut,
 * 5.9 giving 5.
 */
function strictInt(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (!present(value)) return null;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new LirkaFormatError(`"${key}" is not a number`);
  return Math.trunc(value);
}

function requiredInt(json: JsonMap, key: string): number {
  const value = strictInt(json, key);
  // The comparison is with null, not a truthiness test, so that 0 remains a valid required number.
  if (value === null) throw new LirkaFormatError(`"${key}" is missing`);
  return value;
}

/**
 * The numbers 0 and 1 and the text 'true' all throw here, although `lirkaAsBool` would take them.
 */
function strictBool(json: JsonMap, key: string): boolean | null {
  const value = json[key];
  if (!present(value)) return null;
  if (typeof value !== 'boolean') throw new LirkaFormatError(`"${key}" is not a boolean`);
  return value;
}

function strictObject(json: JsonMap, key: string): JsonMap | null {
  const value = json[key];
  if (!present(value)) return null;
  if (!isObject(value)) throw new LirkaFormatError(`"${key}" is not an object`);
  return value;
}

/** The value as text whatever its type; absent gives null. */
export function textForm(value: unknown): string | null {
  if (!present(value)) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    // Objects and arrays become their JSON text, so {a: 1} gives '{"a":1}'. `JSON.stringify`
    // throws on cyclic values, for which the plain `String` form is used.
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/**
 * Does not throw on bad input: a value that is no readable date becomes null. A numeric timestamp
 * is first turned into text, fails the pattern and therefore counts as no date.
 */
function dateOf(value: unknown): Date | null {
  const text = textForm(value);
  if (text === null) return null;
  // Only ISO-8601 date-times are read; anything else counts as no date.
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(text.trim()))
    return null;
  // The pattern checks only the shape, so '2024-13-01' passes it and is caught by the NaN test
  // below. A date without a time is taken as UTC, while a date-time joined by T without an offset
  // is taken as local time.
  const date = new Date(text.trim());
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Strict about the type only: a number throws, whereas a text that is not a date gives null.
 */
function strictDate(json: JsonMap, key: string): Date | null {
  const text = strictText(json, key);
  return text === null ? null : dateOf(text);
}

/**
 * Keeps "not stated" apart from "no", which a direct `lirkaAsBool` would merge into false.
 */
function optionalBool(value: unknown): boolean | null {
  return present(value) ? lirkaAsBool(value) : null;
}

// ---- records ---------------------------------------------------------------------------------

export interface LirkaJourney {
  readonly hasLirkaProfile: boolean;
  readonly hasPaid: boolean;
  readonly coupleId: number | null;
  readonly reportCoupleId: number | null;
  readonly hasCompletedAssessment: boolean;
  readonly inviteCode: string | null;
  readonly nextStep: string;
  readonly reportMode: string | null;
  /**
   * Null means the server gave no role; code testing this field should not treat that as partner
   * B.
   */
  readonly isPartnerA: boolean | null;
  readonly anyoneFinished: boolean;
  readonly activeAssessmentCount: number;
}

export const LirkaJourney = {
  fromJson(value: unknown): LirkaJourney {
    // An empty object is a valid journey: flags become false, the count 0, the step 'intro' and
    // the rest null. Errors come from a non-text `next_step` or `report_mode`, or from an id or
    // count that is present but not an integer.
    const json = lirkaRecord(value, 'LirkaJourney');
    return {
      hasLirkaProfile: lirkaAsBool(json.has_lirka_profile),
      hasPaid: lirkaAsBool(json.has_paid),
      coupleId: lirkaAsIntOrNull(json.couple_id),
      reportCoupleId: lirkaAsIntOrNull(json.report_couple_id),
      hasCompletedAssessment: lirkaAsBool(json.has_completed_assessment),
      inviteCode: textForm(json.invite_code),
      nextStep: strictText(json, 'next_step') ?? 'intro',
      reportMode: strictText(json, 'report_mode'),
      isPartnerA: optionalBool(json.is_partner_a),
      anyoneFinished: lirkaAsBool(json.anyone_finished),
      activeAssessmentCount: present(json.active_assessment_count)
        ? lirkaAsInt(json.active_assessment_count)
        : 0,
    };
  },
};

export interface LirkaActiveAssessment {
  readonly coupleId: number | null;
  readonly inviteCode: string | null;
  readonly nextStep: string;
  readonly isPartnerA: boolean | null;
  readonly status: string | null;
  readonly sessionId: number | null;
  readonly sessionComplete: boolean;
  readonly anyoneFinished: boolean;
  readonly canDiscard: boolean;
  readonly createdAt: Date | null;
  readonly title: string;
}

export const LirkaActiveAssessment = {
  fromJson(value: unknown): LirkaActiveAssessment {
    // No key is required, so `coupleId` and `sessionId` can be null and must be checked before
    // they are used in a request. A bad `created_at` gives null instead of failing the record.
    const json = lirkaRecord(value, 'LirkaActiveAssessment');
    return {
      coupleId: lirkaAsIntOrNull(json.couple_id),
      inviteCode: textForm(json.invite_code),
      nextStep: strictText(json, 'next_step') ?? 'intro',
      isPartnerA: optionalBool(json.is_partner_a),
      status: textForm(json.status),
      sessionId: lirkaAsIntOrNull(json.session_id),
      sessionComplete: lirkaAsBool(json.session_complete),
      anyoneFinished: lirkaAsBool(json.anyone_finished),
      canDiscard: lirkaAsBool(json.can_discard),
      createdAt: dateOf(json.created_at),
      title: textForm(json.title) ?? 'ارزیابی فعال',
    };
  },
};

export interface LirkaCouple {
  readonly id: number;
  readonly userAId: number;
  readonly userBId: number | null;
  readonly inviteCode: string;
  readonly status: string;
  readonly linkedAt: Date | null;
}

export const LirkaCouple = {
  fromJson(value: unknown): LirkaCouple {
    // Uses strict readers throughout: `id`, `user_a_id` and `invite_code` must be present, and ids
    // sent as text are refused. A null `userBId` is what remains when no second user is given.
    const json = lirkaRecord(value, 'LirkaCouple');
    return {
      id: requiredInt(json, 'id'),
      userAId: requiredInt(json, 'user_a_id'),
      userBId: strictInt(json, 'user_b_id'),
      inviteCode: requiredText(json, 'invite_code'),
      status: strictText(json, 'status') ?? 'pending',
      linkedAt: strictDate(json, 'linked_at'),
    };
  },
  /** A couple built on the device: the id known, the role markers of a fresh registration. */
  local(id: number, inviteCode: string, fields: Partial<Omit<LirkaCouple, 'id'>> = {}): LirkaCouple {
    // `fields` is spread last so that it overrides the defaults: local(7, 'X', { userBId: 9 })
    // keeps status 'pending' but has user 9. The type leaves `id` out of `fields`, so the id comes
    // from the first argument.
    return { id, userAId: 0, userBId: null, inviteCode, status: 'pending', linkedAt: null, ...fields };
  },
};

export interface LirkaSession {
  readonly id: number;
  readonly userId: number | null;
  readonly coupleId: number;
  readonly branchConfig: JsonMap;
  readonly isComplete: boolean;
  readonly startedAt: Date | null;
  readonly completedAt: Date | null;
}

export const LirkaSession = {
  fromJson(value: unknown): LirkaSession {
    // `id` and `couple_id` are required yet lenient: '1' is accepted, but a missing one throws
    // because `lirkaAsInt` has no null result. A broken `branch_config` text also fails the whole
    // session.
    const json = lirkaRecord(value, 'LirkaSession');
    return {
      id: lirkaAsInt(json.id),
      userId: lirkaAsIntOrNull(json.user_id),
      coupleId: lirkaAsInt(json.couple_id),
      branchConfig: lirkaBranchConfig(json.branch_config),
      isComplete: lirkaAsBool(json.is_complete),
      startedAt: dateOf(json.started_at),
      completedAt: dateOf(json.completed_at),
    };
  },
  // Builds a session from its two ids alone, without an answer to parse. It starts incomplete,
  // with null user and dates and a new empty `branchConfig` on each call.
  local(id: number, coupleId: number): LirkaSession {
    return {
      id,
      userId: null,
      coupleId,
      branchConfig: {},
      isComplete: false,
      startedAt: null,
      completedAt: null,
    };
  },
};

export interface LirkaQuestion {
  readonly itemNumber: number;
  readonly itemCode: string;
  readonly textFa: string;
  readonly subscale: string | null;
  readonly isReversed: boolean;
  readonly allowsNa: boolean;
}

export const LirkaQuestion = {
  fromJson(value: unknown): LirkaQuestion {
    // Only `item_number` is required. A missing code or text becomes '' and is not reported, so a
    // question can arrive with nothing to display.
    const json = lirkaRecord(value, 'LirkaQuestion');
    return {
      itemNumber: lirkaAsInt(json.item_number),
      itemCode: textForm(json.item_code) ?? '',
      textFa: textForm(json.text_fa) ?? '',
      subscale: textForm(json.subscale),
      isReversed: lirkaAsBool(json.is_reversed),
      allowsNa: lirkaAsBool(json.allows_na),
    };
  },
};

export interface LirkaResponse {
  readonly itemNumber: number;
  readonly itemCode: string;
  readonly answer: string;
}

export const LirkaResponse = {
  toJson(r: LirkaResponse): { item_number: number; item_code: string; answer: string } {
    return { item_number: r.itemNumber, item_code: r.itemCode, answer: r.answer };
  },
};

export interface LirkaAnswerScale {
  readonly leftLabel: string;
  readonly rightLabel: string;
  readonly naLabel: string;
  readonly defaultValue: string;
}

/**
 * `LirkaModuleConfig.fromJson` hands out this very object when the server sends no scale.
 * `readonly` is checked only at compile time, so changing it at run time would alter every
 * configuration that shares it.
 */
export const DEFAULT_ANSWER_SCALE: LirkaAnswerScale = {
  leftLabel: 'کاملاً مخالفم',
  rightLabel: 'کاملاً موافقم',
  naLabel: 'نامرتبط',
  defaultValue: '3',
};

export const LirkaAnswerScale = {
  fromJson(value: unknown): LirkaAnswerScale {
    // Defaults apply key by key. A blank label is replaced, but `default_value` goes through
    // `textForm`, so the number 4 becomes '4' and an empty text stays empty.
    const json = lirkaRecord(value, 'LirkaAnswerScale');
    return {
      leftLabel: labelText(json, 'left_label') ?? DEFAULT_ANSWER_SCALE.leftLabel,
      rightLabel: labelText(json, 'right_label') ?? DEFAULT_ANSWER_SCALE.rightLabel,
      naLabel: labelText(json, 'na_label') ?? DEFAULT_ANSWER_SCALE.naLabel,
      defaultValue: textForm(json.default_value) ?? DEFAULT_ANSWER_SCALE.defaultValue,
    };
  },
};

export class LirkaModuleConfig {
  constructor(
    readonly answerScale: LirkaAnswerScale,
    readonly uiCopy: JsonMap,
  ) {}

  static fromJson(value: unknown): LirkaModuleConfig {
    const json = lirkaRecord(value, 'LirkaModuleConfig');
    // A wrong type is an error for the scale but not for the copy: a malformed `ui_copy` becomes
    // {} and each later lookup yields its fallback.
    const scale = strictObject(json, 'answer_scale');
    return new LirkaModuleConfig(
      scale === null ? DEFAULT_ANSWER_SCALE : LirkaAnswerScale.fromJson(scale),
      lirkaAsStringKeyMap(json.ui_copy),
    );
  }

  /** The server's text at a place of a page, else the page's own text. */
  copy(path: readonly string[], fallback: string): string {
    // Walks one key at a time and checks before each step that it still stands on an object. For
    // ['waiting', 'title'] with { waiting: 'x' } the second step finds a text and returns the
    // fallback. An empty path ends on the copy object itself, which is no text, and gives the
    // fallback too.
    let current: unknown = this.uiCopy;
    for (const key of path) {
      if (!isObject(current)) return fallback;
      current = current[key];
    }
    return typeof current === 'string' && current !== '' ? current : fallback;
  }
}

/** `copy` on a configuration that may not be loaded (yet). */
export function lirkaCopy(
  config: LirkaModuleConfig | undefined | null,
  path: readonly string[],
  fallback: string,
) {
  return config ? config.copy(path, fallback) : fallback;
}

export interface LirkaReport {
  readonly contentJson: JsonMap;
  readonly reportType: string | null;
  /**
   * Null when the server did not state it, which is different from an explicit false.
   */
  readonly aiGenerated: boolean | null;
  readonly generatedAt: Date | null;
}

export const LirkaReport = {
  fromJson(value: unknown): LirkaReport {
    const json = lirkaRecord(value, 'LirkaReport');
    return {
      contentJson: strictObject(json, 'content_json') ?? {},
      reportType: strictText(json, 'report_type'),
      aiGenerated: strictBool(json, 'ai_generated'),
      generatedAt: strictDate(json, 'generated_at'),
    };
  },
};

export interface LirkaScoresStatus {
  readonly selfComplete: boolean | null;
  readonly partnerComplete: boolean;
  readonly scoresReady: boolean;
  readonly phase: string | null;
  readonly reportMode: string | null;
  readonly canRequestSingle: boolean;
  readonly showInviteCode: boolean | null;
  readonly bothComplete: boolean | null;
}

export const LirkaScoresStatus = {
  fromJson(value: unknown): LirkaScoresStatus {
    const json = lirkaRecord(value, 'LirkaScoresStatus');
    // `??` moves to the older key only when the newer one is absent, so `self_complete: false`
    // wins over `a_complete: true`; `||` would reverse that. Without either key the own side stays
    // null, while the partner's side becomes false.
    return {
      selfComplete: strictBool(json, 'self_complete') ?? strictBool(json, 'a_complete'),
      partnerComplete: strictBool(json, 'partner_complete') ?? strictBool(json, 'b_complete') ?? false,
      scoresReady: strictBool(json, 'scores_ready') ?? false,
      phase: strictText(json, 'phase'),
      reportMode: strictText(json, 'report_mode'),
      canRequestSingle: strictBool(json, 'can_request_single') ?? false,
      showInviteCode: strictBool(json, 'show_invite_code'),
      bothComplete: strictBool(json, 'both_complete'),
    };
  },
};

export interface LirkaPricing {
  readonly planId: number;
  readonly name: string;
  readonly basePrice: number;
  readonly currency: string;
  readonly isPurchasable: boolean;
}

export const LirkaPricing = {
  fromJson(value: unknown): LirkaPricing {
    // Plan id and price must be present as numbers, and a fraction in the price is cut, 99.5
    // giving 99. A missing `is_purchasable` counts as true, unlike the flags elsewhere that
    // default to false.
    const json = lirkaRecord(value, 'LirkaPricing');
    return {
      planId: requiredInt(json, 'plan_id'),
      name: strictText(json, 'name') ?? '',
      basePrice: requiredInt(json, 'base_price'),
      currency: strictText(json, 'currency') ?? 'IRR',
      isPurchasable: strictBool(json, 'is_purchasable') ?? true,
    };
  },
};

export interface LirkaHistoryItem {
  readonly coupleId: number;
  readonly completedAt: Date | null;
  readonly sessionDate: string | null;
  readonly isPartnerA: boolean;
  readonly reportMode: string | null;
  readonly totalScore: number | null;
}

export const LirkaHistoryItem = {
  fromJson(value: unknown): LirkaHistoryItem {
    const json = lirkaRecord(value, 'LirkaHistoryItem');
    // Taken out first so that the type check narrows it. A score keeps its fraction, and one of
    // another type, even the text '12', becomes null and does not lose the history entry.
    const score = json.total_score;
    return {
      coupleId: lirkaAsInt(json.couple_id),
      completedAt: dateOf(json.completed_at),
      sessionDate: textForm(json.session_date),
      isPartnerA: lirkaAsBool(json.is_partner_a),
      reportMode: strictText(json, 'report_mode'),
      totalScore: typeof score === 'number' && Number.isFinite(score) ? score : null,
    };
  },
};

export type LirkaRelationshipStatus = 'partner' | 'engaged' | 'married';

export interface LirkaProfile {
  readonly marriageOrder: number;
  readonly prevMarriageEnded: boolean;
  readonly childFromPrev: boolean;
  readonly relationshipDuration: number;
  readonly relationshipStatus: string;
  readonly culturalDiff: boolean;
}

export const LirkaProfile = {
  // The boolean `prevMarriageEnded` is sent as a word, 'divorce' or 'none', not as true or false.
  // The keys are written in the order the tests expect, so keep it when adding a field.
  toJson(p: LirkaProfile) {
    return {
      marriage_order: p.marriageOrder,
      prev_marriage_end: p.prevMarriageEnded ? 'divorce' : 'none',
      child_from_prev: p.childFromPrev,
      relationship_duration: p.relationshipDuration,
      relationship_status: p.relationshipStatus,
      cultural_diff: p.culturalDiff,
    };
  },
};

export interface LirkaRegisterResult {
  readonly coupleId: number;
  readonly inviteCode: string;
  readonly sessionId: number;
  readonly couple: LirkaCouple;
  readonly session: LirkaSession;
}

export const LirkaRegisterResult = {
  fromJson(value: unknown): LirkaRegisterResult {
    const json = lirkaRecord(value, 'LirkaRegisterResult');
    // The ids are read once and reused below, so the top-level values and the two nested records
    // cannot disagree. With couple 12 and session 34, `couple.id` and `session.coupleId` are both
    // 12 and `session.id` is 34. A missing id throws, while a missing invite code becomes ''.
    const coupleId = lirkaAsInt(json.couple_id);
    const inviteCode = textForm(json.invite_code) ?? '';
    const sessionId = lirkaAsInt(json.session_id);
    return {
      coupleId,
      inviteCode,
      sessionId,
      couple: LirkaCouple.local(coupleId, inviteCode),
      session: LirkaSession.local(sessionId, coupleId),
    };
  },
};
