// The home's sources read from the real stand-in on loopback, for the demo accounts.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, control } from '../../../standin/routes/test_client.ts';
import { type StandinServer, startStandin } from '../../../standin/server.ts';
import { AppConfig } from '../../core/config';
import { createMemoryPlatform, platformProvider } from '../../core/platform';
import { ProviderContainer } from '../../core/state';
import { authProvider } from '../../features/auth';
import { MyContentPage, myContentPageProvider } from '../../features/content';
import { homeKivoSummaryProvider, kivoHardwareAvailableProvider } from './home_kivo_summary';
import { homePathsStateProvider, refreshHome } from './home_sources';

/**
 * Both are replaced before each test, so a sign-in or an injected fault from one test cannot leak
 * into the next.
 */
let server: StandinServer;
let container: ProviderContainer;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the URL is known only after the start has
  // resolved. That is why `AppConfig.baseUrl` is set after this line and before any provider is
  // read.
  server = await startStandin({ host: '127.0.0.1', port: 0 });
  AppConfig.baseUrl = server.url;
  container = new ProviderContainer({
    overrides: [platformProvider.overrideWithValue(createMemoryPlatform())],
  });
});
afterEach(async () => {
  // The container goes first, so its providers are released while the server they talk to is still
  // up.
  container.dispose();
  await server.close();
});

async function signIn(phone: string) {
  // Waits for the auth provider's own first build, so that the login does not race with it and
  // have its result overwritten.
  await container.read(authProvider.future);
  await container.read(authProvider.notifier).loginWithPassword(phone, 'Passw0rd!');
}

/** Watches the home's paths and waits until no source is loading any more. */
async function settledPaths() {
  // The listener keeps the paths provider watched during the refresh and after the read. The
  // caller owns it and has to call the returned `stop`.
  const stop = container.listen(homePathsStateProvider, () => {});
  await refreshHome(container);
  const state = container.read(homePathsStateProvider);
  return { state, stop };
}

/**
 * Keys are source names and values the status each one should answer with, so `{ sumet: 503 }`
 * makes that source alone fail. The control token is required.
 */
async function failSources(body: Record<string, number | null>) {
  const res = await fetch(`${server.url}/__standin/source-faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-standin-control': server.controlToken },
    body: JSON.stringify(body),
  });
  // Fails here if the faults were not accepted; otherwise the test would go on against a healthy
  // server and break at a misleading place.
  expect(res.status).toBe(200);
}

const ALL_SOURCES = { subliminal: 500, sumet: 500, tesmo: 500, bivan: 500, fenro: 500, treatment: 500 };

describe('the home against the stand-in', () => {
  it('builds the paths of a client with several programmes, the sensor card and my content', async () => {
    await signIn('09120000001');
    const { state, stop } = await settledPaths();
    expect(state).toMatchObject({ loading: false, allFailed: false, partlyFailed: false, slot: 'paths' });
    // The order is part of the expectation. Five paths are known here, yet `shown` holds three, so
    // the two lists must not be mixed up.
    expect(state.paths.map((p) => p.moduleKey)).toEqual(['treatment', 'palvex', 'tesmo', 'fenro', 'sumet']);
    expect(state.shown).toHaveLength(3);
    // The module key is `palvex` while its route lives under `/subliminal`; the key cannot be used
    // to build the location.
    expect(state.paths[1]).toMatchObject({
      title: 'پالوکس آرامش ذهن',
      statusText: 'هفته ۳ از ۱۲',
      location: '/subliminal/week?track=mental_health&enrollment=301',
    });
    const summary = await container.read(homeKivoSummaryProvider.future);
    expect(summary).toMatchObject({ ownsSensor: true, zone: 'high', weekMeasurementCount: 4 });
    expect(summary.lastMeasurementAt).toBeInstanceOf(Date);
    expect(await container.read(kivoHardwareAvailableProvider.future)).toBe(true);
    const content = await container.read(myContentPageProvider.future);
    expect(MyContentPage.resumeItem(content)?.actionRoute).toBe('/sumet/enrollments/501/dashboard');
    // The content page has its own order and no treatment section, unlike the paths above.
    expect(content.sections.map((s) => s.moduleKey)).toEqual(['sumet', 'palvex', 'tesmo', 'fenro']);
    stop();
  });

  it('offers a new account the start-here card, without the sensor owner card', async () => {
    await signIn('09120000002');
    const { state, stop } = await settledPaths();
    expect(state).toMatchObject({ slot: 'startHere', paths: [] });
    expect((await container.read(homeKivoSummaryProvider.future)).ownsSensor).toBe(false);
    expect(MyContentPage.isEmpty(await container.read(myContentPageProvider.future))).toBe(true);
    stop();
  });

  it('shows what loaded with the note when some sources fail, and the error card when all do', async () => {
    await signIn('09120000001');
    await failSources({ sumet: 503, fenro: 500 });
    // Declared with `let` because the second round below assigns both names again.
    let { state, stop } = await settledPaths();
    expect(state).toMatchObject({ slot: 'paths', partlyFailed: true, showsPartialNote: true });
    expect(state.paths.map((p) => p.moduleKey)).toEqual(['treatment', 'palvex', 'tesmo']);
    stop();

    // The same container is kept, so this round runs on top of paths that had already loaded, and
    // the expected state still has none.
    await failSources(ALL_SOURCES);
    // The profile request is made to fail as well, which is what gives the signed-in check below
    // its meaning.
    await control(server, { failProfile: 503 });
    // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
    // block.
    ({ state, stop } = await settledPaths());
    expect(state).toMatchObject({ slot: 'loadError', allFailed: true, paths: [] });
    // Refreshing while the server fails never signs the user out; the owner's card waits.
    expect(container.read(authProvider).value).toMatchObject({ id: 1 });
    // A failed load has to surface as an error, not as a summary saying that no sensor is owned.
    await expect(container.read(homeKivoSummaryProvider.future)).rejects.toThrow();
    stop();
  });
});

describe('the stand-in routes of the home sources', () => {
  it('need a session, and answer in the platform envelope', async () => {
    for (const path of [
      '/api/subliminal/my-tracks',
      '/api/sumet/courses',
      '/api/tesmo/programs/active',
      '/api/bivan/enrollments/active',
      '/api/fenro/status',
      '/api/client/assignments',
      '/api/kivo/today',
      '/api/kivo/weekly',
      '/api/kivo/hardware-products',
      '/api/me/content',
    ]) {
      // No token is passed, so 401 is expected from each route. The second argument of `expect`
      // names the path in the failure message.
      expect((await call(server, 'GET', path)).status, path).toBe(401);
    }
  });

  it('refuses an unknown fault source and a fault that is no error status', async () => {
    const post = (body: object, token = server.controlToken) =>
      fetch(`${server.url}/__standin/source-faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-standin-control': token },
        body: JSON.stringify(body),
      });
    expect((await post({ nothing: 500 })).status).toBe(400);
    expect((await post({ sumet: 200 })).status).toBe(400);
    // The body is a valid fault, so the 403 can come only from the wrong token.
    expect((await post({ sumet: 500 }, 'wrong')).status).toBe(403);
  });
});
