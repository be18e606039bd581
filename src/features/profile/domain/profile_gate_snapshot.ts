import type { JsonMap } from '../../../core/utils/json_map';
// The server's gate answer as the gate page needs it.

/** The gate answer of one section, read leniently. */
export interface ProfileGateSnapshot {
  readonly allowed: boolean;
  readonly missingGroup: string;
  readonly requiredGroups: readonly string[];
  readonly incompleteRequiredGroups: readonly string[];
  readonly incompleteOtherGroups: readonly string[];
  readonly completeCount: number;
  readonly totalGroups: number;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** A JSON list as texts, empty texts dropped; anything else gives the fallback. */
function textList(value: unknown, fallback: readonly string[]): readonly string[] {
  if (!Array.isArray(value)) return fallback;
  return value.map(textOf).filter((text) => text !== '');
}

/** An integer as is, another number's integer part, a decimal text parsed; else the fallback. */
function integerOf(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (value === undefined || value === null) return fallback;
  const text = textOf(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return fallback;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : fallback;
}

const MAIN_GROUPS = ['A', 'B', 'C'] as const;

export const ProfileGateSnapshot = {
  /** The snapshot of a gate answer (none: the page was opened without one) and the route's group. */
  fromApi(answer: JsonMap | null | undefined, group: string): ProfileGateSnapshot {
    const a = answer ?? {};
    const missing = a.missing_group;
    const missingGroup = missing === undefined || missing === null ? group : textOf(missing);
    return Object.freeze({
      allowed: a.allowed === true,
      missingGroup,
      requiredGroups: textList(a.required_groups, ['A']),
      incompleteRequiredGroups: textList(a.incomplete_required_groups, [missingGroup]),
      incompleteOtherGroups: textList(a.incomplete_other_groups, []),
      completeCount: integerOf(a.complete_count, 0),
      totalGroups: integerOf(a.total_groups, 3),
    });
  },

  /** The groups the section itself needs. */
  sectionQueue(s: ProfileGateSnapshot): readonly string[] {
    return s.incompleteRequiredGroups.length > 0 ? s.incompleteRequiredGroups : [s.missingGroup];
  },

  /**
   * Every incomplete main group (A, B, C in that order). When none of the incomplete groups is
   * a main group the section's own queue is walked, so the gate never lets the user through
   * without a single group saved.
   */
  completeAllQueue(s: ProfileGateSnapshot): readonly string[] {
    const union = new Set([...s.incompleteRequiredGroups, ...s.incompleteOtherGroups]);
    const main = MAIN_GROUPS.filter((g) => union.has(g));
    return main.length > 0 ? main : ProfileGateSnapshot.sectionQueue(s);
  },

  showCompleteAll(s: ProfileGateSnapshot): boolean {
    return s.incompleteOtherGroups.length > 0;
  },
};
