/*
 * Runs the version check against a real HTTP server on the loopback address, so that query,
 * headers, statuses and broken connections pass through the actual client. A test sets `reply`,
 * asks the service, then looks at the verdict, the preferences or the requests gathered in `seen`.
 * The server, `reply` and `seen` are shared by the whole file and the last two are reset before
 * each test, so these tests must not run concurrently. The last group first runs a start-up check,
 * whose kept answer the service may use instead of sending a request.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { httpClientProvider } from '../api/http_client';
import { newHttpClient } from '../api/http_transport';
import { AppConfig } from '../config/app_config';
import { ServerConfig } from '../config/server_config';
import {
  createMemoryPlatform,
  MemoryPreferences,
  MemoryUrlLauncher,
  memoryAppInfo,
  platformProvider,
} from '../platform';
import { MemoryHttpProbe } from '../platform/http_probe_memory';
import { MemoryNetworkInterfaces } from '../platform/network_interfaces_memory';
import { ProviderContainer } from '../state';
import { zwnjBlind } from '../testing/zwnj_text';
import { AppVersionInfo } from './app_version_info';
import {
  appVersionCheckProvider,
  FORCED_UPDATE_KEY,
  offersNothing,
  openStoreAddress,
  VersionCheckService,
  versionCheckQuery,
  versionVerdictProvider,
} from './version_check_service';

/**
 * 'drop' closes the socket without a response, so the client's request fails as it would without a
 * network.
 */
type Reply = { status: number; body?: string } | 'drop';

let server: Server;
let baseURL = '';
let reply: Reply = { status: 200, body: '{}' };
let seen: IncomingMessage[] = [];

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    // Recorded before the reply is chosen, so a dropped request counts as well.
    seen.push(req);
    if (reply === 'drop') {
      req.socket.destroy();
      return;
    }
    res.writeHead(reply.status, { 'content-type': 'application/json' }).end(reply.body ?? '');
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the base
  // address must therefore be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when the open connections have ended, so kept-alive ones are cut first
  // or the hook could hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  reply = { status: 200, body: '{}' };
});

