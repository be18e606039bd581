/*
 * Checks which back decision the resolver gives for locations of the app's own route tree. The
 * catalogue rows are collected from what the routes declare, so editing a route's back declaration
 * can change a result here. One resolver serves all cases, and each request carries a location and
 * two facts: whether something can pop and whether a popup is open. The expected order is an open
 * popup first, then pages that always leave for their fallback, then a pop, and last the page's
 * own fallback.
 */
import { describe, expect, it } from 'vitest';
import {
  type BackDecision,
  BackResolver,
  GoBranchDecision,
  GoDecision,
  PopDecision,
  PushDecision,
  StayDecision,
  SystemExitDecision,
} from '../core/navigation/back/back_resolver';
import { catalogUriOf, RouteCatalog } from '../core/navigation/back/route_catalog';
import { backCatalogueRows } from './route_back';
import { appRouteTree } from './whole_route_tree';

// Back decisions over the rows the app's routes declare.
const appResolver = new BackResolver(new RouteCatalog(backCatalogueRows(appRouteTree())));

/**
 * Both facts default to false, so a bare call asks for the last resort: where back leads when
 * there is no earlier entry.
 */
function decide(location: string, facts: { canPop?: boolean; modalOpen?: boolean } = {}): BackDecision {
  const uri = catalogUriOf(location);
  return appResolver.resolve({
    path: uri.path,
    uri,
    canPop: facts.canPop ?? false,
    modalOpen: facts.modalOpen ?? false,
  });
}

describe('back with nothing to pop', () => {
  // Trace of a filled fallback: "/sumet/enrollments/7/review" and its dashboard both have four
  // segments, so 7 is carried across by position. "/exam/42/start" has three and its parent two,
  // so 42 is not carried and back climbs to "/home/exams". An undeclared path goes to "/app-home".
  it.each<[string, BackDecision]>([
    ['/app-home', SystemExitDecision],
    ['/login', StayDecision],
    ['/onboarding', PushDecision('/app-home')],
    ['/my-content', GoBranchDecision(0)],
    ['/home/profile', GoBranchDecision(0)],
    ['/login/verify', PushDecision('/login')],
    ['/server-settings', PushDecision('/login')],
    ['/commerce/orders/5', PushDecision('/commerce')],
    ['/tesmo/home/', PushDecision('/app-home')],
    ['/no/such/page', PushDecision('/app-home')],
    // Fallbacks filled from a path with as many segments.
    ['/sumet/enrollments/7/review', PushDecision('/sumet/enrollments/7/dashboard')],
    ['/lirka/questionnaire', PushDecision('/lirka')],
    // A parent with fewer segments is not filled from the path: back climbs to its fallback.
    ['/exam/42/start', PushDecision('/home/exams')],
    ['/clinical-kivo/operator/session/5/sensor', PushDecision('/clinical-kivo/operator')],
    ['/sumet/post-event', PushDecision('/sumet/courses')],
    ['/sumet/enrollments/7/exposure-report', PushDecision('/sumet/enrollments/7/dashboard')],
    // A query parameter of the fallback's name fills it; an empty one does not.
    ['/exam/42/start?examId=42', PushDecision('/exam/42')],
    ['/exam/42/start?examId=', PushDecision('/home/exams')],
    // The onboarding's course slug travels as "course", so its fallback never fills.
    ['/sumet/enrollments/7/onboarding?course=hyp', PushDecision('/sumet/courses')],
    ['/sumet/enrollments/7/onboarding?slug=hyp', PushDecision('/sumet/courses/hyp')],
    ['/exam/9/take?treatmentAssignment=3', PushDecision('/treatment')],
    ['/exam/9/take', PushDecision('/home/exams')],
    // An alias is followed first: "/commerce" lies in the profile area, whose root is elsewhere.
    ['/my-payments', PushDecision('/home/profile')],
    ['/fenro', PushDecision('/app-home')],
  ])('%s → %o', (location, expected) => {
    expect(decide(location)).toEqual(expected);
  });
});

