import type { NotificationPermission, NotificationPermissionStatus } from './notification_permission';

/** A permission the test sets; the settings page or a request may change it, as the user would. */
export class MemoryNotificationPermission implements NotificationPermission {
  settingsOpened = 0;
  requests = 0;
  canOpenSettings = true;
  /** What the user chooses in the settings page; null leaves the status as it was. */
  afterSettings: NotificationPermissionStatus | null = null;
  /** What the user answers when asked; null leaves the status as it was. */
  afterRequest: NotificationPermissionStatus | null = null;

  constructor(public current: NotificationPermissionStatus = 'granted') {}

  async status(): Promise<NotificationPermissionStatus> {
    return this.current;
  }

  async request(): Promise<NotificationPermissionStatus> {
    if (this.current !== 'notAsked') return this.current;
    this.requests++;
    if (this.afterRequest !== null) this.current = this.afterRequest;
    return this.current;
  }

  async openSettings(): Promise<void> {
    this.settingsOpened++;
    if (this.afterSettings !== null) this.current = this.afterSettings;
  }
}
