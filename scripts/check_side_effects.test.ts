/*
 * Each case writes a small project to a temporary folder, runs the real check script there as a
 * process of its own, and compares what it prints with what is expected. An empty string means
 * that the script ended with status 0. The cases differ mainly in how `src/main.tsx` reaches the
 * registrations file.
 */
import { describe, expect, it } from 'vitest';
import { checkProblems } from './check_tree_run';

/** Runs the check over a small project of the given files; its problems, one a line. */
function check(files: Record<string, string>): string {
  // The `*` stands for one folder name, so the glob covers
  // `src/features/programme/registrations.ts`. The two plain paths must exist in every case, or
  // the check reports them as gone.
  const sideEffects = ['./src/main.tsx', './src/dev/kit_gallery.tsx', './src/features/*/registrations.ts'];
  return checkProblems('check_side_effects.mjs', {
    'package.json': JSON.stringify({ sideEffects }),
    'src/dev/kit_gallery.tsx': 'run();\n',
    ...files,
  });
}

/**
 * The top-level `register` call is what obliges the file to be listed, and `card` gives an index a
 * name to re-export.
 */
const REGISTRATION =
  "import { register } from '../../core/registry';\nregister('card');\nexport const card = 1;\n";
const CORE = { 'src/core/registry.ts': 'export function register(_: string) {}\n' };

describe('listed files that the build loads', () => {
  it('fails a listed file that only an unused re-export of an index reaches', () => {
    const problems = check({
      ...CORE,
      'src/main.tsx': "import { tracks } from './features/programme';\ntracks();\n",
      'src/features/programme/index.ts':
        "export { tracks } from './tracks';\nexport { card } from './registrations';\n",
      'src/features/programme/tracks.ts': 'export function tracks() {}\n',
      'src/features/programme/registrations.ts': REGISTRATION,
    });
    // Asking the index for `tracks` leads to `tracks.ts` alone; nobody asks for `card`, so the
    // registrations file stays out.
    expect(problems).toMatch(
      /^src\/features\/programme\/registrations\.ts: listed under "sideEffects", but nothing/,
    );
  });

  it.each([
    ['a direct import', "import './features/programme/registrations';\n"],
    ['a used name through the index', "import { card } from './features/programme';\nconsole.log(card);\n"],
    ['an import() chunk', "export const load = () => import('./features/programme/registrations');\n"],
  ])('passes one taken in by %s', (_, main) => {
    const problems = check({
      ...CORE,
      'src/main.tsx': main,
      'src/features/programme/index.ts': "export { card } from './registrations';\n",
      'src/features/programme/registrations.ts': REGISTRATION,
    });
    expect(problems).toBe('');
  });

  it('follows a listed file that a loaded file imports, even for a name it does not declare', () => {
    // Asking for `other` goes straight on to `other.ts` and would not take in the registrations
    // file by itself. It is taken in because it is listed and a loaded file imports it.
    const problems = check({
      ...CORE,
      'src/main.tsx': "import { other } from './features/programme/registrations';\nother();\n",
      'src/features/programme/registrations.ts': `${REGISTRATION}export { other } from './other';\n`,
      'src/features/programme/other.ts': 'export function other() {}\n',
    });
    expect(problems).toBe('');
  });
});
