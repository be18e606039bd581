/*
 * Runs ServerSearch's start-up, storage, connection check and network search on in-memory doubles
 * of the preferences, the HTTP probe and the network interfaces. Each case gets a new instance
 * from setup, but the current address lives in the module-wide AppConfig, so cases set it before
 * the call and an afterEach restores the default. The requests recorded by the probe double show
 * which addresses were asked and how far a check went.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryHttpProbe, type MemoryProbeHandler } from '../platform/http_probe_memory';
import type { NetworkInterface } from '../platform/network_interfaces';
import { MemoryNetworkInterfaces } from '../platform/network_interfaces_memory';
import { MemoryPreferences } from '../platform/preferences_memory';
import { AppConfig } from './app_config';
import { OVERRIDE_API_BASE_URL_KEY } from './server_config';
import { ServerSearch } from './server_search';

const fallback = AppConfig.platformDefaultBaseUrl;
/**
 * Holds latest_version, one of the markers that looksLikeVersionApiBody accepts by itself.
 */
const VERSION_BODY = '{"latest_version":"1.2.0"}';

/**
 * Preferences can be passed in, so that a test can fill them beforehand or change them behind the
 * instance's back. An Error given as interfaces makes the listing fail.
 */
function setup(
  options: {
    prefs?: MemoryPreferences;
    answer?: MemoryProbeHandler;
    interfaces?: NetworkInterface[] | Error;
  } = {},
) {
  const preferences = options.prefs ?? new MemoryPreferences();
  const httpProbe = new MemoryHttpProbe(options.answer);
  const networkInterfaces = new MemoryNetworkInterfaces(options.interfaces ?? []);
  return { config: new ServerSearch({ preferences, httpProbe, networkInterfaces }), preferences, httpProbe };
}

const v4 = (address: string, internal = false) => ({ address, family: 'IPv4' as const, internal });

afterEach(() => {
  AppConfig.baseUrl = fallback;
});

describe('init', () => {
  it.each([
    ['no override', {}, fallback],
    [
      'an override, normalised again',
      { [OVERRIDE_API_BASE_URL_KEY]: ' 10.0.0.5:8000/api ' },
      'http://10.0.0.5:8000',
    ],
    ['a blank override', { [OVERRIDE_API_BASE_URL_KEY]: '   ' }, fallback],
    ['a malformed override', { [OVERRIDE_API_BASE_URL_KEY]: 'http://exa mple' }, fallback],
    ['an override of the wrong type', { [OVERRIDE_API_BASE_URL_KEY]: true }, fallback],
  ])('%s', async (_, stored, expected) => {
    // A left-over address shows that init replaces it even when no usable override is stored.
    AppConfig.baseUrl = 'http://left-over:1';
    // No answer handler is given, so the check ends at "/up" and the version endpoint is not
    // asked.
    const { config, httpProbe } = setup({ prefs: new MemoryPreferences(stored) });
    await config.init();
    expect(AppConfig.baseUrl).toBe(expected);
    // The reachability check ran against the chosen server, and its failure changed nothing.
    expect(httpProbe.requests.map((r) => r.url)).toEqual([`${expected}/up`]);
  });

  it('falls back to the default when the preferences cannot be read', async () => {
    AppConfig.baseUrl = 'http://left-over:1';
    // The read failure reaches start, which sets the default and returns before a reachability
    // check begins.
    const { config } = setup({ prefs: new MemoryPreferences({}, { failReads: true }) });
    await expect(config.init()).resolves.toBeUndefined();
    expect(AppConfig.baseUrl).toBe(fallback);
  });
});

describe('storedBaseUrl', () => {
  it("reads the address another window stored, leaving this window's own as it is", async () => {
    const prefs = new MemoryPreferences();
    const { config } = setup({ prefs });
    await config.init();
    // Written straight to the store, as another window would do. storedBaseUrl reads the store on
    // each call and does not assign AppConfig.baseUrl.
    await prefs.setString(OVERRIDE_API_BASE_URL_KEY, '10.0.0.9:8000/api');
    expect(await config.storedBaseUrl()).toBe('http://10.0.0.9:8000');
    expect(AppConfig.baseUrl).toBe(fallback);
    await prefs.setString(OVERRIDE_API_BASE_URL_KEY, 'http://exa mple');
    expect(await config.storedBaseUrl()).toBe(fallback);
  });
});

