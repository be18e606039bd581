/*
 * Draws the course purchase page from small pieces: a bar and summary on top, tabs, plan cards to
 * choose from and the rows of an installment schedule. The page keeps the choice and passes it
 * down with finished texts, and presses come back to it as callbacks. Prices are made by one
 * helper in two parts, which a plan card styles apart and the joined form shows as one text. Most
 * colours are style variables, so the pieces rely on the page's style sheet being in force.
 */
import { GraduationCap } from 'lucide-react';
import { AppCard, AppStatusChip, cx } from '../../../core/design_system';
import { AppColors, withOpacity } from '../../../core/theme';
import { formatGroupedFa, toPersianDigits } from '../../../core/utils';
import { ModuleLandingAppBar } from '../../../core/widgets/landing_app_bar';
import styles from './course_purchase.module.css';

// The course purchase page's own pieces; stateless, driven by the page.

// The course green, darkened from #2d8c6e so that white on it and it on its tint read at 4.5:1;
// the page's style sheet sets the same green (`--course-accent`) and its shades.
export const COURSE_ACCENT = 0xff287b61;

/** An amount and its currency, apart, as a plan card shows them. */
export function coursePriceParts(amount: number): [string, string] {
  // Grouping works on the number and gives text, so it comes first and the digits are converted in
  // its result.
  return [toPersianDigits(formatGroupedFa(amount)), 'تومان'];
}
/**
 * Built on the parts above, so a price reads the same joined by a space as it does on a plan card.
 */
export const formatCourseToman = (amount: number) => coursePriceParts(amount).join(' ');

/**
 * The page's top bar: the kit's landing bar, the title centred and the back button at the start
 * in a translucent white circle, clear of the status bar.
 */
export function CoursePurchaseHeader() {
  return (
    <ModuleLandingAppBar
      title="ثبت‌نام در دوره"
      backIconColor={AppColors.textPrimary}
      backFillColor={withOpacity(AppColors.white, 0.7)}
      titleLineHeight={30 / 18}
    />
  );
}

export function CoursePurchaseSummaryCard(props: {
  readonly title: string;
  /**
   * Undefined, null and an empty string all leave the line out, as they do for the duration.
   */
  readonly subtitle?: string | null;
  /**
   * Its digits are made Persian when shown, so a label with Latin digits can be passed as it is;
   * the title and subtitle are shown unchanged.
   */
  readonly durationLabel?: string | null;
}) {
  return (
    <AppCard className={styles.summary} radius={16} background="var(--course-accent-soft)">
      <div className={styles.summaryText}>
        <h2 className={styles.summaryTitle}>{props.title}</h2>
        {props.subtitle ? <p className={styles.muted}>{props.subtitle}</p> : null}
        {props.durationLabel ? (
          <p className={styles.muted}>مدت دوره: {toPersianDigits(props.durationLabel)}</p>
        ) : null}
      </div>
      <span className={styles.thumbnail} aria-hidden="true">
        <GraduationCap size={32} />
      </span>
    </AppCard>
  );
}

export function CoursePurchaseSegmentedTabs(props: {
  /**
   * An index outside the labels is not corrected: no tab is then marked as selected.
   */
  readonly selectedIndex: number;
  /**
   * Also called when the tab already selected is pressed, so the page should bear a repeated
   * index.
   */
  readonly onChange: (index: number) => void;
  /**
   * A tab is known by its position alone, so labels may repeat, but their order must match the
   * indexes the page uses.
   */
  readonly labels: readonly string[];
}) {
  return (
    <div className={styles.segments} role="tablist">
      {props.labels.map((label, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its position
          key={i}
          type="button"
          role="tab"
          aria-selected={i === props.selectedIndex}
          className={cx(styles.segment, i === props.selectedIndex && styles.segmentSelected)}
          onClick={() => props.onChange(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** A plan's feature chip ("KIVO", "پشتیبانی"). */
export function CoursePurchasePlanTag({ text }: { readonly text: string }) {
  return (
    <AppStatusChip className={styles.tag} color="var(--course-accent)" background="var(--course-accent-soft)">
      {text}
    </AppStatusChip>
  );
}

/** The plan card's selection circle. */
export function CoursePurchasePlanRadio({ selected }: { readonly selected: boolean }) {
  // Hidden from screen readers because the plan button around it already tells its state through
  // aria-pressed.
  return <span className={cx(styles.radio, selected && styles.radioSelected)} aria-hidden="true" />;
}

/**
 * A disabled plan is marked with aria-disabled, not the native attribute, so it can still take
 * focus and be read out. The browser then does not block presses, which is why the handler is
 * removed by hand.
 */
export function CoursePurchasePlanCard(props: {
  readonly testId: string;
  readonly title: string;
  readonly priceText: string;
  readonly currencyText: string;
  /**
   * Each tag's text is also its React key, so the tags of one plan must be distinct.
   */
  readonly tags: readonly string[];
  readonly selected: boolean;
  /**
   * Independent of selected: a plan that is both gets both styles and still shows a filled circle.
   */
  readonly disabled: boolean;
  /**
   * Shown only while the plan is disabled; an available plan ignores it.
   */
  readonly unavailableLabel?: string | null;
  readonly onClick: () => void;
}) {
  // The elements written inside are spans, since HTML allows no block elements such as div or p
  // within a button.
  return (
    <button
      type="button"
      aria-pressed={props.selected}
      aria-disabled={props.disabled}
      data-testid={props.testId}
      className={cx(
        styles.plan,
        props.selected && styles.planSelected,
        props.disabled && styles.planDisabled,
      )}
      onClick={props.disabled ? undefined : props.onClick}
    >
      <CoursePurchasePlanRadio selected={props.selected} />
      <span className={styles.planText}>
        <span className={styles.planName}>{props.title}</span>
        {props.tags.length > 0 ? (
          <span className={styles.tags}>
            {props.tags.map((tag) => (
              <CoursePurchasePlanTag key={tag} text={tag} />
            ))}
          </span>
        ) : null}
        {props.disabled && props.unavailableLabel ? (
          <span className={styles.unavailable}>{props.unavailableLabel}</span>
        ) : null}
      </span>
      <span className={styles.price}>
        {props.priceText} <span className={styles.currency}>{props.currencyText}</span>
      </span>
    </button>
  );
}

export function CoursePurchaseInstallmentRow(props: {
  readonly title: string;
  readonly timing: string;
  readonly access: string;
  readonly amountText: string;
  /**
   * Drives the row's class and its border colour together; the border goes through the card's own
   * prop, so a change of look has to touch both.
   */
  readonly highlighted: boolean;
}) {
  // The title comes last in the markup, so a screen reader meets the timing, access and amount
  // before it.
  return (
    <AppCard
      className={cx(styles.scheduleRow, props.highlighted && styles.scheduleRowNow)}
      padding={12}
      radius={14}
      border={`1px solid ${props.highlighted ? 'var(--course-accent-border)' : 'var(--color-border)'}`}
    >
      <span className={styles.scheduleText}>
        <span className={styles.small}>{props.timing}</span>
        <span className={styles.small}>{props.access}</span>
        <span className={styles.scheduleAmount}>{props.amountText}</span>
      </span>
      <span className={styles.scheduleTitle}>{props.title}</span>
    </AppCard>
  );
}
