/*
 * Drives the server settings screen with an in-memory device and checks the rule that ties a
 * session to its server: saving the same address keeps the user signed in, while moving to another
 * one clears the token, user and offline media first. Each test signs in through the shared render
 * helper, acts on the form, then compares the status box, the global base address, the stored
 * preference and the session. The search tests add a probe confined to loopback that can hold its
 * answers back, which makes the moments during a search observable. The base address is global, so
 * it is set before each render and put back afterwards.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type StandinServer, startStandin } from '../../../../standin/server';
import {
  AppConfig,
  OVERRIDE_API_BASE_URL_KEY,
  ServerSearch,
  serverSearchProvider,
} from '../../../core/config';
import { clearToasts, KitHost } from '../../../core/design_system';
import { encryptedMediaStoreProvider } from '../../../core/media/encrypted_media_store';
import {
  createMemoryPlatform,
  type HttpProbe,
  MemoryHttpProbe,
  MemoryNetworkInterfaces,
  MemoryPreferences,
  type MemoryProbeHandler,
  type NetworkInterface,
  platformProvider,
  WebHttpProbe,
} from '../../../core/platform';
import { ProviderContainer, ProviderScope } from '../../../core/state';
import { secureStorageProvider } from '../../../core/storage';
import { zwnjBlind, zwnjBlindPart } from '../../../core/testing/zwnj_text';
import { authProvider, User } from '../../auth';
import { ServerSettingsScreen } from './server_settings_screen';

/**
 * The port matters beyond the form: a search probes other hosts on the port of the current
 * address, so the last test expects a server found on port 9.
 */
const CURRENT = 'http://127.0.0.1:9';
const DEFAULT = AppConfig.platformDefaultBaseUrl;

/** A platform server at every address: "/up" answers and the version answer looks right. */
const answering: MemoryProbeHandler = (url) =>
  url.endsWith('/up') ? { status: 200, body: 'ok' } : { status: 200, body: '{"latest_version":"1.0.0"}' };
/**
 * Throws instead of returning an error status, so the probe fails as it would when nothing listens
 * at the address.
 */
const silent: MemoryProbeHandler = () => {
  throw new Error('connection refused');
};

interface Setup {
  probe?: HttpProbe;
  preferences?: MemoryPreferences;
  interfaces?: NetworkInterface[];
  /** The server address in force when the user signed in. */
  server?: string;
}

const closers: Array<() => Promise<void>> = [];

afterEach(async () => {
  act(() => clearToasts());
  // Taking the entries out with splice empties the list, so a server closed after one test is not
  // closed again after the next.
  for (const close of closers.splice(0)) await close();
  // The address is shared by the whole module, and several tests leave it changed; without this
  // the next test would inherit it.
  AppConfig.baseUrl = AppConfig.platformDefaultBaseUrl;
});

/** The screen on a fresh device whose user is signed in to `CURRENT`. */
async function renderSignedIn({
  probe = new MemoryHttpProbe(answering),
  preferences,
  interfaces = [],
  server = CURRENT,
}: Setup = {}) {
  // Set before the container and screen exist, because the screen fills its field from the address
  // in force when it appears.
  AppConfig.baseUrl = server;
  const platform = createMemoryPlatform({
    httpProbe: probe,
    preferences: preferences ?? new MemoryPreferences(),
    networkInterfaces: new MemoryNetworkInterfaces(interfaces),
  });
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(platform),
      // Short probe limits: a refused loopback port fails at once anyway.
      serverSearchProvider.overrideWith(
        () =>
          new ServerSearch(platform, { limits: { probe: { connectMs: 2000, openMs: 3000, headMs: 3000 } } }),
      ),
    ],
  });
  const storage = container.read(secureStorageProvider);
  // Signed out at start-up (no token), then signed in as a sign-in screen would leave it.
  await container.read(authProvider.future);
  // Saved after the auth provider has settled as signed out. With a token present from the start,
  // the provider could try to restore a session instead of taking the user set by hand below.
  await storage.saveToken('old-server-token');
  container.read(authProvider.notifier).updateUser(User.fromJson({ id: 7, phone: '09121234567' }));
  // The kit host is mounted beside the screen so that messages shown outside it, such as the
  // failed save, reach the document.
  const view = render(
    <ProviderScope container={container}>
      <ServerSettingsScreen />
      <KitHost />
    </ProviderScope>,
  );
  // The spy still runs the real clearing; it just records that it happened.
  const clearMedia = vi.spyOn(container.read(encryptedMediaStoreProvider), 'clearAll');
  // A function rather than a value, so each call reads the token, user and media state as they are
  // at that moment.
  const session = async () => ({
    token: await storage.getToken(),
    user: container.read(authProvider).value ?? null,
    mediaCleared: clearMedia.mock.calls.length > 0,
  });
  // This is the same search object the screen gets from the container, so a spy placed on it sees
  // the screen's own calls.
  return { container, platform, view, session, serverConfig: container.read(serverSearchProvider) };
}

