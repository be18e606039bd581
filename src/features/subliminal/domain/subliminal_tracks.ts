// The subliminal module's path records. A required key that is absent, null or of another
// type fails the parse; an optional key may be absent or null but never of another type.
import { parseMediaId } from '../../../core/media/playback_grant';
import { isJsonMap, JSON_LIMITS, JsonFields } from '../../../core/utils/json_fields';
import { zwnjBlindRegExp } from '../../../core/utils/persian_text';
import type { SubliminalTrack } from './subliminal_my_track';

export { MyTrack, SubliminalTrack } from './subliminal_my_track';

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

const PATH_WORD = zwnjBlindRegExp(/^مسیر\s*/);

/** The Persian name of a path key, as given (older keys keep their own labels). */
export function palvexPathLabelFa(key: string): string {
  return Object.hasOwn(PATH_LABELS, key) ? (PATH_LABELS[key] as string) : 'مسیر پالوکس';
}

/** The short name of a path: its label without the leading word for path. */
export function palvexPathShortLabelFa(key: string): string {
  return palvexPathLabelFa(key).replace(PATH_WORD, '');
}

const STATUS_LABELS: Readonly<Record<string, string>> = {
  active: 'فعال',
  expired: 'منقضی',
  pending: 'در حال آماده‌سازی',
  cancelled: 'لغو شده',
};

/** The Persian name of an enrolment status; an unknown status is shown as sent. */
export function palvexStatusLabelFa(status: string): string {
  return Object.hasOwn(STATUS_LABELS, status) ? (STATUS_LABELS[status] as string) : status;
}

export function trackDisplayName(track: SubliminalTrack): string {
  return palvexPathLabelFa(track.key);
}

/** A flag that only the JSON value true sets; nothing else fails or counts. */
function exactlyTrue(f: JsonFields, key: string): boolean {
  return f.raw(key) === true;
}

/** One goal of a path: one programme that can be chosen. */
export interface TrackGoal {
  readonly subliminalId: number;
  readonly title: string;
  readonly subcategory: string | undefined;
  readonly subcategoryOrder: number | undefined;
  readonly unitPriceToman: number | undefined;
}

export const TrackGoal = {
  fromJson(json: unknown): TrackGoal {
    const f = JsonFields.of(json, 'TrackGoal');
    f.text('schema_target');
    return {
      subliminalId: f.requiredTruncated('subliminal_id'),
      title: f.text('title') ?? '',
      subcategory: f.text('subcategory'),
      subcategoryOrder: f.truncated('subcategory_order'),
      unitPriceToman: f.truncated('unit_price_toman'),
    };
  },
};

export interface OrderedTrack {
  readonly key: string;
  readonly reason: string;
}

export const OrderedTrack = {
  fromJson(json: unknown): OrderedTrack {
    const f = JsonFields.of(json, 'OrderedTrack');
    f.text('name');
    f.number('score');
    return { key: f.requiredText('key'), reason: f.text('reason') ?? '' };
  },
};

/** The server's advice which path suits the user. */
export interface TrackRecommendation {
  readonly recommendedTrackKey: string;
  readonly orderedTracks: readonly OrderedTrack[];
}

export const TrackRecommendation = {
  fromJson(json: unknown): TrackRecommendation {
    const f = JsonFields.of(json, 'TrackRecommendation');
    const key = f.has('ordered_tracks') ? 'ordered_tracks' : 'tracks';
    return {
      recommendedTrackKey: f.text('recommended_track_key') ?? '',
      orderedTracks: f.records(key, OrderedTrack.fromJson),
    };
  },
};

/** The user's enrolment on a path, as the paths page gives it. */
export interface PathEnrollmentInfo {
  readonly status: string;
  readonly enrollmentId: number;
  readonly currentWeek: number;
  readonly totalWeeks: number;
  readonly planLabel: string | undefined;
  readonly programmeMode: string | undefined;
  readonly needsRenewal: boolean;
  readonly isActive: boolean;
  readonly isExpired: boolean;
}

