/*
 * Checks how the browser's permission strings turn into the app's own statuses, both on a plain
 * read and on a request. A small object stands in for the browser's Notification API, passed
 * through the constructor's function, so no real prompt is shown.
 */
import { describe, expect, it } from 'vitest';
import { WebNotificationPermission } from './notification_permission_web';

describe('WebNotificationPermission', () => {
  it.each([
    ['granted', 'granted'],
    ['default', 'notAsked'],
    ['denied', 'denied'],
    [undefined, 'unknown'],
  ] as const)('a browser permission of %s reads as %s', async (permission, expected) => {
    const api = permission === undefined ? undefined : { permission };
    expect(await new WebNotificationPermission(() => api).status()).toBe(expected);
  });

  // Only "default" leads to a prompt: with "denied" before and "granted" as the prepared answer,
  // nothing is asked and the status stays denied.
  it.each([
    ['default', 'granted', 1, 'granted'],
    ['default', 'denied', 1, 'denied'],
    ['default', 'default', 1, 'notAsked'],
    ['denied', 'granted', 0, 'denied'],
    ['granted', 'denied', 0, 'granted'],
  ] as const)(
    'a request with the permission %s, answered %s, asks %d times and reads %s',
    async (before, answer, asks, after) => {
      let asked = 0;
      const api = {
        permission: before as string,
        async requestPermission() {
          asked++;
          this.permission = answer;
          return answer;
        },
      };
      expect(await new WebNotificationPermission(() => api).request()).toBe(after);
      expect(asked).toBe(asks);
    },
  );
});
