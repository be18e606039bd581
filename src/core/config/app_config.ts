// "same-origin" as the build's default means the server that served the page:
// the demo and test builds get the app and the API from one address.
const SAME_ORIGIN = 'same-origin';

function builtInDefault(): string {
  const configured = typeof __DEFAULT_API_BASE_URL__ === 'string' ? __DEFAULT_API_BASE_URL__.trim() : '';
  if (configured !== '' && configured !== SAME_ORIGIN) return configured;
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? origin : 'http://localhost';
}

const platformDefaultBaseUrl = builtInDefault();

const SCHEME = /^(https?):\/\//i;

/** The normal form of a server address: trimmed, with a scheme, no trailing "/" and no trailing "/api". */
function normalize(input: string): string {
  let text = (input ?? '').trim();
  if (text === '') return platformDefaultBaseUrl;
  const scheme = SCHEME.exec(text);
  text = scheme ? `${scheme[1]!.toLowerCase()}://${text.slice(scheme[0].length)}` : `http://${text}`;
  while (text.endsWith('/')) text = text.slice(0, -1);
  if (text.endsWith('/api')) text = text.slice(0, -4);
  return text;
}

let baseUrl = normalize(platformDefaultBaseUrl);

/** The current server address, shared by the whole process. */
export const AppConfig = {
  get baseUrl(): string {
    return baseUrl;
  },
  set baseUrl(address: string) {
    baseUrl = normalize(address);
  },
  get platformDefaultBaseUrl(): string {
    return platformDefaultBaseUrl;
  },
  /** Where the server's public files (profile pictures and the like) are read from. */
  get storageUrl(): string {
    return `${baseUrl}/storage`;
  },
  normalize,
  /**
   * What names an account on this device: its id on the current server. Account 1 of another
   * server is another person, so records kept per account are keyed by both.
   */
  accountScope(accountId: number): string {
    return `${accountId}@${baseUrl}`;
  },
};

/** The address as a URL when it is an http(s) address with a host; otherwise null. */
export function parseServerAddress(address: string): URL | null {
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' ? url : null;
  } catch {
    return null;
  }
}

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Whether a page served with `pageProtocol` cannot call the server at `address` (normalised):
 * a page over https may not call an http server (the browser blocks it as mixed content), except
 * on this device's own loopback address, which browsers allow.
 */
export function blockedByPageScheme(
  address: string,
  pageProtocol: string | undefined = globalThis.location?.protocol,
): boolean {
  if (pageProtocol !== 'https:') return false;
  const url = parseServerAddress(address);
  return url !== null && url.protocol === 'http:' && !LOOPBACK_HOST.test(url.hostname);
}
