// Persian texts are written with zero-width non-joiners (U+200C) on screen and, in a test,
// often without them (or the other way round). Tests compare a shown Persian text with a
// quoted one through these, so that both sides count the same with or without them.
// Shared by the Testing Library tests and the browser tests.

const ZWNJ = /\u200c/g;
const PERSIAN_LETTER = /[\u0600-\u06FF]/;

/** A text without its zero-width non-joiners; any other value as it is (for tables of cases). */
export function withoutZwnj<T>(value: T): T {
  return (typeof value === 'string' ? value.replace(ZWNJ, '') : value) as T;
}

/** A value with the non-joiners removed from every text inside it (arrays and plain objects). */
export function withoutZwnjDeep<T>(value: T): T {
  if (typeof value === 'string') return withoutZwnj(value);
  if (Array.isArray(value)) return value.map((item) => withoutZwnjDeep(item)) as T;
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withoutZwnjDeep(v)])) as T;
  }
  return value;
}

function escaped(char: string): string {
  return /[\\^$.*+?()[\]{}|/-]/.test(char) ? `\\${char}` : char;
}

/** The pattern source of a text in which a non-joiner may stand before any Persian letter. */
function blindSource(text: string): string {
  let out = '';
  for (const char of withoutZwnj(text)) {
    if (/\s/.test(char)) {
      if (!out.endsWith('\\s+')) out += '\\s+';
    } else out += (PERSIAN_LETTER.test(char) ? '\u200c?' : '') + escaped(char);
  }
  return out;
}

/** A pattern source rewritten so that a non-joiner may stand before any Persian letter in it. */
function blindPatternSource(source: string): string {
  let out = '';
  for (let i = 0; i < source.length; i++) {
    const char = source[i] as string;
    if (char === '\\') {
      out += source.slice(i, i + 2);
      i++;
    } else if (char === '\u200c') {
      // an optional non-joiner follows anyway
    } else out += (PERSIAN_LETTER.test(char) ? '\u200c?' : '') + char;
  }
  return out;
}

/**
 * The whole text, with or without non-joiners (and with its white space as the queries
 * normalise it): for Testing Library queries and names, `toHaveText` and `toMatch`. Given a
 * pattern, the same pattern with non-joiners allowed between its letters.
 */
export function zwnjBlind(text: string | RegExp): RegExp {
  if (text instanceof RegExp) return new RegExp(blindPatternSource(text.source), text.flags);
  return new RegExp(`^\\s*${blindSource(text.trim())}\\s*$`);
}

/**
 * The text anywhere in a longer one, with or without non-joiners: Playwright's default text
 * matching, `toHaveTextContent` and `toContainText`.
 */
export function zwnjBlindPart(text: string): RegExp {
  return new RegExp(blindSource(text));
}
