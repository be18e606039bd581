/*
 * Checks which page a server journey leads to and which API calls are made on the way there. Cases
 * that navigate build a fresh container through setUp, where the sign-up API, the track list and
 * the preferences are replaced by in-memory ones, and hand the routines a context whose router
 * only records locations. The assertions read those locations and the calls the API spies
 * received. The demographics question gets a fixed reply, so no dialog opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, MemoryPreferences } from '../../../core/platform';
import { platformProvider } from '../../../core/platform/platform_provider';
import { ProviderContainer } from '../../../core/state';
import type { JsonMap } from '../../../core/utils/json_fields';
import { type SubliminalSignupApi, subliminalSignupApiProvider } from '../data/subliminal_signup_api';
import type { SubliminalTrack } from '../domain/subliminal_tracks';
import {
  canOpenPurchase,
  type JourneyContext,
  markFullReportSeen,
  navigateContinueForPath,
  navigateJourneyForPath,
  navigateJourneyForPathWithMode,
  resolveAndNavigate,
  routeForJourney,
} from './palvex_journey_router';
import { subliminalTracksProvider } from './providers/subliminal_providers';

/**
 * Answers a journey request; a case can vary the answer by key, by options or by how often it was
 * called.
 */
type JourneyFn = (
  key: string,
  options?: { enrollmentId?: number; programmeMode?: string },
) => Promise<JsonMap>;

/**
 * `tracks` are the keys of the track list in search order, and `ask` is the reply to the
 * demographics question, "later" by default. startSignup gives 77, so a 77 passed back to
 * `journey` comes from a new sign-up.
 */
function setUp(journey: JourneyFn, tracks: string[] = [], ask = false) {
  // Holds just the three calls the router makes; a routine that reached for another method would
  // fail with a TypeError.
  const api = {
    journey: vi.fn(journey),
    startSignup: vi.fn(async () => 77),
    setProgrammeMode: vi.fn(async () => ({})),
  };
  // The preferences are new for each container, so a report marked seen in one case is unseen in
  // the next.
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(createMemoryPlatform({ preferences: new MemoryPreferences() })),
      subliminalSignupApiProvider.overrideWithValue(api as unknown as SubliminalSignupApi),
      subliminalTracksProvider.overrideWith(async () =>
        tracks.map(
          (key, i): SubliminalTrack => ({ id: i + 1, key, name: key, description: '', displayOrder: i }),
        ),
      ),
    ],
  });
  const pushed: string[] = [];
  const askDemographics = vi.fn(async () => ask);
  const context: JourneyContext = {
    router: {
      push: async (location: string) => {
        pushed.push(location);
        return undefined;
      },
    },
    reader: container,
    askDemographics,
  };
  return { api, container, pushed, context, askDemographics };
}

// A focused purchase drops both the track and the enrolment. An enrolment of 3.7 is truncated to
// 3, and the key `a&x=1` becomes `a%26x%3D1` so that it stays one query value. A missing or
// unknown step ends at /subliminal, as does the mode step without an enrolment.
describe('routeForJourney', () => {
  it.each([
    [
      { next_step: 'purchase', programme_mode: 'focused', enrollment_id: 4, path_key: 'a' },
      '/palvex/focused-catalog',
    ],
    [
      { next_step: 'purchase', programme_mode: 'root', enrollment_id: 4, path_key: 'a' },
      '/subliminal/tiers?track=a&enrollment=4',
    ],
    [{ next_step: 'purchase', path_key: 'a' }, '/subliminal/tiers?track=a'],
    [{ next_step: 'select_programme_mode', path_key: 'a' }, '/subliminal'],
    [
      { next_step: 'select_programme_mode', path_key: 'a', enrollment_id: 3 },
      '/palvex/programme-mode?track=a&enrollment=3',
    ],
    [
      { next_step: 'general_test', path_key: 'a', enrollment_id: 3.7 },
      '/subliminal/signup?track=a&enrollment=3',
    ],
    [
      { next_step: 'weekly', path_key: 'a&x=1', enrollment_id: 3 },
      '/subliminal/week?track=a%26x%3D1&enrollment=3',
    ],
    [{ path_key: 'a' }, '/subliminal'],
    [{ next_step: 'dance' }, '/subliminal'],
  ])('%o → %s', (journey, route) => {
    expect(routeForJourney(journey)).toBe(route);
  });

  // The string '3' is refused, not converted. The enrolment is read before the step is looked at,
  // so such a journey fails whatever its step is.
  it('fails a journey whose enrolment is not a number', () => {
    expect(() => routeForJourney({ next_step: 'weekly', enrollment_id: '3' })).toThrow();
  });
});

