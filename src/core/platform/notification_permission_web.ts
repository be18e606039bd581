import type { NotificationPermission, NotificationPermissionStatus } from './notification_permission';

interface NotificationApiLike {
  readonly permission: string;
  requestPermission?(): Promise<string>;
}

function statusOf(permission: string): NotificationPermissionStatus {
  if (permission === 'granted') return 'granted';
  // "default": the browser has not asked yet, and asks from a tap.
  if (permission === 'default') return 'notAsked';
  return 'denied';
}

/**
 * The browser's notification permission. A browser asks for it from a tap while it was never
 * asked; a refusal is changed only in the browser's own site settings, which no page can open.
 */
export class WebNotificationPermission implements NotificationPermission {
  readonly canOpenSettings = false;

  constructor(
    private readonly api: () => NotificationApiLike | undefined = () =>
      (globalThis as { Notification?: NotificationApiLike }).Notification,
  ) {}

  async status(): Promise<NotificationPermissionStatus> {
    const api = this.api();
    if (api === undefined) return 'unknown';
    return statusOf(api.permission);
  }

  async request(): Promise<NotificationPermissionStatus> {
    const api = this.api();
    if (api === undefined) return 'unknown';
    if (api.permission !== 'default' || typeof api.requestPermission !== 'function')
      return statusOf(api.permission);
    try {
      return statusOf(await api.requestPermission());
    } catch {
      return statusOf(api.permission);
    }
  }

  async openSettings(): Promise<void> {}
}
