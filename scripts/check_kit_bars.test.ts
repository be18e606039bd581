/*
 * Runs the progress bar check on one source file at a time, placed at a chosen path. The path
 * matters as much as the text, because the check skips some files by where they stand.
 */
import { describe, expect, it } from 'vitest';
import { checkProblems } from './check_tree_run';

/** Runs the check over one small source file; its problems, one a line ('' when it passes). */
function check(source: string, path = 'src/features/a/a.tsx'): string {
  return checkProblems('check_kit_bars.mjs', { [path]: source });
}

describe('progress bars drawn outside the kit', () => {
  // The second case has its role on the third line, so the reported line is that of the attribute
  // and not of the element's start.
  it.each([
    ['export const B = () => <div role="progressbar" aria-valuenow={3} />;', 'src/features/a/a.tsx:1'],
    ["export const B = () => (\n  <div\n    role={'progressbar'}\n  />\n);", 'src/features/a/a.tsx:3'],
    ["export const B = () => <span className={s.bar} role='progressbar' />;", 'use AppProgressBar'],
  ])('fails %s', (source, named) => {
    expect(check(source)).toContain(named);
  });

  // The same div passes in the kit, in a test and in a file on the kept list. The last case passes
  // at an ordinary path because the pattern needs role followed by an equals sign, which a
  // getByRole call lacks.
  it.each([
    ['export const B = () => <AppProgressBar value={0.5} />;', 'src/features/a/a.tsx'],
    ['export const B = () => <div role="progressbar" />;', 'src/core/design_system/components/bar.tsx'],
    ['export const B = () => <div role="progressbar" />;', 'src/features/a/a.test.tsx'],
    [
      'export const B = () => <div role="progressbar" />;',
      'src/core/media/encrypted_offline_download_button.tsx',
    ],
    ["expect(screen.getByRole('progressbar')).toBeVisible();", 'src/features/a/a.tsx'],
  ])('passes %s in %s', (source, path) => {
    expect(check(source, path)).toBe('');
  });
});
