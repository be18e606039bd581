/** What the device says of the app's notifications. */
export type NotificationPermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'unknown';

/** The device's notification permission: read it, and open the app's page of the system settings. */
export interface NotificationPermission {
  status(): Promise<NotificationPermissionStatus>;
  /** Completes when the settings page is left (at once where the device has none to open). */
  openSettings(): Promise<void>;
}
