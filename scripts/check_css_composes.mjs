// A class that composes another one and also sets a property that the composed class sets
// does not reliably win. The two rules have the same specificity, so the one later in the
// built CSS wins, and the build does not keep the order a reader assumes: a screen's sheet can
// load before the sheet it composes from, and a shared sheet can load last. So the class's own
// value can lose without a word.
//
// This check reads every `*.module.css` under src/, follows each `composes:` (in the same file
// or `from './other.module.css'`, several names at once, and on through what those compose), and
// fails every property (custom properties too) that a class sets and a class it composes also
// sets, or sets through a shorthand (`margin` against `margin-top`), for the same selector:
// `.x { }` against `.y { }`, `.x:disabled { }` against `.y:disabled { }`, each inside the same
// media or other at-rule. The one order the build does
// keep is the order of rules within one file, so a class composed from the same file whose rule
// comes before the composing rule is not a fight (the later rule wins, as written).
//
// Usage: node scripts/check_css_composes.mjs (from the project root). Prints one line per fight
// and exits 1; exits 0 when there is none.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve('src');
const problems = [];

/** Every `*.module.css` under a folder. */
function cssFiles(dir) {
  const found = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...cssFiles(path));
    else if (name.endsWith('.module.css')) found.push(path);
  }
  return found;
}

/** The text with comments blanked out (newlines kept, so lines still count). */
function withoutComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '));
}

/** Splits at a separator that is not inside brackets or quotes. */
function splitTop(text, separator) {
  const parts = [];
  let depth = 0;
  let quote = null;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      if (c === '\\') i++;
      else if (c === quote) quote = null;
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (c === separator && depth === 0) {
      parts.push({ text: text.slice(start, i), at: start });
      start = i + 1;
    }
  }
  parts.push({ text: text.slice(start), at: start });
  return parts;
}

/**
 * The blocks of a sheet: for each rule its prelude (selector or at-rule), the at-rules around
 * it, its body and where they start. Brackets and quotes inside preludes and bodies are skipped.
 */
function blocks(text) {
  const found = [];
  const context = [];
  let start = 0;
  let quote = null;
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      if (c === '\\') i++;
      else if (c === quote) quote = null;
      continue;
    }
    if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (depth > 0) continue;
    else if (c === ';') start = i + 1;
    else if (c === '{') {
      const prelude = text.slice(start, i).trim();
      if (prelude.startsWith('@')) {
        context.push(prelude.replace(/\s+/g, ' '));
        start = i + 1;
        continue;
      }
      const end = closing(text, i);
      found.push({ prelude, context: [...context], body: text.slice(i + 1, end), bodyAt: i + 1 });
      i = end;
      start = i + 1;
    } else if (c === '}') {
      context.pop();
      start = i + 1;
    }
  }
  return found;
}

/** The index of the `}` that closes the `{` at `open`. */
function closing(text, open) {
  let depth = 0;
  let quote = null;
  for (let i = open; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      if (c === '\\') i++;
      else if (c === quote) quote = null;
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '{') depth++;
    else if (c === '}' && --depth === 0) return i;
  }
  return text.length;
}

// One class with, after it, only pseudo-classes, pseudo-elements and attribute tests: a rule on
// the element that carries the class, at the specificity of one class plus what follows.
const OWN_SELECTOR = /^\.([A-Za-z_][\w-]*)((?:::?[\w-]+(?:\((?:[^()]|\([^()]*\))*\))?|\[[^\]]*\])*)$/;

/**
 * A sheet: its classes, each with what it composes and, by selector key, the properties it
 * sets (the line of each and the place of its rule in the file).
 */
