// For the checks' own tests: a check run over a small tree of files made for the case.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

/**
 * Calls `use` with the root of a new temporary folder that holds `files` (path from the root
 * to text), and removes the folder after, whatever `use` did.
 */
export function withTree<T>(files: Record<string, string>, use: (root: string) => T): T {
  const root = mkdtempSync(join(tmpdir(), 'check-tree-'));
  try {
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    return use(root);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

/** How a check script ended when run in a tree of `files`: its exit status and what it printed. */
export function runCheck(
  script: string,
  files: Record<string, string>,
): { status: number | null; stdout: string; stderr: string } {
  const path = resolve('scripts', script);
  return withTree(files, (root) => {
    const run = spawnSync(process.execPath, [path], { cwd: root, encoding: 'utf8' });
    return { status: run.status, stdout: run.stdout, stderr: run.stderr };
  });
}

/** The problems a check script finds in a tree of `files`, one a line; '' when it passes. */
export function checkProblems(script: string, files: Record<string, string>): string {
  const run = runCheck(script, files);
  return run.status === 0 ? '' : run.stderr.trim();
}
