// Test support: a screen of the module mounted as a routed page, with a memory platform and
// a stub sensor client that a test puts in any state.
import type { ComponentType } from 'react';
import { AppConfig } from '../../../core/config';
import { createMemoryPlatform, platformProvider } from '../../../core/platform';
import { type Override, ProviderContainer } from '../../../core/state';
import { type PushedScreenOptions, renderPushedScreen } from '../../../core/testing/pushed_screen';
import { KivorBleClientBase } from '../data/kivor_ble_client_base';
import { kivorBleServiceProvider } from '../data/kivor_ble_holder';
import {
  type KivorBleClient,
  KivorBleState,
  type KivorDiscoveredSensor,
  type SignalQuality,
} from '../domain/kivor_ble_client';

/**
 * renderKivorScreen writes this loopback address into AppConfig, so requests built on the base URL
 * stay on the local machine.
 */
export const TEST_BASE = 'http://127.0.0.1:9';

/** A sensor client whose answers the test sets; it publishes what the test tells it to. */
export class StubKivorClient extends KivorBleClientBase implements KivorBleClient {
  isSimulated = false;
  /**
   * connectToSensor below does not fill this in; a test that wants an error text alongside a
   * failed connection sets it itself.
   */
  lastConnectError: string | undefined;
  permissions = true;
  deniedForGood = false;
  found: KivorDiscoveredSensor[] = [];
  connects = true;
  /**
   * Logs permission requests, scans and connection attempts in call order, for example
   * "permissions", "scan", "connect:<remoteId>". The permanent-denial query, disconnect and
   * dispose leave no entry.
   */
  readonly calls: string[] = [];

  put(state: KivorBleState): void {
    this.setState(state);
  }
  /**
   * Emits a reading without touching the connection state, so a test that needs the receiving
   * state calls put as well. The same holds for rr and grade.
   */
  heartRate(bpm: number): void {
    this.heartRateSource.add(bpm);
  }
  rr(ms: number): void {
    this.rrIntervalSource.add(ms);
  }
  grade(quality: SignalQuality): void {
    this.signalQualitySource.add(quality);
  }
  async requestPermissions() {
    this.calls.push('permissions');
    return this.permissions;
  }
  async isPermissionPermanentlyDenied() {
    return this.deniedForGood;
  }
  async scanForSensors() {
    this.calls.push('scan');
    return this.found;
  }
  /**
   * The attempt is logged before its outcome is decided. With connects set to false the state
   * stays as it was and the result is false; otherwise the client stops at connectedNoData and
   * moves on to receiving only through put.
   */
  async connectToSensor(sensor: KivorDiscoveredSensor) {
    this.calls.push(`connect:${sensor.remoteId}`);
    if (this.connects) this.setState(KivorBleState.connectedNoData);
    return this.connects;
  }
  async disconnect() {
    this.setState(KivorBleState.disconnected);
  }
  async dispose() {
    this.closeStreams();
  }
}

export interface HarnessOptions extends PushedScreenOptions {
  readonly client?: KivorBleClient;
  readonly overrides?: Override[];
}

/** Mounts `Screen` at `location`, pushed above "/start". */
export function renderKivorScreen(location: string, Screen: ComponentType, options: HarnessOptions = {}) {
  // This is a global setting and is not put back here, so it stays in force after the screen is
  // gone.
  AppConfig.baseUrl = TEST_BASE;
  const client = options.client ?? new StubKivorClient();
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(createMemoryPlatform()),
      kivorBleServiceProvider.overrideWithValue(client),
      ...(options.overrides ?? []),
    ],
  });
  const { router, view } = renderPushedScreen(container, location, Screen, options);
  // The client is not typed as the stub. A test that needs put or calls creates its own
  // StubKivorClient, passes it in the options and keeps the reference.
  return { router, container, client, view };
}
