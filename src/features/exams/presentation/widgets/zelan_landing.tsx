/*
 * Draws the building blocks from which a page composes the tests landing: bar, hero, tabs, search
 * field, section header, cards and category tiles. Data comes in through props and taps go out
 * through callbacks, so the page that uses them owns the selected tab, the search text and the
 * navigation. The cards share the icon well and the stylesheet, which is exported at the end for
 * pages that lay these pieces out.
 */
import { Search, X } from 'lucide-react';
import type { ReactNode } from 'react';
import { pressKeyDown } from '../../../../core/design_system';
import { roundHalfAwayFromZero, toPersianDigits } from '../../../../core/utils';
import {
  LandingSectionHeader,
  type LandingSectionHeaderProps,
  ModuleLandingAppBar,
  ModuleLandingBars,
} from '../../../../core/widgets/landing_app_bar';
import type { ZelanCatalogCategory } from '../../domain/zelan_catalog_config';
import { ZelanExamImage } from '../kit/zelan_exam_image';
import { ZelanLandingGlyph, ZelanLandingIconWell, zelanLandingCategoryStyle } from '../kit/zelan_glyphs';
import styles from './zelan_landing.module.css';

// The pieces of the tests landing (and of the completed-tests page): none keeps state, each tap
// target only calls back.

export function ZelanLandingAppBar() {
  // The bar's content comes from the shared `exams` preset, so a change there shows here without
  // an edit.
  return <ModuleLandingAppBar {...ModuleLandingBars.exams} />;
}

export function ZelanLandingHero({ title, subtitle }: { readonly title: string; readonly subtitle: string }) {
  return (
    <div className={styles.hero}>
      <div className={styles.heroVeil}>
        <h2 className={styles.heroTitle}>{title}</h2>
        <p className={styles.heroSubtitle}>{subtitle}</p>
      </div>
    </div>
  );
}

export type ZelanLandingTab = 'exams' | 'results';

/**
 * The caller must feed the new tab back through `selected`, or the highlight does not move.
 */
