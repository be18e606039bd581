/** A store of the device that cannot be opened at all (missing, private, broken). */
export class StorageUnavailableError extends Error {
  override readonly name = 'StorageUnavailableError';

  constructor(store: string, options?: { cause?: unknown }) {
    super(`${store} is unavailable`, options);
  }
}

// What browsers raise when a store is full, missing, locked or broken.
const STORAGE_FAILURE_NAMES = new Set([
  'QuotaExceededError',
  'UnknownError',
  'InvalidStateError',
  'SecurityError',
  'NotReadableError',
  'NoModificationAllowedError',
]);

/** Whether a failure came from the device's storage rather than from a request. */
export function isStorageFailure(error: unknown): boolean {
  if (error instanceof StorageUnavailableError) return true;
  return (
    typeof DOMException === 'function' &&
    error instanceof DOMException &&
    STORAGE_FAILURE_NAMES.has(error.name)
  );
}
