import { ApiErrorView } from '../../../core/api/api_error_view';
import { useContainer } from '../../../core/state';
import { profileStatusProvider } from './profile_providers';
import styles from './profile_screens.module.css';

const MESSAGE = 'وضعیت پروفایل بارگذاری نشد';
const RETRY = 'تلاش مجدد';

/**
 * The profile status that did not load, with its retry: the shared failure view where it is
 * the whole page, a line with the retry at its end within the profile's own page.
 */
export function ProfileStatusFailure({ inline = false }: { readonly inline?: boolean }) {
  const container = useContainer();
  const retry = () => container.invalidate(profileStatusProvider);
  if (!inline) return <ApiErrorView message={MESSAGE} onRetry={retry} retryLabel={RETRY} />;
  return (
    <div className={styles.inlineError}>
      <p className={styles.mutedRight}>{MESSAGE}</p>
      <button type="button" className={styles.textButtonEnd} onClick={retry}>
        {RETRY}
      </button>
    </div>
  );
}
