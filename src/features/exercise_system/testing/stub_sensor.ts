// Test support: a simulated sensor that connects at once and publishes the state and signal
// grade a test gives it.
import {
  type KivorBleClient,
  KivorBleClientBase,
  KivorBleState,
  type KivorDiscoveredSensor,
  type SignalQuality,
} from '../../kivor';

export class StubSensor extends KivorBleClientBase implements KivorBleClient {
  isSimulated = true;
  lastConnectError: string | undefined;
  put(state: KivorBleState) {
    this.setState(state);
  }
  grade(q: SignalQuality) {
    this.signalQualitySource.add(q);
  }
  async requestPermissions() {
    return true;
  }
  async isPermissionPermanentlyDenied() {
    return false;
  }
  async scanForSensors() {
    return [];
  }
  async connectToSensor(_: KivorDiscoveredSensor) {
    this.setState(KivorBleState.connectedNoData);
    return true;
  }
  async disconnect() {
    this.setState(KivorBleState.disconnected);
  }
  async dispose() {
    this.closeStreams();
  }
}
