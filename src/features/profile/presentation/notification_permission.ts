import { provider } from '../../../core/state';

/** What the device says of the app's notifications. */
export type NotificationPermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'unknown';

/** The device's notification permission: read it, and open the app's page of the system settings. */
export interface NotificationPermission {
  status(): Promise<NotificationPermissionStatus>;
  /** Completes when the settings page is left (at once where the device has none to open). */
  openSettings(): Promise<void>;
}

/**
 * The browser's notification permission. A browser offers no settings page of its own to open,
 * so opening only reads the status again afterwards.
 */
export const webNotificationPermission: NotificationPermission = {
  async status() {
    if (typeof Notification === 'undefined') return 'unknown';
    return Notification.permission === 'granted' ? 'granted' : 'denied';
  },
  async openSettings() {},
};

export const notificationPermissionProvider = provider<NotificationPermission>(
  () => webNotificationPermission,
  {
    keepAlive: true,
    name: 'notificationPermissionProvider',
  },
);