describe('journey navigation', () => {
  // The journey leaves out demographics_done, and only a literal true skips the question.
  it('asks the demographics first, even for a weekly step, and opens nothing on "later"', async () => {
    const { pushed, context, askDemographics } = setUp(async () => ({
      next_step: 'weekly',
      enrollment_id: 5,
    }));
    await navigateJourneyForPath(context, 'mental_health');
    expect(askDemographics).toHaveBeenCalledOnce();
    expect(pushed).toEqual([]);
  });

  it('opens the demographics form on yes', async () => {
    // The third argument makes the reply yes. The form's location keeps the enrolment the journey
    // gave.
    const { pushed, context } = setUp(async () => ({ next_step: 'weekly', enrollment_id: 5 }), [], true);
    await navigateJourneyForPath(context, 'mental_health');
    expect(pushed).toEqual(['/palvex/demographics?track=mental_health&enrollment=5']);
  });

  it('starts a sign-up when the journey has no enrolment', async () => {
    // `n` counts the journey requests: the first has no enrolment, which starts the sign-up, and
    // the second is read after it. The location is built from that second answer, not from the
    // number startSignup returned.
    let n = 0;
    const { api, pushed, context } = setUp(async () =>
      n++ === 0
        ? { next_step: 'select_path' }
        : { next_step: 'select_goals', enrollment_id: 77, path_key: 'a', demographics_done: true },
    );
    await navigateJourneyForPath(context, 'a');
    expect(api.startSignup).toHaveBeenCalledWith('a');
    expect(pushed).toEqual(['/subliminal/signup?track=a&enrollment=77']);
  });

  it('continues to the full report first, then the week once seen or later', async () => {
    const { pushed, context, container } = setUp(async () => ({}));
    // The report is due up to week 1. Week 0 with nothing stored opens it, week 2 goes past it
    // without reading the flag, and week 1 opens the week because the flag of enrolment 9 was set
    // just before.
    await navigateContinueForPath(context, 'a', 9, 0);
    await navigateContinueForPath(context, 'a', 9, 2);
    await markFullReportSeen(container, 9);
    await navigateContinueForPath(context, 'a', 9, 1);
    expect(pushed).toEqual([
      '/subliminal/full-report?track=a&enrollment=9',
      '/subliminal/week?track=a&enrollment=9',
      '/subliminal/week?track=a&enrollment=9',
    ]);
  });

  it('starts a new root sign-up over a focused journey, and sets the mode on one without', async () => {
    // The first request carries the mode but no enrolment, so it gets the focused journey 3. Root
    // differs from focused, so a sign-up starts and the second request carries its id, 77.
    const focused = setUp(async (_k, o) =>
      o?.enrollmentId
        ? { next_step: 'select_goals', enrollment_id: o.enrollmentId, demographics_done: true }
        : { enrollment_id: 3, programme_mode: 'focused' },
    );
    await navigateJourneyForPathWithMode(focused.context, 'a', 'root');
    expect(focused.api.startSignup).toHaveBeenCalledWith('a', 'root');
    // The track is empty because the second journey has no path_key: the route takes its key from
    // the journey, not from the caller's argument.
    expect(focused.pushed).toEqual(['/subliminal/signup?track=&enrollment=77']);

    // An enrolment without a mode is kept and given the wanted one, so enrolment 3 goes on and no
    // second sign-up is made.
    const modeless = setUp(async () => ({
      enrollment_id: 3,
      next_step: 'select_programme_mode',
      demographics_done: true,
    }));
    await navigateJourneyForPathWithMode(modeless.context, 'a', 'root');
    expect(modeless.api.setProgrammeMode).toHaveBeenCalledWith(3, 'root');
    expect(modeless.api.startSignup).not.toHaveBeenCalled();
  });

  // The catalogue opens before any request. With an enrolment id the same focused start would read
  // the journey instead.
  it('goes to the focused catalogue for a focused start without enrolment', async () => {
    const { api, pushed, context } = setUp(async () => ({}));
    await navigateJourneyForPathWithMode(context, 'a', 'focused');
    expect(pushed).toEqual(['/palvex/focused-catalog']);
    expect(api.journey).not.toHaveBeenCalled();
  });

  // A weekly journey ends the search at once, so `w` wins from either end of the list. Among
  // sign-ups the highest enrolment wins, 41 over 40. The request for `bad` throws, which skips
  // that track and lets the search go on.
  it.each([
    [['s1', 's2', 'w'], 'w'],
    [['w', 's1', 's2'], 'w'],
    [['s1', 'bad', 's2'], 's2'],
  ])('finds the path in progress among %o', async (order, expected) => {
    const journeys: Record<string, JsonMap> = {
      s1: { next_step: 'select_goals', enrollment_id: 40, path_key: 's1' },
      s2: { next_step: 'purchase', enrollment_id: 41, path_key: 's2', programme_mode: 'focused' },
      w: { next_step: 'weekly', path_key: 'w' },
    };
    const { pushed, context } = setUp(async (key) => {
      const journey = journeys[key];
      if (!journey) throw new Error('offline');
      return journey;
    }, order);
    // An empty key asks for the search over the track list instead of one path's journey.
    await resolveAndNavigate(context, '');
    expect(pushed).toEqual([expected === 'w' ? '/subliminal/week?track=w' : '/palvex/focused-catalog']);
  });

  it('does not navigate once the page has gone', async () => {
    const { pushed, context } = setUp(async () => ({ next_step: 'weekly', enrollment_id: 5, path_key: 'a' }));
    // The journey is still read; the mounted check that follows it is what stops the push.
    await resolveAndNavigate({ ...context, mounted: () => false }, 'a');
    expect(pushed).toEqual([]);
  });

  // The summary step is enough by itself. Otherwise the path intake must be done, with neither a
  // purchase nor a subscription on the journey.
  it.each([
    [{ next_step: 'summary_report' }, true],
    [{ path_intake_done: true }, true],
    [{ path_intake_done: true, purchased: true }, false],
    [{ path_intake_done: true, has_subscription: true }, false],
    [{ next_step: 'weekly' }, false],
  ])('purchase guard for %o', async (journey, expected) => {
    const { container } = setUp(async () => journey);
    expect(await canOpenPurchase(container, 'a', 3)).toBe(expected);
  });
});
