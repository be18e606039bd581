import { useContainer } from '../../../core/state';
import { profileStatusProvider } from './profile_providers';
import styles from './profile_screens.module.css';

/**
 * The profile status that did not load, with its retry: centred where it is the whole page,
 * a line with the retry at its end within the profile's own page.
 */
export function ProfileStatusFailure({ inline = false }: { readonly inline?: boolean }) {
  const container = useContainer();
  return (
    <div className={inline ? styles.inlineError : styles.centered}>
      <p className={inline ? styles.mutedRight : styles.mutedCenter}>وضعیت پروفایل بارگذاری نشد</p>
      <button
        type="button"
        className={inline ? styles.textButtonEnd : styles.outlinedButton}
        onClick={() => container.invalidate(profileStatusProvider)}
      >
        تلاش مجدد
      </button>
    </div>
  );
}
