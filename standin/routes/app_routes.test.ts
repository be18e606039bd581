import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newHttpClient } from '../../src/core/api/http_transport.ts';
import { MemoryPreferences, memoryAppInfo } from '../../src/core/platform/index.ts';
import { VersionCheckService } from '../../src/core/services/version_check_service.ts';
import { type StandinServer, startStandin } from '../server.ts';
import { control } from './test_client.ts';

let server: StandinServer;
beforeEach(async () => {
  server = await startStandin({ host: '127.0.0.1', port: 0 });
});
afterEach(() => server.close());

function check(prefs: MemoryPreferences, buildNumber = '10') {
  const client = newHttpClient({ baseURL: server.url });
  return new VersionCheckService(client, {
    preferences: prefs,
    appInfo: memoryAppInfo({ buildNumber }),
  }).checkForUpdate();
}

describe('the version check against the stand-in', () => {
  it('answers reachability probes as a platform server does', async () => {
    expect(await (await fetch(`${server.url}/up`)).text()).toBe('ok');
    const body = await (await fetch(`${server.url}/api/app/version`)).text();
    expect(body).toContain('latest_version');
  });

  it('offers nothing by default', async () => {
    expect(await check(new MemoryPreferences())).toBeNull();
  });

  it('decides from the reported build when the scenario gives build numbers', async () => {
    await control(server, {
      version: { min_version_code: 5, latest_version_code: 12, latest_version: '1.2.0' },
    });
    // With a minimum of 5 and a latest of 12, build 4 is below both and forced, 10 lies between
    // and is optional, and 12 is not below 12.
    expect((await check(new MemoryPreferences(), '4'))?.updateType).toBe('forced');
    expect((await check(new MemoryPreferences(), '10'))?.updateType).toBe('optional');
    expect(await check(new MemoryPreferences(), '12')).toBeNull();
  });

  it('keeps a forced verdict blocking when the server then fails', async () => {
    const prefs = new MemoryPreferences();
    await control(server, {
      version: {
        update_type: 'forced',
        latest_version: '2.0.0',
        store_urls: { bazaar: 'https://cafebazaar.ir/app/x' },
        message_fa: 'برای ادامه بروزرسانی کنید',
      },
    });
    const online = await check(prefs);
    expect(online).toMatchObject({ updateType: 'forced', latestVersion: '2.0.0' });
    // failAll spares paths under /__standin/, so the control call below can still lift it.
    await control(server, { failAll: 503 });
    expect(await check(prefs)).toEqual(online);
    await control(server, { failAll: null, version: { update_type: 'optional' } });
    expect((await check(prefs))?.updateType).toBe('optional');
    // The optional verdict must also clear what the forced one left stored.
    expect(prefs.values.size).toBe(0);
  });
});
