/*
 * Drives the foreground service wrapper against an in-memory platform that records calls and can
 * be told to refuse the permission or to fail. The cases pin the one-time configuration, the
 * update that replaces a second start, the permission gate, and what the wrapper answers when the
 * platform throws.
 */
import { describe, expect, it } from 'vitest';
import { MemoryForegroundService } from '../../../core/platform';
import { ClinicalKivoForegroundService } from './clinical_kivo_foreground_service';

describe('ClinicalKivoForegroundService', () => {
  it('configures once, starts, and updates the running service on a second start', async () => {
    const platform = new MemoryForegroundService();
    const service = new ClinicalKivoForegroundService(platform);
    expect(await service.start()).toBe(true);
    expect(await service.start()).toBe(true);
    expect(platform.calls.filter((c) => c === 'configure')).toHaveLength(1);
    expect(platform.calls.filter((c) => c === 'start')).toHaveLength(1);
    // The second start finds the service running and goes through update, so two starts give one
    // configure, one start and one update.
    expect(platform.calls.filter((c) => c === 'update')).toHaveLength(1);
    expect(platform.configured?.channel.channelId).toBe('clinical_kivo_collector');
    expect(platform.lastStart).toMatchObject({ serviceId: 4821, serviceType: 1 });
    await service.stop();
    expect(await service.isRunning()).toBe(false);
  });

  it('does not start without the notification permission', async () => {
    const platform = new MemoryForegroundService();
    platform.permission = false;
    // Both flags matter: start requests a permission it does not have, so a grant on request would
    // let the service run.
    platform.grantOnRequest = false;
    expect(await new ClinicalKivoForegroundService(platform).start()).toBe(false);
    expect(platform.running).toBe(false);
  });

  it('stops nothing when nothing runs, and turns platform errors into the safe answers', async () => {
    const platform = new MemoryForegroundService();
    const service = new ClinicalKivoForegroundService(platform);
    await service.stop();
    expect(platform.calls).toEqual(['isRunning']);
    platform.fail = true;
    expect(await service.start()).toBe(false);
    expect(await service.isRunning()).toBe(false);
    // A permission or battery query that throws answers true, while start and isRunning answer
    // false.
    expect(await service.requestNotificationPermission()).toBe(true);
    expect(await service.isIgnoringBatteryOptimizations()).toBe(true);
    await expect(service.stop()).resolves.toBeUndefined();
    await expect(service.requestIgnoreBatteryOptimization()).resolves.toBeUndefined();
  });
});
