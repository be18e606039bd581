import { Bell } from 'lucide-react';
import { ServerText } from '../../core/design_system';
import { AppColors, cssColor } from '../../core/theme';
import type { User } from '../../features/auth';
import { HomeAvatar } from './home_avatar';
import styles from './home_header.module.css';

export const HOME_SUBTITLE_WITH_PATHS = 'امروز می‌توانید مسیرهای خود را ادامه دهید.';
export const HOME_SUBTITLE_WITHOUT_PATHS = 'با بخش‌های مختلف اپ و کاربرد هرکدام آشنا شوید.';
export const HOME_FRIEND_GREETING = 'سلام، دوست عزیز!';
export const HOME_NOTIFICATIONS_TOOLTIP = 'اعلان‌ها';

/** The first name the greeting uses, trimmed; none when there is no usable one. */
export function greetingName(user: User | null): string | null {
  const name = user?.firstName?.trim() ?? '';
  return name === '' ? null : name;
}

/** "سلام، <first name> عزیز!", or the friend greeting without a usable first name. */
export function homeGreeting(user: User | null): string {
  const name = greetingName(user);
  return name === null ? HOME_FRIEND_GREETING : `سلام، ${name} عزیز!`;
}

export interface HomeHeaderProps {
  readonly user: User | null;
  readonly subtitle: string;
  /** The avatar and the texts: the profile tab. */
  readonly onProfile: () => void;
  readonly onNotifications: () => void;
}

/** The greeting row: the user's avatar and greeting as one tap target, and the bell. */
export function HomeHeader({ user, subtitle, onProfile, onNotifications }: HomeHeaderProps) {
  const name = greetingName(user);
  return (
    <header className={styles.header}>
      <div className={styles.identity}>
        <HomeAvatar user={user} size={36} />
        <div className={styles.texts}>
          <h1 className={styles.greeting}>
            {/* The button's layer covers the avatar and both lines, so all of them open the profile. */}
            <button type="button" className={styles.identityButton} onClick={() => onProfile()}>
              {name === null ? (
                HOME_FRIEND_GREETING
              ) : (
                <>
                  {'سلام، '}
                  <ServerText clip data-testid="home-user-name">
                    {name}
                  </ServerText>
                  {' عزیز!'}
                </>
              )}
            </button>
          </h1>
          <p className={styles.subtitle}>{subtitle}</p>
        </div>
      </div>
      <button
        type="button"
        className={styles.bell}
        aria-label={HOME_NOTIFICATIONS_TOOLTIP}
        title={HOME_NOTIFICATIONS_TOOLTIP}
        onClick={() => onNotifications()}
      >
        <Bell size={22} color={cssColor(AppColors.textPrimary)} aria-hidden="true" />
      </button>
    </header>
  );
}
