/*
 * Checks the route tables by sending a fresh router to a location and looking at what it matched.
 * `open` flattens the router's state into a small record, and `argsOf` keeps only the screen's
 * arguments; most suites are tables of locations run through one of the two. Nothing is rendered,
 * so gates and pages are compared as values. The only state that outlives a router here is the
 * last weekly-plan launch, which its suite clears after each test. The final suite skips the
 * router and compares route objects directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouter } from '../core/navigation';
import { clearLastWeeklyPlanPlayerLaunch, setLastWeeklyPlanPlayerLaunch } from '../features/weekly_plan';
import { ClinicalAccessGate, ClinicalDeviceGate } from './clinical_access_gate';
import { reportAssignmentTest } from './exams_routes';
import { gated, type ModuleRoute, moduleRoute } from './module_routes';
import { back } from './route_back';
import { appRouteTree } from './whole_route_tree';

// The module routes of the home tab and the full-screen flows, without any redirect of the
// signed-in state: where each location leads, where its page is shown, what its screen is
// given and which gate stands in front of it.

function open(location: string, extra?: unknown) {
  // Each call gets its own router and tree, so no location or extra is left over from an earlier
  // case. It starts on the login page, and the location under test is then reached by a real `go`,
  // which is also what carries the extra.
  const router = new AppRouter({ routes: appRouteTree(), initialLocation: '/login' });
  router.go(location, { extra });
  const state = router.state;
  // Matches run from the outermost route to the innermost, so the last one is the page itself.
  const leaf = state.matches.at(-1)?.route as ModuleRoute | undefined;
  const tabs = state.matches.find((m) => m.kind === 'tabs');
  // A gate can sit on a shell around several pages instead of on the page. This takes the first
  // shell that has one; below, the leaf's own gate wins over it.
  const shellGate = state.matches
    .filter((m) => m.kind === 'shell')
    .map((m) => (m.route as { sectionGate?: unknown }).sectionGate)
    .find((gate) => gate !== undefined);
  // Missing values are brought to null or false so that the tables can compare them exactly.
  // `args` calls the leaf's own reader with the live state, just as a page would need it, and
  // stays undefined when the route declares none.
  return {
    location: state.location,
    branch: tabs?.branchIndex ?? null,
    onRoot: router.navigation.stack.at(-1)?.kind === 'page',
    args: leaf?.args?.(state, router),
    unavailable: leaf?.unavailable === true,
    transition: leaf?.transition,
    gate: leaf?.sectionGate ?? shellGate ?? null,
    pageGate: leaf?.pageGate ?? null,
  };
}

const argsOf = (location: string, extra?: unknown) => open(location, extra).args;

describe('the declared paths', () => {
  it('puts the financial-growth exercise on the root navigator, the other flows beside the tabs', () => {
    // The code stays the text "3.1"; it is not read as a number. `onRoot` means that the top entry
    // of the navigation stack is a plain page.
    expect(open('/fenro/exercise/3.1')).toMatchObject({
      onRoot: true,
      branch: null,
      args: { exerciseCode: '3.1' },
    });
    // A flow beside the tabs is neither a page on the root stack nor inside a branch, so both
    // values have to be checked to tell the three placements apart.
    expect(open('/checkout')).toMatchObject({ onRoot: false, branch: null });
    expect(open('/kivor/spot')).toMatchObject({ onRoot: false, branch: null });
  });

  it('gives module routes the transition and placement of their table', () => {
    // Branch 0 is the home tab.
    expect(open('/modules')).toMatchObject({ transition: 'fade', branch: 0 });
    expect(open('/results/4')).toMatchObject({ transition: 'modal' });
    expect(open('/exam/4/take')).toMatchObject({ transition: 'modal' });
    expect(open('/lirka/questionnaire')).toMatchObject({ transition: 'modal', branch: null });
    expect(open('/lirka/waiting')).toMatchObject({ transition: 'fade', branch: 0 });
    expect(open('/subliminal/my-tracks')).toMatchObject({ transition: 'fade' });
    expect(open('/app-home').unavailable).toBe(false);
  });
});

describe('redirect-only routes', () => {
  // Several old names share one target: `sleep_disorder` and `insomnia` both lead to `ins`. A name
  // without a course leads to the course list, and "constructor" is there because every plain
  // JavaScript object inherits a property of that name, so a careless lookup would find something.
  // Trailing slashes are covered too, and the log's `?from=push` has to survive the move to the
  // hyphenated path.
  it.each([
    ['/sumet/home', '/sumet/courses'],
    ['/sumet/progress', '/sumet/courses'],
    ['/tesmo/therapy', '/sumet/courses'],
    ['/tesmo/self-hypnosis', '/sumet/courses/hyp'],
    ['/tesmo/therapy/sleep_disorder/intro', '/sumet/courses/ins'],
    ['/tesmo/therapy/insomnia/home', '/sumet/courses/ins'],
    ['/tesmo/therapy/social_anxiety/assessment', '/sumet/courses/soc'],
    ['/tesmo/therapy/panic/intro', '/sumet/courses/pnk'],
    ['/tesmo/therapy/generalized_anxiety/intro', '/sumet/courses/anx'],
    ['/tesmo/therapy/anxiety_stress/home', '/sumet/courses/anx'],
    ['/tesmo/therapy/constructor/intro', '/sumet/courses'],
    ['/tesmo/therapy/unknown/intro', '/sumet/courses'],
    ['/fenro', '/fenro/home'],
    ['/fenro/', '/fenro/home'],
    ['/fenro/assessment', '/courses/financial_obstacles/phase-zero?continue=/fenro/home'],
    ['/yumra', '/yumra/home'],
    ['/yumra/', '/yumra/home'],
    ['/bivan/habit_release', '/bivan/course/habit_release'],
    ['/bivan/habit_release/', '/bivan/course/habit_release'],
    ['/bivan/habit_release/week/3', '/bivan/habit-release/week/3'],
    ['/bivan/habit_release/log?from=push', '/bivan/habit-release/log?from=push'],
    ['/bivan/habit_release/final-report', '/bivan/habit-release/final-report'],
    ['/bivan/habit-release', '/bivan/course/habit_release'],
    ['/bivan/habit-release/', '/bivan/course/habit_release'],
    [
      '/bivan/habit-release/assessment',
      '/courses/habit_release/phase-zero?continue=/bivan/habit-release/anchor',
    ],
    ['/bivan/assessment', '/courses/smoking/phase-zero?continue=/bivan/smoking/profile'],
    ['/bivan/daily', '/bivan/smoking/daily'],
    ['/bivan/followup', '/bivan/smoking/followup'],
    ['/palvex', '/subliminal'],
  ])('%s leads to %s', (location, target) => {
    // Compares the location the router settled on, so a redirect that leads to another redirect is
    // judged by its end.
    expect(open(location).location).toBe(target);
  });

  it('keeps the enrolment of the smoking assessment as its one added query key', () => {
    expect(open('/bivan/smoking/assessment').location).toBe(
      '/courses/smoking/phase-zero?continue=/bivan/smoking/profile',
    );
    // The enrolment is appended after the fixed `continue` key, so the order of the keys is part
    // of the expected text.
    expect(open('/bivan/smoking/assessment?enrollment=12').location).toBe(
      '/courses/smoking/phase-zero?continue=/bivan/smoking/profile&enrollment=12',
    );
    // A value carrying its own keys stays one value of "enrollment".
    const smuggled = open('/bivan/smoking/assessment?enrollment=12%26continue%3D%2F%2Fevil.example');
    // The value decodes to `12&continue=//evil.example`. It is encoded again when it is written
    // into the target, so its "&" and "=" do not start a second `continue`.
    expect(smuggled.location).toBe(
      '/courses/smoking/phase-zero?continue=/bivan/smoking/profile&enrollment=12%26continue%3D%2F%2Fevil.example',
    );
    // Read back, that one value is not a whole number, so the enrolment is null, and the return
    // route is still the fixed one.
    expect(smuggled.args).toMatchObject({ continueRoute: '/bivan/smoking/profile', enrollmentId: null });
  });

  it('lets the children of a parent that builds nothing through', () => {
    // The bare `/fenro` redirects to `/fenro/home`, but that rule must not catch deeper paths:
    // week 3 keeps its address and gets its number.
    expect(open('/fenro/week/3')).toMatchObject({ location: '/fenro/week/3', args: { week: 3 } });
    expect(open('/bivan/habit-release/log').location).toBe('/bivan/habit-release/log');
    expect(open('/yumra/maintenance').location).toBe('/yumra/maintenance');
  });

  it('shows the daily page of the smoking programme under both of its paths', () => {
    // Neither path redirects to the other; each keeps its own address and has a real screen behind
    // it.
    expect(open('/bivan/smoking')).toMatchObject({ location: '/bivan/smoking', unavailable: false });
    expect(open('/bivan/smoking/daily')).toMatchObject({
      location: '/bivan/smoking/daily',
      unavailable: false,
    });
  });
});

describe('path parameters that must be whole numbers', () => {
  // The values are chosen to defeat loose parsing: JavaScript's `Number` turns "1e3" into 1000 and
  // a blank (`%20`) into 0, and `parseInt` reads "1.5" as 1. With two parameters one bad value is
  // enough, as in `/course-enrollments/3/weekly-reports/x`.
  it.each([
    '/exam/abc',
    '/exam/1.5/start',
    '/exam/x/take',
    '/results/abc',
    '/history/%20',
    '/sumet/enrollments/x/dashboard',
    '/sumet/enrollments/x/exposure-report',
    '/sumet/exercise/one',
    '/tesmo/exercise/1e3',
    '/tesmo/programs/x',
    '/course-enrollments/x/weekly-assessment',
    '/course-enrollments/3/weekly-reports/x',
    '/treatment/history/x',
    '/treatment/tickets/x',
    '/treatment/assignment/x',
    '/treatment/audio/x',
  ])('%s leads home', (location) => {
    // A bad id is answered by a redirect to the home, so the page never has to handle a missing
    // number.
    expect(open(location).location).toBe('/app-home');
  });

  // A path number may be negative (`-3`), since the rule asks for a whole number and not for a
  // plausible id. A bad number in the query is milder than one in the path:
  // `treatmentAssignment=x` becomes null and the exam still opens. The history page without an id
  // gives null as well.
  it.each([
    ['/exam/12', { examId: 12 }],
    // The test run hands a scored test to the companion through the route's callback.
    [
      '/exam/12/take?treatmentAssignment=4',
      { examId: 12, treatmentAssignmentId: 4, onScored: reportAssignmentTest },
    ],
    [
      '/exam/12/take?treatmentAssignment=x',
      { examId: 12, treatmentAssignmentId: null, onScored: reportAssignmentTest },
    ],
    ['/results/-3', { userExamId: -3 }],
    ['/treatment/history/9', { assignmentId: 9 }],
    ['/treatment/history', { assignmentId: null }],
    ['/course-enrollments/3/weekly-reports/2', { enrollmentId: 3, week: 2 }],
  ])('%s', (location, args) => {
    expect(argsOf(location)).toEqual(args);
  });

  // The fallback differs by route: an unreadable week is 0 for two of the programmes and 1 for
  // habit release. "2.5" counts as unreadable and is not rounded.
  it.each([
    // "else 0" and "1 when not a number" routes open with their default instead.
    ['/fenro/week/x', { week: 0 }],
    ['/yumra/weekly-report/2.5', { week: 0 }],
    ['/bivan/habit-release/week/2', { week: 2 }],
    ['/bivan/habit-release/week/x', { week: 1 }],
    ['/clinical-kivo/subjective-form/x', { sessionId: 0 }],
    ['/clinical-kivo/sessions/x/report', { sessionId: 0 }],
  ])('%s opens with %o', (location, args) => {
    expect(argsOf(location)).toEqual(args);
  });
});

describe('section profile gates', () => {
  // The section key need not match the path: `/subliminal` asks for "palvex". The return route
  // need not be the page itself either: `/home/results` returns to `/home/exams` and
  // `/treatment/history/3` to `/treatment`, while the mood pages return to their own address.
  it.each([
    ['/home/exams', 'exams', '/home/exams'],
    ['/home/results', 'exams', '/home/exams'],
    ['/sumet/courses', 'sumet', '/sumet/courses'],
    ['/kivor', 'kivor', '/kivor'],
    ['/tesmo', 'tesmo', '/tesmo'],
    ['/tesmo/home', 'tesmo', '/tesmo/home'],
    ['/fenro/home', 'fenro', '/fenro/home'],
    ['/yumra/home', 'yumra', '/yumra/home'],
    ['/lirka', 'lirka', '/lirka'],
    ['/bivan', 'bivan', '/bivan'],
    ['/subliminal', 'palvex', '/subliminal'],
    ['/subliminal/my-tracks', 'palvex', '/subliminal/my-tracks'],
    ['/treatment', 'treatment', '/treatment'],
    ['/treatment/activities', 'treatment', '/treatment/activities'],
    ['/treatment/mood', 'treatment', '/treatment/mood'],
    ['/treatment/mood/trend', 'treatment', '/treatment/mood/trend'],
    ['/treatment/history', 'treatment', '/treatment'],
    ['/treatment/history/3', 'treatment', '/treatment'],
    ['/treatment/tickets', 'treatment', '/treatment'],
  ])('%s passes the "%s" gate, returning to %s', (location, section, returnRoute) => {
    // `toEqual` on the whole gate also fails when a gate gains an unexpected field.
    expect(open(location).gate).toEqual({ section, returnRoute });
  });

  // A gate on a landing does not extend to the pages below it: `/kivor` is gated and
  // `/kivor/intro` is not. The page that shows the gate's answer has none of its own, otherwise it
  // would wait behind another gate.
  it.each([
    '/sumet/courses/soc',
    '/kivor/intro',
    '/tesmo/relief',
    '/treatment/intro',
    '/treatment/tickets/3',
    '/subliminal/signup',
    '/subliminal/signup?track=calm',
    '/palvex/programme-mode',
    '/lirka/continue',
    '/bivan/smoking/daily',
    '/profile/gate',
  ])('%s has no section gate', (location) => {
    // Null here means that neither the page nor a shell around it carries a gate.
    expect(open(location).gate).toBeNull();
  });
});

describe('the clinical role guard', () => {
  // Pages whose calls carry the clinic device code also wait for a stored code (the device gate
  // holds the role guard inside it); the report and the patient's history are read without one.
  it.each([
    ['/clinical-kivo/device', ClinicalAccessGate],
    ['/clinical-kivo/operator', ClinicalAccessGate],
    ['/clinical-kivo/operator/sensors', ClinicalDeviceGate],
    ['/clinical-kivo/operator/session/3', ClinicalDeviceGate],
    ['/clinical-kivo/operator/session/3/sensor', ClinicalDeviceGate],
    ['/clinical-kivo/operator/session/3/connect', ClinicalDeviceGate],
    ['/clinical-kivo/clinician', ClinicalDeviceGate],
    ['/clinical-kivo/review-stub', ClinicalAccessGate],
    ['/clinical-kivo/sessions/3/report', ClinicalAccessGate],
    ['/clinical-kivo/patients/3', ClinicalAccessGate],
  ])('keeps %s closed until the roles are known', (location, gate) => {
    // Compares the component itself, so this proves which gate is attached to the route, not how
    // that gate behaves.
    expect(open(location).pageGate).toBe(gate);
  });

  it('leaves the patient form open to every signed-in user', () => {
    expect(open('/clinical-kivo/subjective-form/3')).toMatchObject({ pageGate: null, branch: 0 });
  });
});

describe('arguments of the home tab', () => {
  // Covers how the readers treat absent and odd values. A missing optional value is null, and a
  // bad number in the query is null too (`day=x`). Path text is decoded, so `%D8%A7` arrives as
  // one letter. Matching is exact: `focus=plans` sets the flag and `focus=PLANS` does not. The two
  // library paths are told apart by `wellnessLibrary`.
  it.each([
    ['/sumet/courses/soc', { slug: 'soc' }],
    ['/sumet/enrollments/5/onboarding', { enrollmentId: 5, courseSlug: null }],
    ['/sumet/enrollments/5/onboarding?course=anx', { enrollmentId: 5, courseSlug: 'anx' }],
    ['/exams/category/mood', { slug: 'mood' }],
    ['/exams/category/%D8%A7', { slug: 'ا' }],
    ['/tesmo/completion', { origin: null }],
    ['/tesmo/completion?from=program', { origin: 'program' }],
    ['/tesmo/exercise/3', { exerciseId: 3, programId: null, day: null, origin: null }],
    [
      '/tesmo/exercise/3?program_id=8&day=x&from=relief',
      { exerciseId: 3, programId: 8, day: null, origin: 'relief' },
    ],
    ['/tesmo/wellness/library', { category: null, wellnessLibrary: true }],
    ['/tesmo/library?category=sleep', { category: 'sleep', wellnessLibrary: false }],
    ['/tesmo/programs/4', { programId: 4 }],
    ['/tesmo/tiers', { focusOnPlans: false }],
    ['/tesmo/tiers?focus=plans', { focusOnPlans: true }],
    ['/tesmo/tiers?focus=PLANS', { focusOnPlans: false }],
    ['/yumra/form/w1', { formCode: 'w1', week: null }],
    ['/yumra/form/w1?week=3', { formCode: 'w1', week: 3 }],
    ['/lirka/purchase?couple_id=9', { coupleId: 9 }],
    ['/lirka/reports?couple_id=x', { coupleId: null }],
    ['/lirka/followup', { kind: 'f90' }],
    ['/lirka/followup?kind=f180', { kind: 'f180' }],
    ['/bivan/course/smoking', { courseCode: 'smoking' }],
  ])('%s', (location, args) => {
    expect(argsOf(location)).toEqual(args);
  });

  it('reads the profile gate page from its query and the gate answer handed over', () => {
    // Without a query the texts are empty, the optional values are null and the group falls back
    // to "A".
    expect(argsOf('/profile/gate')).toEqual({
      section: '',
      sectionName: '',
      returnTo: null,
      gateAnswer: null,
      group: 'A',
    });
    // The gate's answer travels as the navigation's extra, while everything else comes from the
    // query.
    const answer = { allowed: false, missing_group: 'B' };
    const args = argsOf(
      '/profile/gate?section=tesmo&sectionName=%D8%AA%D9%86%D9%81%D8%B3&group=B&returnTo=%2Ftesmo',
      answer,
    ) as { gateAnswer: unknown };
    expect(args).toEqual({
      section: 'tesmo',
      sectionName: 'تنفس',
      returnTo: '/tesmo',
      gateAnswer: answer,
      group: 'B',
    });
    // Equal content but a different object: the page gets its own copy, so a later change at the
    // top level of the handed-over answer does not reach it.
    expect(args.gateAnswer).not.toBe(answer);
    // A return location that starts with two slashes would name another host in a browser, so it
    // is dropped. An array is not taken for an answer map, although JavaScript calls both objects.
    expect(argsOf('/profile/gate?returnTo=%2F%2Fevil.example', ['not', 'a', 'map'])).toMatchObject({
      returnTo: null,
      gateAnswer: null,
    });
  });

  it('reads the pairing invite code from a text extra only', () => {
    expect(argsOf('/lirka/pairing', 'AB12')).toEqual({ inviteCode: 'AB12' });
    // An object that holds a code is not searched for it; the page opens with an empty code.
    expect(argsOf('/lirka/pairing', { code: 'AB12' })).toEqual({ inviteCode: '' });
    expect(argsOf('/lirka/pairing')).toEqual({ inviteCode: '' });
  });

  it('hands the if-then plan its exercise, or none', () => {
    const exercise = { id: 3, title: 'قدم' };
    // The exercise is passed on whole when the extra is an object; a plain text gives null and the
    // page still opens.
    expect(argsOf('/bivan/smoking/exercises/if-then-plan', exercise)).toEqual({ exercise });
    expect(argsOf('/bivan/smoking/exercises/if-then-plan', 'x')).toEqual({ exercise: null });
  });

  // Here the query also chooses the screen. Programme mode needs both a track and a readable
  // enrolment, and falls back to the home when either is missing, with an empty track counting as
  // missing. Signup needs only the track and otherwise shows the user's tracks. `firstVisit` is
  // true for "1" alone, not for "true". A missing track is null on the tiers and survey pages but
  // an empty text on the full report and the welcome page.
  it.each([
    [
      '/palvex/programme-mode?track=calm&enrollment=5',
      { screen: 'programmeMode', track: 'calm', enrollmentId: 5 },
    ],
    ['/palvex/programme-mode?track=calm&enrollment=x', { screen: 'home' }],
    ['/palvex/programme-mode?track=&enrollment=5', { screen: 'home' }],
    ['/palvex/programme-mode', { screen: 'home' }],
    ['/subliminal/signup?track=calm', { screen: 'signupWizard', track: 'calm', enrollmentId: null }],
    [
      '/subliminal/signup?track=calm&enrollment=4',
      { screen: 'signupWizard', track: 'calm', enrollmentId: 4 },
    ],
    ['/subliminal/signup', { screen: 'myTracks' }],
    ['/palvex/programme-guide', { mode: 'root' }],
    ['/palvex/programme-guide?mode=focused', { mode: 'focused' }],
    ['/palvex/demographics?track=calm', { track: 'calm', enrollmentId: null }],
    ['/subliminal/intro?firstVisit=1', { firstVisit: true }],
    ['/subliminal/intro?firstVisit=true', { firstVisit: false }],
    ['/subliminal/tiers', { track: null, enrollmentId: null, renewal: false }],
    ['/subliminal/tiers?track=a&mode=renew&enrollment=2', { track: 'a', enrollmentId: 2, renewal: true }],
    ['/subliminal/full-report', { track: '', enrollmentId: null }],
    ['/subliminal/week?track=a&enrollment=3', { track: 'a', enrollmentId: 3 }],
    ['/subliminal/weekly-survey?enrollment=3', { track: null, enrollmentId: 3 }],
    ['/subliminal/track-welcome?enrollment=z', { track: '', enrollmentId: null }],
  ])('%s', (location, args) => {
    expect(argsOf(location)).toEqual(args);
  });

  // `next` is a title to show, so even a value that looks like an address comes through unchanged,
  // unlike the profile gate's `returnTo`, which becomes null for such a value.
  it.each([
    ['/subliminal/block-end', { completed: '', next: null }],
    [
      '/subliminal/block-end?completed=2&next=%D8%AE%D9%88%D8%A7%D8%A8%20%D8%B9%D9%85%DB%8C%D9%82',
      { completed: '2', next: 'خواب عمیق' },
    ],
    ['/subliminal/block-end?next=%2F%2Fevil.example', { completed: '', next: '//evil.example' }],
    [
      '/subliminal/track-complete?name=x&next=%D8%B1%D9%88%D8%A7%D8%A8%D8%B7&nextKey=k',
      { name: 'x', next: 'روابط', nextKey: 'k' },
    ],
    ['/subliminal/track-complete', { name: '', next: null, nextKey: null }],
  ])('reads the names of the subliminal closing pages as names: %s', (location, args) => {
    expect(argsOf(location)).toEqual(args);
  });
});

describe('arguments of the full-screen flows', () => {
  it('builds a platform subscription checkout from an empty query', () => {
    // Lists every field, so a new checkout argument has to be added here with its default. A
    // product id of 0 is what the page gets when the query names none.
    expect(argsOf('/checkout')).toEqual({
      section: 'platform',
      productType: 'subscription',
      productId: 0,
      coupon: null,
      checkoutToken: null,
      includeKivo: false,
      coursePlanId: null,
      installmentMonthNumber: null,
      sensorType: null,
      kivoHardwareProductId: null,
      recipientName: null,
      recipientPhone: null,
      shippingAddress: null,
      postalCode: null,
      city: null,
      successRoute: '/app-home',
      failureRoute: '/payment/failed',
    });
  });

  it('reads a full checkout query', () => {
    // `URLSearchParams` encodes each value, so a return location with its own query stays one
    // value: the `retry=%2Fkivor` inside `returnFailure` comes out still encoded, ready for the
    // failure page to read.
    const query = new URLSearchParams({
      section: 'kivor',
      productType: 'hardware',
      productId: '12',
      coupon: 'OFF10',
      checkoutToken: 't-1',
      includeKivo: '1',
      coursePlanId: '3',
      installmentMonthNumber: 'x',
      sensorType: 'band',
      kivoHardwareProductId: '5',
      // Personal data in a location is not taken up.
      recipientName: 'سارا',
      recipientPhone: '09120000001',
      shippingAddress: 'تهران',
      postalCode: '1234567890',
      city: 'tehran',
      returnSuccess: '/kivor',
      returnFailure: '/checkout/failed?retry=%2Fkivor',
    });
    expect(argsOf(`/checkout?${query}`)).toEqual({
      section: 'kivor',
      productType: 'hardware',
      productId: 12,
      coupon: 'OFF10',
      checkoutToken: 't-1',
      includeKivo: true,
      coursePlanId: 3,
      installmentMonthNumber: null,
      sensorType: 'band',
      kivoHardwareProductId: 5,
      recipientName: null,
      recipientPhone: null,
      shippingAddress: null,
      postalCode: null,
      city: null,
      successRoute: '/kivor',
      failureRoute: '/checkout/failed?retry=%2Fkivor',
    });
  });

  it("reads a hardware order's shipping from the route's extra", () => {
    const shipping = {
      recipientName: 'سارا',
      recipientPhone: '09120000001',
      shippingAddress: 'تهران',
      city: 'tehran',
      postalCode: '1234567890',
    };
    // The shipping details arrive through the extra, the one route by which the checkout accepts
    // them.
    expect(argsOf('/checkout?productType=kivo_hardware', { shipping })).toMatchObject(shipping);
    // A `shipping` entry that is not a map is ignored and the field stays null.
    expect(argsOf('/checkout?productType=kivo_hardware', { shipping: 'x' })).toMatchObject({
      recipientName: null,
    });
  });

  // Each entry fails differently: a bare double slash, a full address, a script scheme, a
  // backslash that browsers read as a slash, a well-formed path without a route, a path without
  // its leading slash, and an empty text.
  it.each([
    ['//evil.example/app-home'],
    ['https://evil.example/'],
    ['javascript:alert(1)'],
    ['/\\evil.example'],
    ['/no/such/page'],
    ['app-home'],
    [''],
  ])('replaces the return location %j by the page default', (unsafe) => {
    // One query sets all the return keys to the same bad value, and each page below picks out the
    // keys it reads.
    const q = new URLSearchParams({
      returnSuccess: unsafe,
      returnFailure: unsafe,
      retry: unsafe,
      continue: unsafe,
    });
    expect(argsOf(`/checkout?${q}`)).toMatchObject({
      successRoute: '/app-home',
      failureRoute: '/payment/failed',
    });
    expect(argsOf(`/course-purchase?${q}`)).toMatchObject({
      successRoute: '/app-home',
      failureRoute: '/app-home',
    });
    expect(argsOf(`/checkout/success?${q}`)).toMatchObject({ successRoute: '/app-home' });
    // The failure page and the assessment have no default location to fall back on, so they get
    // null and must work without a target.
    expect(argsOf(`/checkout/failed?${q}`)).toEqual({ retryRoute: null });
    expect(argsOf(`/courses/smoking/phase-zero?${q}`)).toMatchObject({ continueRoute: null });
  });

  // The course purchase falls back to the home for success and failure alike, whereas the checkout
  // has its own failure page. The exercise's `displayNumber` is 1 both when `n` is absent and when
  // it is not a number. A retry location is decoded once, so `%2Fcheckout%3FproductId%3D3` becomes
  // `/checkout?productId=3`.
  it.each([
    [
      '/course-purchase',
      {
        courseCode: '',
        section: 'platform',
        successRoute: '/app-home',
        failureRoute: '/app-home',
        introAudioUrl: null,
      },
    ],
    [
      '/course-purchase?courseCode=anx&section=sumet&returnSuccess=%2Fsumet%2Fcourses%2Fanx&introAudioUrl=a.mp3',
      {
        courseCode: 'anx',
        section: 'sumet',
        successRoute: '/sumet/courses/anx',
        failureRoute: '/app-home',
        introAudioUrl: 'a.mp3',
      },
    ],
    ['/checkout/success', { productName: 'محصول', successRoute: '/app-home' }],
    ['/checkout/success?name=%D8%AF%D9%88%D8%B1%D9%87', { productName: 'دوره', successRoute: '/app-home' }],
    ['/checkout/failed', { retryRoute: null }],
    ['/checkout/failed?retry=%2Fcheckout%3FproductId%3D3', { retryRoute: '/checkout?productId=3' }],
    ['/courses/smoking/phase-zero', { courseCode: 'smoking', enrollmentId: null, continueRoute: null }],
    [
      '/courses/financial_obstacles/phase-zero?continue=/fenro/home&enrollment=4',
      { courseCode: 'financial_obstacles', enrollmentId: 4, continueRoute: '/fenro/home' },
    ],
    ['/course-enrollments/3/weekly-assessment', { enrollmentId: 3 }],
    ['/sumet/enrollments/6/exposure-report', { enrollmentId: 6 }],
    ['/sumet/exercise/5', { exerciseId: 5, displayNumber: 1, enrollmentId: null, week: null }],
    ['/sumet/exercise/5?n=x', { exerciseId: 5, displayNumber: 1, enrollmentId: null, week: null }],
    [
      '/sumet/exercise/5?n=3&enrollment=8&week=2',
      { exerciseId: 5, displayNumber: 3, enrollmentId: 8, week: 2 },
    ],
    ['/exam/3/start', { examId: 3 }],
    ['/lirka/questionnaire?couple_id=4', { coupleId: 4 }],
    ['/treatment/breathing/8', { assignmentId: 8 }],
  ])('%s', (location, args) => {
    expect(argsOf(location)).toEqual(args);
  });

  it('reads the post-event page from the extra map, and copes without one', () => {
    // An extra does not have to be there, for example when the address is opened directly, so the
    // page must open with empty values.
    expect(argsOf('/sumet/post-event')).toEqual({ protocol: [], predictionError: null, enrollmentId: null });
    expect(
      argsOf('/sumet/post-event', { protocol: ['a', 'b'], prediction_error: { delta: 2 }, enrollment_id: 4 }),
    ).toEqual({ protocol: ['a', 'b'], predictionError: { delta: 2 }, enrollmentId: 4 });
    // Each field is checked by type and falls back on its own: a text is not a list, a list is not
    // a map, and the text "4" is not converted to a number.
    expect(argsOf('/sumet/post-event', { protocol: 'a', prediction_error: [1], enrollment_id: '4' })).toEqual(
      { protocol: [], predictionError: null, enrollmentId: null },
    );
  });

  // The three measurement paths lead to one screen, so these argument sets are what tells it which
  // measurement to run: only `spot` separates the first two.
  it.each([
    [
      '/kivor/morning',
      { sessionMeasurement: false, sessionId: null, phase: null, featuredExerciseId: null, spot: false },
    ],
    [
      '/kivor/spot',
      { sessionMeasurement: false, sessionId: null, phase: null, featuredExerciseId: null, spot: true },
    ],
    [
      '/kivor/measure?session=4&phase=pre&featured=9',
      { sessionMeasurement: true, sessionId: 4, phase: 'pre', featuredExerciseId: 9, spot: false },
    ],
    [
      '/kivor/measure?session=x',
      { sessionMeasurement: true, sessionId: null, phase: null, featuredExerciseId: null, spot: false },
    ],
    ['/kivor/session', { featuredExerciseId: null, exerciseId: null, name: 'تمرین' }],
    // The name arrives encoded once more; a text that cannot be decoded again stays as read.
    [
      '/kivor/session?exercise=3&name=%25D8%25AA%25D9%2586',
      { featuredExerciseId: null, exerciseId: 3, name: 'تن' },
    ],
    ['/kivor/session?name=%D8%AA%D9%86', { featuredExerciseId: null, exerciseId: null, name: 'تن' }],
    ['/kivor/session?name=100%25', { featuredExerciseId: null, exerciseId: null, name: '100%' }],
  ])('%s', (location, args) => {
    expect(argsOf(location)).toEqual(args);
  });

  // An unreadable session in the path gives 0, but a session missing from the clinician's query
  // gives null. `live` is true only for "1".
  it.each([
    ['/clinical-kivo/operator/session/7/sensor', { sessionId: 7 }],
    ['/clinical-kivo/operator/session/x/sensor', { sessionId: 0 }],
    ['/clinical-kivo/clinician', { sessionId: null }],
    ['/clinical-kivo/clinician?sessionId=5', { sessionId: 5 }],
    ['/clinical-kivo/sessions/5/report', { sessionId: 5 }],
    ['/clinical-kivo/patients/x?live=1', { patientId: 0, live: true }],
    ['/clinical-kivo/patients/3?live=0', { patientId: 3, live: false }],
  ])('%s', (location, args) => {
    expect(argsOf(location)).toEqual(args);
  });

  it('gives the operator pages what was handed over, and the session page after a rebuild', () => {
    const patient = { id: 2, name: 'بیمار' };
    expect(argsOf('/clinical-kivo/operator/session/7', patient)).toEqual({ sessionId: 7, patient });
    // The patient is not part of the address, so after a rebuild it is null while the session
    // number is still known.
    expect(argsOf('/clinical-kivo/operator/session/7')).toEqual({ sessionId: 7, patient: null });
    // Stands for a live object that cannot be written into an address. Its function is compared by
    // identity, so the expected arguments must hold this very one.
    const collector = { start() {} };
    const sensor = { id: 's-1' };
    expect(argsOf('/clinical-kivo/operator/session/7/connect', { collector, sensor })).toEqual({
      screen: 'connection',
      sessionId: 7,
      collector,
      sensor,
    });
    // The connection screen needs both the collector and the sensor. When either is missing, the
    // same address opens the session page, which can do with the number alone.
    expect(argsOf('/clinical-kivo/operator/session/7/connect')).toEqual({ screen: 'session', sessionId: 7 });
    expect(argsOf('/clinical-kivo/operator/session/7/connect', { sensor })).toEqual({
      screen: 'session',
      sessionId: 7,
    });
  });
});

describe('the weekly exercise player', () => {
  // Its id is 41 while the tests open path id 9, so a result shows which of the two was used.
  const item = {
    id: 41,
    displayLabel: 'تنفس',
    execType: 'guided',
    isLocked: false,
    guidanceOnly: true,
    kivoMode: 'sessionFeedback' as const,
    kivoEligible: true,
  };

  // The last launch is kept outside the router, so without this the one for item 41 would still be
  // there for later tests.
  afterEach(() => clearLastWeeklyPlanPlayerLaunch());

  it('plays an item handed over as a standalone exercise, whatever the path id', () => {
    expect(argsOf('/weekly-plan/item/9', item)).toEqual({
      item,
      guideTitle: 'راهنمای انجام تمرین',
      useSumetPalette: false,
      sourceModuleKey: 'standalone',
    });
    // The item handed over is enough to play, so the path id is not even required to be a number.
    expect(open('/weekly-plan/item/not-a-number', item).location).toBe('/weekly-plan/item/not-a-number');
  });

  it('plays a launch handed over with its own settings', () => {
    const onCompleted = async () => undefined;
    const launch = {
      item,
      guideTitle: 'راهنما',
      useSumetPalette: true,
      sourceModuleKey: 'fenro',
      enrollmentId: 3,
      courseContext: { courseId: 1, enrollmentId: 3, weekNumber: 2, weeklyPlanItemId: 41 },
      onCompleted,
    };
    // `toBe` asks for the same object: the launch is not rebuilt, so its completion callback and
    // course context reach the player as given.
    expect(argsOf('/weekly-plan/item/9', launch)).toBe(launch);
  });

  // The order of choice is the extra, then the remembered launch if its item has the path's id,
  // then a minimal item built from that id.
  it('plays the last launch of the path item without an extra, else a minimal passive item of the path id', () => {
    const minimal = {
      id: 9,
      displayLabel: 'تمرین',
      execType: 'passive',
      isLocked: false,
      guidanceOnly: false,
      kivoMode: 'none',
      kivoEligible: false,
    };
    expect(argsOf('/weekly-plan/item/9')).toMatchObject({ item: minimal, sourceModuleKey: 'standalone' });
    // A text is neither an item nor a launch, so it is treated as if nothing had been handed over.
    expect(argsOf('/weekly-plan/item/9', 'not a launch')).toMatchObject({ item: minimal });
    // Nothing to play at all: the location leads home.
    expect(open('/weekly-plan/item/x').location).toBe('/app-home');
    const last = { item, guideTitle: 'x', useSumetPalette: false, sourceModuleKey: 'yumra' };
    // Remembers item 41: path 41 now plays this launch, while path 77 still gets the minimal item
    // with id 77.
    setLastWeeklyPlanPlayerLaunch(last);
    expect(argsOf('/weekly-plan/item/41')).toBe(last);
    // Another item's launch is not played (nor recorded) under this item's address.
    expect(argsOf('/weekly-plan/item/77')).toMatchObject({
      item: { ...minimal, id: 77 },
      guideTitle: 'راهنمای انجام تمرین',
    });
    // A remembered launch does not rescue an unreadable id, since there is no number to match it
    // with.
    expect(open('/weekly-plan/item/x').location).toBe('/app-home');
  });
});

const Screen = (_: { examId: number }) => null;

describe('plugging in a module screen', () => {
  it('keeps the arguments, the gate and the id rule, and drops the placeholder', () => {
    // Both routes share this one function, so the match below shows that adding a screen leaves
    // the reader in place.
    const args = (state: { pathParams: Record<string, string> }) => ({
      examId: Number(state.pathParams.examId),
    });
    // No `screen` is given, which is what makes `moduleRoute` mark the route unavailable.
    const placeholder = moduleRoute('/exam/:examId', 'slideUp', back.detail('/home/exams'), {
      args,
      integerParams: ['examId'],
    });
    const real = moduleRoute('/exam/:examId', 'slideUp', back.detail('/home/exams'), {
      screen: Screen,
      args,
      integerParams: ['examId'],
      section: gated('exams', '/home/exams'),
    });
    expect(placeholder.unavailable).toBe(true);
    // The mark is undefined, not false, on a route with a screen; that is why `open` tests for
    // exactly true.
    expect(real.unavailable).toBeUndefined();
    expect(real).toMatchObject({ args, integerParams: ['examId'], sectionGate: { section: 'exams' } });
    // Different page values show that the screen really replaced the placeholder instead of only
    // clearing its mark.
    expect(real.page).not.toBe(placeholder.page);
  });
});
