import { BookOpen, House, type LucideIcon, UserRound } from 'lucide-react';
import type { CSSProperties } from 'react';
import { type TabShellProps, useRouterState } from '../../core/navigation';
import { BackActions } from '../../core/navigation/back';
import { AppColors, cssColor } from '../../core/theme';
import styles from './app_shell.module.css';

interface Tab {
  readonly label: string;
  readonly icon: LucideIcon;
}

export const SHELL_TABS: readonly Tab[] = [
  { label: 'خانه', icon: House },
  { label: 'محتوای من', icon: BookOpen },
  { label: 'پروفایل', icon: UserRound },
];

// The bar's colours of meaning: the selected tab in dark green, the others grey.
const TAB_COLOURS = {
  '--shell-tab-active': cssColor(0xff2d6a4f),
  '--shell-tab-inactive': cssColor(AppColors.textSecondary),
} as CSSProperties;

// Sign-up and introduction pages of the subliminal programmes show without the bar.
const WITHOUT_BAR = new Set(['/subliminal/signup', '/subliminal/intro', '/palvex/focused-cart/signup']);

/**
 * The signed-in pages' frame: the three tabs' pages (each branch keeps its own stack) above a
 * bottom bar. A tap on the selected tab takes it back to its first page; a tap on another tab
 * returns to where that tab was left.
 */
export function AppShell({ navigationShell, children }: TabShellProps) {
  // Back decisions that switch tabs act on this shell.
  BackActions.recordTabShell(navigationShell);
  const { path } = useRouterState();
  const current = navigationShell.currentIndex;
  const showBar = !WITHOUT_BAR.has(path);
  return (
    <div className={styles.shell} style={TAB_COLOURS}>
      <div className={styles.body}>{children}</div>
      {showBar ? (
        <nav className={styles.bar}>
          {SHELL_TABS.map((tab, index) => {
            const active = index === current;
            const Icon = tab.icon;
            return (
              <button
                key={tab.label}
                type="button"
                className={active ? `${styles.item} ${styles.active}` : styles.item}
                aria-current={active ? 'page' : undefined}
                onClick={() => navigationShell.goBranch(index, { initialLocation: active })}
              >
                <Icon size={20} aria-hidden="true" fill={active ? 'currentColor' : 'none'} />
                <span className={styles.label}>{tab.label}</span>
              </button>
            );
          })}
        </nav>
      ) : null}
    </div>
  );
}
