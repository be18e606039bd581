/*
 * Pins down what the app's route catalogue answers for concrete locations. The rows are collected
 * from the whole route tree and installed once, when the module loads, and the tests read that
 * shared catalogue without changing it. They go from the rows themselves, to `match`, which finds
 * the row for a location, to `canonicalRow`, which also follows aliases and makes up a row for an
 * unknown path.
 */
import { describe, expect, it } from 'vitest';
import { RouteCatalog } from '../core/navigation/back/route_catalog';
import { backCatalogueRows } from './route_back';
import { appRouteTree } from './whole_route_tree';

// The catalogue over the rows the app's routes declare, installed as the router does.
const catalog = RouteCatalog.install(backCatalogueRows(appRouteTree()));
const rows = catalog.rows;

function template(location: string): string | undefined {
  return catalog.match(location)?.template;
}

describe('the rows', () => {
  it('hold the fixed number of rows per category', () => {
    const counts: Record<string, number> = {};
    for (const row of rows) counts[row.category] = (counts[row.category] ?? 0) + 1;
    // The counts below add up to this total, so a new page changes both its category's number and
    // this one.
    expect(rows).toHaveLength(193);
    expect(counts).toEqual({
      detail: 85,
      flowStep: 62,
      flowTerminal: 11,
      paymentReturn: 3,
      authComplete: 1,
      root: 2,
      tabRoot: 2,
      alias: 27,
    });
  });

  it('list every template once, each in a known branch', () => {
    expect(new Set(rows.map((row) => row.template)).size).toBe(rows.length);
    for (const row of rows) expect(['auth', 'home', 'content', 'profile', 'root']).toContain(row.branch);
  });

  it('give a fallback to every row but the home page, and an alias target to aliases alone', () => {
    for (const row of rows) {
      if (row.category === 'alias') {
        expect(row.aliasTarget, row.template).toMatch(/^\//);
        expect(row.fallback, row.template).toBeUndefined();
      } else {
        expect(row.aliasTarget, row.template).toBeUndefined();
        // The home page is the one row without a fallback, and the check after the loop shows it
        // is also the one that closes the app.
        if (row.template !== '/app-home') expect(row.fallback, row.template).toMatch(/^\//);
      }
    }
    expect(rows.filter((row) => row.exitsApp).map((row) => row.template)).toEqual(['/app-home']);
  });

  it('are frozen, and are the app catalogue once installed', () => {
    // Compares identity: the shared instance is the very object that `install` returned.
    expect(RouteCatalog.instance).toBe(catalog);
    expect(Object.isFrozen(rows)).toBe(true);
    expect(Object.isFrozen(rows[0])).toBe(true);
  });

  it('keep the areas and fallbacks of the pages back relies on', () => {
    const pick = (t: string) => {
      const row = rows.find((r) => r.template === t)!;
      // The third value is the fallback, or the target for an alias row, or null for the home
      // page, which has neither.
      return [row.category, row.branch, row.fallback ?? row.aliasTarget ?? null];
    };
    expect(pick('/login')).toEqual(['root', 'auth', '/app-home']);
    expect(pick('/app-home')).toEqual(['root', 'home', null]);
    expect(pick('/my-content')).toEqual(['tabRoot', 'content', '/app-home']);
    expect(pick('/home/profile')).toEqual(['tabRoot', 'profile', '/app-home']);
    expect(pick('/exam/:examId/take?treatmentAssignment=*')).toEqual(['flowStep', 'root', '/treatment']);
    expect(pick('/fenro/exercise/:code')).toEqual(['detail', 'root', '/fenro/week/:n']);
    expect(pick('/my-payments')).toEqual(['alias', 'profile', '/commerce?tab=installments']);
    expect(pick('/treatment/audio/:id')).toEqual(['detail', 'root', '/treatment']);
  });
});

describe('match', () => {
  // A query row wins as soon as its key is present, even with an empty value or no "=" at all;
  // other keys leave the plain row. Doubled and trailing slashes are ignored, but letter case
  // counts, and the start of a longer template, such as "/exam", matches nothing.
  it.each([
    ['/exam/7/take?treatmentAssignment=12', '/exam/:examId/take?treatmentAssignment=*'],
    ['/exam/7/take?treatmentAssignment=', '/exam/:examId/take?treatmentAssignment=*'],
    ['/exam/7/take?other=1&treatmentAssignment', '/exam/:examId/take?treatmentAssignment=*'],
    ['/exam/7/take', '/exam/:examId/take'],
    ['/exam/7/take?other=12', '/exam/:examId/take'],
    ['/tesmo/home/', '/tesmo/home'],
    ['//tesmo//home', '/tesmo/home'],
    ['/Tesmo/home', undefined],
    ['/sumet/courses', '/sumet/courses'],
    ['/bivan/course/habit_release', '/bivan/course/:code'],
    ['/clinical-kivo/operator/sensors', '/clinical-kivo/operator/sensors'],
    ['/palvex', '/palvex'],
    ['/fenro/exercise/3.1', '/fenro/exercise/:code'],
    ['/no/such/page', undefined],
    ['/exam', undefined],
  ])('%s → %s', (location, expected) => {
    expect(template(location)).toBe(expected);
  });

  it('uses the location as the path when the URI has none', () => {
    // An empty URI path falls back to the location; in the next check the URI's path wins over a
    // location that differs.
    expect(catalog.match('/tesmo/tiers', { path: '', query: '' })?.template).toBe('/tesmo/tiers');
    expect(catalog.match('/ignored', { path: '/tesmo/tiers', query: '' })?.template).toBe('/tesmo/tiers');
  });
});

describe('canonicalRow', () => {
  // "/my-payments" stands for "/commerce?tab=installments", and as no row asks for that query, the
  // answer is the plain "/commerce" row.
  it.each([
    ['/my-payments', '/commerce'],
    ['/installments/contracts/9', '/commerce/installments/:id'],
    ['/bivan/habit-release', '/bivan/course/:code'],
    ['/bivan/habit_release', '/bivan/course/:code'],
    ['/tesmo/self-hypnosis', '/sumet/courses/:slug'],
    ['/tesmo/therapy/any/intro', '/sumet/courses'],
    ['/palvex', '/subliminal'],
    ['/fenro', '/fenro/home'],
    ['/bivan/craving', '/bivan/smoking/craving'],
    ['/sumet/progress', '/sumet/courses'],
    ['/results/42', '/results/:userExamId'],
  ])('%s → the %s row', (location, expected) => {
    expect(catalog.canonicalRow(location).template).toBe(expected);
  });

  it('follows every alias of the table to a real row', () => {
    for (const alias of rows.filter((row) => row.category === 'alias')) {
      // The alias's own template serves as the location, so a part like ":id" is passed as if it
      // were a value.
      const row = catalog.canonicalRow(alias.template);
      expect(row.category, alias.template).not.toBe('alias');
      // `toContain` compares by identity, so a row made up for an unknown target would fail here
      // even if it looked right.
      expect(rows, alias.template).toContain(row);
    }
  });

  it('gives an unknown path a home detail row that falls back to the home page', () => {
    // The made-up row takes the location itself as its template, and back from it leads home
    // instead of closing the app.
    expect(catalog.canonicalRow('/no/such/page')).toEqual({
      template: '/no/such/page',
      category: 'detail',
      branch: 'home',
      fallback: '/app-home',
      exitsApp: false,
    });
  });
});