function answer(status: number, body: unknown): Reply {
  // Text is sent as it stands: '[1,2]' arrives as a JSON array, where a second encoding would make
  // it a quoted string.
  return { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
}

/**
 * Two calls with the same preferences act as two starts of the app: the service is new, the
 * storage is kept.
 */
function serviceWith(prefs = new MemoryPreferences(), buildNumber = '7') {
  const service = new VersionCheckService(newHttpClient({ baseURL }), {
    preferences: prefs,
    appInfo: memoryAppInfo({ buildNumber }),
  });
  return { service, prefs };
}

const FORCED_ANSWER = {
  update_type: 'forced',
  latest_version: '2.4.0',
  min_version: '2.0.0',
  store_urls: { bazaar: 'https://cafebazaar.ir/app/x', apk: 'https://example.com/x.apk' },
  message_fa: 'نسخه جدید را نصب کنید',
};

describe('the verdict of an answer', () => {
  // A null at the end of a row means that no update is offered. With needs_update "true" as text
  // and no update_type, `offersNothing` already holds, so type "forced" is not looked at. In the
  // same way latest_version 5 beside "none" causes no error, because the parser is not reached.
  it.each([
    [
      'update_type optional, needs_update false',
      { update_type: 'optional', needs_update: false },
      'optional',
    ],
    ['update_type none, needs_update true', { update_type: 'none', needs_update: true }, 'optional'],
    ['no update_type, needs_update true, type forced', { needs_update: true, type: 'forced' }, 'forced'],
    ['no update_type, needs_update true, no type', { needs_update: true }, 'optional'],
    ['an unknown word', { update_type: 'soon' }, 'optional'],
    ['needs_update "true" as text is not true', { needs_update: 'true', type: 'forced' }, null],
    ['update_type none', { update_type: 'none', latest_version: 5 }, null],
    ['an error body of a 404', { message: 'Not found' }, null],
  ])('%s → %s', async (_, body, expected) => {
    reply = answer(200, body);
    const result = await serviceWith().service.checkForUpdate();
    expect(result?.updateType ?? null).toBe(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['empty', {}],
    ['update_type none', { update_type: 'none' }],
    ['update_type null', { update_type: null, needs_update: false }],
    ['update_type none, needs_update true', { update_type: 'none', needs_update: true }],
    ['needs_update true alone', { needs_update: true }],
    ['needs_update "true" as text', { needs_update: 'true' }],
    ['update_type optional', { update_type: 'optional' }],
    ['update_type forced', { update_type: 'forced' }],
    ['an unknown word', { update_type: 'soon' }],
    ['update_type a number', { update_type: 3 }],
    ['update_type an empty text', { update_type: '' }],
    ['type forced without needs_update', { type: 'forced' }],
  ])('the quick reading before the parser loads agrees with the parser: %s', (_, body) => {
    let parsedNothing: boolean;
    try {
      // Compared by identity: for an answer without an update the parser has to return the shared
      // `none` object itself, not an equal copy.
      parsedNothing = AppVersionInfo.fromJson(body) === AppVersionInfo.none;
    } catch {
      // A body the parser rejects must not pass for "no update". For update_type 3 the quick
      // reading has to be false, or the service would remove a remembered forced verdict instead
      // of falling back to it.
      parsedNothing = false;
    }
    expect(offersNothing(body)).toBe(parsedNothing);
  });

  it('reads fallback keys only when the first key is absent or null', () => {
    // latest_version is present but null, so version_name supplies '3.0'; minVersion has no source
    // here and stays null.
    const withFallbacks = AppVersionInfo.fromJson({
      update_type: 'optional',
      version_name: '3.0',
      download_url: 'https://example.com/dl',
      release_notes: 'notes',
      latest_version: null,
    });
    expect(withFallbacks).toMatchObject({
      latestVersion: '3.0',
      storeUrl: 'https://example.com/dl',
      messageFa: 'notes',
      minVersion: null,
    });
    // The number in version_name would be the wrong type, but it is not consulted once
    // latest_version has a value.
    const both = AppVersionInfo.fromJson({ update_type: 'optional', latest_version: '4', version_name: 9 });
    expect(both.latestVersion).toBe('4');
  });

  it('builds store buttons in the server’s order, else one for the download address, else none', () => {
    const links = (json: Record<string, unknown>) =>
      AppVersionInfo.availableStoreLinks(AppVersionInfo.fromJson({ update_type: 'optional', ...json }));
    // The buttons keep the order of the keys in the answer. The unknown key x still gets a button,
    // with the general label and its value 1 turned into text.
    expect(links({ store_urls: { bazaar: 'b', apk: 'a', play_store: 'p', sibapp: 's', x: 1 } })).toEqual([
      { key: 'bazaar', url: 'b', label: 'کافه بازار' },
      { key: 'apk', url: 'a', label: 'دانلود مستقیم' },
      { key: 'play_store', url: 'p', label: 'گوگل پلی' },
      { key: 'sibapp', url: 's', label: 'سیب اپ' },
      { key: 'x', url: '1', label: expect.stringMatching(zwnjBlind('بهروزرسانی')) },
    ]);
    // An empty map counts as no stores, so the single download address becomes the button, under
    // the key 'default'.
    expect(links({ store_urls: {}, download_url: 'https://d' })).toEqual([
      { key: 'default', url: 'https://d', label: expect.stringMatching(zwnjBlind('بهروزرسانی')) },
    ]);
    // A list is not read as a map of stores, and an empty address makes no button.
    expect(links({ store_urls: ['https://not-a-map'], store_url: '' })).toEqual([]);
  });
});

describe('the request', () => {
  // The whole text must be an integer: '7.1' is not cut down to 7 but counts as 1, just as 'beta'
  // does.
  it.each([
    ['7', '7'],
    ['7.1', '1'],
    ['beta', '1'],
  ])('build number %s is sent as %s in both query keys and the header', async (build, sent) => {
    await serviceWith(new MemoryPreferences(), build).service.checkForUpdate();
    const req = seen[0]!;
    const url = new URL(req.url!, baseURL);
    expect(url.pathname).toBe('/api/app/version');
    // Compares the full set of query keys, so an additional one would fail the test too.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      current_version_code: sent,
      app_version: sent,
      platform: 'android',
    });
    // Node gives incoming header names in lower case, whatever case the client used.
    expect(req.headers['x-app-version']).toBe(sent);
    expect(req.headers['x-app-platform']).toBe('android');
  });
});

