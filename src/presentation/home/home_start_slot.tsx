/*
 * Draws the three things that can fill the home's start slot: an invitation to begin, a
 * placeholder and a load error. They fetch nothing and keep no state; texts come from the
 * constants here and taps go out through the callbacks in the props. The invitation's buttons call
 * their callbacks without arguments, so the click event does not reach the parent.
 */
import { useId } from 'react';
import { AppErrorState } from '../../core/design_system';
import styles from './home_cards.module.css';

export const START_HERE_TITLE = 'از کجا شروع کنیم؟';
export const START_HERE_LINE = 'سابلیمینال‌های تخصصی دکتر سوراول';
export const START_HERE_BUTTON = 'شروع پالوکس';
export const START_HERE_TESTS_LINK = 'یا ابتدا یک آزمون رایگان در زلان انجام دهید';
export const START_HERE_NOTE =
  'بر اساس نتایج ارزیابی و هدف شما، فایل‌های صوتی متناسب در یک مسیر مشخص برای استفاده و پیگیری ارائه می‌شوند.';

export const HOME_LOAD_ERROR_TITLE = 'بارگذاری خانه انجام نشد';
export const HOME_LOAD_ERROR_TEXT = 'اتصال اینترنت را بررسی کن و دوباره تلاش کن.';
export const HOME_LOAD_ERROR_RETRY = 'تلاش دوباره';

export interface StartHereCardProps {
  /** Starts the subliminal module. */
  readonly onStart: () => void;
  /** Opens the free tests. */
  readonly onTests: () => void;
}

/** For a user without paths: where to begin. */
export function StartHereCard({ onStart, onTests }: StartHereCardProps) {
  // Links the section to its heading, which gives the region its accessible name. A generated id
  // stays unique even if the card is rendered twice on a page, where a fixed one would clash.
  const titleId = useId();
  return (
    <section className={styles.card} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.startTitle}>
        {START_HERE_TITLE}
      </h2>
      <p className={styles.moduleSubtitle}>{START_HERE_LINE}</p>
      <button type="button" className={styles.filledButton} onClick={() => onStart()}>
        {START_HERE_BUTTON}
      </button>
      <button
        type="button"
        className={`${styles.smallTextButton} ${styles.centred}`}
        onClick={() => onTests()}
      >
        {START_HERE_TESTS_LINK}
      </button>
      <p className={styles.statusText}>{START_HERE_NOTE}</p>
    </section>
  );
}

/** Holds the start slot's place while the paths load. */
export function StartSlotSkeleton() {
  // Purely visual, so it is hidden from assistive technology; tests find it by its test id instead
  // of by role.
  return <div className={styles.skeleton} data-testid="home-start-skeleton" aria-hidden="true" />;
}

export interface HomeLoadErrorProps {
  readonly onRetry: () => void;
}

/** Every path source failed and no path is known. */
export function HomeLoadError({ onRetry }: HomeLoadErrorProps) {
  return (
    <section className={styles.card}>
      <AppErrorState
        className={styles.loadError}
        title={HOME_LOAD_ERROR_TITLE}
        message={HOME_LOAD_ERROR_TEXT}
        messageColor="var(--home-body-color)"
        onRetry={onRetry}
        retryLabel={HOME_LOAD_ERROR_RETRY}
      />
    </section>
  );
}
