#!/usr/bin/env node
// One-time pass over the tests that goes with restore_zwnj.mjs: wherever a test compares a
// shown text with a quoted Persian text that the restore pass changes in the app, the quoted
// text goes through the shared helper in src/core/testing/zwnj_text.ts, which ignores U+200C
// on both sides. The quoted text itself stays as it was written.
//
//   node scripts/zwnj_tests.mjs --list    what it would change, and what it leaves for a person
//   node scripts/zwnj_tests.mjs --apply   writes the changes (then run biome on the files)
//
// Where the quoted text goes:
//   a Testing Library query, or a role's `name`          → zwnjBlind(text)     (whole text)
//   a Playwright locator, its `name` or `hasText`        → zwnjBlindPart(text) (substring, as
//                                                           Playwright matches a string)
//   toHaveTextContent, toContainText                     → zwnjBlindPart(text)
//   toHaveText                                           → zwnjBlind(text)
//   toBe / toEqual / toStrictEqual(text)                 → toMatch(zwnjBlind(text))
//   a text inside the expected value of toEqual          → expect.stringMatching(zwnjBlind(text))
//   a regular expression anywhere in a comparison        → zwnjBlind(/pattern/)
// Anything else (a table of cases, a text given to a test's own helper) is listed as left
// for a person, with file:line.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';
import { files, lineOf, parseAst, restoreText } from './restore_zwnj.mjs';

const HELPER = resolve('src/core/testing/zwnj_text.ts');
const QUERY =
  /^(get|query|find)(All)?By(Text|LabelText|PlaceholderText|Title|AltText|DisplayValue)$|^getBy(Label|Placeholder|Text|Title|AltText)$/;
const ROLE_QUERY = /^(get|query|find)(All)?ByRole$|^getByRole$/;
const PART_MATCHERS = new Set(['toHaveTextContent', 'toContainText']);
const WHOLE_MATCHERS = new Set(['toHaveText']);
const EQUALITY = new Set(['toBe', 'toEqual', 'toStrictEqual']);
const DEEP_EQUALITY = new Set(['toEqual', 'toStrictEqual']);
// Texts that already go through the helper, or are compared by their own test with it.
const ALREADY = new Set(['zwnjBlind', 'zwnjBlindPart', 'withoutZwnj']);

const calleeName = (call) => call.callee?.property?.name ?? call.callee?.name;
const isText = (node) =>
  (node.type === 'Literal' && typeof node.value === 'string') || node.type === 'TemplateLiteral';
const isPattern = (node) => node.type === 'Literal' && node.regex !== undefined;

function hasExactTrue(object) {
  return (
    object?.type === 'ObjectExpression' &&
    object.properties.some((p) => p.key?.name === 'exact' && p.value?.value === true)
  );
}

/** How a quoted text at the end of `chain` is compared, as an edit; undefined when not known. */
function editFor(node, chain, browser) {
  const pattern = isPattern(node);
  const wrap = (fn) => ({ kind: 'wrap', fn: pattern ? 'zwnjBlind' : fn });
  const parent = chain.at(-1);
  const grand = chain.at(-2);
  if (parent?.type === 'CallExpression' && ALREADY.has(calleeName(parent))) return { kind: 'done' };
  if (parent?.type === 'CallExpression' && parent.arguments[0] === node) {
    const name = calleeName(parent);
    if (QUERY.test(name)) {
      return wrap(browser && !hasExactTrue(parent.arguments[1]) ? 'zwnjBlindPart' : 'zwnjBlind');
    }
    if (PART_MATCHERS.has(name)) return wrap('zwnjBlindPart');
    if (WHOLE_MATCHERS.has(name) || name === 'toMatch')
      return wrap(name === 'toMatch' ? 'zwnjBlindPart' : 'zwnjBlind');
    if (EQUALITY.has(name) && !pattern) return { kind: 'toMatch', call: parent };
  }
  if (
    parent?.type === 'Property' &&
    parent.value === node &&
    ['name', 'hasText'].includes(parent.key?.name)
  ) {
    const object = grand;
    const call = chain.at(-3);
    if (
      call?.type === 'CallExpression' &&
      (ROLE_QUERY.test(calleeName(call)) || calleeName(call) === 'filter' || calleeName(call) === 'locator')
    ) {
      return wrap(browser && !hasExactTrue(object) ? 'zwnjBlindPart' : 'zwnjBlind');
    }
  }
  // Inside the expected value of a deep equality, but not as an object's key.
  for (let i = chain.length - 1; i >= 0; i--) {
    const n = chain[i];
    if (n.type === 'Property' && n.key === (chain[i + 1] ?? node)) return undefined;
    if (n.type === 'CallExpression') {
      if (DEEP_EQUALITY.has(calleeName(n)) && n.arguments.includes(chain[i + 1] ?? node) && !pattern) {
        return { kind: 'asymmetric' };
      }
      break;
    }
    if (!['ArrayExpression', 'ObjectExpression', 'Property'].includes(n.type)) break;
  }
  return undefined;
}

