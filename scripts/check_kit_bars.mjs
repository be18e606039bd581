// A progress bar is the kit's `AppProgressBar` (or `AppProgressRow`) in the module's look, set
// through its `--kit-progress-*` knobs: one bar, one way to announce it. This check fails an
// element given the progressbar role anywhere in src/ outside the kit itself (tests and the
// developers' page aside), except in the few places listed below with the reason they keep
// their own.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const ROOT = 'src';
const SKIP = /(\.test\.tsx?$|\.d\.ts$|^src\/core\/design_system\/|^src\/dev\/|^src\/core\/testing\/)/;
const ROLE = /\brole\s*=\s*(?:\{\s*)?["'`]progressbar["'`]/g;

/** Files that keep a bar of their own, each with its reason. */
const KEPT = new Map([
  // The download's bar also moves without a value while the size is unknown.
  ['src/core/media/encrypted_offline_download_button.tsx', 'an indeterminate state'],
  // The gate speaks a whole percent, which its test pins; the kit's bar speaks a tenth.
  ['src/features/profile/presentation/profile_gate_screen.tsx', 'a whole-percent value'],
]);

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else if (/\.(ts|tsx)$/.test(name)) yield path;
  }
}

const problems = [];
for (const path of files(ROOT)) {
  const rel = relative('.', path).split(sep).join('/');
  if (SKIP.test(rel) || KEPT.has(rel)) continue;
  const source = readFileSync(path, 'utf8');
  for (const match of source.matchAll(ROLE)) {
    const line = source.slice(0, match.index).split('\n').length;
    problems.push(
      `${rel}:${line}: draws a progress bar of its own; use AppProgressBar (core/design_system) with the module's --kit-progress-* knobs`,
    );
  }
}
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
