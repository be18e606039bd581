// The subliminal module's path records. A required key that is absent, null or of another
// type fails the parse; an optional key may be absent or null but never of another type.
import { JsonFields } from '../../../core/utils/json_fields';

const PATH_LABELS: Readonly<Record<string, string>> = {
  mental_health: 'مسیر سلامت روان',
  personal_development: 'مسیر پالوکس توسعه فردی',
  body_beauty: 'مسیر سلامت جسم و زیبایی',
  relationships: 'مسیر روابط و عشق',
  success_performance: 'مسیر موفقیت و عملکرد',
  spirituality: 'مسیر معنویت و آرامش درونی',
  self_development: 'مسیر توسعه فردی',
  physical_health: 'مسیر سلامت جسم و زیبایی',
};

/** The Persian name of a path key, as given (older keys keep their own labels). */
export function palvexPathLabelFa(key: string): string {
  return Object.hasOwn(PATH_LABELS, key) ? (PATH_LABELS[key] as string) : 'مسیر پالوکس';
}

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
      totalWeeks: f.truncated('total_weeks') ?? 52,
      goalLabel: f.text('goal_label'),
    };
  },
};
