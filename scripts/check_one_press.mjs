// One press, one action: a control that starts a request or a navigation is busy from the first
// moment of its press, its guard is a synchronous flag (a second click in the same task comes
// before React draws the busy control), and a pressable card does not act a second time for a
// key pressed on a control inside it. The shared means are `useOnePress` / `useOnePressOf` and
// `pressKeyDown` (src/core/design_system/components/one_press.ts).
//
// This check reads every .tsx file under src/ (tests aside) and fails:
// - a call that sets a busy state (a `useState` whose setter is named like `setBusy`,
//   `setSubmitting`, `setSavingMode`, `setPayingId`, …, starting as false, null or undefined)
//   given anything but false, null or undefined, after an `await` of the same function: the
//   press was live until then;
// - such a call in a function that has no synchronous guard before it (an `if` on a ref's
//   `.current` that returns): React state alone lets a second click of the same task through.
//   Calls inside a `useEffect` (a load, not a press) are not presses;
// - an element with `role="button"` whose `onKeyDown` is not `pressKeyDown(…)`: a key on a
//   control inside it would act twice, once for the control and once for the card.
// A reviewed exception carries `// one-press-ok: <why>` on its line or one of the two above.
//
// Usage: node scripts/check_one_press.mjs (from the project root). Prints one line per finding
// and exits 1; exits 0 when there is none.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { parseAst } from 'rolldown/parseAst';

// A flag or a key named for what runs: `setBusy`, `setPending`, `setSubmitting`, `setPayingId`,
// `setSavingMode`, `setBaselineRunning`, …
const BUSY_SETTER = /^set\w*(?:Busy|Pending|InFlight|ing)(?:Id|Key|Mode|Step)?$/;
const FUNCTION = new Set(['ArrowFunctionExpression', 'FunctionExpression', 'FunctionDeclaration']);
const EFFECTS = new Set(['useEffect', 'useLayoutEffect']);
const MARKER = 'one-press-ok:';

/** Visits every node with its ancestors (nearest last). */
function visit(node, ancestors, fn) {
  if (node === null || typeof node !== 'object') return;
  if (Array.isArray(node)) {
    for (const child of node) visit(child, ancestors, fn);
    return;
  }
  if (typeof node.type !== 'string') return;
  fn(node, ancestors);
  ancestors.push(node);
  for (const key of Object.keys(node)) {
    if (key === 'parent' || key === 'start' || key === 'end' || key === 'range') continue;
    visit(node[key], ancestors, fn);
  }
  ancestors.pop();
}

/** Nodes of `root` that satisfy `test`, not looking into nested functions. */
function ownNodes(root, test) {
  const found = [];
  const body = root.body;
  visit(body, [], (node, ancestors) => {
    if (ancestors.some((a) => FUNCTION.has(a.type))) return;
    if (test(node)) found.push(node);
  });
  return found;
}

/** Whether a test reads a ref: `x.current`, or a local that holds `x.current`. */
const containsCurrent = (node, aliases) => {
  let seen = false;
  visit(node, [], (n) => {
    if (n.type === 'MemberExpression' && n.property?.name === 'current') seen = true;
    if (n.type === 'Identifier' && aliases.has(n.name)) seen = true;
  });
  return seen;
};
const returns = (node) =>
  node?.type === 'ReturnStatement' ||
  (node?.type === 'BlockStatement' && node.body.some((s) => s.type === 'ReturnStatement'));

/** The setters of the file's busy states: `const [x, setX] = useState(…)`. */
function busySetters(ast) {
  const names = new Set();
  visit(ast, [], (node) => {
    if (node.type !== 'VariableDeclarator' || node.id?.type !== 'ArrayPattern') return;
    const callee = node.init?.type === 'CallExpression' ? node.init.callee : undefined;
    const hook = callee?.type === 'Identifier' ? callee.name : callee?.property?.name;
    if (hook !== 'useState') return;
    // A flag or a key: it starts as false, null or undefined (a list named "pending" is no flag).
    const initial = node.init.arguments[0];
    if (initial !== undefined && !isUnset(initial)) return;
    const setter = node.id.elements[1];
    if (setter?.type === 'Identifier' && BUSY_SETTER.test(setter.name)) names.add(setter.name);
  });
  return names;
}

