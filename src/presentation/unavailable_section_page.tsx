import { Construction } from 'lucide-react';
import { AppPrimaryButton } from '../core/design_system';
import { useRouter } from '../core/navigation';
import styles from './unavailable_section_page.module.css';

export const UNAVAILABLE_SECTION_TEXT = 'این بخش در این نسخه در دسترس نیست.';
export const BACK_HOME_LABEL = 'بازگشت به خانه';

/** Stands for a section that this version of the app does not have yet, with a way home. */
export function UnavailableSectionPage() {
  const router = useRouter();
  return (
    <div className={styles.page} dir="rtl">
      <span className={styles.icon} aria-hidden="true">
        <Construction size={40} />
      </span>
      <p className={styles.message}>{UNAVAILABLE_SECTION_TEXT}</p>
      <div className={styles.action}>
        <AppPrimaryButton onClick={() => router.go('/app-home')}>{BACK_HOME_LABEL}</AppPrimaryButton>
      </div>
    </div>
  );
}
