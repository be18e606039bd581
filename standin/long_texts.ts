/**
 * A test-only scenario: every name and title in the JSON answers stretched to one length, as a
 * server might send a text nobody bounded. The original text stays at the front, and the rest is
 * one unbroken run of a joining letter, so that nothing but the app's own bounds can break it.
 */

/** Keys whose text names or titles something: `name`, `first_name`, `title_fa`, `displayName`… */
const NAMING_KEY = /(?:name|title)(?:_?[a-z]{0,3})?$/i;
/** Keys that only look like names: codes, keys and slugs the app matches on. */
const CODE_KEY = /code|key|slug|user_?name|file_?name/i;

export const LONG_TEXT_MAX = 100_000;

export function isNamingKey(key: string): boolean {
  return NAMING_KEY.test(key) && !CODE_KEY.test(key);
}

/** The answer with its names and titles stretched to `length` characters; the rest as it was. */
export function stretchNames(value: unknown, length: number): unknown {
  if (Array.isArray(value)) return value.map((item) => stretchNames(item, length));
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] =
      typeof item === 'string' && item !== '' && isNamingKey(key)
        ? stretched(item, length)
        : stretchNames(item, length);
  }
  return out;
}

function stretched(text: string, length: number): string {
  return text.length >= length ? text : text + 'ب'.repeat(length - text.length);
}
