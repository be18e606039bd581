import { BookOpen, House, type LucideIcon, UserRound } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors, AppTypography, cssColor, cssFont } from '../../core/theme';
import { BOTTOM_NAV_HEIGHT } from './bar_height';
import styles from './global_bottom_nav.module.css';

export { BOTTOM_NAV_HEIGHT };

/** The selected tab's icon and label. */
export const NAV_ACTIVE_COLOR = 0xff2d6a4f;
/** The other tabs' icons and labels. */
export const NAV_INACTIVE_COLOR = AppColors.textSecondary;

const ICON_SIZE = 20;

interface NavItemSpec {
  readonly label: string;
  readonly icon: LucideIcon;
}

/** The three tabs in branch order; in the right-to-left row home sits at the right edge. */
export const GLOBAL_NAV_ITEMS: readonly NavItemSpec[] = [
  { label: 'خانه', icon: House },
  { label: 'محتوای من', icon: BookOpen },
  { label: 'پروفایل', icon: UserRound },
];

// The icon set draws outlines only; the active form is the same shape filled.
const outlined = (Icon: LucideIcon) => <Icon size={ICON_SIZE} aria-hidden="true" focusable="false" />;
const filled = (Icon: LucideIcon) => (
  <Icon size={ICON_SIZE} fill="currentColor" aria-hidden="true" focusable="false" data-filled="" />
);

const BAR_VARIABLES = {
  '--bottom-nav-height': `${BOTTOM_NAV_HEIGHT}px`,
  '--bottom-nav-active': cssColor(NAV_ACTIVE_COLOR),
  '--bottom-nav-inactive': cssColor(NAV_INACTIVE_COLOR),
  // The badge style at size 10; the weight follows the selection.
  '--bottom-nav-label-font': cssFont({ ...AppTypography.badge, fontSize: 10 }),
} as CSSProperties;

export interface GlobalBottomNavProps {
  /** The selected branch, 0 to 2. */
  readonly currentIndex: number;
  readonly onClick: (index: number) => void;
}

/** The bottom bar of the tab shell: three evenly spaced tabs on white, above the bottom inset. */
export function GlobalBottomNav({ currentIndex, onClick }: GlobalBottomNavProps) {
  return (
    <nav className={styles.bar} style={BAR_VARIABLES}>
      {GLOBAL_NAV_ITEMS.map((item, index) => (
        <NavItem
          key={item.label}
          icon={outlined(item.icon)}
          activeIcon={filled(item.icon)}
          label={item.label}
          active={index === currentIndex}
          onClick={() => onClick(index)}
        />
      ))}
    </nav>
  );
}

interface NavItemProps {
  readonly icon: ReactNode;
  readonly activeIcon: ReactNode;
  readonly label: string;
  readonly active: boolean;
  readonly onClick: () => void;
}

function NavItem({ icon, activeIcon, label, active, onClick }: NavItemProps) {
  return (
    <button
      type="button"
      className={active ? `${styles.item} ${styles.active}` : styles.item}
      aria-current={active ? 'page' : undefined}
      onClick={onClick}
    >
      {active ? activeIcon : icon}
      <span className={styles.label}>{label}</span>
    </button>
  );
}
