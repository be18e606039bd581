/*
 * Checks the module catalogue by what its readers rely on: order, routes, gate sections, the home
 * grid's choice, content-key lookup and the all-modules groups. The tests build the catalogue
 * through soravelHomeModules or the functions on top of it and compare keys, routes or small rows.
 * Two of them also start an AppRouter on the application's own route tree, which ties the
 * catalogue's routes and its list of gated landings to that tree. No state is shared: each router
 * is made and disposed inside its test.
 */
import { describe, expect, it } from 'vitest';
import { SoravelHomeCopy } from '../../core/copy/soravel_home_copy';
import { AppRouter } from '../../core/navigation';
import { appRouteTree } from '../../router/whole_route_tree';
import {
  ALL_MODULES_GROUPS,
  homeNewUserModules,
  landingRunsGate,
  soravelHomeModules,
  soravelModuleForContentKey,
} from './soravel_home_modules';

const keys = (modules: readonly { key: string }[]) => modules.map((m) => m.key);

describe('soravelHomeModules', () => {
  it('lists the modules in their order, the sensor module only when asked for', () => {
    const order = ['sumet', 'tesmo', 'exams', 'palvex', 'bivan', 'lirka', 'fenro', 'yumra', 'treatment'];
    expect(keys(soravelHomeModules(false))).toEqual(order);
    expect(keys(soravelHomeModules(false, { includeKivor: true }))).toEqual([...order, 'kivor']);
  });

  // The module factory writes gateSection after spreading the fields, so it always equals the key;
  // enabled defaults to true and only kivor overrides it.
  it('gates each module by its own key; only the sensor module is kept off the grid', () => {
    for (const m of soravelHomeModules(true, { includeKivor: true })) {
      expect(m.gateSection).toBe(m.key);
      expect(m.enabled).toBe(m.key !== 'kivor');
    }
  });

  it.each([
    [false, '/treatment/intro'],
    [true, '/treatment'],
  ])('client %s: the therapy companion opens %s', (isClient, route) => {
    expect(soravelHomeModules(isClient).find((m) => m.key === 'treatment')?.route).toBe(route);
  });

  it('gives the count line to the root-cause module only', () => {
    const modules = soravelHomeModules(false, { sumetMeta: '۳ دوره', includeKivor: true });
    expect(modules.filter((m) => m.sumetMeta !== null).map((m) => [m.key, m.sumetMeta])).toEqual([
      ['sumet', '۳ دوره'],
    ]);
  });

  // Both catalogues are joined because the companion's route depends on isClient:
  // '/treatment/intro' comes from the first, '/treatment' from the second. List routes are added
  // where a module has one, since '/subliminal/my-tracks' is no module's landing.
  it('routes and list routes are all locations of the route table', () => {
    const router = new AppRouter({ routes: appRouteTree(), initialLocation: '/login' });
    const modules = [...soravelHomeModules(false, { includeKivor: true }), ...soravelHomeModules(true)];
    const locations = modules.flatMap((m) => [m.route, ...(m.listRoute ? [m.listRoute] : [])]);
    const unknown = locations.filter((location) => !router.isKnownPath(location));
    expect(unknown).toEqual([]);
    router.dispose();
  });
});

describe('landingRunsGate', () => {
  // The opener skips its own gate exactly where the route table puts one in front of the
  // landing (after its redirects), so every module is gated once, whichever way it is opened.
  it('agrees with the route table for every module landing', () => {
    const modules = [...soravelHomeModules(false, { includeKivor: true }), ...soravelHomeModules(true)];
    // Each landing gets a fresh router, so a row depends on that one navigation. The matches are
    // read after go() has settled on a page, so a landing that redirects is judged by the gate of
    // its target.
    const rows = modules.map((m) => {
      const router = new AppRouter({ routes: appRouteTree(), initialLocation: '/login' });
      router.go(m.route);
      const gate = router.state.matches
        .map((match) => (match.route as { sectionGate?: { section: string } }).sectionGate)
        .find((g) => g !== undefined);
      router.dispose();
      return [m.route, landingRunsGate(m.route), gate?.section ?? null];
    });
    // Keeps the rows where the two sides disagree, so a failure prints the route itself. A row
    // such as ['/tesmo', true, null] would mean that the opener skips its gate and the route asks
    // none.
    expect(rows.filter(([, runs, section]) => runs !== (section !== null))).toEqual([]);
    // The route's gate asks for the module's own section.
    for (const m of modules) {
      const row = rows.find(([route]) => route === m.route);
      if (row?.[1]) expect([m.key, row[2]]).toEqual([m.key, m.gateSection]);
    }
    // The intro route has no gate of its own, so openSoravelHomeModule must ask for it before
    // pushing.
    expect(landingRunsGate('/treatment/intro')).toBe(false);
  });
});

describe('homeNewUserModules', () => {
  it('shows the six modules of a new user, never the companion, courses of growth or study, or the sensor', () => {
    for (const isClient of [false, true]) {
      expect(keys(homeNewUserModules(undefined, isClient))).toEqual([
        'sumet',
        'tesmo',
        'exams',
        'palvex',
        'bivan',
        'lirka',
      ]);
    }
  });

  // A count of 0 gives no line, just like an unknown count; 3 gives the line in Persian digits.
  it.each([
    [undefined, null],
    [0, null],
    [3, '۳ دوره'],
  ])('with %s courses the root-cause card line is %s', (count, line) => {
    const [sumet] = homeNewUserModules(SoravelHomeCopy.sumetCourseCountMeta(count), false);
    expect(sumet?.sumetMeta).toBe(line);
  });
});

describe('soravelModuleForContentKey', () => {
  it.each([
    ['zelan', 'exams'],
    ['kivo', 'kivor'],
    ['dorsen', 'treatment'],
    ['sumet', 'sumet'],
    ['palvex', 'palvex'],
  ])('%s → %s', (contentKey, key) => {
    expect(soravelModuleForContentKey(contentKey)?.key).toBe(key);
  });

  // 'toString' and 'constructor' exist on every plain object's prototype. The lookup tests own
  // properties only, so they are not taken for aliases and end as null.
  it('takes the non-client route for the companion and knows no other key', () => {
    expect(soravelModuleForContentKey('dorsen')?.route).toBe('/treatment/intro');
    for (const unknown of ['unknown', '', 'toString', '__proto__', 'constructor']) {
      expect(soravelModuleForContentKey(unknown)).toBeNull();
    }
  });
});

describe('ALL_MODULES_GROUPS', () => {
  // Sorting both sides compares membership without order: a key missing from the groups or listed
  // twice breaks the equality. The sizes 4 + 3 + 2 + 1 add up to the ten modules, kivor included.
  it('groups every module of the catalogue exactly once', () => {
    const grouped = ALL_MODULES_GROUPS.flatMap((g) => g.keys);
    expect([...grouped].sort()).toEqual(keys(soravelHomeModules(false, { includeKivor: true })).sort());
    expect(ALL_MODULES_GROUPS.map((g) => g.keys.length)).toEqual([4, 3, 2, 1]);
  });
});