const field = () => screen.getByRole('textbox', { name: 'آدرس سرور (API)' });
const saveButton = () => screen.getByRole('button', { name: 'ذخیره و بررسی اتصال' });
/**
 * Matches both the idle label and the one shown during a search, so the helper finds the same
 * button before, during and after.
 */
const searchButton = () =>
  screen.getByRole('button', { name: zwnjBlind(/یافتن خودکار سرور در Wi‑Fi|در حال جستوجو/) });
const resetButton = () => screen.getByRole('button', { name: zwnjBlind('بازگشت به آدرس پیشفرض') });
/**
 * The outcome attribute reads "true", "false" or "null" as text, and the result is null while no
 * status is shown.
 */
const statusBox = () => document.querySelector<HTMLElement>('[data-outcome]');

async function typeAddress(text: string) {
  const user = userEvent.setup();
  await user.clear(field());
  // Typing is skipped for empty text, which leaves the field cleared; that is how a test submits
  // no address.
  if (text !== '') await user.type(field(), text);
  return user;
}

describe('ServerSettingsScreen: saving', () => {
  it('shows the current address, fills the field with it, and refuses an empty address', async () => {
    const { session, platform } = await renderSignedIn();
    expect(field()).toHaveValue(CURRENT);
    expect(field().closest('[data-kit="module-page"]')).not.toBeNull();
    expect(screen.getByTestId('current-address')).toHaveTextContent(CURRENT);
    expect(screen.getByTestId('device-ip')).toHaveTextContent('—');

    const user = await typeAddress('');
    await user.click(saveButton());
    expect(statusBox()).toHaveTextContent('آدرس را وارد کنید');
    expect(statusBox()).toHaveAttribute('data-outcome', 'false');
    expect(AppConfig.baseUrl).toBe(CURRENT);
    // A refused address leaves no trace: nothing is written to the preferences, and the address
    // and token stay as they were.
    expect((platform.preferences as MemoryPreferences).values.size).toBe(0);
    expect((await session()).token).toBe('old-server-token');
  });

  it.each([
    ['answers', answering, 'ذخیره شد ✓ اتصال برقرار است (http://127.0.0.1:9)', 'true'],
    ['is silent', silent, 'ذخیره شد، اما سرور پاسخ نداد. آدرس را بررسی کنید.', 'false'],
  ])('keeps the session when the same server, spelt otherwise, %s', async (_, handler, text, outcome) => {
    const { session, platform } = await renderSignedIn({ probe: new MemoryHttpProbe(handler) });
    // Differs from the current address in its outer spaces, the case of the scheme and a trailing
    // "/api". All three are normalised away, so this counts as the same server and the session
    // survives.
    const user = await typeAddress(' HTTP://127.0.0.1:9/api ');
    await user.click(saveButton());
    await waitFor(() => expect(statusBox()).toHaveTextContent(text));
    expect(statusBox()).toHaveAttribute('data-outcome', outcome);
    expect(field()).toHaveValue(CURRENT);
    expect(await session()).toEqual({
      token: 'old-server-token',
      user: expect.objectContaining({ id: 7 }),
      mediaCleared: false,
    });
    // The address is stored whether or not the server answers; the two cases differ in message and
    // outcome only.
    expect((platform.preferences as MemoryPreferences).values.get(OVERRIDE_API_BASE_URL_KEY)).toBe(CURRENT);
  });

  it.each([
    ['answers', answering, 'آدرس سرور ذخیره شد. برای ادامه دوباره وارد شوید.', 'true'],
    ['is silent', silent, 'آدرس سرور عوض شد اما پاسخ نداد. دوباره وارد شوید.', 'false'],
  ])('signs out before switching to another server that %s', async (_, handler, text, outcome) => {
    const { session, platform, serverConfig } = await renderSignedIn({ probe: new MemoryHttpProbe(handler) });
    // Collects the state at the moment of the switch, since looking afterwards could not tell
    // whether sign-out came before or after the new address.
    const atSwitch: Array<{ token: string | null; user: unknown; mediaCleared: boolean; baseUrl: string }> =
      [];
    const setBaseUrl = serverConfig.setBaseUrl.bind(serverConfig);
    vi.spyOn(serverConfig, 'setBaseUrl').mockImplementation(async (address) => {
      // The session is read to the end before the real switch runs, so the snapshot still shows
      // the old base address.
      atSwitch.push({ ...(await session()), baseUrl: AppConfig.baseUrl });
      return setBaseUrl(address);
    });

    // Typed white space is dropped; a missing scheme is added.
    const user = await typeAddress('127.0.0. 5:8000/');
    // White space goes while typing, but the trailing slash stays in the field until the save
    // normalises the address and writes it back.
    expect(field()).toHaveValue('127.0.0.5:8000/');
    await user.click(saveButton());
    await waitFor(() => expect(statusBox()).toHaveTextContent(text));

    // The old server's offline media and keys are gone before the new address is in force.
    expect(atSwitch).toEqual([{ token: null, user: null, mediaCleared: true, baseUrl: CURRENT }]);
    expect(statusBox()).toHaveAttribute('data-outcome', outcome);
    expect(AppConfig.baseUrl).toBe('http://127.0.0.5:8000');
    expect(field()).toHaveValue('http://127.0.0.5:8000');
    expect((platform.preferences as MemoryPreferences).values.get(OVERRIDE_API_BASE_URL_KEY)).toBe(
      'http://127.0.0.5:8000',
    );
    expect(await session()).toEqual({ token: null, user: null, mediaCleared: true });
  });

  it('reads an address typed in Persian digits as the same address in Latin digits', async () => {
    const { session, platform } = await renderSignedIn();
    const user = await typeAddress('۱۲۷.۰.۰.۱:۹');
    await user.click(saveButton());
    await waitFor(() =>
      expect(statusBox()).toHaveTextContent('ذخیره شد ✓ اتصال برقرار است (http://127.0.0.1:9)'),
    );
    expect(field()).toHaveValue(CURRENT);
    expect(await session()).toEqual({
      token: 'old-server-token',
      user: expect.objectContaining({ id: 7 }),
      mediaCleared: false,
    });
    expect((platform.preferences as MemoryPreferences).values.get(OVERRIDE_API_BASE_URL_KEY)).toBe(CURRENT);
  });

  it('still signs out when the new address cannot be stored, and says the save failed', async () => {
    // Every write to these preferences fails, which separates the sign-out from the storing of the
    // address.
    const preferences = new MemoryPreferences({}, { failWrites: true });
    const { session } = await renderSignedIn({ preferences });
    const user = await typeAddress('http://127.0.0.5:8000');
    await user.click(saveButton());
    expect(await screen.findByText('ذخیره آدرس ناموفق بود. دوباره تلاش کن.')).toBeInTheDocument();
    expect(await session()).toEqual({ token: null, user: null, mediaCleared: true });
    // In force for this run, so the field shows where requests now go; nothing claims success.
    expect(field()).toHaveValue(AppConfig.baseUrl);
    expect(statusBox()).toBeNull();
  });
});

