/*
 * Runs the CSS composes check as a script over small sheets given as text and compares the lines
 * it prints. Each case passes its sheets to `check`, which turns a clean run into an empty list
 * and a failing one into its problem lines. The line numbers in the expected messages count from
 * the first line of each template string, so adding or moving a line in a sheet changes them.
 */
import { describe, expect, it } from 'vitest';
import { runCheck } from './check_tree_run';

/** Runs the check over the given sheets (paths under src/); its problems, one a line. */
function check(files: Record<string, string>): string[] {
  const sheets = Object.entries(files).map(([path, text]) => [`src/${path}`, text]);
  const run = runCheck('check_css_composes.mjs', Object.fromEntries(sheets));
  if (run.status === 0) return [];
  // Any other status means the script did not end by reporting problems, so its error output must
  // not be read as a list of them.
  expect(run.status).toBe(1);
  return run.stderr.trim().split('\n');
}

const LOOKS = `/* shared */
.faded {
  --kit-button-height: var(--kit-faded-height, 52px);
  --kit-button-font: 700 1rem sans-serif;
}
.faded:disabled {
  opacity: 0.5;
}
`;

describe('classes that compose another class', () => {
  it('fails a property the composed class also sets, with the line, the class and the one it fights', () => {
    const problems = check({
      'core/looks.module.css': LOOKS,
      'features/a/ui.module.css': `.button {
  composes: faded from '../../core/looks.module.css';
  --kit-button-height: 56px;
  color: red;
}
`,
    });
    // `color` passes because `.faded` does not set it, and the composed font passes because
    // `.button` does not set it again.
    expect(problems).toEqual([
      'src/features/a/ui.module.css:3 .button: --kit-button-height is also set by .faded in src/core/looks.module.css:3',
    ]);
  });

  it('follows composes through other classes, several names at once and lists of selectors', () => {
    const problems = check({
      'core/looks.module.css': LOOKS,
      'features/a/kit.module.css': `.base { composes: faded from "../../core/looks.module.css"; }
.round { border-radius: 4px; margin: 0; }
`,
      'features/a/screen.module.css': `.first,
.second {
  composes: base round from './kit.module.css';
  --kit-button-font: 600 1rem sans-serif;
  border-radius: 8px;
  margin-inline-start: 8px;
}
`,
    });
    expect(problems).toEqual([
      'src/features/a/screen.module.css:5 .first: border-radius is also set by .round in src/features/a/kit.module.css:2',
      'src/features/a/screen.module.css:6 .first: margin-inline-start is also set (as margin) by .round in src/features/a/kit.module.css:2',
      'src/features/a/screen.module.css:4 .first: --kit-button-font is also set by .faded in src/core/looks.module.css:4',
      'src/features/a/screen.module.css:5 .second: border-radius is also set by .round in src/features/a/kit.module.css:2',
      'src/features/a/screen.module.css:6 .second: margin-inline-start is also set (as margin) by .round in src/features/a/kit.module.css:2',
      'src/features/a/screen.module.css:4 .second: --kit-button-font is also set by .faded in src/core/looks.module.css:4',
    ]);
  });

  it('compares a pseudo-class rule or a media rule only with the same rule of the composed class', () => {
    const problems = check({
      'core/looks.module.css': `${LOOKS}@media (prefers-reduced-motion: reduce) {
  .faded { transition: none; }
}
`,
      'features/a/ui.module.css': `.button {
  composes: faded from '../../core/looks.module.css';
  opacity: 1;
  transition: opacity 0.2s;
}
.button:disabled { opacity: 0.4; }
@media (prefers-reduced-motion: reduce) {
  .button { transition: none; }
}
`,
    });
    expect(problems).toEqual([
      'src/features/a/ui.module.css:6 .button (:disabled): opacity is also set by .faded (:disabled) in src/core/looks.module.css:7',
      'src/features/a/ui.module.css:8 .button (@media (prefers-reduced-motion: reduce)): transition is also set by .faded (@media (prefers-reduced-motion: reduce)) in src/core/looks.module.css:10',
    ]);
  });

  it('passes a class that changes a look through its knobs, and one composed earlier in its own file', () => {
    const problems = check({
      'core/looks.module.css': LOOKS,
      'core/edges.module.css': '.edge { border-radius: 4px; outline: none; flex: 1; }\n',
      'features/a/ui.module.css': `/* .button { --kit-button-height: 1px; } in a comment */
.column { display: flex; gap: 8px; }
.button {
  composes: faded from '../../core/looks.module.css';
  composes: column;
  composes: edge from '../../core/edges.module.css';
  border-top: 1px solid;
  outline-offset: 2px;
  flex-direction: column;
  --kit-faded-height: 56px;
  gap: 12px;
  content: 'a;b{c}';
}
.button .label { --kit-button-font: none; }
.outer.button { --kit-button-font: none; }
@keyframes grow { from { opacity: 0; } to { opacity: 1; } }
`,
    });
    // Each declaration is a near miss. `border-top` does not touch `border-radius`,
    // `outline-offset` is not reset by `outline`, and `flex-direction` is not part of `flex`.
    // `gap` passes because `.column` stands earlier in the same file. The quoted `;` and braces
    // must not split the rule, and selectors with a second class or a descendant are not compared.
    expect(problems).toEqual([]);
  });

  it('fails a class composed from its own file whose rule comes later, and a class that is not there', () => {
    const problems = check({
      'features/a/ui.module.css': `.button {
  composes: column missing;
  gap: 12px;
}
.column { gap: 8px; }
`,
    });
    expect(problems).toEqual([
      'src/features/a/ui.module.css:2 .button: composes .missing, which src/features/a/ui.module.css does not have',
      'src/features/a/ui.module.css:3 .button: gap is also set by .column in src/features/a/ui.module.css:5',
    ]);
  });
});
