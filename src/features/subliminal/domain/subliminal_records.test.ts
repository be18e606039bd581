/*
 * Pins down how the path, week, progress and subscription records read JSON: which key wins when
 * two could supply a value, which defaults fill gaps, and which inputs must fail the parse. Most
 * tests pass a small literal to a record's fromJson and check the fields that matter; the rest
 * cover labels, the grouping of goals and the survey's outgoing JSON. No requests are made, so the
 * cases are independent of each other and of any server.
 */
import { describe, expect, it } from 'vitest';
import { AppParseException } from '../../../core/api/app_exception';
import {
  FocusedCatalogData,
  groupGoalsBySubcategory,
  PalvexPathsPageData,
  PathWithEnrollment,
  ProgrammeModeOption,
  palvexPathShortLabelFa,
  palvexStatusLabelFa,
  SubliminalTrack,
  TrackGoal,
  TrackRecommendation,
} from './subliminal_tracks';
import {
  CurrentWeek,
  ProgressOverview,
  SubscriptionPlan,
  SubscriptionStatus,
  WeeklySurveyAnswers,
} from './subliminal_week';

describe('path records', () => {
  it('takes the path key from "slug" even when empty, from "key" only without one', () => {
    // An empty slug is still a value and hides the key; only a null or absent slug lets "key"
    // through.
    expect(PathWithEnrollment.fromJson({ slug: '', key: 'mental_health' }).key).toBe('');
    expect(PathWithEnrollment.fromJson({ slug: null, key: 'mental_health' }).key).toBe('mental_health');
    expect(PathWithEnrollment.fromJson({}).isPurchasable).toBe(true);
  });

  // The last two columns are the expected focused and root flags. They are not opposites: an
  // enrolment with an unknown mode is on neither branch.
  it.each([
    [
      'an enrolment without mode beats a focused sign-up',
      { enrollment: { enrollment_id: 1 }, signup_in_progress: true, signup_programme_mode: 'focused' },
      false,
      true,
    ],
    ['a focused enrolment', { enrollment: { enrollment_id: 1, programme_mode: 'focused' } }, true, false],
    [
      'a focused sign-up in progress',
      { signup_in_progress: true, signup_programme_mode: 'focused' },
      true,
      false,
    ],
    [
      'a focused mode without a running sign-up',
      { signup_in_progress: 'yes', signup_programme_mode: 'focused' },
      false,
      true,
    ],
    ['another mode text', { enrollment: { enrollment_id: 1, programme_mode: 'other' } }, false, false],
    ['an enrolment that is not an object', { enrollment: 'x' }, false, true],
  ])('branch: %s', (_name, json, focused, root) => {
    // An enrolment object decides before any sign-up does, and one without a mode counts as root.
    // A sign-up matters only while its flag is the boolean true, so "yes" leaves the path on the
    // root branch.
    const path = PathWithEnrollment.fromJson(json);
    // Availability in the root catalogue is the negation of the focused flag, not the root flag,
    // so the path with the unknown mode stays listed.
    expect([path.isFocusedBranch, path.isRootBranch, path.availableInRootCatalog]).toEqual([
      focused,
      root,
      !focused,
    ]);
  });

  it('lists in the root catalogue only the paths not on the focused branch', () => {
    const page = PalvexPathsPageData.fromJson({
      paths: [
        { slug: 'a' },
        { slug: 'b', signup_in_progress: true, signup_programme_mode: 'focused' },
        { slug: 'c' },
      ],
      programme_mode_options: [{ mode: 'root', label: 'ریشه' }],
    });
    expect(page.rootCatalogPaths.map((p) => p.key)).toEqual(['a', 'c']);
    expect(PalvexPathsPageData.optionForMode(page, 'root')?.label).toBe('ریشه');
    expect(PalvexPathsPageData.optionForMode(page, 'focused')).toBeUndefined();
  });

  // An id above zero is enough to show that audio exists, even against a false flag, and the text
  // "17" is read as a number. The ids 0 and "abc" count as none, while a true flag stands without
  // an id.
  it.each([
    [{ has_guide_audio: false, guide_media_id: '17' }, true, 17],
    [{ guide_media_id: 0 }, false, undefined],
    [{ guide_media_id: 'abc' }, false, undefined],
    [{ has_guide_audio: true }, true, undefined],
  ])('guide audio of %o', (json, has, id) => {
    const option = ProgrammeModeOption.fromJson(json);
    expect([option.hasGuideAudio, option.guideMediaId]).toEqual([has, id]);
  });

  it('reads defaults and fails on wrong types', () => {
    expect(FocusedCatalogData.fromJson({}).unitPriceToman).toBe(1000);
    expect(PathWithEnrollment.fromJson({ enrollment: { enrollment_id: 4 } }).enrollment?.totalWeeks).toBe(52);
    expect(TrackRecommendation.fromJson({})).toEqual({ recommendedTrackKey: '', orderedTracks: [] });
    // A null "ordered_tracks" falls back to "tracks", and a missing reason becomes an empty text.
    expect(
      TrackRecommendation.fromJson({ ordered_tracks: null, tracks: [{ key: 'k' }] }).orderedTracks,
    ).toEqual([{ key: 'k', reason: '' }]);
    // An optional order is cut to a whole number, 2.9 to 2, and not rounded.
    expect(SubliminalTrack.fromJson({ id: 1, key: 'k', name: 'n', display_order: 2.9 }).displayOrder).toBe(2);
    // Unlike the guide's media id, an enrolment id given as text is refused, and the failure
    // inside the enrolment fails the whole path.
    expect(() => PathWithEnrollment.fromJson({ enrollment: { enrollment_id: '5' } })).toThrow(
      AppParseException,
    );
    // The missing "subliminal_id" is what fails here; the grouping test below builds goals without
    // any title.
    expect(() => TrackGoal.fromJson({ title: 'x' })).toThrow(AppParseException);
  });

  it('labels', () => {
    expect(palvexPathShortLabelFa('spirituality')).toBe('معنویت و آرامش درونی');
    expect(palvexPathShortLabelFa('relationships')).toBe('روابط و عشق');
    expect(palvexPathShortLabelFa('nope')).toBe('پالوکس');
    expect(palvexStatusLabelFa('expired')).toBe('منقضی');
    expect(palvexStatusLabelFa('frozen')).toBe('frozen');
  });

  it('groups goals by trimmed subcategory and order, the ungrouped last', () => {
    const goal = (id: number, subcategory?: string | null, subcategory_order?: number) =>
      TrackGoal.fromJson({ subliminal_id: id, subcategory, subcategory_order });
    // Trimming puts goals 2 and 5 into one group, which sorts by 1 and not by goal 5's order of 7.
    // Y and Z share order 5 and fall back to their names, C has no order and follows the ordered
    // groups, and the blank subcategory of goal 6 joins goal 3 at the end.
    const groups = groupGoalsBySubcategory([
      goal(1, 'A', 2),
      goal(2, '  B ', 1),
      goal(3),
      goal(4, 'C'),
      goal(5, 'B', 7),
      goal(6, '   '),
      goal(7, 'Z', 5),
      goal(8, 'Y', 5),
    ]);
    expect(groups.map((g) => [g.subcategory, g.goals.map((x) => x.subliminalId)])).toEqual([
      ['B', [2, 5]],
      ['A', [1]],
      ['Y', [8]],
      ['Z', [7]],
      ['C', [4]],
      [undefined, [3, 6]],
    ]);
    expect(groupGoalsBySubcategory([])).toEqual([]);
  });
});

