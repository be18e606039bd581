/*
 * Turns the subscription part of a server answer into a frozen list of plans, each with a source
 * and a status. The plan list is tried first, then the legacy object, and otherwise the shared
 * empty value is returned. Both forms end in the same plan reader, so they share its type checks:
 * a field of the wrong type throws, while a missing or null one gets a default.
 */
import { AppParseException } from '../../../core/api/app_exception';
import { asJsonObject } from '../../../core/api/user_facing_text';
import type { JsonMap } from '../../../core/utils/json_map';

// The user's subscriptions in one form, whichever form the server answers in: the current list
// "plans", or the legacy single "subscription" with a top-level "has_active".

export interface UnifiedSubscriptionPlan {
  /** The programme the plan belongs to; "main" is the platform's main subscription. */
  readonly source: string;
  readonly status: string;
}

export interface UnifiedSubscriptionStatus {
  readonly plans: readonly UnifiedSubscriptionPlan[];
}

function optText(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new AppParseException(`subscription "${key}" is not a text`);
  return v;
}

function optBool(json: JsonMap, key: string): boolean {
  const v = json[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw new AppParseException(`subscription "${key}" is not a boolean`);
  return v;
}

export const UnifiedSubscriptionPlan = {
  fromJson(json: JsonMap): UnifiedSubscriptionPlan {
    const source = optText(json, 'source') ?? 'main';
    // is_active is read only when status is missing or null: { is_active: true } gives 'active',
    // but { status: 'expired', is_active: true } stays 'expired'.
    const status = optText(json, 'status') ?? (optBool(json, 'is_active') ? 'active' : 'inactive');
    return Object.freeze({ source, status });
  },

  isActive(plan: UnifiedSubscriptionPlan): boolean {
    return plan.status.toLowerCase() === 'active';
  },
};

export const UnifiedSubscriptionStatus = {
  empty: Object.freeze({ plans: Object.freeze([]) }) as UnifiedSubscriptionStatus,

  fromJson(data: JsonMap): UnifiedSubscriptionStatus {
    const plans = data.plans;
    // An empty list counts as an answer too: the legacy object is then not looked at.
    if (Array.isArray(plans)) {
      const read: UnifiedSubscriptionPlan[] = [];
      for (const element of plans) {
        const object = asJsonObject(element);
        // An element that is not an object is skipped, but an object with a wrongly typed field
        // makes the whole read throw.
        if (object !== undefined) read.push(UnifiedSubscriptionPlan.fromJson(object));
      }
      return Object.freeze({ plans: Object.freeze(read) });
    }
    const legacy = asJsonObject(data.subscription);
    if (legacy !== undefined) {
      const hasActive = optBool(data, 'has_active');
      const source = legacy.source ?? 'main';
      const status = legacy.status ?? (hasActive ? 'active' : 'inactive');
      const plan = UnifiedSubscriptionPlan.fromJson({ ...legacy, source, status });
      return Object.freeze({ plans: Object.freeze([plan]) });
    }
    return UnifiedSubscriptionStatus.empty;
  },
};
