import { futureProvider } from '../../../../core/state';
import { clinicalKivoDeviceStoreProvider } from '../../data/clinical_kivo_device_store';
import { clinicalKivoRepositoryProvider } from '../../data/clinical_kivo_repository';
import type { ClinicalKivoSession } from '../../domain/clinical_kivo_records';

/** This device's clinic code, or null; an unreadable store counts as no code. */
export const clinicalKivoDeviceCodeProvider = futureProvider<string | null>(
  async (ref) => {
    try {
      return await ref.read(clinicalKivoDeviceStoreProvider).getDeviceCode();
    } catch {
      return null;
    }
  },
  { name: 'clinicalKivoDeviceCodeProvider' },
);

/** The sessions ready for the clinician to enter; a failed re-read keeps the list read before. */
export const clinicalKivoReadySessionsProvider = futureProvider<readonly ClinicalKivoSession[]>(
  (ref) => ref.read(clinicalKivoRepositoryProvider).listSessions(),
  { name: 'clinicalKivoReadySessionsProvider' },
);