describe('ServerSettingsScreen: reset', () => {
  it('returns to the default address, signing out when that is another server', async () => {
    // Starts with a stored override, so the test can see the reset remove it.
    const preferences = new MemoryPreferences({ [OVERRIDE_API_BASE_URL_KEY]: CURRENT });
    const { session } = await renderSignedIn({ preferences });
    await userEvent.setup().click(resetButton());
    await waitFor(() =>
      expect(statusBox()).toHaveTextContent(zwnjBlindPart(`به آدرس پیشفرض بازگشت: ${DEFAULT}`)),
    );
    // A reset reports neither success nor failure, because the outcome is the text "null" and not
    // "true" or "false".
    expect(statusBox()).toHaveAttribute('data-outcome', 'null');
    expect(field()).toHaveValue(DEFAULT);
    // The key is deleted rather than set to the default, so no override remains stored.
    expect(preferences.values.has(OVERRIDE_API_BASE_URL_KEY)).toBe(false);
    expect(await session()).toEqual({ token: null, user: null, mediaCleared: true });
  });

  it('keeps the session when the default is already current', async () => {
    // Signed in on the default server, which issued the token.
    const { session } = await renderSignedIn({ server: DEFAULT });
    await userEvent.setup().click(resetButton());
    await waitFor(() =>
      expect(statusBox()).toHaveTextContent(zwnjBlindPart(`به آدرس پیشفرض بازگشت: ${DEFAULT}`)),
    );
    expect((await session()).token).toBe('old-server-token');
  });
});

