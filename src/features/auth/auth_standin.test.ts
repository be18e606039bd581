// Sign-in, the signed-in state and sign-out against the real stand-in server on loopback.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { call, control } from '../../../standin/routes/test_client.ts';
import { type StandinServer, startStandin } from '../../../standin/server.ts';
import { DeviceLimitException } from '../../core/api/app_exception';
import { createMemoryPlatform, type Platform } from '../../core/platform';
import type { ProviderContainer } from '../../core/state';
import { accountDeviceRepositoryProvider } from './data/account_device_repository';
import { authRepositoryProvider } from './data/auth_repository';
import { AccountDevice } from './domain/account_device';
import { authProvider, SessionRestoreFailure } from './presentation/auth_provider';
import { createTestContainer, settled } from './testing/test_backend';

/**
 * Replaced before each test, so accounts, devices and forced failures do not carry over from one
 * test to the next.
 */
let server: StandinServer;
/**
 * Plays the part of the device's storage. Launches within one test share it, which is what lets a
 * second launch find the session of the first.
 */
let platform: Platform;
const containers: ProviderContainer[] = [];

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the address must
  // therefore be taken from server.url.
  server = await startStandin({ host: '127.0.0.1', port: 0 });
  platform = createMemoryPlatform();
});
afterEach(async () => {
  // splice(0) returns the containers and empties the array in one step, so none is disposed again
  // after the next test. They go before the server closes, while the address they were built with
  // is still served.
  for (const c of containers.splice(0)) c.dispose();
  await server.close();
});

/** A run of the app on this device: a fresh container over the same in-memory platform. */
function launch() {
  // Only the container is new here. Whatever the previous launch kept in memory is gone, and what
  // it stored on the platform remains.
  const run = createTestContainer(server.url, platform);
  containers.push(run.container);
  // auth is a function, so the notifier is read from the container at each call instead of once at
  // launch.
  return { ...run, auth: () => run.container.read(authProvider.notifier) };
}

