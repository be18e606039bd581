/**
 * A playing time as "mm:ss", or "h:mm:ss" from one hour up (hours without a leading zero).
 * Negative and non-finite values read as zero; parts of a second are dropped.
 */
export function formatPlayerTime(ms: number): string {
  const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const mmss = `${pad(minutes)}:${pad(seconds)}`;
  return hours > 0 ? `${hours}:${mmss}` : mmss;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The address a plain audio item plays from: trimmed; one that does not begin with "http" is
 * taken as relative to the server and joined to `baseUrl` with exactly one "/". Blank: none.
 */
export function guidedAudioAddress(url: string | undefined, baseUrl: string): string | undefined {
  const address = (url ?? '').trim();
  if (address === '') return undefined;
  if (address.startsWith('http')) return address;
  return `${baseUrl.replace(/\/+$/, '')}/${address.replace(/^\/+/, '')}`;
}