function readSheet(file) {
  const text = withoutComments(readFileSync(file, 'utf8'));
  const lineOf = (index) => text.slice(0, index).split('\n').length;
  const classes = new Map();
  const classOf = (name) => {
    if (!classes.has(name)) classes.set(name, { name, composes: [], rules: new Map() });
    return classes.get(name);
  };
  let order = 0;
  for (const block of blocks(text)) {
    if (block.context.some((c) => /^@(-\w+-)?keyframes\b|^@font-face\b/.test(c))) continue;
    const declarations = [];
    const composes = [];
    for (const part of splitTop(block.body, ';')) {
      const colon = part.text.indexOf(':');
      if (colon < 0) continue;
      const rawName = part.text.slice(0, colon).trim();
      const property = rawName.startsWith('--') ? rawName : rawName.toLowerCase();
      const value = part.text.slice(colon + 1).trim();
      const lead = part.text.length - part.text.trimStart().length;
      const line = lineOf(block.bodyAt + part.at + lead);
      if (property === 'composes') composes.push({ value, line });
      else if (property) declarations.push({ property, line });
    }
    order++;
    for (const selector of splitTop(block.prelude, ',')) {
      const match = OWN_SELECTOR.exec(selector.text.trim().replace(/\s+/g, ' '));
      if (!match) continue;
      const [, name, suffix] = match;
      const key = [...block.context, suffix].filter(Boolean).join(' ');
      const own = classOf(name);
      const properties = own.rules.get(key) ?? new Map();
      for (const d of declarations) properties.set(d.property, { line: d.line, order });
      own.rules.set(key, properties);
      if (suffix === '' && block.context.length === 0) {
        for (const c of composes) {
          const from = /^(.*?)\s+from\s+(?:'([^']*)'|"([^"]*)"|(global))\s*$/.exec(c.value);
          const names = (from ? from[1] : c.value).split(/\s+/).filter(Boolean);
          if (from?.[4]) continue;
          const target = from ? resolve(dirname(file), from[2] ?? from[3]) : file;
          for (const n of names) own.composes.push({ name: n, file: target, line: c.line });
        }
      }
    }
  }
  return classes;
}

// Shorthands and the properties they set: `margin: 0` fights `margin-top: 8px` as much as
// another `margin` does.
const SHORTHANDS = {
  margin: /^margin-/,
  padding: /^padding-/,
  inset: /^(top|right|bottom|left|inset-.*)$/,
  border: /^border-(?!.*radius$|collapse$|spacing$)/,
  'border-radius': /^border-.+-radius$/,
  background: /^background-(?!blend-mode$)/,
  font: /^(font-(style|variant.*|weight|stretch|size|family)|line-height)$/,
  flex: /^flex-(grow|shrink|basis)$/,
  'flex-flow': /^flex-(direction|wrap)$/,
  gap: /^(row|column)-gap$/,
  overflow: /^overflow-[xy]$/,
  outline: /^outline-(color|style|width)$/,
  'text-decoration': /^text-decoration-(?!skip)/,
  transition: /^transition-/,
  animation: /^animation-/,
  'list-style': /^list-style-/,
  'grid-template': /^grid-template-/,
  'place-items': /^(align|justify)-items$/,
  'place-content': /^(align|justify)-content$/,
  'place-self': /^(align|justify)-self$/,
};
const covers = (a, b) =>
  SHORTHANDS[a]?.test(b) || (a.startsWith('border-') && !a.endsWith('radius') && b.startsWith(`${a}-`));
/** Whether two properties set the same thing on an element: equal, or one a shorthand of the other. */
const overlaps = (a, b) => a === b || covers(a, b) || covers(b, a);

const sheets = new Map();
function sheet(file) {
  if (!sheets.has(file)) sheets.set(file, existsSync(file) ? readSheet(file) : null);
  return sheets.get(file);
}

const shown = (file) => relative(process.cwd(), file);

/** Every class a class composes, directly or through others, with the file it is in. */
function composedBy(file, cls) {
  const found = [];
  const seen = new Set([`${file}\n${cls.name}`]);
  const queue = cls.composes.map((c) => ({ ...c, via: file }));
  while (queue.length > 0) {
    const next = queue.shift();
    const id = `${next.file}\n${next.name}`;
    if (seen.has(id)) continue;
    seen.add(id);
    const target = sheet(next.file)?.get(next.name);
    if (!target) {
      problems.push(
        `${shown(next.via)}:${next.line} .${cls.name}: composes .${next.name}, which ${shown(next.file)} does not have`,
      );
      continue;
    }
    found.push({ file: next.file, cls: target });
    for (const c of target.composes) queue.push({ ...c, via: next.file });
  }
  return found;
}

for (const file of cssFiles(root).sort()) {
  for (const cls of sheet(file).values()) {
    for (const composed of composedBy(file, cls)) {
      for (const [key, mine] of cls.rules) {
        const theirs = composed.cls.rules.get(key);
        if (!theirs) continue;
        for (const [property, own] of mine) {
          for (const [theirProperty, other] of theirs) {
            if (!overlaps(property, theirProperty)) continue;
            // Within one file the later rule wins, and the build keeps that order.
            if (composed.file === file && other.order < own.order) continue;
            const where = key === '' ? '' : ` (${key})`;
            const what = theirProperty === property ? '' : ` (as ${theirProperty})`;
            problems.push(
              `${shown(file)}:${own.line} .${cls.name}${where}: ${property} is also set${what} by .${composed.cls.name}${where} in ${shown(composed.file)}:${other.line}`,
            );
          }
        }
      }
    }
  }
}

if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
