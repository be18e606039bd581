/*
 * Offers a new user the profile form or a way past it. Both choices go through the same guarded
 * run: the server is told that the prompt was shown, the cached profile status is dropped, and
 * only then does navigation start. If the server call fails, the user stays here with a toast and
 * can choose again.
 */
import { useRef, useState } from 'react';
import { apiErrorMessage } from '../../../core/api/app_exception';
import { AppPrimaryButton, showErrorToast } from '../../../core/design_system';
import { useRouter } from '../../../core/navigation';
import { useContainer } from '../../../core/state';
import { AuthLinkText, authKitStyles } from '../../auth';
import { profileRepositoryProvider } from '../data/profile_repository';
import { profileStatusProvider } from './profile_providers';
import styles from './profile_screens.module.css';
import { useMounted } from './use_mounted';
import { ProfileSoftPromptHero } from './widgets/profile_display_kit';
import { ProfilePrivacyBanner } from './widgets/profile_form_components';
import { ProfilePage } from './widgets/profile_page';

/**
 * Where both choices end; the group form also gets it, encoded, as its return route.
 */
const HOME = '/app-home';
const MARK_FAILED = 'ثبت انتخاب ناموفق بود. دوباره تلاش کن.';

/** The invitation a new user sees after registering: fill group A now, or later. */
export function SoftProfilePromptScreen() {
  return (
    <ProfilePage>
      <SoftProfilePromptView />
    </ProfilePage>
  );
}

/** The page's content: the screen puts each of its views (loading and failure too) in the module's page. */
function SoftProfilePromptView() {
  const container = useContainer();
  const router = useRouter();
  const mounted = useMounted();
  // Set at once, while `busy` shows only after the next render; without it a quick second tap
  // would start a second run.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  /** Tells the server the prompt was shown; false (with a snack bar) when that failed. */
  const dismiss = async (): Promise<boolean> => {
    try {
      await container.read(profileRepositoryProvider).markPromptShown();
      // Must follow the server call, or the status could be reloaded before the server has
      // recorded the prompt.
      container.invalidate(profileStatusProvider);
      return true;
    } catch (error) {
      if (mounted()) showErrorToast(apiErrorMessage(error, MARK_FAILED));
      return false;
    }
  };

  const run = async (then: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // The page may have gone while the request ran; navigating then would pull the user away
      // from where they are now.
      if ((await dismiss()) && mounted()) await then();
    } finally {
      // Runs after failures too, so that both choices work again.
      running.current = false;
      if (mounted()) setBusy(false);
    }
  };

  const completeNow = () =>
    run(async () => {
      // Resolves once the form is left; its result is ignored, so an unfinished form leads home
      // too.
      await router.push(`/profile/group/A?returnTo=${encodeURIComponent(HOME)}`);
      if (mounted()) router.go(HOME);
    });
  const later = () =>
    run(async () => {
      router.go(HOME);
    });

  return (
    <div className={styles.softColumn}>
      <span className={styles.grow1} />
      <ProfileSoftPromptHero />
      <h1 className={styles.softTitle}>خوش اومدی</h1>
      <p className={styles.mutedCenter}>
        تکمیل پروفایل کمتر از یک دقیقه زمان می‌بره و به ما کمک می‌کنه تا نتایج تست‌ها رو دقیق‌تر برات تحلیل کنیم.
      </p>
      <ProfilePrivacyBanner text="اطلاعات شما نزد ما محفوظه و فقط برای شخصی‌سازی تجربه شما استفاده می‌شه." />
      <span className={styles.grow2} />
      <AppPrimaryButton
        className={authKitStyles.primaryButton}
        onClick={busy ? undefined : () => void completeNow()}
      >
        الان تکمیل کن
      </AppPrimaryButton>
      <AuthLinkText label="بعداً" onClick={busy ? undefined : () => void later()} />
    </div>
  );
}