/** Refuses, and records, any probe that would leave the loopback network; may hold answers back. */
function loopbackOnly(inner: HttpProbe, gate: Promise<void> = Promise.resolve()) {
  // Addresses are noted before the loopback check, so a refused probe still appears in the list
  // and a test can catch it.
  const urls: string[] = [];
  const probe: HttpProbe = {
    async get(url, limits) {
      urls.push(url);
      if (!/^127\./.test(new URL(url).hostname)) throw new Error(`refused non-loopback probe ${url}`);
      // All probes wait on the same promise. Left at its default it is already resolved and adds
      // no real delay; given a pending one, it freezes the search until the test lets go.
      await gate;
      return inner.get(url, limits);
    },
  };
  return { probe, urls };
}

/**
 * The first interface is marked internal and the second is not, so the second supplies the device
 * address and the range to search, although both are loopback.
 */
const loopbackLan: NetworkInterface[] = [
  { name: 'lo', addresses: [{ address: '127.0.0.1', family: 'IPv4', internal: true }] },
  { name: 'wlan0', addresses: [{ address: '127.0.8.9', family: 'IPv4', internal: false }] },
];

async function standinAt(host: string): Promise<StandinServer> {
  const standin = await startStandin({ host });
  // Registered as soon as the server is up, so a later failed expectation still leads to its
  // shutdown.
  closers.push(() => standin.close());
  return standin;
}