describe('setBaseUrl and reset', () => {
  it('store the normal form and remove it again', async () => {
    const { config, preferences } = setup();
    // setBaseUrl assigns AppConfig first and stores what it reads back, so both hold the address
    // without "/api/".
    await config.setBaseUrl('https://srv.example/api/');
    expect(AppConfig.baseUrl).toBe('https://srv.example');
    expect(await preferences.getString(OVERRIDE_API_BASE_URL_KEY)).toBe('https://srv.example');
    await config.reset();
    expect(AppConfig.baseUrl).toBe(fallback);
    // The key is removed rather than set to the default, so a later start follows whatever default
    // its build has.
    expect(await preferences.keys()).toEqual([]);
  });

  // Unlike init, these two methods let the failure reach the caller.
  it('pass a storage failure on', async () => {
    const { config } = setup({ prefs: new MemoryPreferences({}, { failWrites: true }) });
    await expect(config.setBaseUrl('h:1')).rejects.toThrow();
    await expect(config.reset()).rejects.toThrow();
  });
});

describe('testConnection', () => {
  // The byte 0xff cannot occur in UTF-8, and the two after it close the string and the object. The
  // marker version_name is intact, so the expected false has to come from decoding the body, not
  // from a missing marker.
  const bytesWithVersion = new Uint8Array([
    ...new TextEncoder().encode('{"version_name":"'),
    0xff,
    0x22,
    0x7d,
  ]);
  // The last column is the number of probes: "/up" is asked first, and anything but a 200 there
  // ends the check after one.
  it.each<[string, MemoryProbeHandler, boolean, number]>([
    ['both answer', (u) => ({ status: 200, body: u.endsWith('/up') ? '' : VERSION_BODY }), true, 2],
    ['"/up" is not 200', () => ({ status: 503 }), false, 1],
    ['"/up" does not answer', () => Promise.reject(new Error('timeout')), false, 1],
    [
      'the version answer is not 200',
      (u) => ({ status: u.endsWith('/up') ? 200 : 500, body: VERSION_BODY }),
      false,
      2,
    ],
    ['the version body is someone else’s', () => ({ status: 200, body: '{"ok":true}' }), false, 2],
    [
      'the version body is not UTF-8',
      (u) => ({ status: 200, body: u.endsWith('/up') ? '' : bytesWithVersion }),
      false,
      2,
    ],
  ])('%s', async (_, answer, expected, probes) => {
    AppConfig.baseUrl = 'http://10.1.2.3:8000';
    const { config, httpProbe } = setup({ answer });
    expect(await config.testConnection()).toBe(expected);
    expect(httpProbe.requests.map((r) => r.url)).toEqual(
      ['http://10.1.2.3:8000/up', 'http://10.1.2.3:8000/api/app/version'].slice(0, probes),
    );
  });

  it('closes every probe it opened', async () => {
    AppConfig.baseUrl = 'http://10.1.2.3:8000';
    // "/up" passes and the version body does not, so two responses are opened. Both are closed in
    // the finally block of get, whatever the verdict.
    const { config, httpProbe } = setup({ answer: () => ({ status: 200, body: '{"ok":true}' }) });
    await config.testConnection();
    expect(httpProbe.closed).toBe(2);
  });

  it('is false without probing for an address without a host', async () => {
    // normalize leaves this text as it is, but it does not parse as a URL, so check returns before
    // its first request.
    AppConfig.baseUrl = 'http://:8000';
    const { config, httpProbe } = setup({ answer: () => ({ status: 200, body: VERSION_BODY }) });
    expect(await config.testConnection()).toBe(false);
    expect(httpProbe.requests).toEqual([]);
  });
});

describe('looksLikeVersionApiBody', () => {
  // The body is searched as plain text, not parsed, so a bare latest_version is enough. The common
  // word "version" counts only beside "success" in its quotes, which is why 'success version'
  // fails.
  it.each([
    ['{"version_name":"2"}', true],
    ['latest_version', true],
    ['{"update_type":"none"}', true],
    ['{"success":true,"data":{"version":3}}', true],
    ['{"success":true}', false],
    ['success version', false],
    ['<html>version</html>', false],
  ])('%j → %s', (body, expected) => {
    expect(setup().config.looksLikeVersionApiBody(body)).toBe(expected);
  });
});

