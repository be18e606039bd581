// A Persian text compared with a server's or a stored one may differ from it only in its
// zero-width non-joiners (U+200C), so the app compares such texts through the helpers of
// src/core/utils/persian_text.ts, which remove them from both sides. This check fails a
// comparison with a Persian string literal that bypasses them, in src/ (tests aside):
// - `===`, `!==`, `==`, `!=` and a `switch` case against a Persian literal, unless the other
//   side is a `withoutZwnj(…)` call and the literal holds no non-joiner;
// - `.includes`, `.startsWith`, `.endsWith` and `.indexOf` with a Persian literal, unless the
//   receiver is a `withoutZwnj(…)` call and the literal holds no non-joiner;
// - a regular expression literal with a Persian letter, unless it is handed straight to
//   `zwnjBlindRegExp(…)`.
// Persian digits and signs alone are no text here: only the letters count.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { parseAst } from 'rolldown/parseAst';

const ROOT = 'src';
const SKIP = /(\.test\.tsx?$|\.d\.ts$|^src\/core\/testing\/|^src\/test_setup)/;
const PERSIAN_LETTER = /[\u0621-\u064A\u067E\u0686\u0698\u06A9\u06AF\u06CC]/;
const COMPARING_CALLS = new Set(['includes', 'startsWith', 'endsWith', 'indexOf']);

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else if (/\.(ts|tsx)$/.test(name)) yield path;
  }
}

const persianLiteral = (node) =>
  node?.type === 'Literal' && typeof node.value === 'string' && PERSIAN_LETTER.test(node.value);
const isCallTo = (node, name) => node?.type === 'CallExpression' && node.callee?.name === name;
const blindSide = (other, literal) => isCallTo(other, 'withoutZwnj') && !literal.value.includes('\u200c');

/** The comparisons of one source that bypass the helpers: { offset, text }. */
function findBypasses(path, source) {
  const found = [];
  const ast = parseAst(source, { lang: path.endsWith('.tsx') ? 'tsx' : 'ts' }, path);
  const visit = (node, parent, key) => {
    if (!node || typeof node.type !== 'string') return;
    if (node.type === 'BinaryExpression' && /^[=!]==?$/.test(node.operator)) {
      for (const [literal, other] of [
        [node.right, node.left],
        [node.left, node.right],
      ]) {
        if (persianLiteral(literal) && !blindSide(other, literal))
          found.push({ offset: literal.start, text: `${node.operator} '${literal.value}'` });
      }
    }
    if (node.type === 'SwitchStatement') {
      for (const c of node.cases) {
        if (persianLiteral(c.test) && !blindSide(node.discriminant, c.test))
          found.push({ offset: c.test.start, text: `case '${c.test.value}'` });
      }
    }
    if (node.type === 'CallExpression' && COMPARING_CALLS.has(node.callee?.property?.name)) {
      const literal = node.arguments[0];
      if (persianLiteral(literal) && !blindSide(node.callee.object, literal))
        found.push({ offset: literal.start, text: `.${node.callee.property.name}('${literal.value}')` });
    }
    if (node.type === 'Literal' && node.regex && PERSIAN_LETTER.test(node.regex.pattern)) {
      const handed =
        parent?.type === 'CallExpression' && key === 'arguments' && isCallTo(parent, 'zwnjBlindRegExp');
      if (!handed) found.push({ offset: node.start, text: `/${node.regex.pattern}/` });
    }
    for (const [k, value] of Object.entries(node)) {
      if (k === 'parent') continue;
      if (Array.isArray(value)) for (const child of value) visit(child, node, k);
      else if (value && typeof value === 'object') visit(value, node, k);
    }
  };
  visit(ast, undefined, undefined);
  return found;
}

function lineOf(source, offset) {
  return source.slice(0, offset).split('\n').length;
}

const problems = [];
for (const path of files(ROOT)) {
  const rel = relative('.', path).split(sep).join('/');
  if (SKIP.test(rel)) continue;
  const source = readFileSync(path, 'utf8');
  for (const { offset, text } of findBypasses(rel, source)) {
    problems.push(
      `${rel}:${lineOf(source, offset)}: ${text} compares a Persian text with its non-joiners; use sameText, textIncludes, textStartsWith, findText or zwnjBlindRegExp (core/utils/persian_text)`,
    );
  }
}
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