describe('the remembered forced verdict', () => {
  it('keeps a forced update blocking after a restart without network, texts and links included', async () => {
    const prefs = new MemoryPreferences();
    reply = answer(200, FORCED_ANSWER);
    const online = await serviceWith(prefs).service.checkForUpdate();
    expect(online?.updateType).toBe('forced');

    reply = 'drop';
    // This request breaks off, so the service answers from what the first one stored. Equality
    // with the online verdict shows that the store map survives being written as JSON and read
    // back, and the keys below show that its order does too.
    const offline = await serviceWith(prefs).service.checkForUpdate();
    expect(offline).toEqual(online);
    expect(AppVersionInfo.availableStoreLinks(offline!).map((l) => l.key)).toEqual(['bazaar', 'apk']);
  });

  // The failures reach the stored entry by different ways. A 503 is refused by the status rule,
  // which accepts only statuses below 500, so its "none" is not believed. The list is a body that
  // is not an object, and keys of the wrong type make the parser throw.
  it.each<[string, Reply]>([
    ['a 503', answer(503, { update_type: 'none' })],
    ['an empty body', { status: 200, body: '' }],
    ['a body that is not an object', answer(200, '[1,2]')],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['a verdict key of the wrong type', answer(200, { update_type: 3 })],
    ['a read key of the wrong type', answer(200, { update_type: 'forced', message_fa: { fa: 'x' } })],
  ])('%s leaves the entry in place and returns it', async (_, failing) => {
    const prefs = new MemoryPreferences({ [FORCED_UPDATE_KEY]: AppVersionInfo.toCache(forcedRecord()) });
    reply = failing;
    const result = await serviceWith(prefs).service.checkForUpdate();
    expect(result).toEqual(forcedRecord());
    // The stored text is compared as well, since a fallback must neither rewrite nor remove the
    // entry.
    expect(prefs.values.get(FORCED_UPDATE_KEY)).toBe(AppVersionInfo.toCache(forcedRecord()));
  });

  it('is removed by a readable answer that is no longer forced, a 4xx error body included', async () => {
    // The two answers clear the entry at different points: "optional" goes through the parser and
    // is found not to be forced, while the 404 body has neither update_type nor needs_update and
    // is settled by the quick reading.
    for (const [status, body] of [
      [200, { update_type: 'optional' }],
      [404, { message: 'Not found' }],
    ] as const) {
      const prefs = new MemoryPreferences({ [FORCED_UPDATE_KEY]: AppVersionInfo.toCache(forcedRecord()) });
      reply = answer(status, body);
      await serviceWith(prefs).service.checkForUpdate();
      expect(prefs.values.has(FORCED_UPDATE_KEY)).toBe(false);
    }
  });

  it('falls back to the entry when the preferences cannot be written', async () => {
    const prefs = new MemoryPreferences({}, { failWrites: true });
    reply = answer(200, FORCED_ANSWER);
    expect(await serviceWith(prefs).service.checkForUpdate()).toBeNull();
  });

  // The entry exists only after a forced verdict, so damage to it may cost the details but not the
  // block. Where the text is JSON but a value has the wrong type, the bare verdict comes back;
  // where only updateType is absent, the readable details are kept.
  it.each([
    ['not JSON', '{', forcedBare()],
    ['not an object', '"forced"', forcedBare()],
    ['a value of the wrong type', '{"updateType":"forced","messageFa":7}', forcedBare()],
    ['no updateType', '{"latestVersion":"2","storeUrls":{"apk":"https://a"}}', null],
  ])('reads an entry that is %s as forced', (_, text, expected) => {
    const info = AppVersionInfo.fromCache(text);
    expect(AppVersionInfo.isForced(info)).toBe(true);
    if (expected) expect(info).toEqual(expected);
    else expect(info).toMatchObject({ latestVersion: '2', storeUrls: new Map([['apk', 'https://a']]) });
  });

  it('writes absent fields as null', () => {
    // The map of stores is written as a plain object, since JSON would otherwise turn a Map with
    // entries into an empty object.
    expect(JSON.parse(AppVersionInfo.toCache(forcedBare()))).toEqual({
      updateType: 'forced',
      latestVersion: null,
      minVersion: null,
      storeUrl: null,
      storeUrls: {},
      messageFa: null,
    });
  });
});

describe('the gate’s state', () => {
  // Each call makes a container with provider state of its own, so a kept check does not carry
  // over from one test to the next.
  function containerWith(prefs: MemoryPreferences) {
    return new ProviderContainer({
      overrides: [
        platformProvider.overrideWithValue(createMemoryPlatform({ preferences: prefs })),
        httpClientProvider.overrideWithValue(newHttpClient({ baseURL })),
      ],
    });
  }

  it('goes from checking to the verdict and checks once per run', async () => {
    reply = answer(200, { update_type: 'optional', latest_version: '2' });
    const container = containerWith(new MemoryPreferences());
    // This first read also starts the check, because the verdict provider watches it; no value has
    // arrived yet, hence 'checking'.
    expect(container.read(versionVerdictProvider)).toEqual({ kind: 'checking' });
    await container.read(appVersionCheckProvider.future);
    expect(container.read(versionVerdictProvider)).toMatchObject({
      kind: 'optional',
      info: { latestVersion: '2' },
    });

    // A second check would now bring a forced verdict and a second request; the single entry in
    // `seen` shows that the kept one was used.
    reply = answer(200, FORCED_ANSWER);
    container.read(versionVerdictProvider);
    expect(seen).toHaveLength(1);
  });

  it.each([
    [{ update_type: 'none' }, 'none'],
    [FORCED_ANSWER, 'forced'],
  ])('answer %j gives %s', async (body, kind) => {
    reply = answer(200, body);
    const container = containerWith(new MemoryPreferences());
    container.read(versionVerdictProvider);
    // Waits for the check that the read above started; it does not start another.
    await container.read(appVersionCheckProvider.future);
    expect(container.read(versionVerdictProvider).kind).toBe(kind);
  });
});

