import { ChevronLeft } from 'lucide-react';
import { useId } from 'react';
import { cssColor, textStyleCss } from '../../core/theme';
import styles from './home_cards.module.css';
import { HomeReadable } from './home_readable';
import { HOME_SEE_ALL_GREEN } from './home_style_vars';

export const HOME_SEE_ALL_LABEL = 'مشاهده همه';

// Inline, so the header reads the same wherever a section places it.
const TITLE_STYLE = textStyleCss(HomeReadable.sectionTitle);
const SEE_ALL_STYLE = textStyleCss(HomeReadable.seeAll);

export interface HomeSectionHeaderProps {
  readonly title: string;
  readonly onSeeAll: () => void;
}

/** A home section's title row, with its small "مشاهده همه" link at the end. */
export function HomeSectionHeader({ title, onSeeAll }: HomeSectionHeaderProps) {
  const titleId = useId();
  return (
    <div className={styles.sectionHeader}>
      <h2 id={titleId} className={styles.sectionTitle} style={TITLE_STYLE}>
        {title}
      </h2>
      {/* Every section has the same link text; the title tells them apart. */}
      <button
        type="button"
        className={styles.seeAll}
        style={SEE_ALL_STYLE}
        aria-describedby={titleId}
        onClick={() => onSeeAll()}
      >
        <span>{HOME_SEE_ALL_LABEL}</span>
        <ChevronLeft size={18} color={cssColor(HOME_SEE_ALL_GREEN)} aria-hidden="true" />
      </button>
    </div>
  );
}
