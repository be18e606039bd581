import { provider } from '../../../core/state';
import { type SecureStorageService, secureStorageProvider } from '../../../core/storage';

export const CLINICAL_KIVO_DEVICE_CODE_KEY = 'clinical_kivo_device_code';

/** The clinic device code of this phone or tablet, kept in the secure key store. */
export class ClinicalKivoDeviceStore {
  // undefined: not read yet; '': known to be absent.
  private _code: string | undefined;

  constructor(private readonly storage: SecureStorageService) {}

  async getDeviceCode(): Promise<string | null> {
    if (this._code === undefined) {
      const stored = (await this.storage.read(CLINICAL_KIVO_DEVICE_CODE_KEY)) ?? '';
      // A save during the read already holds the newer value.
      if (this._code === undefined) this._code = stored;
      return this._code === '' ? null : this._code;
    }
    return this._code === '' ? null : this._code;
  }

  async saveDeviceCode(code: string): Promise<void> {
    this._code = code;
    await this.storage.write(CLINICAL_KIVO_DEVICE_CODE_KEY, code);
  }
}

export const clinicalKivoDeviceStoreProvider = provider(
  (ref) => new ClinicalKivoDeviceStore(ref.read(secureStorageProvider)),
  { keepAlive: true, name: 'clinicalKivoDeviceStore' },
);
