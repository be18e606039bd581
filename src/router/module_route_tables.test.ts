// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

// The browser's audio players, Bluetooth and foreground service come with the signed-in pages'
// route lists, not with the start: each test loads the modules afresh.
describe("the web platform's late adapters", () => {
  const fresh = async () => {
    vi.resetModules();
    return import('../core/platform/platform_web');
  };

  it('are not there before the route lists load, and reading one says so', async () => {
    const { createWebPlatform } = await fresh();
    const platform = createWebPlatform();
    for (const read of [
      () => platform.audio,
      () => platform.ble,
      () => platform.foregroundService,
      () => platform.keepAwake,
      () => platform.notificationPermission,
      () => platform.share,
    ])
      expect(read).toThrow(/not loaded yet/);
  });

  it('come with the route lists: one of each per platform, made for a platform made before the lists', async () => {
    const { createWebPlatform } = await fresh();
    const early = createWebPlatform();
    await import('./module_route_tables');
    const late = createWebPlatform();
    for (const platform of [early, late]) {
      expect(platform.audio.constructor.name).toBe('LazyAudioPlayerFactory');
      expect(platform.ble.constructor.name).toBe('LazyBle');
      expect(platform.foregroundService.constructor.name).toBe('WebForegroundService');
      expect(platform.keepAwake.constructor.name).toBe('WebKeepAwake');
      expect(platform.notificationPermission.constructor.name).toBe('WebNotificationPermission');
      expect(platform.share.constructor.name).toBe('WebShare');
      // The same adapter on every read: listeners and a held wake lock stay with it.
      for (const read of [
        (p: typeof platform) => p.audio,
        (p: typeof platform) => p.ble,
        (p: typeof platform) => p.foregroundService,
        (p: typeof platform) => p.keepAwake,
      ])
        expect(read(platform)).toBe(read(platform));
    }
    expect(early.audio).not.toBe(late.audio);
    expect(early.ble).not.toBe(late.ble);
  });
});
