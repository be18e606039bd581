import { JSON_LIMITS, JsonFields } from '../../../core/utils/json_fields';

/** A breathing programme the user is following. */
export interface TesmoActiveProgram {
  readonly programId: number;
  readonly moduleSlug: string | undefined;
  readonly title: string;
  readonly totalDays: number;
  readonly currentDay: number;
  readonly status: string;
  readonly label: string;
  readonly missionReady: boolean;
}

export const TesmoActiveProgram = {
  /** Numbers keep their whole part; a missing or null key takes its default; a wrong type fails. */
  fromJson(json: unknown): TesmoActiveProgram {
    const f = JsonFields.of(json, 'TesmoActiveProgram');
    return {
      programId: f.requiredTruncated('program_id'),
      moduleSlug: f.text('module_slug'),
      title: f.text('title') ?? '',
      totalDays: f.bounded('total_days', JSON_LIMITS.days) ?? 0,
      currentDay: f.truncated('current_day') ?? 1,
      status: f.text('status') ?? 'active',
      label: f.label('label') ?? 'ادامه مسیر',
      missionReady: f.bool('mission_ready') ?? true,
    };
  },
};
