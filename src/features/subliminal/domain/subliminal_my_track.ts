// The records of a path and of the user's enrolment on one, in a file of their own: the home
// reads the enrolled paths without the module's other records. A required key that is absent,
// null or of another type fails the parse; an optional key may be absent or null but never of
// another type.
import { JSON_LIMITS, JsonFields } from '../../../core/utils/json_fields';

/** A path of the catalogue. */
export interface SubliminalTrack {
  readonly id: number;
  readonly key: string;
  readonly name: string;
  readonly description: string;
  readonly displayOrder: number;
}

export const SubliminalTrack = {
  fromJson(json: unknown): SubliminalTrack {
    const f = JsonFields.of(json, 'SubliminalTrack');
    f.bool('is_purchasable');
    return {
      id: f.requiredTruncated('id'),
      key: f.requiredText('key'),
      name: f.requiredText('name'),
      description: f.text('description') ?? '',
      displayOrder: f.truncated('display_order') ?? 0,
    };
  },
};

/** A path on which the user is enrolled. */
export interface MyTrack {
  readonly enrollmentId: number;
  readonly track: SubliminalTrack;
  readonly currentWeek: number;
  readonly totalWeeks: number;
  readonly goalLabel: string | undefined;
}

export const MyTrack = {
  fromJson(json: unknown): MyTrack {
    const f = JsonFields.of(json, 'MyTrack');
    f.number('progress');
    f.text('goal_label_next');
    return {
      enrollmentId: f.requiredTruncated('enrollment_id'),
      track: SubliminalTrack.fromJson(f.requiredObject('track')),
      currentWeek: f.truncated('current_week') ?? 0,
      totalWeeks: f.bounded('total_weeks', JSON_LIMITS.weeks) ?? 52,
      goalLabel: f.text('goal_label'),
    };
  },
};
