/*
 * Checks how the container creates, swaps and disposes the one sensor client, and when a
 * connection may start without the user choosing a sensor. A stub hardware client records scans,
 * connections and disposal, while the simulated client runs on fake timers, so its delays are
 * stepped through exactly. The last group covers the client used where Bluetooth is not supported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, platformProvider } from '../../../core/platform';
import { ProviderContainer } from '../../../core/state';
import { KIVOR_SIMULATED_SENSOR, type KivorBleClient, KivorBleState } from '../domain/kivor_ble_client';
import { KivorBleClientBase } from './kivor_ble_client_base';
import {
  ensureKivorBleConnected,
  KivorBleMockModeNotifier,
  kivorBleHardwareClientFactoryProvider,
  kivorBleMockModeProvider,
  kivorBleServiceProvider,
} from './kivor_ble_holder';
import { KivorBleMockService } from './kivor_ble_mock_service';
import { KivorBleService } from './kivor_ble_service';
import { KivorBleTexts } from './kivor_ble_texts';
import { KivorBleUnavailableClient } from './kivor_ble_unavailable_client';

/** A hardware client held in whatever state a test puts it; it counts what it is asked. */
class StubHardwareClient extends KivorBleClientBase implements KivorBleClient {
  readonly isSimulated = false;
  readonly lastConnectError = undefined;
  calls: string[] = [];
  disposed = false;

  /**
   * Returns the client itself, so a test can create it and set its state in one expression.
   */
  put(state: KivorBleState): this {
    this.setState(state);
    return this;
  }

  async requestPermissions() {
    return true;
  }
  async isPermissionPermanentlyDenied() {
    return false;
  }
  async scanForSensors() {
    this.calls.push('scan');
    return [];
  }
  async connectToSensor() {
    this.calls.push('connect');
    return true;
  }
  async disconnect() {
    this.setState(KivorBleState.disconnected);
  }
  async dispose() {
    this.disposed = true;
    this.closeStreams();
  }
}

/**
 * Collects each client the factory makes in the given array, so a test can tell how many were
 * created and which one is current.
 */
