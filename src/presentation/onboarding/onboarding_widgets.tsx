import { ImageIcon } from 'lucide-react';
import { useState } from 'react';
import { AppPagerDots, AppTextButton } from '../../core/design_system';
import styles from './app_onboarding_screen.module.css';
import type { OnboardingPageData } from './onboarding_page_data';

export interface OnboardingSlideProps {
  readonly page: OnboardingPageData;
  /** Off for the slides beside the one on display: they are out of reach of focus and readers. */
  readonly current: boolean;
}

/** One slide: its picture in a wide rounded box, then the title and the body. Scrolls vertically. */
export function OnboardingSlide({ page, current }: OnboardingSlideProps) {
  const [failed, setFailed] = useState(false);
  return (
    <section className={styles.slide} aria-hidden={!current} inert={!current}>
      <div className={styles.imageBox}>
        {failed ? (
          <div className={styles.imagePlaceholder} data-testid="onboarding-image-placeholder">
            <ImageIcon size={40} aria-hidden="true" />
          </div>
        ) : (
          <img
            className={styles.image}
            src={page.image}
            alt=""
            draggable={false}
            onError={() => setFailed(true)}
          />
        )}
      </div>
      <h1 className={styles.title}>{page.title}</h1>
      <p className={styles.body}>{page.body}</p>
    </section>
  );
}

export interface OnboardingPaginationProps {
  readonly count: number;
  readonly current: number;
}

/** One dot per slide; the current one is a wide green pill. */
export function OnboardingPagination({ count, current }: OnboardingPaginationProps) {
  return <AppPagerDots count={count} index={current} />;
}

export interface OnboardingButtonProps {
  readonly label: string;
  readonly onClick: () => void;
}

/** The text button at the end of the top row. */
export function OnboardingSkipButton({ label, onClick }: OnboardingButtonProps) {
  return (
    <AppTextButton className={styles.skipButton} onClick={onClick}>
      {label}
    </AppTextButton>
  );
}
