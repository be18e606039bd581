/** Anything that can say whether a path is one of the route table's paths (the router does). */
export type KnownPathCheck = ((path: string) => boolean) | { isKnownPath(path: string): boolean };

const ENCODED_SLASH_OR_BACKSLASH = /%(2f|5c)/i;
const PROBE_ORIGIN = 'https://in-app.invalid';
// A location is decoded this many times at most; "%25" chains deeper than that are refused.
const MAX_DECODE_ROUNDS = 3;

// C0 controls, DEL and C1 controls: none of them belongs in a location, and several are
// stripped or reinterpreted by URL parsers.
function hasControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code <= 0x1f || (code >= 0x7f && code <= 0x9f)) return true;
  }
  return false;
}

function pathPart(text: string): string {
  const end = text.search(/[?#]/);
  return end === -1 ? text : text.slice(0, end);
}

function hasDotSegment(path: string): boolean {
  return path.split('/').some((segment) => segment === '.' || segment === '..');
}

/** One decoding layer of a path, or null when its percent-encoding is broken. */
function decodeOnce(path: string): string | null {
  try {
    return decodeURIComponent(path);
  } catch {
    return null;
  }
}

function pathLooksSafe(path: string): boolean {
  let current = path;
  for (let round = 0; round <= MAX_DECODE_ROUNDS; round++) {
    if (!current.startsWith('/') || current.startsWith('//')) return false;
    if (current.includes('//') || current.includes('\\') || hasControl(current)) return false;
    if (ENCODED_SLASH_OR_BACKSLASH.test(current) || hasDotSegment(current)) return false;
    if (!current.includes('%')) return true;
    const next = decodeOnce(current);
    if (next === null) return false;
    if (next === current) return true;
    current = next;
  }
  return false;
}

function isKnown(check: KnownPathCheck, path: string): boolean {
  try {
    return typeof check === 'function' ? check(path) : check.isKnownPath(path);
  } catch {
    return false;
  }
}

/**
 * The location itself when it is an in-app location, else `fallback`.
 *
 * Every location that arrives from outside the code (a link, a query value, an extra, a server
 * answer) goes through here before the app navigates to it. Accepted: a text that begins with
 * exactly one "/", carries no scheme or host, no backslash, no control character, no encoded
 * slash or backslash and no "." or ".." segment at any decoding depth, and (when a check is
 * given) whose path the route table knows. The query is data and is left as it is, apart from
 * control characters and backslashes.
 */
export function safeInAppLocation(text: unknown, fallback: string, known?: KnownPathCheck): string {
  if (typeof text !== 'string' || text.length === 0) return fallback;
  if (hasControl(text) || text.includes('\\')) return fallback;
  const path = pathPart(text);
  if (!pathLooksSafe(path)) return fallback;
  // Belt and braces: the browser's own parser must agree that this stays on our origin.
  let parsed: URL;
  try {
    parsed = new URL(text, PROBE_ORIGIN);
  } catch {
    return fallback;
  }
  if (parsed.origin !== PROBE_ORIGIN) return fallback;
  if (known !== undefined && !isKnown(known, path)) return fallback;
  return text;
}

/** True when `text` is a well-formed in-app location (the same rules, without a route check). */
export function isInAppLocation(text: unknown): text is string {
  return safeInAppLocation(text, '') !== '';
}
