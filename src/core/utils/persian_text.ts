// Persian texts compared with a server's or a stored text: one side may carry zero-width
// non-joiners (U+200C) where the other has none ("ثبت‌نام" and "ثبتنام"), so every such
// comparison removes them from both sides first.

const ZWNJ = /\u200C/g;

/** The text without its zero-width non-joiners. */
export function withoutZwnj(text: string): string {
  return text.replace(ZWNJ, '');
}

/** Whether two texts are the same once their non-joiners are removed. */
export function sameText(a: string, b: string): boolean {
  return withoutZwnj(a) === withoutZwnj(b);
}

/** Whether `text` holds `part`, both without their non-joiners. */
export function textIncludes(text: string, part: string): boolean {
  return withoutZwnj(text).includes(withoutZwnj(part));
}

/** Whether `text` begins with `start`, both without their non-joiners. */
export function textStartsWith(text: string, start: string): boolean {
  return withoutZwnj(text).startsWith(withoutZwnj(start));
}

/** The entry of `list` that is the same text as `wanted`, as the list writes it. */
export function findText<T extends string>(list: readonly T[], wanted: string | undefined): T | undefined {
  return wanted === undefined ? undefined : list.find((entry) => sameText(entry, wanted));
}

const PERSIAN_LETTER = /[\u0621-\u064A\u067E\u0686\u0698\u06A9\u06AF\u06CC]/;

/**
 * The same pattern with an optional non-joiner allowed before every Persian letter of it, so it
 * matches a text with or without its non-joiners and what it captures keeps them.
 */
export function zwnjBlindRegExp(pattern: RegExp): RegExp {
  const source = pattern.source;
  let out = '';
  let inClass = false;
  for (let i = 0; i < source.length; i++) {
    const char = source[i] as string;
    if (char === '\\') {
      out += source.slice(i, i + 2);
      i++;
      continue;
    }
    if (char === '[') inClass = true;
    else if (char === ']') inClass = false;
    out += !inClass && PERSIAN_LETTER.test(char) && out !== '' ? `\\u200c?${char}` : char;
  }
  return new RegExp(out, pattern.flags);
}