describe('week, progress and subscription records', () => {
  const week = (extra: object) => CurrentWeek.fromJson({ enrollment_id: 12, ...extra });

  it('falls back between the week keys', () => {
    const at = '2026-01-05T10:00:00Z';
    // With no other end time given, the survey's unlock time serves as the end of the week.
    expect(week({ survey_unlocks_at: at }).weekEndsAt?.toISOString()).toBe('2026-01-05T10:00:00.000Z');
    // An explicit false wins over a true "survey_due"; the fallback applies only when
    // "resolve_due" is absent.
    expect(week({ resolve_due: false, survey_due: true }).resolveDue).toBe(false);
    expect(week({ survey_due: true }).resolveDue).toBe(true);
    const plain = week({});
    expect([plain.totalWeeks, plain.status, plain.weekNumber, plain.audioId]).toEqual([
      52,
      'active',
      0,
      undefined,
    ]);
    // The media id may arrive as text and still ends up as a number.
    expect(week({ audio: { id: 3, media_id: '44' } })).toMatchObject({ audioId: 3, mediaId: 44 });
  });

  // Each case breaks one field and must fail the whole week. The enrolment id 12.5 is refused
  // here, not truncated, and a time that cannot be read is an error instead of a missing time.
  it.each([
    ['a real enrolment id', { enrollment_id: 12.5 }],
    ['an unreadable unlock time', { enrollment_id: 1, unlocked_at: 'yesterday' }],
    [
      'an unlocked week with an unreadable time',
      { enrollment_id: 1, unlocked_weeks: [{ unlocked_at: 'x' }] },
    ],
    ['a text flag', { enrollment_id: 1, needs_renewal: 'true' }],
    ['an audio that is not an object', { enrollment_id: 1, audio: 5 }],
  ])('a week with %s fails', (_name, json) => {
    expect(() => CurrentWeek.fromJson(json)).toThrow(AppParseException);
  });

  it('sends a note only when it holds more than white space, as written', () => {
    const answers = { wellbeing: 1, calm: 2, energy: 3, progress: 4, change: 5, daysUsed: 6, fit: 7 };
    // White space alone counts as no note, so the key is absent rather than empty.
    expect(WeeklySurveyAnswers.toJson({ ...answers, note: '   ' })).not.toHaveProperty('note');
    const json = WeeklySurveyAnswers.toJson({ ...answers, note: ' خوب ' });
    // Checks the names and their order at once: `daysUsed` is sent as "days_used", and the note
    // comes last.
    expect(Object.keys(json)).toEqual([
      'wellbeing',
      'calm',
      'energy',
      'progress',
      'change',
      'days_used',
      'fit',
      'note',
    ]);
    // Trimming decides only whether the note is sent; the text itself keeps its outer spaces.
    expect(json.note).toBe(' خوب ');
  });

  // A price may be a number or numeric text. Unlike a malformed id, an unreadable or missing price
  // does not fail the plan but reads as 0.
  it.each([
    [undefined, 0],
    ['abc', 0],
    ['1500000.50', 1500000.5],
    [990000, 990000],
  ])('plan price %o reads as %o', (price, expected) => {
    expect(SubscriptionPlan.fromJson({ id: 1, name: 'ماهانه', duration_days: 30, price }).price).toBe(
      expected,
    );
  });

  it('fails a plan with a malformed feature and a progress without its start', () => {
    // A feature that cannot be parsed fails the whole plan and is not skipped.
    expect(() =>
      SubscriptionPlan.fromJson({ id: 1, name: 'n', duration_days: 30, features: [{ id: 1, name: 'x' }] }),
    ).toThrow(AppParseException);
    // The start time is the one thing this answer lacks compared with the valid one below, apart
    // from its weeks.
    expect(() => ProgressOverview.fromJson({ enrollment_id: 1, current_week: 1, status: 'active' })).toThrow(
      AppParseException,
    );
    const progress = ProgressOverview.fromJson({
      enrollment_id: 1,
      started_at: '2026-01-01T00:00:00Z',
      current_week: 2,
      status: 'active',
      weeks: [{ week_number: 1, unlocked_at: '2026-01-01T00:00:00Z', weekly_survey_done: true }],
    });
    // The week above says nothing about a lock, so this checks the default.
    expect(progress.weeks[0]?.contentLocked).toBe(false);
    // The 3.7 days left are cut to 3, so a started day is not counted as a full one.
    expect(
      SubscriptionStatus.fromJson({ has_active: true, subscription: { plan: 'سالانه', days_left: 3.7 } }),
    ).toEqual({
      hasActive: true,
      plan: 'سالانه',
      daysLeft: 3,
    });
  });
});
