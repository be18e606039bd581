/**
 * Names and titles in the server's answers are cut to a length a screen can lay out: a text of
 * any length then costs a page no more than a long name does, and it still wraps or ends in an
 * ellipsis inside its box. Descriptions, bodies and documents are left whole.
 */

/** The most characters of a name or title that the app keeps; longer ones end in an ellipsis. */
export const SERVER_NAME_MAX = 200;

/** Keys whose text names or titles something: `name`, `first_name`, `title_fa`, `displayName`… */
const NAMING_KEY = /(?:name|title|label)(?:_?[a-z]{0,3})?$/i;

export function isNamingKey(key: string): boolean {
  return NAMING_KEY.test(key);
}

/** Cuts `text` to `SERVER_NAME_MAX` characters, ending it with an ellipsis, never inside a pair. */
export function boundedName(text: string): string {
  if (text.length <= SERVER_NAME_MAX) return text;
  let end = SERVER_NAME_MAX - 1;
  const last = text.charCodeAt(end - 1);
  // A high surrogate left without its low half would show as a broken character.
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

/** Cuts, in place, every over-long name or title of a freshly read answer, at any depth, and returns it. */
export function boundServerTexts<T>(answer: T): T {
  bound(answer);
  return answer;
}

function bound(value: unknown): void {
  if (value === null || typeof value !== 'object') return;
  if (Array.isArray(value)) {
    for (const item of value) bound(item);
    return;
  }
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const item = record[key];
    if (typeof item === 'string') {
      if (item.length > SERVER_NAME_MAX && isNamingKey(key)) record[key] = boundedName(item);
    } else if (item !== null && typeof item === 'object') {
      bound(item);
    }
  }
}