/** false, null or undefined. */
const isUnset = (node) =>
  (node.type === 'Literal' && (node.value === false || node.value === null)) ||
  (node.type === 'Identifier' && node.name === 'undefined');

/** Whether a setter's argument takes the press (anything but false, null or undefined). */
function claims(call) {
  const arg = call.arguments[0];
  return arg !== undefined && !isUnset(arg);
}

function insideEffect(ancestors) {
  return ancestors.some(
    (a) => a.type === 'CallExpression' && a.callee?.type === 'Identifier' && EFFECTS.has(a.callee.name),
  );
}

/** The findings of one file, as "path:line: text". */
export function findingsOf(path, source) {
  const ast = parseAst(source, { lang: 'tsx' });
  const lines = source.split('\n');
  const lineOf = (offset) => source.slice(0, offset).split('\n').length;
  const marked = (offset) => {
    const line = lineOf(offset);
    return lines.slice(Math.max(0, line - 3), line).some((text) => text.includes(MARKER));
  };
  const findings = [];
  const setters = busySetters(ast);
  visit(ast, [], (node, ancestors) => {
    // The setter itself, or handed on in an object (`s.setBusyId(id)`).
    const setter =
      node.type !== 'CallExpression'
        ? undefined
        : node.callee?.type === 'Identifier'
          ? node.callee.name
          : node.callee?.type === 'MemberExpression'
            ? node.callee.property?.name
            : undefined;
    if (setter !== undefined && setters.has(setter) && claims(node)) {
      const fn = [...ancestors].reverse().find((a) => FUNCTION.has(a.type));
      if (fn === undefined || insideEffect(ancestors) || marked(node.start)) return;
      const before = (n) => n.start < node.start;
      const name = setter;
      if (ownNodes(fn, (n) => n.type === 'AwaitExpression' && before(n)).length > 0) {
        findings.push(
          `${path}:${lineOf(node.start)}: ${name} comes after an await: the control is live until then; claim the press first (useOnePress)`,
        );
        return;
      }
      // A ref read through a local (`const st = state.current`) guards as well.
      const aliases = new Set(
        ownNodes(
          fn,
          (n) =>
            n.type === 'VariableDeclarator' &&
            n.id?.type === 'Identifier' &&
            n.init?.type === 'MemberExpression' &&
            n.init.property?.name === 'current',
        ).map((n) => n.id.name),
      );
      const guarded =
        ownNodes(
          fn,
          (n) =>
            n.type === 'IfStatement' &&
            before(n) &&
            containsCurrent(n.test, aliases) &&
            returns(n.consequent),
        ).length > 0;
      if (!guarded)
        findings.push(
          `${path}:${lineOf(node.start)}: ${name} guards a press with React state only: a second click of the same task gets through (useOnePress)`,
        );
    }
    if (node.type === 'JSXOpeningElement') {
      const attr = (key) => node.attributes.find((a) => a.type === 'JSXAttribute' && a.name?.name === key);
      const role = attr('role')?.value;
      const keyDown = attr('onKeyDown');
      if (role?.type !== 'Literal' || role.value !== 'button' || keyDown === undefined) return;
      const value = keyDown.value?.expression;
      const callee = value?.type === 'CallExpression' ? value.callee : undefined;
      if (callee?.type === 'Identifier' && callee.name === 'pressKeyDown') return;
      if (marked(node.start)) return;
      findings.push(
        `${path}:${lineOf(node.start)}: a role="button" element's keys act for the controls inside it too (pressKeyDown)`,
      );
    }
  });
  return findings;
}

function tsxFiles(dir) {
  const found = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...tsxFiles(path));
    else if (name.endsWith('.tsx') && !name.endsWith('.test.tsx')) found.push(path);
  }
  return found;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const problems = tsxFiles('src').flatMap((path) => findingsOf(path, readFileSync(path, 'utf8')));
  for (const problem of problems) console.error(problem);
  process.exit(problems.length === 0 ? 0 : 1);
}