describe('opening a store address', () => {
  it.each([
    ['https://cafebazaar.ir/app/x', true],
    [' http://example.com/a.apk ', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///sdcard/x.apk', false],
    ['market://details?id=x', false],
    ['', false],
    ['not a url', false],
  ])('%s opens: %s', async (address, opens) => {
    const launcher = new MemoryUrlLauncher();
    expect(await openStoreAddress(launcher, address)).toBe(opens);
    expect(launcher.opened).toHaveLength(opens ? 1 : 0);
    // A refused address must not even reach the launcher, so requests are counted apart from
    // successful openings. The spaces around the second address in the table do not stop it from
    // opening.
    expect(launcher.requested).toHaveLength(opens ? 1 : 0);
  });
});

/**
 * The verdict left when a stored entry blocks but its details cannot be read. Being a function
 * declaration, it can be called in the tables above, which are built while the file loads.
 */
function forcedBare(): AppVersionInfo {
  return {
    updateType: 'forced',
    latestVersion: null,
    minVersion: null,
    storeUrl: null,
    storeUrls: new Map(),
    messageFa: null,
  };
}

/**
 * Built by the same parser the service uses, so it equals the verdict the service would reach for
 * this answer.
 */
function forcedRecord(): AppVersionInfo {
  return AppVersionInfo.fromJson(FORCED_ANSWER);
}

describe('one start asks the version endpoint once', () => {
  /** Runs the start-up check of a build against the test server, its probes answered from memory. */
  async function startUp(probedBuild: number, probeBody = JSON.stringify(FORCED_ANSWER)) {
    // The probes are answered from memory and do not touch the test server, so whatever is in
    // `seen` afterwards was sent by the service itself.
    const httpProbe = new MemoryHttpProbe((url) =>
      url.endsWith('/up') ? { status: 200 } : { status: 200, body: probeBody },
    );
    const preferences = new MemoryPreferences();
    // Points the start-up check at the test server's address. The service later looks up the kept
    // answer by its full address, so base and query must both match.
    await preferences.setString('override_api_base_url', baseURL);
    await new ServerConfig(
      { preferences, httpProbe, networkInterfaces: new MemoryNetworkInterfaces([]) },
      { versionQuery: versionCheckQuery(probedBuild) },
    ).init();
    return httpProbe;
  }

  // The start-up checks in this group change the app-wide base address, so the earlier value is
  // read before the tests run and put back after them.
  const previousBase = AppConfig.baseUrl;
  afterAll(() => {
    AppConfig.baseUrl = previousBase;
  });

  it("takes the start-up check's answer instead of asking again, and only once", async () => {
    const probe = await startUp(7);
    expect(probe.requests.map((r) => r.url)).toEqual([
      `${baseURL}/up`,
      `${baseURL}/api/app/version?current_version_code=7&app_version=7&platform=android`,
    ]);
    const { service, prefs } = serviceWith(new MemoryPreferences(), '7');
    expect((await service.checkForUpdate())?.updateType).toBe('forced');
    // No request was sent, yet the verdict went through the usual handling: the forced entry is
    // stored, as the next line checks.
    expect(seen).toEqual([]);
    expect(await prefs.getString(FORCED_UPDATE_KEY)).not.toBeNull();
    // A later check (a new run of the provider) asks the server itself.
    reply = answer(200, { update_type: 'none' });
    // Taking the kept answer uses it up, so this call reaches the server, whose "none" gives null.
    expect(await service.checkForUpdate()).toBeNull();
    expect(seen).toHaveLength(1);
  });

  // The first row fails on the address, which holds build 8 where the service asks for 7. The
  // second matches, but its JSON is a list, so the service drops it and sends its own request.
  it.each([
    ['another build', 8, JSON.stringify(FORCED_ANSWER)],
    ['an answer that is not an object', 7, '["latest_version"]'],
  ])('asks the server itself when the start-up check asked %s', async (_, build, body) => {
    await startUp(build, body);
    reply = answer(200, { update_type: 'none' });
    expect(await serviceWith(new MemoryPreferences(), '7').service.checkForUpdate()).toBeNull();
    expect(seen).toHaveLength(1);
  });
});