function containerWithHardware(made: StubHardwareClient[]) {
  return new ProviderContainer({
    overrides: [
      kivorBleHardwareClientFactoryProvider.overrideWithValue(() => {
        const client = new StubHardwareClient();
        made.push(client);
        return client;
      }),
    ],
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('kivorBleServiceProvider', () => {
  it('gives every reader the same hardware client by default, kept when nobody listens', async () => {
    const container = new ProviderContainer({
      overrides: [platformProvider.overrideWithValue(createMemoryPlatform())],
    });
    // The hardware factory is not overridden here, so this is the real client over the in-memory
    // platform.
    const client = container.read(kivorBleServiceProvider);
    expect(client).toBeInstanceOf(KivorBleService);
    // Gives the container time to drop a provider without listeners; keepAlive has to prevent
    // that.
    await vi.advanceTimersByTimeAsync(10);
    expect(container.read(kivorBleServiceProvider)).toBe(client);
    container.dispose();
  });

  it('switching mock mode disposes the old client and makes the other kind, both ways', async () => {
    const made: StubHardwareClient[] = [];
    const container = containerWithHardware(made);
    const mode = container.read(kivorBleMockModeProvider.notifier);
    // This first read creates made[0]; the provider makes no client before it is read.
    const hardware = container.read(kivorBleServiceProvider);

    mode.state = true;
    const simulated = container.read(kivorBleServiceProvider);
    expect(simulated).toBeInstanceOf(KivorBleMockService);
    // Nobody awaits dispose, but an async function runs synchronously up to its first await, so
    // the flag is already set.
    expect(made[0]?.disposed).toBe(true);

    const ensured = ensureKivorBleConnected(simulated);
    // 800 ms for the connection plus 900 ms for the first value, which moves the state from
    // connectedNoData to connectedReceiving.
    await vi.advanceTimersByTimeAsync(800 + 900);
    await expect(ensured).resolves.toBe(true);
    expect(simulated.state).toBe('connectedReceiving');

    // States and the closing go into one list, so their order is checked too: disconnected has to
    // arrive before the stream ends.
    const closed: string[] = [];
    simulated.stateStream.listen(
      (s) => closed.push(s),
      () => closed.push('closed'),
    );
    mode.state = false;
    const again = container.read(kivorBleServiceProvider);
    expect(again).not.toBe(hardware);
    // A second hardware client is made; the disposed made[0] is not used again.
    expect(again).toBe(made[1]);
    // Advancing by zero lets pending promise callbacks run, as the provider does not wait for the
    // disposal.
    await vi.advanceTimersByTimeAsync(0);
    expect(closed).toEqual(['disconnected', 'closed']);
    expect(vi.getTimerCount()).toBe(0);
    container.dispose();
  });

  it('ending the container disposes the client', async () => {
    const container = new ProviderContainer({
      overrides: [kivorBleMockModeProvider.overrideWith(() => new KivorBleMockModeNotifier(true))],
    });
    const client = container.read(kivorBleServiceProvider);
    void client.connectToSensor(KIVOR_SIMULATED_SENSOR);
    // The link is now up and waiting for its first value, so the timer count below shows that
    // disposal also stops the value timer.
    await vi.advanceTimersByTimeAsync(800);
    container.dispose();
    expect(client.state).toBe('disconnected');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('ensureKivorBleConnected', () => {
  // Even lost and error give true: the function looks only for disconnected and leaves any other
  // state to the client.
  it.each([
    KivorBleState.scanning,
    KivorBleState.connecting,
    KivorBleState.connectedNoData,
    KivorBleState.connectedReceiving,
    KivorBleState.lost,
    KivorBleState.error,
  ])('a hardware client in state %s gives true without being asked anything', async (state) => {
    const client = new StubHardwareClient().put(state);
    await expect(ensureKivorBleConnected(client)).resolves.toBe(true);
    expect(client.calls).toEqual([]);
  });

  it('a disconnected hardware client gives false without scanning or connecting', async () => {
    const client = new StubHardwareClient();
    await expect(ensureKivorBleConnected(client)).resolves.toBe(false);
    expect(client.calls).toEqual([]);
  });

  it('a disconnected simulated client is connected, giving true after 800 ms', async () => {
    const client = new KivorBleMockService();
    let result: boolean | undefined;
    // Copies the outcome into a variable, so the test can see that the promise is still pending at
    // 799 ms.
    void ensureKivorBleConnected(client).then((r) => {
      result = r;
    });
    await vi.advanceTimersByTimeAsync(799);
    expect([result, client.state]).toEqual([undefined, 'connecting']);
    await vi.advanceTimersByTimeAsync(1);
    expect([result, client.state]).toEqual([true, 'connectedNoData']);
    // Stops the value timer that the connection started.
    await client.dispose();
  });
});

describe('KivorBleUnavailableClient', () => {
  it('fails scans and connections at once with the no-support text', async () => {
    const client = new KivorBleUnavailableClient();
    const states: string[] = [];
    client.stateStream.listen((s) => states.push(s));
    await expect(client.requestPermissions()).resolves.toBe(true);
    await expect(client.scanForSensors()).resolves.toEqual([]);
    expect([client.state, client.lastConnectError]).toEqual(['error', KivorBleTexts.noBleSupport]);
    await expect(
      client.connectToSensor({ remoteId: 'AA:BB:CC:DD:EE:FF', displayName: 'H808S', isSimulated: false }),
    ).resolves.toBe(false);
    expect([client.state, client.lastConnectError]).toEqual(['error', KivorBleTexts.noBleSupport]);
    // The first error comes from the scan, which publishes no scanning state; connecting and the
    // second error come from the connection attempt. Asking for permissions publishes nothing.
    expect(states).toEqual(['error', 'connecting', 'error']);
  });
});
