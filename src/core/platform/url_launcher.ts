/** Opens addresses outside the app: the browser, a store, the SMS or phone application. */
export interface UrlLauncher {
  /**
   * Opens `url` in an external application. Resolves false when the address was refused
   * (a scheme other than those of `isExternalUrlAllowed`) or could not be opened.
   */
  openExternal(url: string): Promise<boolean>;
}

const ALLOWED_SCHEMES = new Set(['https:', 'http:', 'sms:', 'tel:']);

/**
 * Whether an address may leave the app at all: web pages, SMS and calls only. Script, data
 * and file addresses never do, whoever supplied them.
 */
export function isExternalUrlAllowed(url: string): boolean {
  const parsed = parseUrl(url);
  return parsed !== null && ALLOWED_SCHEMES.has(parsed.protocol);
}

/** A web address (`https:` or `http:`) parsed leniently (surrounding blanks ignored), or null. */
export function parseWebUrl(text: unknown): URL | null {
  if (typeof text !== 'string') return null;
  const parsed = parseUrl(text.trim());
  return parsed !== null && (parsed.protocol === 'https:' || parsed.protocol === 'http:') ? parsed : null;
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}
