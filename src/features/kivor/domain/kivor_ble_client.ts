import type { BroadcastStream } from './broadcast_stream';

/** The sensor client's state. */
export const KivorBleState = {
  /** No link: at creation, after `disconnect`, and after a scan that found nothing. */
  disconnected: 'disconnected',
  /** A scan runs; also kept after a scan that found a sensor, until the next attempt, scan or disconnect. */
  scanning: 'scanning',
  connecting: 'connecting',
  /** Linked and subscribed; no measurement yet. */
  connectedNoData: 'connectedNoData',
  /** At least one measurement has arrived on the current link. */
  connectedReceiving: 'connectedReceiving',
  /** The link dropped without the app asking for it. */
  lost: 'lost',
  /** The last scan or connection attempt failed; `lastConnectError` may explain. */
  error: 'error',
} as const;
export type KivorBleState = (typeof KivorBleState)[keyof typeof KivorBleState];

/** Connected: linked, with or without a measurement yet. */
export function isKivorBleConnected(state: KivorBleState): boolean {
  return state === KivorBleState.connectedNoData || state === KivorBleState.connectedReceiving;
}

/** Gone: no link at all, asked for or dropped. */
export function isKivorBleGone(state: KivorBleState): boolean {
  return state === KivorBleState.disconnected || state === KivorBleState.lost;
}

/** The grade of the RR series: clean, some artefacts, many artefacts. */
export const SignalQuality = {
  green: 'green',
  yellow: 'yellow',
  red: 'red',
} as const;
export type SignalQuality = (typeof SignalQuality)[keyof typeof SignalQuality];

/** A sensor that can be connected; `remoteId` alone is enough to connect it. */
export interface KivorDiscoveredSensor {
  /** The BLE remote identifier (a MAC address on Android, an opaque id in a browser). */
  readonly remoteId: string;
  readonly displayName: string;
  /** True only for the simulated sensor. */
  readonly isSimulated: boolean;
}

/** The simulated sensor: the one sensor a simulated scan finds. */
export const KIVOR_SIMULATED_SENSOR: KivorDiscoveredSensor = Object.freeze({
  remoteId: 'mock:h808s-dev',
  displayName: 'CooSpo H808S (Dev)',
  isSimulated: true,
});

/**
 * The one way the app talks to the heart-rate sensor. One client exists per run
 * (`kivorBleServiceProvider`).
 *
 * The streams do not replay: read `state` first, then listen. Every state assignment is
 * published, a repeat of the current state too. No screen calls `disconnect`; once linked
 * the sensor stays linked until the link drops (`lost`) or the holder disposes the client.
 */
export interface KivorBleClient {
  readonly state: KivorBleState;
  readonly stateStream: BroadcastStream<KivorBleState>;
  /** Beats per minute, one per received measurement. */
  readonly heartRateStream: BroadcastStream<number>;
  /** RR intervals in milliseconds, in the sensor's order. */
  readonly rrIntervalStream: BroadcastStream<number>;
  readonly signalQualityStream: BroadcastStream<SignalQuality>;
  /** Persian text of the last scan or connection failure; cleared when either starts. */
  readonly lastConnectError: string | undefined;
  readonly isSimulated: boolean;

  /** Asks for what scanning and connecting need; true when granted. */
  requestPermissions(): Promise<boolean>;
  /** True when only the system settings can grant those permissions now. */
  isPermissionPermanentlyDenied(): Promise<boolean>;
  /** Empty when nothing was found or the scan could not run (`state` and `lastConnectError` tell). */
  scanForSensors(): Promise<KivorDiscoveredSensor[]>;
  /** True with state `connectedNoData`; false with state `error` and `lastConnectError` set. */
  connectToSensor(sensor: KivorDiscoveredSensor): Promise<boolean>;
  /** Drops the link and forgets the device; state `disconnected`. */
  disconnect(): Promise<void>;
  /** `disconnect`, then closes the four streams. Only the holder calls it. */
  dispose(): Promise<void>;
}
