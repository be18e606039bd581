import { AppConfig } from '../../../core/config';
import { encryptedMediaStoreProvider } from '../../../core/media/encrypted_media_store';
import type { ProviderContainer } from '../../../core/state';
import { secureStorageProvider } from '../../../core/storage';
import { keptAnswersProvider } from '../../../core/storage/kept_answers';
import { authProvider } from '../../auth';
import { profileProvider } from '../../profile';

/**
 * Signs the user out on this device only, without asking any server: the stored token goes
 * first, and the signed-in user and the profile are dropped whatever the token store does. The
 * offline media and their keys, and the pages' kept answers, belong to the old server's account and go
 * too, as at sign-out.
 */
export async function endSessionForServerChange(container: ProviderContainer): Promise<void> {
  try {
    await container.read(secureStorageProvider).deleteToken();
  } finally {
    container.read(authProvider.notifier).clearUser();
    container.invalidate(profileProvider);
    await Promise.all([
      container
        .read(encryptedMediaStoreProvider)
        .clearAll()
        .catch(() => undefined),
      container.read(keptAnswersProvider).clearAll(),
    ]);
  }
}

/** Whether two addresses name different servers once both are in normal form. */
export function isOtherServer(previous: string, next: string): boolean {
  return AppConfig.normalize(previous) !== AppConfig.normalize(next);
}

/**
 * Makes `next` the server through `apply`. When it is another server the session ends
 * before the switch, so no request ever carries this server's token to the new one; a switch
 * whose storing then fails still leaves the user signed out. Tells whether the server changed.
 */
export async function switchServer(
  container: ProviderContainer,
  next: string,
  apply: () => Promise<void>,
): Promise<boolean> {
  const changed = isOtherServer(AppConfig.baseUrl, next);
  // A token that could not be dropped must not reach the new server: the switch then fails.
  if (changed) await endSessionForServerChange(container);
  await apply();
  return changed;
}