function convert(rel, source) {
  const ast = parseAst(source, { lang: rel.endsWith('x') ? 'tsx' : 'ts' }, rel);
  const browser = rel.startsWith('e2e/');
  const edits = [];
  const left = [];
  const visit = (node, chain) => {
    if (!node || typeof node.type !== 'string') return;
    if (isText(node) || isPattern(node)) {
      const text = isPattern(node) ? node.regex.pattern : source.slice(node.start, node.end);
      if (restoreText(text) !== text) {
        const edit = editFor(node, chain, browser);
        const where = `${rel}:${lineOf(source, node.start)}`;
        if (edit?.kind === 'done') return;
        if (edit) edits.push({ ...edit, node, where });
        else left.push(where);
      }
      if (node.type === 'Literal') return;
    }
    for (const [key, value] of Object.entries(node)) {
      if (key === 'type') continue;
      if (Array.isArray(value)) for (const child of value) visit(child, [...chain, node]);
      else if (value && typeof value === 'object') visit(value, [...chain, node]);
    }
  };
  visit(ast, []);
  return { edits, left };
}

function importLine(rel, names) {
  let path = relative(dirname(resolve(rel)), HELPER)
    .split(sep)
    .join('/');
  if (!path.startsWith('.')) path = `./${path}`;
  if (rel.startsWith('e2e/')) return `import { ${names.join(', ')} } from '${path}';`;
  return `import { ${names.join(', ')} } from '${path.replace(/\.ts$/, '')}';`;
}

function apply(source, rel, edits) {
  const replacements = [];
  const used = new Set();
  for (const e of edits) {
    const { node } = e;
    const text = source.slice(node.start, node.end);
    if (e.kind === 'wrap') {
      replacements.push({ start: node.start, end: node.end, to: `${e.fn}(${text})` });
      used.add(e.fn);
    } else if (e.kind === 'toMatch') {
      const property = e.call.callee.property;
      replacements.push({ start: property.start, end: property.end, to: 'toMatch' });
      replacements.push({ start: node.start, end: node.end, to: `zwnjBlind(${text})` });
      used.add('zwnjBlind');
    } else {
      replacements.push({
        start: node.start,
        end: node.end,
        to: `expect.stringMatching(zwnjBlind(${text}))`,
      });
      used.add('zwnjBlind');
    }
  }
  let out = source;
  for (const r of replacements.sort((a, b) => b.start - a.start))
    out = out.slice(0, r.start) + r.to + out.slice(r.end);
  const present = out.match(/import \{([^}]*)\} from '[^']*zwnj_text(\.ts)?';\n/);
  const names = [
    ...used,
    ...(present
      ? present[1]
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean)
      : []),
  ];
  const line = importLine(rel, [...new Set(names)].sort());
  if (present) return out.replace(present[0], `${line}\n`);
  // After the last import at the top of the file.
  const imports = [...out.matchAll(/^import [^;]*;\n/gm)];
  const at = imports.length > 0 ? (imports.at(-1).index ?? 0) + imports.at(-1)[0].length : 0;
  return `${out.slice(0, at)}${line}\n${out.slice(at)}`;
}

function main() {
  const write = process.argv.includes('--apply');
  const root = resolve('.');
  let changed = 0;
  const leftAll = [];
  for (const base of ['src', 'e2e']) {
    for (const path of files(resolve(base))) {
      const rel = relative(root, path).split(sep).join('/');
      if (!/\.test\.tsx?$/.test(rel) && !rel.startsWith('e2e/')) continue;
      if (path === HELPER || rel === 'src/core/testing/zwnj_text.test.ts') continue;
      const source = readFileSync(path, 'utf8');
      const { edits, left } = convert(rel, source);
      leftAll.push(...left);
      if (edits.length === 0) continue;
      changed += edits.length;
      if (!write) for (const e of edits) console.log(`${e.where}\t${e.kind === 'wrap' ? e.fn : e.kind}`);
      else writeFileSync(path, apply(source, rel, edits));
    }
  }
  for (const where of leftAll) console.log(`${where}\tleft for a person`);
  console.log(`${write ? 'changed' : 'to change'}: ${changed}; left for a person: ${leftAll.length}`);
}

main();
