import type { NotificationPermission, NotificationPermissionStatus } from './notification_permission';

/** A permission the test sets; the settings page may change it, as the user there would. */
export class MemoryNotificationPermission implements NotificationPermission {
  settingsOpened = 0;
  /** What the user chooses in the settings page; null leaves the status as it was. */
  afterSettings: NotificationPermissionStatus | null = null;

  constructor(public current: NotificationPermissionStatus = 'granted') {}

  async status(): Promise<NotificationPermissionStatus> {
    return this.current;
  }

  async openSettings(): Promise<void> {
    this.settingsOpened++;
    if (this.afterSettings !== null) this.current = this.afterSettings;
  }
}