describe('portOf', () => {
  // A URL object reports an empty port when the scheme's default is used, so 443 and 80 have to
  // come from the scheme.
  it.each([
    ['http://h:8000', 8000],
    ['https://h:8443/x', 8443],
    ['https://h', 443],
    ['http://h', 80],
    ['not an address', 80],
  ])('%s → %d', (address, port) => {
    expect(setup().config.portOf(address)).toBe(port);
  });
});

describe('deviceIp', () => {
  const iface = (name: string, ...addresses: ReturnType<typeof v4>[]) => ({ name, addresses });
  it.each<[string, NetworkInterface[] | Error, string | null]>([
    ['a lone 172. address', [iface('wlan0', v4('172.20.1.4'))], '172.20.1.4'],
    [
      '192.168. wins over 10. whatever the order',
      [iface('tun0', v4('10.8.0.2')), iface('wlan0', v4('192.168.1.9'))],
      '192.168.1.9',
    ],
    [
      'else the first address that is not loopback',
      [iface('lo', v4('127.0.0.1', true)), iface('eth0', v4('100.64.0.3'))],
      '100.64.0.3',
    ],
    ['only loopback', [iface('lo', v4('127.0.0.1', true))], null],
    [
      'IPv6 only',
      [{ name: 'wlan0', addresses: [{ address: 'fe80::1', family: 'IPv6', internal: false }] }],
      null,
    ],
    ['no interfaces', [], null],
    ['the listing fails', new Error('denied'), null],
  ])('%s', async (_, interfaces, expected) => {
    expect(await setup({ interfaces }).config.deviceIp()).toBe(expected);
  });
});

describe('discover (probe double)', () => {
  const lan = [{ name: 'wlan0', addresses: [v4('192.168.1.20')] }];

  it('probes every host of the /24 on the current port and reports the answering one', async () => {
    AppConfig.baseUrl = 'http://192.168.7.7:8000';
    const { config, httpProbe } = setup({
      interfaces: lan,
      answer: (url) => (url.startsWith('http://192.168.1.42:') ? { status: 200 } : { status: 404 }),
    });
    const progress: number[][] = [];
    expect(await config.discover((done, total) => progress.push([done, total]))).toBe(
      'http://192.168.1.42:8000',
    );
    // discover may resolve at the first hit with other probes still running, so the count is
    // polled until it is complete.
    await expect.poll(() => progress.length).toBe(254);
    expect(progress.at(-1)).toEqual([254, 254]);
    // Hosts 1 to 254, since 0 and 255 are the network and broadcast addresses of a /24. Both lists
    // are sorted because the order of probing is not checked.
    const expected = Array.from({ length: 254 }, (_, i) => `http://192.168.1.${i + 1}:8000/up`);
    expect(httpProbe.requests.map((r) => r.url).sort()).toEqual(expected.sort());
    // These are the default probe limits; with the 8000 ms of httpGetOk the search would wait far
    // longer on silent hosts.
    expect(httpProbe.requests[0]!.limits).toEqual({ connectMs: 700, openMs: 900, headMs: 900 });
  });

  it('keeps the scheme of an https address on port 443', async () => {
    AppConfig.baseUrl = 'https://srv.example';
    const { config, httpProbe } = setup({
      interfaces: lan,
      answer: (url) => ({ status: url.includes('//192.168.1.3:') ? 200 : 404 }),
    });
    expect(await config.discover(() => undefined)).toBe('https://192.168.1.3:443');
    expect(httpProbe.requests.every((r) => /^https:\/\/192\.168\.1\.\d+:443\/up$/.test(r.url))).toBe(true);
  });

  it('gives none without probing when the device has no address', async () => {
    const { config, httpProbe } = setup({ interfaces: [] });
    let calls = 0;
    expect(await config.discover(() => calls++)).toBeNull();
    expect(calls).toBe(0);
    expect(httpProbe.requests).toEqual([]);
  });

  it('finishes with none when nothing answers, even if progress throws', async () => {
    const { config } = setup({ interfaces: lan });
    // The callback throws whenever it is called, and the search must still run to its end and
    // resolve instead of rejecting.
    expect(
      await config.discover(() => {
        throw new Error('display gone');
      }),
    ).toBeNull();
  });
});
