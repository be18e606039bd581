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

  // Pages of the start's own table that read one of them load the route lists with their code,
  // so they never read the adapters before them (a failed load of the lists at start included).
  it.each(['/home/profile', '/profile/notifications'])('come with the code of %s', async (path) => {
    const { createWebPlatform } = await fresh();
    const { profileBranchRoutes } = await import('./profile_branch_routes');
    const route = profileBranchRoutes().find((r) => r.path === path);
    const page = (route && 'page' in route ? route.page : undefined) as
      | { preload(): Promise<void> }
      | undefined;
    await page?.preload();
    expect(createWebPlatform().ble.constructor.name).toBe('LazyBle');
    expect(createWebPlatform().notificationPermission.constructor.name).toBe('WebNotificationPermission');
  });
});
