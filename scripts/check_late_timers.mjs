// A timer or poll belongs to what started it and ends with it. A notifier or a screen that
// starts one after an `await` has to look first whether it is still there: its dispose or its
// unmount may have run during the wait, before the timer existed, and nothing would then stop
// the timer. This check finds, in every source file under src/ (tests aside), an async function
// that calls `setInterval`/`setTimeout` (directly, through a clock object, or through a method
// of the same class that starts one) after an `await`, with no look at a liveness value between
// the last `await` and the call: a name such as `mounted`, `closed`, `disposed`, `stopping`, `stale`, `superseded`, `alive`,
// `isOpen`, `generation`, `live`, `shown`, `aborted` or `cancelled`.
//
// A call that is safe for another reason carries a reviewed marker on its line or the line
// above: `// owner-checked: <why>`. A timer inside a promise's executor (an awaited pause) is
// not a timer left behind and is not reported.
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { parseAst } from 'rolldown/parseAst';
import { children, FUNCTIONS, markedAt, sourceFiles, unlookedAfterAwait } from './async_scan.mjs';

const TIMERS = new Set(['setInterval', 'setTimeout']);
const LIVENESS =
  /\b(mounted|closed|disposed|stopping|stale|superseded|alive|isOpen|generation|live|shown|aborted|cancelled)\b/;
const MARKER = /\/\/\s*owner-checked:\s*\S/;

/** The name a call is made by: `setInterval(…)`, `this.clock.setInterval(…)`, `this.startPolling(…)`. */
function calleeName(call) {
  const c = call.callee;
  if (c.type === 'Identifier') return { name: c.name, onThis: false };
  if (c.type === 'MemberExpression' && !c.computed && c.property.type === 'Identifier') {
    return { name: c.property.name, onThis: c.object.type === 'ThisExpression' };
  }
  return null;
}

function isTimerCall(call) {
  const name = calleeName(call);
  return name !== null && TIMERS.has(name.name);
}

/** Whether `node` sits in the executor of a `new Promise(…)` (an awaited pause). */
function inPromiseExecutor(path) {
  for (let i = path.length - 1; i > 0; i--) {
    const node = path[i];
    const parent = path[i - 1];
    if (FUNCTIONS.has(node.type) && parent.type === 'NewExpression' && parent.callee.name === 'Promise')
      return true;
  }
  return false;
}

/** Methods of each class whose own bodies start a timer, then those calling such a method. */
function timerStarters(ast) {
  const starters = new Set();
  const methods = [];
  const visit = (node) => {
    if (node.type === 'MethodDefinition' && node.key.type === 'Identifier') methods.push(node);
    if (
      node.type === 'PropertyDefinition' &&
      node.key.type === 'Identifier' &&
      node.value &&
      FUNCTIONS.has(node.value.type)
    )
      methods.push({ key: node.key, value: node.value });
    for (const child of children(node)) visit(child);
  };
  visit(ast);
  const calls = (method) => {
    const found = [];
    if (!method.value?.body) return found;
    const walk = (node, path) => {
      if (node.type === 'CallExpression') found.push({ call: node, path: [...path, node] });
      for (const child of children(node)) walk(child, [...path, node]);
    };
    walk(method.value.body, []);
    return found;
  };
  for (const m of methods) {
    if (calls(m).some(({ call, path }) => isTimerCall(call) && !inPromiseExecutor(path)))
      starters.add(m.key.name);
  }
  for (let changed = true; changed; ) {
    changed = false;
    for (const m of methods) {
      if (starters.has(m.key.name)) continue;
      if (
        calls(m).some(({ call }) => {
          const n = calleeName(call);
          return n?.onThis === true && starters.has(n.name);
        })
      ) {
        starters.add(m.key.name);
        changed = true;
      }
    }
  }
  return starters;
}

/** The problems of one file's source text, each as "file:line: text". */
export function lateTimers(file, source) {
  const ast = parseAst(source, { lang: file.endsWith('x') ? 'tsx' : 'ts' });
  const starters = timerStarters(ast);
  const lines = source.split('\n');
  const lineOf = (offset) => source.slice(0, offset).split('\n').length;
  const problems = [];

  const checkFunction = (fn) => {
    // The awaits and timer calls of this function's own body, nested functions aside.
    const awaits = [];
    const timers = [];
    const walk = (node, path) => {
      if (node !== fn && FUNCTIONS.has(node.type)) {
        if (!inPromiseExecutor([...path, node])) return;
      }
      if (node.type === 'AwaitExpression' || (node.type === 'ForOfStatement' && node.await))
        awaits.push({ node, path: [...path, node] });
      if (node.type === 'CallExpression') {
        const n = calleeName(node);
        const timer = isTimerCall(node) && !inPromiseExecutor([...path, node]);
        const starter = n?.onThis === true && starters.has(n.name);
        if (timer || starter) timers.push({ node, name: n.name });
      }
      for (const child of children(node)) walk(child, [...path, node]);
    };
    if (fn.body) walk(fn.body, [fn]);
    for (const { node, name } of timers) {
      if (!unlookedAfterAwait(source, awaits, node, LIVENESS)) continue;
      const line = lineOf(node.start);
      if (markedAt(lines, line, MARKER)) continue;
      problems.push(
        `${file}:${line}: ${name}(…) after an await, with no look at whether its owner is still there`,
      );
    }
  };

  const visit = (node) => {
    if (FUNCTIONS.has(node.type) && node.async) checkFunction(node);
    for (const child of children(node)) visit(child);
  };
  visit(ast);
  return problems;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const problems = [];
  for (const path of sourceFiles('src')) {
    problems.push(...lateTimers(relative('.', path), readFileSync(path, 'utf8')));
  }
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    console.error(
      `\n${problems.length} timer(s) started after an await without a liveness check. Look whether the owner` +
        ' (notifier, controller, screen) is still there first, or mark a reviewed call `// owner-checked: <why>`.',
    );
    process.exit(1);
  }
}
