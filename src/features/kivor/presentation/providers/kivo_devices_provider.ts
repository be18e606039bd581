import { futureProvider } from '../../../../core/state';
import { kivorRepositoryProvider } from '../../data/kivor_repository';
import type { KivoDeviceInfo } from '../../domain/kivo_dashboard_models';

/** The sensors registered to the account; a failed re-read keeps the list read before. */
export const kivoDevicesProvider = futureProvider<readonly KivoDeviceInfo[]>(
  (ref) => ref.read(kivorRepositoryProvider).getKivoDevices(),
  { name: 'kivoDevicesProvider' },
);
