// The therapy companion's assignment records. Required keys must be present with their JSON
// type, optional ones may be absent or null; any wrongly typed key fails the whole answer.

import { BreathingPatternData, type BreathingStep } from '../../../core/breathing/breathing_pattern_data';
import { SchemaField } from '../../../core/forms';
import { parseMediaId } from '../../../core/media/playback_grant';
import { parseIsoDateTime } from '../../../core/utils/date_utils';
import { JSON_LIMITS, JsonFields, type JsonMap } from '../../../core/utils/json_fields';
import { roundHalfAwayFromZero } from '../../../core/utils/rounding';

export { SchemaField };

/** A time sent as text, read leniently: a text that does not parse gives none. */
function lenientTime(f: JsonFields, key: string): Date | undefined {
  return parseIsoDateTime(f.text(key)) ?? undefined;
}

/** The breathing exercise of a breathing item. */
export interface BreathingParams {
  readonly steps: readonly BreathingStep[];
  readonly cycles: number;
  readonly showCounts: boolean;
  readonly introText: string | undefined;
}

export const BreathingParams = {
  fromSchema(schema: JsonMap | undefined): BreathingParams {
    if (schema === undefined) return { steps: [], cycles: 1, showCounts: true, introText: undefined };
    const f = JsonFields.of(schema, 'BreathingParams');
    const introText = f.text('intro_text');
    const pattern = f.raw('breathing_pattern');
    if (pattern !== undefined && typeof pattern === 'object' && !Array.isArray(pattern)) {
      const data = BreathingPatternData.fromJson(pattern as JsonMap);
      return { steps: data.steps, cycles: data.defaultCycles, showCounts: data.showCounts, introText };
    }
    const cycles = f.bounded('cycles', JSON_LIMITS.repeats) ?? 1;
    return {
      steps: BreathingPatternData.stepsFromLegacy(schema),
      cycles: Math.max(1, cycles),
      showCounts: f.raw('show_counts') !== false,
      introText,
    };
  },

  cycleMs(params: BreathingParams): number {
    return params.steps.reduce((sum, step) => sum + step.durationMs, 0);
  },

  totalSeconds(params: BreathingParams): number {
    return roundHalfAwayFromZero((params.cycles * BreathingParams.cycleMs(params)) / 1000);
  },
};

/** The item a therapist assigned. */
export interface AssignableItem {
  readonly id: number;
  /** "test", "form", "breathing", "audio", "text", or another word treated as generic. */
  readonly type: string;
  readonly title: string;
  readonly category: string | undefined;
  /** "once", or any other word for a repeating item. */
  readonly frequency: string;
  readonly fields: readonly SchemaField[];
  readonly audioMediaId: number | undefined;
  readonly refId: number | undefined;
  readonly textContent: string | undefined;
  readonly breathingParams: BreathingParams;
}

export const AssignableItem = {
  fromJson(json: unknown): AssignableItem {
    const f = JsonFields.of(json, 'AssignableItem');
    const schema = f.object('schema');
    const s = schema === undefined ? undefined : JsonFields.of(schema, 'AssignableItem.schema');
    f.text('audio_url');
    return {
      id: f.requiredTruncated('id'),
      type: f.requiredText('type'),
      title: f.requiredText('title'),
      category: f.text('category'),
      frequency: f.requiredText('frequency'),
      fields: s === undefined ? [] : s.records('fields', SchemaField.fromJson),
      audioMediaId: parseMediaId(f.raw('audio_media_id')),
      refId: f.truncated('ref_id'),
      textContent: f.text('text_content') ?? s?.text('content'),
      breathingParams: BreathingParams.fromSchema(schema),
    };
  },
};

/** One assignment of the signed-in client. */
export interface TreatmentAssignment {
  readonly id: number;
  /** As sent; "pending", "completed" and "archived" are the words the app tests for. */
  readonly status: string;
  readonly activateAt: Date | undefined;
  readonly dueAt: Date | undefined;
  readonly noteToClient: string | undefined;
  readonly clientCanSeeResult: boolean;
  readonly createdAt: Date | undefined;
  readonly updatedAt: Date | undefined;
  readonly submissionsCount: number;
  readonly item: AssignableItem;
}

export const TreatmentAssignment = {
  fromJson(json: unknown): TreatmentAssignment {
    const f = JsonFields.of(json, 'TreatmentAssignment');
    return {
      id: f.requiredTruncated('id'),
      status: f.requiredText('status'),
      activateAt: lenientTime(f, 'activate_at'),
      dueAt: lenientTime(f, 'due_at'),
      noteToClient: f.text('note_to_client'),
      clientCanSeeResult: f.bool('client_can_see_result') ?? false,
      createdAt: lenientTime(f, 'created_at'),
      updatedAt: lenientTime(f, 'updated_at'),
      submissionsCount: f.truncated('submissions_count') ?? 0,
      item: AssignableItem.fromJson(f.requiredObject('item')),
    };
  },
};

/** The result state of an assigned test. */
export interface TreatmentTestResult {
  readonly resultShared: boolean;
  readonly message: string | undefined;
  readonly userExamId: number | undefined;
}

export const TreatmentTestResult = {
  fromJson(json: unknown): TreatmentTestResult {
    const f = JsonFields.of(json, 'TreatmentTestResult');
    f.bool('completed');
    f.object('result');
    return {
      resultShared: f.bool('result_shared') ?? false,
      message: f.text('message'),
      userExamId: f.truncated('user_exam_id'),
    };
  },
};

/** The location of the screen that opens an assignment, by its item's type. */
export function treatmentAssignmentRoute(assignment: TreatmentAssignment): string {
  const id = String(assignment.id);
  switch (assignment.item.type) {
    case 'audio':
      return `/treatment/audio/${id}`;
    case 'text':
      return `/treatment/text/${id}`;
    case 'breathing':
      return `/treatment/breathing/${id}`;
    default:
      return `/treatment/assignment/${id}`;
  }
}

/** The companion's push hook: no state and no operations yet; the router obtains it once. */
export class DorsenPushService {
  private static created: DorsenPushService | undefined;
  private constructor() {}
  static get instance(): DorsenPushService {
    DorsenPushService.created ??= new DorsenPushService();
    return DorsenPushService.created;
  }
}
