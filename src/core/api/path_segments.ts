// One path segment of a parameterised endpoint, relative to the base address.
// Every argument becomes exactly one path segment: texts are percent-encoded, and a value
// that would not stay one segment is refused before any request is built.
import { AppException } from './app_exception';

function refuse(reason: string): never {
  // No user text of its own: the calling screen's fallback describes the failed action.
  throw new AppException('', { cause: new Error(reason) });
}

// "." or ".." spelt with dots or percent-encoded dots, also encoded more than once ("%252e"),
// since a URL parser or a server that decodes again would read any of them as a dot segment.
const DOT_SEGMENT = /^(?:\.|%(?:25)*2e){1,2}$/i;

/** A text as one encoded path segment; empty texts, dot segments in any spelling and broken text are refused. */
export function encodePathSegment(value: string): string {
  if (typeof value !== 'string' || value === '') refuse('empty path segment');
  if (DOT_SEGMENT.test(value)) refuse('dot path segment');
  try {
    return encodeURIComponent(value);
  } catch {
    return refuse('path segment is not well-formed text');
  }
}

/** An integer in Latin decimal digits; anything else cannot name a record. */
export function encodePathInteger(value: number): string {
  if (!Number.isSafeInteger(value)) refuse('path argument is not an integer');
  return String(value);
}