export const PathEnrollmentInfo = {
  fromJson(json: unknown): PathEnrollmentInfo {
    const f = JsonFields.of(json, 'PathEnrollmentInfo');
    f.number('days_remaining');
    f.number('file_quota');
    const status = f.text('status') ?? 'active';
    return {
      status,
      enrollmentId: f.requiredTruncated('enrollment_id'),
      currentWeek: f.truncated('current_week') ?? 0,
      totalWeeks: f.bounded('total_weeks', JSON_LIMITS.weeks) ?? 52,
      planLabel: f.label('plan_label'),
      programmeMode: f.text('programme_mode'),
      needsRenewal: f.bool('needs_renewal') ?? false,
      isActive: status === 'active',
      isExpired: status === 'expired',
    };
  },
};

/** One path of the paths page with the user's state on it. */
export interface PathWithEnrollment {
  readonly key: string;
  readonly descriptionFa: string;
  readonly enrollment: PathEnrollmentInfo | undefined;
  readonly signupInProgress: boolean;
  readonly signupEnrollmentId: number | undefined;
  readonly signupProgrammeMode: string | undefined;
  readonly goalLabel: string | undefined;
  readonly isPurchasable: boolean;
  readonly isFocusedBranch: boolean;
  readonly isRootBranch: boolean;
  readonly availableInRootCatalog: boolean;
}

/** The mode a path runs in: the enrolment's, else a running sign-up's, else none. */
function branchMode(
  enrollment: PathEnrollmentInfo | undefined,
  signupInProgress: boolean,
  signupMode: string | undefined,
): string | undefined {
  if (enrollment) return enrollment.programmeMode;
  return signupInProgress ? signupMode : undefined;
}

export const PathWithEnrollment = {
  fromJson(json: unknown): PathWithEnrollment {
    const f = JsonFields.of(json, 'PathWithEnrollment');
    const enrollmentJson = f.raw('enrollment');
    const enrollment = isJsonMap(enrollmentJson) ? PathEnrollmentInfo.fromJson(enrollmentJson) : undefined;
    const signupInProgress = exactlyTrue(f, 'signup_in_progress');
    const signupProgrammeMode = f.text('signup_programme_mode');
    const mode = branchMode(enrollment, signupInProgress, signupProgrammeMode);
    const isFocusedBranch = mode === 'focused';
    return {
      key: (f.has('slug') ? f.text('slug') : f.text('key')) ?? '',
      descriptionFa: f.text('description_fa') ?? '',
      enrollment,
      signupInProgress,
      signupEnrollmentId: f.truncated('signup_enrollment_id'),
      signupProgrammeMode,
      goalLabel: f.text('goal_label'),
      isPurchasable: f.bool('is_purchasable') ?? true,
      isFocusedBranch,
      isRootBranch: mode === undefined || mode === 'root',
      availableInRootCatalog: !isFocusedBranch,
    };
  },
};

/** A programme mode the paths page offers. */
export interface ProgrammeModeOption {
  readonly mode: string;
  readonly label: string;
  readonly hasGuideAudio: boolean;
  readonly guideMediaId: number | undefined;
}

export const ProgrammeModeOption = {
  fromJson(json: unknown): ProgrammeModeOption {
    const f = JsonFields.of(json, 'ProgrammeModeOption');
    f.text('description');
    f.text('guide_copy');
    f.number('total_weeks');
    f.number('max_goals');
    const guideMediaId = parseMediaId(f.raw('guide_media_id'));
    return {
      mode: f.text('mode') ?? '',
      label: f.text('label') ?? '',
      hasGuideAudio: exactlyTrue(f, 'has_guide_audio') || guideMediaId !== undefined,
      guideMediaId,
    };
  },
};

/** The paths page. */
export interface PalvexPathsPageData {
  readonly paths: readonly PathWithEnrollment[];
  readonly programmeModeOptions: readonly ProgrammeModeOption[];
  /** The paths, in order, that the root catalogue lists. */
  readonly rootCatalogPaths: readonly PathWithEnrollment[];
}