export function ZelanLandingTabs({
  selected,
  onChanged,
}: {
  readonly selected: ZelanLandingTab;
  readonly onChanged: (tab: ZelanLandingTab) => void;
}) {
  // One comparison drives both `aria-selected` and the highlighted class, so what is seen and what
  // is announced agree. `onChanged` also fires for a tap on the tab already selected, so the
  // handler has to tolerate a repeated value.
  const tab = (value: ZelanLandingTab, label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={selected === value}
      className={selected === value ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
      onClick={() => onChanged(value)}
    >
      {label}
    </button>
  );
  return (
    <div className={styles.tabs} role="tablist">
      {tab('exams', 'آزمون‌ها')}
      {tab('results', 'نتایج من')}
    </div>
  );
}

export const SEARCH_HINT = 'جست‌وجوی نام آزمون یا موضوع';
export const CLEAR_TOOLTIP = 'پاک کردن';

/**
 * A controlled input: text typed by the user stays only if the caller stores what `onChanged`
 * reports and passes it back as `value`. The surrounding `label` makes a tap on the magnifier
 * focus the input.
 */
export function ZelanLandingSearchField({
  value,
  onChanged,
  onClear,
  showClear,
}: {
  readonly value: string;
  readonly onChanged: (text: string) => void;
  /**
   * Clearing is left to the caller as well; the button does not empty the input or call
   * `onChanged` itself.
   */
  readonly onClear: () => void;
  /**
   * Given separately from `value`, so the caller decides when the clear button appears, and
   * nothing here derives it from the text.
   */
  readonly showClear: boolean;
}) {
  return (
    <label className={styles.search}>
      <Search size={18} color="#656868" aria-hidden="true" />
      <input
        className={styles.searchInput}
        type="search"
        enterKeyHint="search"
        placeholder={SEARCH_HINT}
        aria-label={SEARCH_HINT}
        value={value}
        onChange={(event) => onChanged(event.target.value)}
      />
      {showClear ? (
        <button
          type="button"
          className={styles.iconButton}
          title={CLEAR_TOOLTIP}
          aria-label={CLEAR_TOOLTIP}
          onClick={onClear}
        >
          <X size={18} aria-hidden="true" />
        </button>
      ) : null}
    </label>
  );
}

/** A landing section's title with its optional "all" action, in the module's colours. */
export function ZelanLandingSectionHeader(props: LandingSectionHeaderProps) {
  return <LandingSectionHeader {...props} />;
}

/** "۶۷٪ تکمیل" for a progress, else "در حال انجام". */
export function incompleteStatusLine(progress: number | null): string {
  // Null means that no progress is known, which differs from 0: a progress of 0 goes on and is
  // told as a percentage.
  if (progress === null) return 'در حال انجام';
  // Clamped before scaling, so 1.7 reads as 100 and a negative value as 0. Rounding goes half away
  // from zero: 0.125 becomes 12.5 and then 13.
  const percent = roundHalfAwayFromZero(Math.min(1, Math.max(0, progress)) * 100);
  return toPersianDigits(`${toPersianDigits(percent)}٪ تکمیل`);
}

/**
 * The whole card and its inner button lead to the same `onClick`. The outer element is a `div`
 * with a button role because HTML does not allow a button inside a button, so focus and key
 * handling have to be added by hand through `tabIndex` and `pressKeyDown`.
 */
export function ZelanLandingIncompleteCard({
  title,
  progress,
  imageUrl,
  onClick,
}: {
  readonly title: string;
  /**
   * A fraction from 0 to 1, not a percentage. Null removes the bar altogether, while 0 draws an
   * empty track. The bar uses the unrounded value, so for 0.666 it is about 66.6% wide beside a
   * text of 67.
   */
  readonly progress: number | null;
  readonly imageUrl: string | null;
  readonly onClick: () => void;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds its own button; a tap anywhere opens the test
    <div
      className={styles.incomplete}
      role="button"
      tabIndex={0}
      onClick={onClick}
      onKeyDown={pressKeyDown(onClick)}
    >
      <div className={styles.incompleteRow}>
        <ZelanLandingIconWell size={40} color={0xfff0ebf5}>
          <ZelanExamImage imageUrl={imageUrl} size={20} radius={8} />
        </ZelanLandingIconWell>
        <div className={styles.incompleteText}>
          <span className={styles.incompleteTitle}>{title}</span>
          <span className={styles.sub}>{incompleteStatusLine(progress)}</span>
        </div>
        <button
          type="button"
          className={styles.continueButton}
          onClick={(event) => {
            // Without this the click would bubble to the card, whose handler is the same, and one
            // tap would open the test twice.
            event.stopPropagation();
            onClick();
          }}
        >
          ادامه
        </button>
      </div>
      {progress === null ? null : (
        <div className={styles.thinTrack}>
          <div
            className={styles.thinFill}
            style={{ width: `${Math.min(1, Math.max(0, progress)) * 100}%` }}
          />
        </div>
      )}
    </div>
  );
}

/**
 * With no second control inside, this card can be a native button and gets focus and keyboard
 * activation from the browser.
 */
export function ZelanLandingPopularCard({
  title,
  durationLabel,
  imageUrl,
  onClick,
}: {
  readonly title: string;
  /**
   * Null leaves the line out rather than showing an empty one.
   */
  readonly durationLabel: string | null;
  readonly imageUrl: string | null;
  readonly onClick: () => void;
}) {
  return (
    <button type="button" className={styles.popular} onClick={onClick}>
      <ZelanLandingIconWell size={44} color={0xfff0ebf5}>
        <ZelanExamImage imageUrl={imageUrl} size={24} radius={8} tinted />
      </ZelanLandingIconWell>
      <span className={styles.popularTitle}>{title}</span>
      {durationLabel === null ? null : <span className={styles.sub}>{durationLabel}</span>}
    </button>
  );
}

export function ZelanLandingCategoryTile({
  category,
  onClick,
}: {
  readonly category: ZelanCatalogCategory;
  readonly onClick: () => void;
}) {
  // Looked up by `slug`, not by the visible label, so rewording a label leaves the look alone. The
  // one result supplies both the well's background and the glyph, which keeps the two matched.
  const look = zelanLandingCategoryStyle(category.slug);
  return (
    <button type="button" className={styles.tile} onClick={onClick}>
      <ZelanLandingIconWell size={40} color={look.background}>
        <ZelanLandingGlyph style={look} size={22} />
      </ZelanLandingIconWell>
      <span className={styles.tileLabel}>{category.label}</span>
    </button>
  );
}

export function ZelanLandingTwoCol({ children }: { readonly children: ReactNode }) {
  return <div className={styles.twoCol}>{children}</div>;
}

/**
 * Other modules can reach the class names through this export, so renaming a class in the
 * stylesheet may affect more than the components above.
 */
export { styles as zelanLandingStyles };
