/*
 * Builds a fixed `AppInfo` for a web app; fields in `overrides` win.
 */
import type { AppInfo } from './app_info';

export function memoryAppInfo(overrides: Partial<AppInfo> = {}): AppInfo {
  return {
    version: '1.0.0',
    buildNumber: '1',
    platform: 'web',
    osName: 'android',
    osVersion: '14',
    ...overrides,
  };
}
