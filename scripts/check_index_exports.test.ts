import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { exportedNames, importsOf, unusedIndexExports } from './check_index_exports.mjs';

let root: string | null = null;
afterEach(() => {
  if (root !== null) rmSync(root, { recursive: true, force: true });
  root = null;
});

/** A source tree from path -> text; returns its `src`. */
function tree(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'index-exports-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return join(root, 'src');
}

const INDEX = [
  "export { Used, Unused } from './a';",
  "export { type Shape, inner as Renamed } from './b';",
  "export { LoadedLater } from './c';",
  "export { OnlyInside } from './d';",
  "export { ForTests } from './e';",
].join('\n');

describe('narrow module indexes', () => {
  it('lists the names nothing outside the module imports, and only those', () => {
    const src = tree({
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
    });
    expect(unusedIndexExports(src)).toEqual([{ module: 'alpha', names: ['OnlyInside', 'Unused'] }]);
  });

  it('takes a namespace or a kept dynamic import as using every name', () => {
    const src = tree({
      'src/features/alpha/index.ts': INDEX,
      'src/my_app.tsx': "import * as alpha from './features/alpha';",
      'src/main.tsx': "const load = () => import('./features/alpha');",
    });
    expect(unusedIndexExports(src)).toEqual([]);
    expect(importsOf("const load = () => import('./features/alpha');")).toEqual([['./features/alpha', null]]);
  });

  it('reads declarations and flags an index that exports everything of a file', () => {
    expect([...exportedNames('export const a = 1;\nexport function b() {}\nexport interface C {}')]).toEqual([
      'a',
      'b',
      'C',
    ]);
    const src = tree({
      'src/features/alpha/index.ts': "export * from './a';",
      'src/main.tsx': "import { x } from './features/alpha';",
    });
    expect(unusedIndexExports(src)).toEqual([
      { module: 'alpha', names: ['export * (list the names the other modules use)'] },
    ]);
  });
});
