export interface AppInfo {
  version: string;
  /** The build number as decimal text. */
  buildNumber: string;
  platform: 'web' | 'android';
  /** Lower-case operating-system name, such as "android" or "windows". */
  osName: string;
  osVersion: string;
}
