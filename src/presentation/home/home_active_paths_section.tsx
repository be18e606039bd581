/*
 * Draws the home's list of active paths from entries that are already chosen and sorted. The
 * section puts a header first, then an optional failure note with a retry, then one card per path.
 * It holds no state: taps go back through callbacks, and the caller decides where they lead.
 */
import { ChevronLeft } from 'lucide-react';
import type { CSSProperties } from 'react';
import { SoravelHomeCopy } from '../../core/copy/soravel_home_copy';
import { cssColor, withOpacity } from '../../core/theme';
import type { HomeActivePath } from './home_active_paths';
import styles from './home_cards.module.css';
import { HomeSectionHeader } from './home_section_header';
import { HOME_ICON_MUTED } from './home_style_vars';

export const ACTIVE_PATHS_TITLE = 'مسیرهای شما';
/**
 * Not used by the section itself; the home screen passes it as `note` when only some sources
 * failed.
 */
export const ACTIVE_PATHS_PARTIAL_NOTE = 'برخی مسیرها بارگذاری نشدند.';
export const ACTIVE_PATHS_RETRY_LABEL = 'تلاش مجدد';

export interface ActivePathsSectionProps {
  /**
   * Drawn in the given order. Module keys serve as React keys, so two entries of one module must
   * not appear together.
   */
  readonly paths: readonly HomeActivePath[];
  readonly onSeeAll: () => void;
  readonly onOpen: (path: HomeActivePath) => void;
  /** Shown above the cards when some sources could not be loaded. */
  readonly note?: string;
  /**
   * Has an effect only together with `note`; without it the note stands with no button.
   */
  readonly onRetry?: () => void;
}

/** "مسیرهای شما": the paths the user is in the middle of, one card each. */
export function ActivePathsSection({ paths, onSeeAll, onOpen, note, onRetry }: ActivePathsSectionProps) {
  // An empty list drops the `ul` but keeps the header and any note.
  return (
    <section className={styles.activePaths} aria-label={ACTIVE_PATHS_TITLE}>
      <HomeSectionHeader title={ACTIVE_PATHS_TITLE} onSeeAll={onSeeAll} />
      {note === undefined ? null : <ActivePathsError note={note} onRetry={onRetry} />}
      {paths.length === 0 ? null : (
        <ul className={styles.pathList}>
          {paths.map((path) => (
            <li key={path.moduleKey}>
              <ActivePathCard path={path} onOpen={() => onOpen(path)} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

export interface ActivePathCardProps {
  readonly path: HomeActivePath;
  /**
   * Takes no argument, as the section has already bound the card's path to it.
   */
  readonly onOpen: () => void;
}

/** One path: its title, where the user stands, and the progress bar once started. */
export function ActivePathCard({ path, onOpen }: ActivePathCardProps) {
  // Both checks matter: a started path without a total has no progress. A progress of 0.25 fills
  // 25% of the bar.
  const showsBar = !path.notStarted && path.progress !== undefined;
  // The cast is needed because `CSSProperties` does not know custom properties. The bar's track is
  // the same accent at 16% opacity.
  const accent = {
    '--path-color': cssColor(path.color),
    '--path-track': cssColor(withOpacity(path.color, 0.16)),
  } as CSSProperties;
  // The whole card is one button, so its content uses spans: block elements are not valid inside a
  // button.
  return (
    <button type="button" className={styles.pathCard} style={accent} onClick={() => onOpen()}>
      <span className={styles.pathText}>
        <span className={styles.pathTitle}>{path.title}</span>
        <span className={styles.pathStatus}>
          {SoravelHomeCopy.pathSubtitle(path.moduleLabel, path.title, path.statusText)}
        </span>
        {showsBar ? (
          // The status line already says where the user stands; the bar only draws it.
          <span className={styles.pathBar} aria-hidden="true">
            <span className={styles.pathBarFill} style={{ width: `${(path.progress ?? 0) * 100}%` }} />
          </span>
        ) : null}
      </span>
      <ChevronLeft
        size={22}
        color={cssColor(HOME_ICON_MUTED)}
        aria-hidden="true"
        className={styles.noShrink}
      />
    </button>
  );
}

export interface ActivePathsErrorProps {
  readonly note: string;
  readonly onRetry?: () => void;
}

/** The note of a partly failed load, with its retry. */
export function ActivePathsError({ note, onRetry }: ActivePathsErrorProps) {
  // The status role lets screen readers announce the note politely, without moving focus.
  return (
    <div className={styles.pathsError} role="status">
      <p className={styles.bodyText}>{note}</p>
      {onRetry === undefined ? null : (
        <button type="button" className={styles.smallTextButton} onClick={() => onRetry()}>
          {ACTIVE_PATHS_RETRY_LABEL}
        </button>
      )}
    </div>
  );
}
