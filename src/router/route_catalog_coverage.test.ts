import { describe, expect, it } from 'vitest';
import { type RouteDef, RouteTable } from '../core/navigation';
import { RouteCatalog, type RouteRow } from '../core/navigation/back/route_catalog';
import { appRouteTree } from './route_tree';

// Back is decided by the route catalogue, so every catalogue row must stand for a route of the
// app's table, in the area the row names, and every route must have its row.

const table = new RouteTable(appRouteTree());
const rows = RouteCatalog.instance.rows;

const pathOf = (row: RouteRow) => row.template.split('?')[0]!;
const filled = (template: string) => template.replace(/:[A-Za-z_]+/g, '7');

// The area of a row, as the table places its page: a tab index, or beside the tab shell.
const AREA: Record<RouteRow['branch'], number | 'outer'> = {
  auth: 'outer',
  home: 0,
  content: 1,
  profile: 2,
  root: 'outer',
};

// The course forms are full-screen pages, but back from them leads into the home tab's
// courses, so their rows name the home area.
const FULL_SCREEN_WITH_HOME_ROWS = new Set([
  '/courses/:code/phase-zero',
  '/course-enrollments/:enrollmentId/weekly-assessment',
  '/course-enrollments/:enrollmentId/weekly-reports/:week',
]);

function tableTemplates(defs: readonly RouteDef[], parent: string | null, out: string[] = []): string[] {
  for (const def of defs) {
    if ('path' in def) {
      const template = parent === null ? def.path : `${parent}/${def.path}`;
      out.push(template);
      tableTemplates(def.routes ?? [], template, out);
    } else if ('tabShell' in def) {
      for (const branch of def.branches) tableTemplates(branch.routes, parent, out);
    } else {
      tableTemplates(def.routes, parent, out);
    }
  }
  return out;
}

describe('the route catalogue against the route table', () => {
  it.each(rows.map((row) => [row.template, row] as const))('%s is a route of the table', (_, row) => {
    const match = table.match(filled(pathOf(row)));
    expect(match?.matches.at(-1)?.template).toBe(pathOf(row));
  });

  it.each(
    rows
      .filter((row) => !FULL_SCREEN_WITH_HOME_ROWS.has(pathOf(row)))
      .map((row) => [row.template, row] as const),
  )('%s lies in the area its row names', (_, row) => {
    const match = table.match(filled(pathOf(row)))!;
    const area = match.matches.find((m) => m.kind === 'tabs')?.branchIndex ?? 'outer';
    expect(area).toBe(AREA[row.branch]);
  });

  it('places the course forms full screen though their rows name the home area', () => {
    for (const path of FULL_SCREEN_WITH_HOME_ROWS) {
      const match = table.match(filled(path))!;
      expect(match.matches.some((m) => m.kind === 'tabs')).toBe(false);
      expect(rows.find((row) => row.template === path)?.branch).toBe('home');
    }
  });

  it('has a row for every route of the table', () => {
    const catalogued = new Set(rows.map(pathOf));
    expect(tableTemplates(appRouteTree(), null).filter((template) => !catalogued.has(template))).toEqual([]);
  });
});