export const PalvexPathsPageData = {
  of(paths: readonly PathWithEnrollment[], options: readonly ProgrammeModeOption[]): PalvexPathsPageData {
    return {
      paths,
      programmeModeOptions: options,
      rootCatalogPaths: paths.filter((p) => p.availableInRootCatalog),
    };
  },

  fromJson(json: unknown): PalvexPathsPageData {
    const f = JsonFields.of(json, 'PalvexPathsPageData');
    f.text('programme_mode_intro');
    return PalvexPathsPageData.of(
      f.records('paths', PathWithEnrollment.fromJson),
      f.records('programme_mode_options', ProgrammeModeOption.fromJson),
    );
  },

  /** A page from a bare list of paths: no mode options. */
  fromPathList(list: readonly unknown[]): PalvexPathsPageData {
    return PalvexPathsPageData.of(
      list.map((element) => PathWithEnrollment.fromJson(element)),
      [],
    );
  },

  optionForMode(page: PalvexPathsPageData, mode: string): ProgrammeModeOption | undefined {
    return page.programmeModeOptions.find((o) => o.mode === mode);
  },
};

/** One path's goals in the focused catalogue. */
export interface FocusedCatalogSection {
  readonly pathKey: string;
  readonly pathLabelFa: string;
  readonly trackId: number;
  readonly goals: readonly TrackGoal[];
}

export const FocusedCatalogSection = {
  fromJson(json: unknown): FocusedCatalogSection {
    const f = JsonFields.of(json, 'FocusedCatalogSection');
    return {
      pathKey: f.text('path_key') ?? '',
      pathLabelFa: f.text('path_label_fa') ?? '',
      trackId: f.truncated('track_id') ?? 0,
      goals: f.records('goals', TrackGoal.fromJson),
    };
  },
};

/** The goals that can be bought one by one as focused programmes. */
export interface FocusedCatalogData {
  readonly sections: readonly FocusedCatalogSection[];
  readonly unitPriceToman: number;
}

export const FocusedCatalogData = {
  fromJson(json: unknown): FocusedCatalogData {
    const f = JsonFields.of(json, 'FocusedCatalogData');
    f.number('total_goals');
    f.number('max_goals');
    f.number('total_weeks');
    return {
      sections: f.records('sections', FocusedCatalogSection.fromJson),
      unitPriceToman: f.truncated('unit_price_toman') ?? 1000,
    };
  },
};

/** Goals that share a subcategory; `subcategory` is undefined for the goals without one. */
export interface GoalSubcategoryGroup {
  readonly subcategory: string | undefined;
  readonly goals: readonly TrackGoal[];
}

const NO_ORDER = 999;

/** The goals grouped by their trimmed subcategory, ordered by each group's smallest order. */
export function groupGoalsBySubcategory(goals: readonly TrackGoal[]): GoalSubcategoryGroup[] {
  const groups = new Map<string | undefined, { goals: TrackGoal[]; order: number | undefined }>();
  for (const goal of goals) {
    const trimmed = goal.subcategory?.trim();
    const key = trimmed === undefined || trimmed === '' ? undefined : trimmed;
    let group = groups.get(key);
    if (!group) {
      group = { goals: [], order: undefined };
      groups.set(key, group);
    }
    group.goals.push(goal);
    if (
      goal.subcategoryOrder !== undefined &&
      (group.order === undefined || goal.subcategoryOrder < group.order)
    ) {
      group.order = goal.subcategoryOrder;
    }
  }
  const keys = [...groups.keys()].sort((a, b) => {
    if (a === undefined) return b === undefined ? 0 : 1;
    if (b === undefined) return -1;
    const byOrder = (groups.get(a)?.order ?? NO_ORDER) - (groups.get(b)?.order ?? NO_ORDER);
    if (byOrder !== 0) return byOrder;
    return a < b ? -1 : a > b ? 1 : 0;
  });
  return keys.map((key) => ({ subcategory: key, goals: groups.get(key)?.goals ?? [] }));
}
