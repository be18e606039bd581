import { House } from 'lucide-react';
import { useState } from 'react';
import { AppPrimaryButton, AppSecondaryButton } from '../../core/design_system';
import { useRouter } from '../../core/navigation';
import { useContainer, useWatch } from '../../core/state';
import { authProvider } from '../../features/auth';
import { profileProvider } from '../../features/profile';
import { UNAVAILABLE_SECTION_TEXT } from '../unavailable_section_page';
import styles from './app_home_placeholder.module.css';

export const SIGN_OUT_LABEL = 'خروج از حساب';
export const RELOAD_LABEL = 'بارگذاری دوباره';

/** "سلام، <first name> عزیز!", or the friend greeting without a usable first name. */
export function homeGreeting(firstName: string | null | undefined): string {
  const name = (firstName ?? '').trim();
  return name === '' ? 'سلام، دوست عزیز!' : `سلام، ${name} عزیز!`;
}

/**
 * The home tab until the real home arrives: who is signed in, a reload of the account and
 * the sign-out, so the sign-in road can be walked end to end.
 */
export function AppHomePlaceholder() {
  const container = useContainer();
  const router = useRouter();
  const user = useWatch(authProvider).value ?? null;
  const [busy, setBusy] = useState(false);
  const fullName = [user?.firstName, user?.lastName]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(' ');

  // Reloads the account softly: a failure keeps the user signed in.
  const reload = async () => {
    setBusy(true);
    try {
      await container.read(profileProvider.notifier).reloadSoftly();
    } finally {
      setBusy(false);
    }
  };

  const signOut = async () => {
    await container.read(authProvider.notifier).logout();
    router.go('/login');
  };

  return (
    <div className={styles.page} dir="rtl">
      <span className={styles.icon} aria-hidden="true">
        <House size={36} />
      </span>
      <h1 className={styles.greeting}>{homeGreeting(user?.firstName)}</h1>
      {fullName === '' ? null : (
        <p className={styles.name} data-testid="home-user-name">
          {fullName}
        </p>
      )}
      <p className={styles.note}>{UNAVAILABLE_SECTION_TEXT}</p>
      <div className={styles.actions}>
        <AppPrimaryButton onClick={() => void reload()} loading={busy}>
          {RELOAD_LABEL}
        </AppPrimaryButton>
        <AppSecondaryButton onClick={() => void signOut()}>{SIGN_OUT_LABEL}</AppSecondaryButton>
      </div>
    </div>
  );
}
