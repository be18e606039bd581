/*
 * Keeps the connection state and the four broadcast streams that sensor clients share. Subclasses
 * feed the sources and change state through setState, while callers see only the getters and the
 * read side of each stream.
 */
import { type BroadcastStream, BroadcastStreamController } from '../domain/broadcast_stream';
import { KivorBleState, type SignalQuality } from '../domain/kivor_ble_client';

/** The state and the four streams every sensor client keeps. */
export abstract class KivorBleClientBase {
  protected readonly stateSource = new BroadcastStreamController<KivorBleState>();
  protected readonly heartRateSource = new BroadcastStreamController<number>();
  protected readonly rrIntervalSource = new BroadcastStreamController<number>();
  protected readonly signalQualitySource = new BroadcastStreamController<SignalQuality>();
  private currentState: KivorBleState = KivorBleState.disconnected;

  get state(): KivorBleState {
    return this.currentState;
  }

  get stateStream(): BroadcastStream<KivorBleState> {
    return this.stateSource.stream;
  }

  get heartRateStream(): BroadcastStream<number> {
    return this.heartRateSource.stream;
  }

  get rrIntervalStream(): BroadcastStream<number> {
    return this.rrIntervalSource.stream;
  }

  get signalQualityStream(): BroadcastStream<SignalQuality> {
    return this.signalQualitySource.stream;
  }

  /** Stores and publishes the state, also when it repeats the current one. */
  protected setState(next: KivorBleState): void {
    // Stored before it is published, so a listener that reads state sees the new value.
    this.currentState = next;
    this.stateSource.add(next);
  }

  /**
   * Ends all four streams, so a subclass has to publish its last state before calling this.
   */
  protected closeStreams(): void {
    this.stateSource.close();
    this.heartRateSource.close();
    this.rrIntervalSource.close();
    this.signalQualitySource.close();
  }
}
