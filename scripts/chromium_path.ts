import { execFileSync } from 'node:child_process';

/**
 * The machine's own Chromium, which browser tests, benchmarks and the icon script drive:
 * `CHROMIUM_PATH`, else the first of the usual names on PATH. Nothing is ever downloaded.
 */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {}
  }
  throw new Error('no Chromium found on PATH; set CHROMIUM_PATH');
}
