import { expect, it } from 'vitest';
import { WebNotificationPermission } from './notification_permission_web';

it.each([
  ['granted', 'granted'],
  ['default', 'denied'],
  ['denied', 'denied'],
  [undefined, 'unknown'],
] as const)('a browser permission of %s reads as %s', async (permission, expected) => {
  const api = permission === undefined ? undefined : { permission };
  expect(await new WebNotificationPermission(() => api).status()).toBe(expected);
});
