import type { AppInfo } from '../platform/app_info';
import { type SecureRandom, uuidV4FromBytes } from '../platform/secure_random';
import type { SecureStorageService } from './secure_storage_service';

export const INSTALL_DEVICE_ID_KEY = 'install_device_id';

const MAX_OS_VERSION_LENGTH = 48;

/** The installation's stable identifier and a readable device name, both sent at sign-in. */
export class DeviceIdentity {
  private _cachedId: string | undefined;
  // Callers that ask before the first answer share one read (and at most one creation),
  // so the installation never ends up with two identifiers.
  private pending: Promise<string> | undefined;

  constructor(
    readonly storage: SecureStorageService,
    private readonly appInfo: AppInfo,
    private readonly random: SecureRandom,
  ) {}

  id(): Promise<string> {
    if (this._cachedId) return Promise.resolve(this._cachedId);
    if (!this.pending) {
      this.pending = this.readOrCreate().finally(() => {
        this.pending = undefined;
      });
    }
    return this.pending;
  }

  /**
   * A store that cannot be read or written (a private window, a broken profile) still gives
   * this visit one identifier, kept in memory, so that sign-in works.
   */
  private async readOrCreate(): Promise<string> {
    let readable = true;
    const stored = await this.storage.read(INSTALL_DEVICE_ID_KEY).catch(() => {
      readable = false;
      return null;
    });
    if (stored) {
      this._cachedId = stored;
      return stored;
    }
    const created = this.newInstallId();
    // An identifier that could not be read may still be stored: it is never overwritten.
    if (readable) await this.storage.write(INSTALL_DEVICE_ID_KEY, created).catch(() => undefined);
    this._cachedId = created;
    return created;
  }

  newInstallId(): string {
    return uuidV4FromBytes(this.random.bytes(16));
  }

  /** For example "Android · 14"; without a version, the system's name alone ("Linux"). */
  displayName(): string {
    const name = this.appInfo.osName;
    const capitalised = name.charAt(0).toUpperCase() + name.slice(1);
    const version = Array.from(this.appInfo.osVersion.trim()).slice(0, MAX_OS_VERSION_LENGTH).join('');
    return version === '' ? capitalised : `${capitalised} · ${version}`;
  }
}