// The week is the whole number before the dot, so "3.1" gives 3 and "07" gives 7. A parameter n
// takes precedence over the code: "3.1?n=5" gives 5, and an unreadable n leads to the course home,
// not back to the 3 of the code.
describe('back from a financial-growth exercise', () => {
  it.each<[string, string]>([
    ['/fenro/exercise/3.1', '/fenro/week/3'],
    ['/fenro/exercise/12.1', '/fenro/week/12'],
    ['/fenro/exercise/0.1', '/fenro/week/0'],
    ['/fenro/exercise/07', '/fenro/week/7'],
    ['/fenro/exercise/3.1?n=5', '/fenro/week/5'],
    // No week can be told from the code: the course home, never week 0 by accident.
    ['/fenro/exercise/breath', '/fenro/home'],
    ['/fenro/exercise/3.x', '/fenro/home'],
    ['/fenro/exercise/-1.2', '/fenro/home'],
    ['/fenro/exercise/3.1?n=last', '/fenro/home'],
  ])('%s → %s', (location, target) => {
    expect(decide(location)).toEqual(PushDecision(target));
  });
});

describe('the order of the rules', () => {
  // Without the popup these pages would give different decisions, among them exit, stay and a
  // branch change. Nothing can pop in these requests either, so the popup alone decides.
  it('pops an open popup before anything else', () => {
    for (const location of ['/app-home', '/login', '/results/42', '/checkout/success', '/my-content']) {
      // The second argument of expect names the location in a failure, as the loop shares one
      // test.
      expect(decide(location, { modalOpen: true }), location).toBe(PopDecision);
    }
  });

  // Running with canPop true as well is the point: an ordinary page would pop then, while these
  // must not return to the finished flow behind them.
  it('always leaves flow ends, payment returns and the after-sign-in page for their fallback', () => {
    for (const canPop of [false, true]) {
      expect(decide('/results/42', { canPop })).toEqual(GoDecision('/home/exams'));
      expect(decide('/checkout/success', { canPop })).toEqual(GoDecision('/app-home'));
      expect(decide('/payment/failed?retry=/x', { canPop })).toEqual(GoDecision('/app-home'));
      expect(decide('/profile/soft-prompt', { canPop })).toEqual(GoDecision('/app-home'));
      expect(decide('/course-enrollments/4/weekly-reports/2', { canPop })).toEqual(
        GoDecision('/sumet/courses'),
      );
    }
  });

  // The same kinds of page fall back differently when canPop is false, as the first table shows.
  // Even an undeclared path pops.
  it('pops every other kind of page when something can pop', () => {
    for (const location of ['/app-home', '/login', '/my-content', '/login/verify', '/no/such', '/palvex']) {
      expect(decide(location, { canPop: true }), location).toBe(PopDecision);
    }
  });

  // The resolver is shared, so a result that depended on earlier requests would show up here.
  it('gives the same decision for the same request', () => {
    expect(decide('/sumet/enrollments/7/review')).toEqual(decide('/sumet/enrollments/7/review'));
  });

  // The request is built by hand because decide takes both paths from one URI. Exit proves that
  // the "/app-home" row was found; an unmatched path would give a push to "/app-home" instead.
  it('reads the request path when the URI has none', () => {
    const decision = appResolver.resolve({
      path: '/app-home',
      uri: { path: '', query: '' },
      canPop: false,
      modalOpen: false,
    });
    expect(decision).toBe(SystemExitDecision);
  });
});

describe('filling fallbacks', () => {
  // An unescaped slash in the value would add a segment and name another page. Values already
  // encoded in the path must come out encoded once: "a%2Fb" stays so and does not become
  // "a%252Fb".
  it('percent-encodes values put into the fallback', () => {
    expect(decide('/exam/1/start?examId=a b/c')).toEqual(PushDecision('/exam/a%20b%2Fc'));
    expect(decide('/sumet/enrollments/a%2Fb/review')).toEqual(
      PushDecision('/sumet/enrollments/a%2Fb/dashboard'),
    );
    expect(decide('/sumet/enrollments/x%20y/review')).toEqual(
      PushDecision('/sumet/enrollments/x%20y/dashboard'),
    );
  });

  it('treats a path value with broken encoding as missing', () => {
    // These two bytes begin a three-byte UTF-8 character that never ends, so decoding fails.
    // Without the value the dashboard cannot be filled, and back climbs on to the courses.
    expect(decide('/sumet/enrollments/%E0%A4/review')).toEqual(PushDecision('/sumet/courses'));
  });
});
