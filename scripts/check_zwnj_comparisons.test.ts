/*
 * Each case is one line of source, written to a temporary project and read by the real check
 * script, which only parses it. The helpers named in the sources therefore need no import or
 * definition. Sources that bypass the helpers must be named in the output, and the others must
 * give an empty string.
 */
import { describe, expect, it } from 'vitest';
import { checkProblems } from './check_tree_run';

/** Runs the check over one small source file; its problems, one a line ('' when it passes). */
function check(source: string, path = 'src/features/a/a.ts'): string {
  // The path has to lie under `src/`, the only folder the script walks.
  return checkProblems('check_zwnj_comparisons.mjs', { [path]: source });
}

describe('comparisons with a Persian text', () => {
  // The rows cover operators with the literal on either side, method calls, a `switch` case and a
  // regular expression. The last one fails although its other side is a `withoutZwnj` call,
  // because the literal itself holds a non-joiner.
  it.each([
    ["export const a = (t: string) => t === 'ثبتنام';", "=== 'ثبتنام'"],
    ["export const a = (t: string) => 'بله' != t;", "!= 'بله'"],
    ["export const a = (t: string) => t.includes('هفته');", ".includes('هفته')"],
    ["export const a = (t: string) => t.startsWith('مسیر');", ".startsWith('مسیر')"],
    ["export const a = (t: string) => t.trim().endsWith('شده');", ".endsWith('شده')"],
    ["export function a(t: string) { switch (t) { case 'زن': return 1; } return 0; }", "case 'زن'"],
    ['export const A = /هفتههای\\s*(\\d+)/;', '/هفتههای'],
    ["export const a = (t: string) => withoutZwnj(t) === 'ثبت\u200cنام';", '=== '],
  ])('fails %s', (source, named) => {
    expect(check(source)).toContain(named);
  });

  it.each([
    "export const a = (t: string) => sameText(t, 'ثبتنام');",
    "export const a = (t: string) => textIncludes(t, 'هفته');",
    "export const a = (t: string) => withoutZwnj(t).includes('ثبتنام');",
    "export const a = (t: string) => withoutZwnj(t) === 'ثبتنام';",
    'export const A = zwnjBlindRegExp(/هفتههای\\s*(\\d+)/);',
    // digits and Latin texts are no Persian text
    "export const a = (t: string) => t === 'IRR' || t.includes('۴۰۹');",
    'export const A = /[^0-9۰-۹]/g;',
    "export const a = (t: string) => t.split('، ');",
  ])('passes %s', (source) => {
    expect(check(source)).toBe('');
  });

  it('leaves tests alone and names the file and line of a fault', () => {
    expect(check("export const a = (t: string) => t === 'زن';", 'src/features/a/a.test.ts')).toBe('');
    expect(check("\n\nexport const a = (t: string) => t === 'زن';")).toMatch(/^src\/features\/a\/a\.ts:3: /);
  });
});
