/*
 * Assembles an `AppInfo` from two version globals, the shell check and the browser's user agent.
 * Shell and system are judged separately, so an ordinary browser on Android gives platform `web`
 * with osName `android`.
 */
import type { AppInfo } from './app_info';

interface OsGuess {
  osName: string;
  osVersion: string;
}

/**
 * The first match wins, so the order matters: Android agents also contain "Linux", and iPhone
 * agents "like Mac OS X". "iPhone OS 17_4" gives `ios` and "17.4"; the empty group of the Linux
 * rule gives an empty version.
 */
const USER_AGENT_RULES: { pattern: RegExp; osName: string }[] = [
  { pattern: /Android[\s/]*([\d._]*)/, osName: 'android' },
  { pattern: /(?:iPhone|iPad|iPod).*?OS ([\d_]+)/, osName: 'ios' },
  { pattern: /Windows NT ([\d.]+)/, osName: 'windows' },
  { pattern: /CrOS \S+ ([\d.]+)/, osName: 'chromeos' },
  { pattern: /Mac OS X ([\d_.]+)/, osName: 'macos' },
  { pattern: /Linux()/, osName: 'linux' },
];

/** Best guess of the operating system from the browser's own description; never fails. */
export function osFromUserAgent(userAgent: string, uaDataPlatform?: string): OsGuess {
  for (const { pattern, osName } of USER_AGENT_RULES) {
    const match = pattern.exec(userAgent);
    if (match) return { osName, osVersion: (match[1] ?? '').replaceAll('_', '.') };
  }
  // Reached only when no rule matched; "Chrome OS" would become "chromeos" here.
  const platform = uaDataPlatform?.trim().toLowerCase().replaceAll(' ', '');
  return { osName: platform && platform !== 'unknown' ? platform : 'web', osVersion: '' };
}

function isAndroidShell(): boolean {
  const shell = (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor;
  return shell?.getPlatform?.() === 'android';
}

export function createWebAppInfo(nav: Navigator | undefined = globalThis.navigator): AppInfo {
  const uaData = (nav as { userAgentData?: { platform?: string } } | undefined)?.userAgentData;
  return {
    version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
    buildNumber: typeof __APP_BUILD_NUMBER__ === 'string' ? __APP_BUILD_NUMBER__ : '1',
    platform: isAndroidShell() ? 'android' : 'web',
    ...osFromUserAgent(nav?.userAgent ?? '', uaData?.platform),
  };
}