describe('ServerSettingsScreen: searching the network', () => {
  it('counts the probes with every button disabled, then applies the server found and signs out', async () => {
    const standin = await standinAt('127.0.8.7');
    let release!: () => void;
    const { probe, urls } = loopbackOnly(
      new WebHttpProbe(),
      new Promise<void>((r) => {
        // The promise runs this function at once, so release is assigned before anything can call
        // it; the exclamation mark on its declaration tells the compiler so.
        release = r;
      }),
    );
    const { session, platform } = await renderSignedIn({ probe, interfaces: loopbackLan });
    // The current address names the port the search probes on every host.
    act(() => {
      AppConfig.baseUrl = `http://127.0.0.1:${standin.port}`;
    });
    await waitFor(() => expect(screen.getByTestId('device-ip')).toHaveTextContent('127.0.8.9'));

    await userEvent.setup().click(searchButton());
    // With the probes held back the count stays at zero of 254, the usable hosts of a /24 range,
    // which gives the test time to check the disabled buttons.
    await waitFor(() => expect(searchButton()).toHaveTextContent(zwnjBlindPart('در حال جستوجو… (۰/۲۵۴)')));
    expect(searchButton()).toBeDisabled();
    expect(saveButton()).toBeDisabled();
    expect(resetButton()).toBeDisabled();
    // From here the probes go out for real and the search can end.
    release();

    const found = `http://127.0.8.7:${standin.port}`;
    await waitFor(() => expect(statusBox()).toHaveTextContent(`سرور پیدا شد و تنظیم شد: ${found}`), {
      timeout: 15000,
    });
    expect(statusBox()).toHaveAttribute('data-outcome', 'true');
    expect(field()).toHaveValue(found);
    expect((platform.preferences as MemoryPreferences).values.get(OVERRIDE_API_BASE_URL_KEY)).toBe(found);
    // The server found is on another host than the one signed in to, so applying it signs out just
    // as a typed address would.
    expect(await session()).toEqual({ token: null, user: null, mediaCleared: true });
    await waitFor(() => expect(searchButton()).toHaveTextContent('یافتن خودکار سرور در Wi‑Fi'));
    expect(saveButton()).toBeEnabled();
    // Checks that the search kept to the range of the non-internal interface and did not probe the
    // internal one's.
    expect(urls.every((u) => u.startsWith('http://127.0.8.'))).toBe(true);
    // A search probes a whole /24 on loopback: a loaded machine needs the room.
  }, 45_000);

  it('says nothing was found in a browser, which lists no network interfaces', async () => {
    const probe = new MemoryHttpProbe(answering);
    const { session } = await renderSignedIn({ probe, interfaces: [] });
    await userEvent.setup().click(searchButton());
    await waitFor(() =>
      expect(statusBox()).toHaveTextContent(
        'سروری در این شبکه پیدا نشد. مطمئن شوید گوشی و کامپیوتر روی یک Wi‑Fi هستند.',
      ),
    );
    expect(statusBox()).toHaveAttribute('data-outcome', 'false');
    // The probe would answer at any address, so the empty list shows that the search ended for
    // lack of a network range and not for lack of a server.
    expect(probe.requests).toEqual([]);
    expect(AppConfig.baseUrl).toBe(CURRENT);
    expect((await session()).token).toBe('old-server-token');
    expect(searchButton()).toBeEnabled();
  });

  it('changes nothing when the page is left before the search ends', async () => {
    let release!: () => void;
    // Exactly one host answers, so the search has a definite result that the screen could have
    // applied.
    const onlySeven: MemoryProbeHandler = (url) =>
      url.includes('//127.0.8.7:') ? answering(url) : silent(url);
    const { probe } = loopbackOnly(
      new MemoryHttpProbe(onlySeven),
      new Promise<void>((r) => {
        release = r;
      }),
    );
    const { session, view, serverConfig } = await renderSignedIn({ probe, interfaces: loopbackLan });
    // The screen is gone by the time the search ends, so its result is taken from the promise this
    // spy recorded.
    const discover = vi.spyOn(serverConfig, 'discover');
    await userEvent.setup().click(searchButton());
    // Unmounting comes before the release, so no probe has been answered when the page is left.
    view.unmount();
    release();
    // Waiting for the found address proves that the search did succeed. The unchanged base address
    // and token below then show that its result was dropped, not that there was none.
    await expect(discover.mock.results[0]!.value).resolves.toBe('http://127.0.8.7:9');
    expect(AppConfig.baseUrl).toBe(CURRENT);
    expect((await session()).token).toBe('old-server-token');
  });
});
