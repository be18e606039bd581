// A notifier's answer belongs to the build it began under. An operation of a notifier class
// that awaits and then sets the state (`this.state = …`) may find, after the wait, that a sign-in
// or sign-out rebuilt the account's holders or that the provider was disposed: its answer then
// belongs to a state that has gone and must change nothing. This check finds, in every source
// file under src/ (tests aside), an async method of a class that extends `Notifier` or
// `AsyncNotifier` (or an async arrow within one) that sets `this.state` after an `await`,
// directly or through a method of the class that sets it, with no look at a liveness value
// between the last `await` and the set (`ref.mounted`, a generation, `stale`, …; the words of
// scripts/check_late_timers.mjs). `loadAgain` makes that look itself.
//
// A set that is safe for another reason carries a reviewed marker on its line or the line
// above (for a whole class, the line above the class): `// build-checked: <why>`. `build`
// itself is left to the container, which drops a load replaced by a newer build. Sets through
// another provider's notifier are not followed.
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { parseAst } from 'rolldown/parseAst';
import { children, FUNCTIONS, markedAt, sourceFiles, unlookedAfterAwait } from './async_scan.mjs';

const NOTIFIERS = new Set(['Notifier', 'AsyncNotifier']);
const LIVENESS =
  /\b(mounted|closed|disposed|stopping|stale|superseded|alive|isOpen|generation|live|shown|aborted|cancelled|round|seq|[a-z]+Seq)\b/;
const MARKER = /\/\/\s*build-checked:\s*\S/;

const isThisState = (node) =>
  node.type === 'MemberExpression' &&
  !node.computed &&
  node.object.type === 'ThisExpression' &&
  node.property.type === 'Identifier' &&
  node.property.name === 'state';

/** The methods of a class whose own bodies set `this.state` (a `publish(next)` helper). */
function stateSetters(members) {
  const setters = new Set();
  for (const member of members) {
    const fn = member.value;
    if (member.key?.type !== 'Identifier' || !fn || !FUNCTIONS.has(fn.type)) continue;
    let sets = false;
    const walk = (node) => {
      if (node.type === 'AssignmentExpression' && isThisState(node.left)) sets = true;
      for (const child of children(node)) walk(child);
    };
    walk(fn.body);
    if (sets) setters.add(member.key.name);
  }
  return setters;
}

/**
 * The async functions of the notifier classes of a file (their operations and the async arrows
 * within them; `build` aside), each with the class's state-setting methods.
 */
function operations(ast, source) {
  const out = [];
  const visit = (node) => {
    if (
      (node.type === 'ClassDeclaration' || node.type === 'ClassExpression') &&
      node.superClass?.type === 'Identifier' &&
      NOTIFIERS.has(node.superClass.name)
    ) {
      const line = source.slice(0, node.start).split('\n').length;
      if (MARKER.test(source.split('\n')[line - 2] ?? '')) return;
      const setters = stateSetters(node.body.body);
      for (const member of node.body.body) {
        if (member.key?.type !== 'Identifier' || member.key.name === 'build' || !member.value) continue;
        const inner = (n) => {
          if (FUNCTIONS.has(n.type) && n.async) out.push({ fn: n, setters });
          for (const child of children(n)) inner(child);
        };
        inner(member.value);
      }
    }
    for (const child of children(node)) visit(child);
  };
  visit(ast);
  return out;
}

/** The problems of one file's source text, each as "file:line: text". */
export function lateStateSets(file, source) {
  const ast = parseAst(source, { lang: file.endsWith('x') ? 'tsx' : 'ts' });
  const lines = source.split('\n');
  const lineOf = (offset) => source.slice(0, offset).split('\n').length;
  const problems = [];
  for (const { fn, setters } of operations(ast, source)) {
    // The awaits and state sets of the operation's own body, nested functions aside.
    const awaits = [];
    const sets = [];
    const walk = (node, path) => {
      if (node !== fn && FUNCTIONS.has(node.type)) return;
      if (node.type === 'AwaitExpression' || (node.type === 'ForOfStatement' && node.await))
        awaits.push({ node, path: [...path, node] });
      if (node.type === 'AssignmentExpression' && isThisState(node.left))
        sets.push({ node, what: 'this.state' });
      if (
        node.type === 'CallExpression' &&
        node.callee.type === 'MemberExpression' &&
        node.callee.object.type === 'ThisExpression' &&
        node.callee.property.type === 'Identifier' &&
        setters.has(node.callee.property.name)
      )
        sets.push({ node, what: `${node.callee.property.name}(…)` });
      for (const child of children(node)) walk(child, [...path, node]);
    };
    walk(fn, []);
    for (const { node: set, what } of sets) {
      if (!unlookedAfterAwait(source, awaits, set, LIVENESS)) continue;
      const line = lineOf(set.start);
      if (markedAt(lines, line, MARKER)) continue;
      problems.push(
        `${file}:${line}: ${what} set after an await, with no look at whether its build is current`,
      );
    }
  }
  return problems;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const problems = [];
  for (const path of sourceFiles('src')) {
    problems.push(...lateStateSets(relative('.', path), readFileSync(path, 'utf8')));
  }
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    console.error(
      `\n${problems.length} state set(s) after an await without a look at the build. Look at the ref taken` +
        ' before the await (`ref.mounted`), use `loadAgain`, or mark a reviewed set `// build-checked: <why>`.',
    );
    process.exit(1);
  }
}