describe('against the stand-in', () => {
  it('signs in by code, restores the session at the next start, and signs out on the server too', async () => {
    const first = launch();
    // Waits for the restore at start to finish before signing in. With nothing stored it ends in
    // null, which means signed out and not failed.
    expect(await first.container.read(authProvider.future)).toBeNull();

    const code = await first.auth().sendCode('09120000002');
    expect(code).toMatch(/^\d{5}$/);
    const response = await first.auth().verifyCode('09120000002', code!);
    expect(response.needsRegistration).toBe(false);
    expect(first.container.read(authProvider).value).toMatchObject({ id: 2, firstName: 'رضا' });

    const devices = await first.container.read(accountDeviceRepositoryProvider).list();
    // The id this installation uses for itself. It is compared with the server's device list here
    // and sent along with the old token at the end.
    const deviceId = await first.container.read(authRepositoryProvider).identity.id();
    expect(devices.devices).toMatchObject([{ deviceId, deviceName: 'Android · 14', isCurrent: true }]);

    // The next start of the app on this device finds the stored session.
    const second = launch();
    expect(await second.container.read(authProvider.future)).toMatchObject({ id: 2 });
    // Copied before the sign-out, which deletes it from storage. The copy is what later shows that
    // the server, too, no longer accepts the session.
    const token = await second.storage.getToken();

    const client = second.container.read(authRepositoryProvider).client;
    // The spy has to be in place before logout so that it sees the calls logout makes; settled
    // then uses it, and the server is checked only after that.
    const post = vi.spyOn(client, 'post');
    await second.auth().logout();
    expect(second.container.read(authProvider).value).toBeNull();
    expect(await second.storage.hasToken()).toBe(false);
    await settled(post);
    // The server closed that session and freed the device's place.
    expect((await call(server, 'GET', '/api/profile', { token: token!, device: deviceId })).status).toBe(401);
    // Looks straight into the server's state: an empty list means the device no longer takes up a
    // place in the account.
    expect(server.state.accounts.findByPhone('09120000002')?.devices).toEqual([]);
  });

  it('ends the session on the server even when the token had expired before the sign-out', async () => {
    const app = launch();
    await app.container.read(authProvider.future);
    await app.auth().loginWithPassword('09120000002', 'Passw0rd!');
    const token = await app.storage.getToken();
    // Expires the token on the server only; the app still holds it and is not told. The sign-out
    // below therefore begins with a token that is no longer valid.
    await control(server, { expireToken: '09120000002' });

    const post = vi.spyOn(app.container.read(authRepositoryProvider).client, 'post');
    await app.auth().logout();
    await settled(post);
    // Nothing refreshable is left behind for whoever kept a copy of the token.
    expect((await call(server, 'POST', '/api/auth/refresh', { token: token! })).status).toBe(401);
    expect(server.state.accounts.findByPhone('09120000002')?.devices).toEqual([]);
  });

  it('swaps a device out of a full account and is signed in with the new session', async () => {
    const app = launch();
    await app.container.read(authProvider.future);

    // The catch turns the rejection into a value that can be examined. Had the sign-in succeeded,
    // refused would not be a DeviceLimitException and the next check would fail.
    const refused = await app
      .auth()
      .loginWithPassword('09120000003', 'Passw0rd!')
      .catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(DeviceLimitException);
    expect(app.container.read(authProvider).hasError).toBe(true);
    const limit = refused as DeviceLimitException;
    // The exception carries the device list as raw JSON, which is parsed here the way a device
    // picker would need it.
    const offered = AccountDevice.listFromJson(limit.devices);
    expect(offered.map((d) => d.deviceName)).toEqual(['Xiaomi Redmi Note 12', 'Samsung Galaxy Tab A8']);

    // Index 1 is the Samsung tablet in the list checked above. The pending token from the refusal
    // lets the swap go on without the password being sent again.
    await app.auth().completeDeviceSwap(limit.pendingToken, offered[1]!.deviceId);
    expect(app.container.read(authProvider).value).toMatchObject({ id: 3, firstName: 'مریم' });
    const list = await app.container.read(accountDeviceRepositoryProvider).list();
    // The unchosen phone keeps its place and this device has taken that of the tablet, so the
    // account is as full as before.
    expect(list.devices.map((d) => d.deviceName)).toEqual(['Xiaomi Redmi Note 12', 'Android · 14']);
    expect(list.swapsRemaining).toBe(2);
  });

  it('registers a new number after its code, and recovers a forgotten password', async () => {
    const app = launch();
    await app.container.read(authProvider.future);
    const code = await app.auth().sendCode('09121112233');
    // True tells the app that the code was right but no account exists yet, so register has to
    // follow for the same number.
    expect((await app.auth().verifyCode('09121112233', code!)).needsRegistration).toBe(true);
    await app.auth().register('نگار', 'صالحی', 'Passw0rd!', '09121112233');
    expect(app.container.read(authProvider).value).toMatchObject({ firstName: 'نگار', phone: '09121112233' });
    await app.auth().logout();

    // The recovery steps are called on the repository, not on the notifier. They run in a fixed
    // order: the code is exchanged for a reset token, and only that token allows the new password
    // to be set.
    const repository = app.container.read(authRepositoryProvider);
    const resetCode = await repository.sendForgotCode('09121112233');
    const resetToken = await repository.verifyForgotCode('09121112233', resetCode!);
    await repository.resetPassword('N3wPassw0rd', 'N3wPassw0rd', resetToken);
    // Signing in with the new password shows that the reset reached the server, and the same first
    // name shows that the account was kept.
    await app.auth().loginWithPassword('09121112233', 'N3wPassw0rd');
    expect(app.container.read(authProvider).value).toMatchObject({ firstName: 'نگار' });
  });

  it('keeps a stored session whose profile fails with a 5xx, and continues it on retry', async () => {
    const first = launch();
    await first.container.read(authProvider.future);
    await first.auth().loginWithPassword('09120000002', 'Passw0rd!');
    // Set after the sign-in, so the first launch gets its profile and only the restore of the
    // second one fails.
    await control(server, { failProfile: 500 });
    const second = launch();
    await expect(second.container.read(authProvider.future)).rejects.toBeInstanceOf(SessionRestoreFailure);
    // The token must outlive a server error, otherwise a passing outage would sign the user out
    // and leave retryRestore nothing to continue with.
    expect(await second.storage.hasToken()).toBe(true);
    await control(server, { failProfile: null });
    // No new sign-in happens between the failure and this call: the session continues from the
    // stored token once the server answers again.
    await second.auth().retryRestore();
    expect(second.container.read(authProvider).value?.phone).toBe('09120000002');
  });

  it('starts signed out, with the token deleted, when the stored session cannot load its profile', async () => {
    const first = launch();
    await first.container.read(authProvider.future);
    await first.auth().loginWithPassword('09120000002', 'Passw0rd!');
    // The counterpart of the 5xx case: with a 404 the restore does not reject but ends in null,
    // and the token is removed, so the next start would not try it again.
    await control(server, { failProfile: 404 });
    const second = launch();
    expect(await second.container.read(authProvider.future)).toBeNull();
    expect(await second.storage.hasToken()).toBe(false);
  });
});
