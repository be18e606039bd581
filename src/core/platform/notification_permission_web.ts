import type { NotificationPermission, NotificationPermissionStatus } from './notification_permission';

interface NotificationApiLike {
  readonly permission: string;
}

/**
 * The browser's notification permission. A browser offers no settings page of its own to open,
 * so opening does nothing and the caller reads the status again afterwards.
 */
export class WebNotificationPermission implements NotificationPermission {
  constructor(
    private readonly api: () => NotificationApiLike | undefined = () =>
      (globalThis as { Notification?: NotificationApiLike }).Notification,
  ) {}

  async status(): Promise<NotificationPermissionStatus> {
    const api = this.api();
    if (api === undefined) return 'unknown';
    return api.permission === 'granted' ? 'granted' : 'denied';
  }

  async openSettings(): Promise<void> {}
}
