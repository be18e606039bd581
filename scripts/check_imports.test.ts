/*
 * Runs the import check on small made-up source trees and compares its whole output with the
 * expected text. Each case maps a path under src to a file's text; the helper adds the src/ prefix
 * and passes the tree on to the script. The trees hold core files only, so the layer, module and
 * start-file rules have nothing to report and what comes out is the work of the circle search.
 */
import { describe, expect, it } from 'vitest';
import { checkProblems } from './check_tree_run';

/** Runs the check over a small tree of the given files under src; its problems, one a line. */
function check(files: Record<string, string>): string {
  return checkProblems('check_imports.mjs', underSrc(files));
}

/**
 * Declared after its caller, which works because the helper above first runs inside a test, once
 * this constant is set.
 */
const underSrc = (files: Record<string, string>) =>
  Object.fromEntries(Object.entries(files).map(([path, text]) => [`src/${path}`, text]));

describe('import circles', () => {
  // A circle is printed from its alphabetically first file, so the folder case starts at
  // button.tsx; there '../kit' resolves to core/kit/index.ts, and popups.ts stays out because it
  // imports nothing. In the last case a, b, c and d form one circle of four. The search from a
  // gets back through b first, a loop of two files, which leaves 4 - 2 = 2 to count as more.
  it.each([
    [
      'two files importing each other',
      {
        'core/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
        'core/b.ts': "import { a } from './a';\nexport const b = () => a;\n",
      },
      'import circle: core/a.ts -> core/b.ts -> core/a.ts',
    ],
    [
      "a circle through a folder's index",
      {
        'core/kit/index.ts': "export { Button } from './button';\n",
        'core/kit/button.tsx': "import { back } from '../nav/back';\nexport const Button = back;\n",
        'core/nav/back.ts': "import { popups } from '../kit';\nexport const back = popups;\n",
        'core/kit/popups.ts': 'export const popups = 1;\n',
      },
      'import circle: core/kit/button.tsx -> core/nav/back.ts -> core/kit/index.ts -> core/kit/button.tsx',
    ],
    [
      'type-only imports',
      {
        'core/state/ref.ts': "import type { Holder } from './holder';\nexport interface Ref { h: Holder }\n",
        'core/state/holder.ts': "import type { Ref } from './ref';\nexport interface Holder { r: Ref }\n",
      },
      'import circle: core/state/holder.ts -> core/state/ref.ts -> core/state/holder.ts',
    ],
    [
      'a longer loop, named once with the rest of its circle counted',
      {
        'core/a.ts': "import { b } from './b';\nimport { c } from './c';\nexport const a = [b, c];\n",
        'core/b.ts': "import { a } from './a';\nexport const b = a;\n",
        'core/c.ts': "import { d } from './d';\nexport const c = d;\n",
        'core/d.ts': "import { a } from './a';\nexport const d = a;\n",
      },
      'import circle: core/a.ts -> core/b.ts -> core/a.ts (and 2 more files of the same circle)',
    ],
  ])('fails %s', (_, files, problem) => {
    // An exact match, so naming the same circle twice would fail too.
    expect(check(files)).toBe(problem);
  });

  // In the first tree c is reached by two ways but imports nothing, so no path returns to a. In
  // the second, the import() in b.ts is left out of the static imports, so b.ts has no edge back
  // to a.ts.
  it.each([
    [
      'imports that meet without a loop',
      {
        'core/a.ts': "import { b } from './b';\nimport { c } from './c';\nexport const a = [b, c];\n",
        'core/b.ts': "import { c } from './c';\nexport const b = c;\n",
        'core/c.ts': 'export const c = 1;\n',
      },
    ],
    [
      'a loop closed only by an import() that loads when it runs',
      {
        'core/a.ts': "import { b } from './b';\nexport const a = b;\n",
        'core/b.ts': "export const b = () => import('./a');\n",
      },
    ],
  ])('passes %s', (_, files) => {
    expect(check(files)).toBe('');
  });
});
