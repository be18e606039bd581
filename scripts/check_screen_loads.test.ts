/*
 * Pins the rule that one module file is loaded by a single screen declaration. The table passes
 * route files as a map from path to source, so paths are resolved without a disk tree, and expects
 * one problem per module file with every place that loads it. The last test runs the script over a
 * tree.
 */
import { describe, expect, it } from 'vitest';
import { separateScreenLoads } from './check_screen_loads.mjs';
import { runCheck } from './check_tree_run';

const routes = (...lines: string[]) =>
  `import { lazyScreen, lazyScreens } from './lazy_screen';\n${lines.join('\n')}\n`;

describe('screens of one module file loaded separately', () => {
  // A place is where the call begins, so the declaration spread over several lines is reported at
  // 3 and not at its import on 4. In the shared case `a('A')` is no declaration, and `a` as a
  // second argument is ignored because only the first one is read for a load.
  it.each([
    [
      'two screens of one file in one route file',
      {
        'src/router/a_routes.tsx': routes(
          "const A = lazyScreen(() => import('../features/a/screens'), 'A');",
          "const B = lazyScreen(\n  () => import('../features/a/screens'),\n  'B',\n);",
        ),
      },
      [
        'src/features/a/screens: loaded by separate screen declarations at src/router/a_routes.tsx:2, src/router/a_routes.tsx:3',
      ],
    ],
    [
      'one file in two route files, the same path spelt from each',
      {
        'src/router/a_routes.tsx': routes("const a = lazyScreens(() => import('../features/a/screens'));"),
        'src/router/pages/b_page.tsx': routes(
          "const B = lazyScreen(() => import('../../features/a/screens'), 'B');",
        ),
      },
      [
        'src/features/a/screens: loaded by separate screen declarations at src/router/a_routes.tsx:2, src/router/pages/b_page.tsx:2',
      ],
    ],
    [
      'one shared load per file, the landing file apart from the whole one',
      {
        'src/router/a_routes.tsx': routes(
          "const a = lazyScreens(() => import('../features/a/screens'));",
          "const aLanding = lazyScreens(() => import('../features/a/landing_screens'), a);",
          "const A = a('A');",
          "const B = a('B');",
          "const L = aLanding('L');",
          "const Other = lazyScreen(() => import('../features/b/screens'), 'Other');",
        ),
      },
      [],
    ],
  ])('%s', (_case, files, problems) => {
    expect(separateScreenLoads(files)).toEqual(problems);
  });

  it('fails the run over src/, tests aside', () => {
    const twice = routes(
      "const A = lazyScreen(() => import('../features/a/screens'), 'A');",
      "const B = lazyScreen(() => import('../features/a/screens'), 'B');",
    );
    // The route file alone holds two loads of one target, enough to fail without its test twin.
    const run = runCheck('check_screen_loads.mjs', {
      'src/router/a_routes.tsx': twice,
      'src/router/a_routes.test.tsx': twice,
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(
      'src/features/a/screens: loaded by separate screen declarations at src/router/a_routes.tsx:2',
    );
    expect(run.stderr).not.toContain('a_routes.test.tsx');
    // With only the test file in the tree nothing is read, so the same duplicate exits 0.
    expect(runCheck('check_screen_loads.mjs', { 'src/router/a_routes.test.tsx': twice }).status).toBe(0);
  });
});
