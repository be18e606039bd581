/** Reading the links that bring the user into the app. */

/** A link text as a URI, or null when it cannot be read as one. */
export function parseAppLink(text: unknown): URL | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (trimmed === '') return null;
  try {
    return new URL(trimmed);
  } catch {
    return null;
  }
}

/** The decoded path segments of a URI ("/a/b" gives "a", "b"), or null when one cannot be decoded. */
export function pathSegmentsOf(uri: URL): string[] | null {
  const path = uri.pathname;
  if (path === '' || path === '/') return [];
  const raw = (path.startsWith('/') ? path.slice(1) : path).split('/');
  try {
    return raw.map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
}

const CLINICAL_FORM_SCHEMES = new Set(['vantiro:', 'app:']);

/**
 * The patient's post-session form for "vantiro://clinical-kivo/subjective-form/<session id>"
 * (or the same under "app://"), else null. The session id must be a whole number.
 */
export function resolveClinicalKivoDeepLink(uri: URL): string | null {
  if (!CLINICAL_FORM_SCHEMES.has(uri.protocol) || uri.hostname.toLowerCase() !== 'clinical-kivo') return null;
  const segments = pathSegmentsOf(uri);
  if (segments === null || segments.length < 2 || segments[0] !== 'subjective-form') return null;
  const id = segments[1]!;
  if (!/^\d+$/.test(id)) return null;
  const sessionId = Number(id);
  if (!Number.isSafeInteger(sessionId)) return null;
  return `/clinical-kivo/subjective-form/${sessionId}`;
}
