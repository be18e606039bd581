/**
 * What the device says of the app's notifications. "notAsked": the user was never asked, and
 * asking is possible; "unknown": the device has no notifications the app can use.
 */
export type NotificationPermissionStatus =
  'granted' | 'notAsked' | 'denied' | 'permanentlyDenied' | 'restricted' | 'unknown';

/**
 * The device's notification permission: read it, ask for it where it was never asked, and open
 * the app's page of the system settings where the device has one.
 */
export interface NotificationPermission {
  status(): Promise<NotificationPermissionStatus>;
  /** Asks the user (from a tap) when never asked; the status afterwards. */
  request(): Promise<NotificationPermissionStatus>;
  /** Whether `openSettings` leads anywhere: a browser has no settings page the app can open. */
  readonly canOpenSettings: boolean;
  /** Completes when the settings page is left (at once where the device has none to open). */
  openSettings(): Promise<void>;
}
