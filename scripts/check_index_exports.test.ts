/*
 * Tests how index exports are matched with their users, mostly on small trees that withTree
 * provides for the length of a callback. The trees go through the whole comparison, while two
 * assertions call the text readers directly on a string. No extra roots are passed, so users are
 * looked for under src alone.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { exportedNames, importsOf, unusedIndexExports } from './check_index_exports.mjs';
import { withTree } from './check_tree_run';

/** What the check lists for a source tree of path -> text. */
const unusedIn = (files: Record<string, string>) =>
  withTree(files, (root) => unusedIndexExports(join(root, 'src')));

/**
 * Exports seven names; the type mark is dropped and the renamed one counts as Renamed, not inner.
 * The files it names need not exist, since the check only reads the index text.
 */
const INDEX = [
  "export { Used, Unused } from './a';",
  "export { type Shape, inner as Renamed } from './b';",
  "export { LoadedLater } from './c';",
  "export { OnlyInside } from './d';",
  "export { ForTests } from './e';",
].join('\n');

describe('narrow module indexes', () => {
  // OnlyInside is imported by a file of alpha itself, which does not count as use. Renamed as R
  // still counts, because an import is matched by the name before "as". The result is sorted, and
  // beta is absent because the router uses its one export.
  it('lists the names nothing outside the module imports, and only those', () => {
    expect(
      unusedIn({
        'src/features/alpha/index.ts': INDEX,
        'src/features/alpha/a.ts': "import { OnlyInside } from './index';",
        'src/features/beta/index.ts': "export { Beta } from './beta';",
        'src/features/beta/view.tsx': "import { Used, type Shape } from '../alpha';",
        'src/router/routes.tsx': [
          "import { Renamed as R } from '../features/alpha/index';",
          "import { Beta } from '../features/beta';",
          "const { LoadedLater } = await import('../features/alpha');",
          // The screens entry is not the index: what it names does not count.
          "import { Unused } from '../features/alpha/screens';",
        ].join('\n'),
        'src/presentation/home.test.tsx': "import { ForTests } from '../features/alpha';",
      }),
    ).toEqual([{ module: 'alpha', names: ['OnlyInside', 'Unused'] }]);
  });

  it('takes a namespace or a kept dynamic import as using every name', () => {
    expect(
      unusedIn({
        'src/features/alpha/index.ts': INDEX,
        'src/my_app.tsx': "import * as alpha from './features/alpha';",
        'src/main.tsx': "const load = () => import('./features/alpha');",
      }),
    ).toEqual([]);
    // Checked apart from the tree, where the namespace import alone would already mark every name
    // as used.
    expect(importsOf("const load = () => import('./features/alpha');")).toEqual([['./features/alpha', null]]);
  });

  it('reads declarations and flags an index that exports everything of a file', () => {
    expect([...exportedNames('export const a = 1;\nexport function b() {}\nexport interface C {}')]).toEqual([
      'a',
      'b',
      'C',
    ]);
    // The star hides the real names, so importing x cannot clear it and the index is reported
    // whatever its users take.
    expect(
      unusedIn({
        'src/features/alpha/index.ts': "export * from './a';",
        'src/main.tsx': "import { x } from './features/alpha';",
      }),
    ).toEqual([{ module: 'alpha', names: ['export * (list the names the other modules use)'] }]);
  });
});
