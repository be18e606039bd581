// Rules deciding which server or error texts may be shown to a user, and the few server
// texts that are recognised and replaced by our own wording.

import type { JsonMap } from '../utils/json_map';
import { textIncludes } from '../utils/persian_text';

export function asJsonObject(value: unknown): JsonMap | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonMap)
    : undefined;
}

const MAX_SHOWN_LENGTH = 240;
// A letter of the Persian alphabet: digits and punctuation alone ("۵۰۰") are no sentence.
const ARABIC_SCRIPT = /[\u0620-\u064A\u0671-\u06D3]/;

// Compared with the lower-cased text as plain substrings.
const TECHNICAL_MARKERS: readonly string[] = [
  'exception',
  'sqlstate',
  'stack trace',
  'typeerror',
  'assertion failed',
  'axioserror',
  'socketexception',
  'instance of ',
  '<html',
  '/var/www/',
  'c:\\',
  '.php',
  // A stack-trace line pointing into this app's own sources, bundled or not.
  '.ts:',
  '.tsx:',
  '.js:',
  '.mjs:',
  '#0 ',
  'select * from',
  'insert into',
  'undefined method',
  'undefined index',
  'null check operator',
];

// Fragments of an answer rather than of a sentence: a JSON body or a quoted key, an English code
// ("server_error", "ERR_NETWORK"), a server timestamp.
const RAW_ANSWER_TRACES: readonly RegExp[] = [
  /[{}]/,
  /"[^"]*"\s*:/,
  /\b[a-z][a-z0-9]*(?:_[a-z0-9]+)+\b/i,
  /\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/,
];

/**
 * The trimmed text when it is fit to show a user: short, Persian, and free of technical traces
 * and of fragments of a raw answer.
 */
export function safeUserFacingMessage(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text.length === 0 || text.length > MAX_SHOWN_LENGTH) return undefined;
  if (!ARABIC_SCRIPT.test(text)) return undefined;
  const lower = text.toLowerCase();
  if (TECHNICAL_MARKERS.some((marker) => lower.includes(marker))) return undefined;
  return RAW_ANSWER_TRACES.some((trace) => trace.test(text)) ? undefined : text;
}

// Servers write these words with or without a zero-width non-joiner.
export { withoutZwnj } from '../utils/persian_text';

export const CLOSED_REGISTRATION_TEXT = 'ثبت‌نام در این محصول در حال حاضر بسته است';

/** Our wording for any server text saying that registration is closed. */
export function closedRegistrationMessage(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  // Both known server texts contain both words.
  return textIncludes(text, 'ثبت‌نام') && textIncludes(text, 'بسته است')
    ? CLOSED_REGISTRATION_TEXT
    : undefined;
}

export function closedRegistrationFromErrors(errors: JsonMap | undefined): string | undefined {
  if (!errors) return undefined;
  for (const value of Object.values(errors)) {
    const candidate = Array.isArray(value) && value.length > 0 ? value[0] : value;
    const closed = closedRegistrationMessage(candidate);
    if (closed) return closed;
  }
  return undefined;
}

const FIELD_LABELS = new Map<string, string>([
  ['first_name', 'نام'],
  ['last_name', 'نام خانوادگی'],
  ['password', 'رمز عبور'],
  ['phone', 'شماره موبایل'],
  ['code', 'کد تأیید'],
]);

function textForm(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  // Nested objects carry nothing a user could read.
  return undefined;
}

/**
 * "<label>: <text>" for the first field error that has a text; an empty list has none. A field
 * without a Persian label gives its text alone: the server's English key is never shown.
 */
export function firstValidationMessage(errors: JsonMap): string | undefined {
  for (const [key, value] of Object.entries(errors)) {
    const text = textForm(Array.isArray(value) ? value[0] : value);
    if (!text) continue;
    const label = FIELD_LABELS.get(key);
    return label === undefined ? text : `${label}: ${text}`;
  }
  return undefined;
}
