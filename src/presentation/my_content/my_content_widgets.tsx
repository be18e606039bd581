/*
 * Draws the pieces of the my-content tab: the resume card, and the collapsible module panels with
 * their item cards and status badges. A module key is looked up to get a colour, icon and title,
 * and each lookup has a fallback, so content from an unknown module still renders. The accent
 * colour travels as CSS variables set on the outer element, which the stylesheet can use for the
 * parts inside. No component here keeps state of its own: taps are handed to the parent as a
 * location to open or a panel to toggle.
 */
import { ChevronDown, ChevronLeft, ChevronUp, CirclePlay, Folder } from 'lucide-react';
import { type CSSProperties, useId } from 'react';
import { AppProgressBar, cx } from '../../core/design_system';
import { cssColor, withOpacity } from '../../core/theme';
import { toPersianDigits } from '../../core/utils';
import {
  type MyContentCardStatus,
  MyContentCardText,
  type MyContentItem,
  type MyContentSection,
} from '../../features/content';
import {
  contentModuleFor,
  MY_CONTENT_DEFAULT_ACCENT,
  sectionListLinkText,
  sectionListRoute,
} from './my_content_module_look';
import styles from './my_content_screen.module.css';
import { MY_CONTENT_PANEL_MAX_CARDS, MY_CONTENT_PERCENT_SIGN } from './my_content_texts';

/** Opens a location of this tab (a card's route, a see-all list). */
export type OpenLocation = (location: string) => void;

/**
 * Turns one accent into the three CSS variables the cards and panels set on their root: the full
 * colour, a 10% tint and a 14% tint. The cast is needed because CSSProperties does not declare
 * custom property names.
 */
const accentVars = (accent: number): CSSProperties =>
  ({
    '--accent': cssColor(accent),
    '--accent-soft': cssColor(withOpacity(accent, 0.1)),
    '--accent-tonal': cssColor(withOpacity(accent, 0.14)),
  }) as CSSProperties;

/**
 * Text and background colour for each status. The Record type makes the compiler demand an entry
 * for every status, so the lookup in the badge needs no fallback. The last four statuses share one
 * neutral pair and differ only in their label.
 */
const BADGE_COLOURS: Readonly<Record<MyContentCardStatus, readonly [text: number, background: number]>> = {
  inProgress: [0xff0e8360, withOpacity(0xff0e8360, 0.1)],
  completed: [0xff4a7c59, withOpacity(0xff4a7c59, 0.1)],
  notStarted: [0xff656868, 0xffefece3],
  expired: [0xff656868, 0xffefece3],
  paused: [0xff656868, 0xffefece3],
  unavailable: [0xff656868, 0xffefece3],
};

export interface ContentStatusBadgeProps {
  readonly status: MyContentCardStatus;
  /**
   * Shown as given and not derived from the status, so the two must be passed as a matching pair.
   */
  readonly label: string;
}

/** A pill with the status's label, coloured by the status. */
export function ContentStatusBadge({ status, label }: ContentStatusBadgeProps) {
  const [text, background] = BADGE_COLOURS[status];
  return (
    <span
      className={styles.badge}
      data-status={status}
      style={{ color: cssColor(text), background: cssColor(background) }}
    >
      {label}
    </span>
  );
}

export interface ResumeLastActivityCardProps {
  readonly item: MyContentItem;
  readonly onOpen: OpenLocation;
}

/** The card to continue the last activity; a tap anywhere opens the item's route. */
export function ResumeLastActivityCard({ item, onOpen }: ResumeLastActivityCardProps) {
  // Undefined for a key with no known module; the three lines below then fall back one by one.
  const module = contentModuleFor(item.moduleKey);
  const accent = module?.color ?? MY_CONTENT_DEFAULT_ACCENT;
  const Icon = module?.icon ?? CirclePlay;
  // The known module's title wins, then the label sent with the item, and last the raw key, so
  // there is a caption even for an unknown module. Only null and undefined fall through; an empty
  // label would be used as it is.
  const caption = module?.title ?? item.moduleLabel ?? item.moduleKey;
  return (
    <button
      type="button"
      className={cx(styles.card, styles.resumeCard)}
      style={accentVars(accent)}
      onClick={() => onOpen(item.actionRoute)}
    >
      <span className={styles.iconTile} aria-hidden="true">
        <Icon size={24} />
      </span>
      <span className={styles.resumeText}>
        <span className={styles.resumeCaption}>{caption}</span>
        <span className={cx(styles.cardTitle, styles.oneLine)}>{item.title}</span>
        <span className={cx(styles.cardLine, styles.oneLine)}>{MyContentCardText.resumeLine(item)}</span>
      </span>
      <span className={styles.resumeAction}>{item.actionLabel}</span>
      <ChevronLeft className={styles.resumeChevron} size={20} aria-hidden="true" />
    </button>
  );
}

export interface MyContentCardProps {
  readonly item: MyContentItem;
  /**
   * Handed down by the panel, so its cards carry the same colour as its header without a second
   * module lookup.
   */
  readonly accent: number;
  readonly onOpen: OpenLocation;
}

/**
 * One owned or started item. The whole card is one tap target: its action button stretches
 * over the card, so a tap anywhere opens the item's route and a screen reader meets one control.
 */
export function MyContentCard({ item, accent, onOpen }: MyContentCardProps) {
  // Several cards are on the page at once, so each needs its own id to tie the article and its
  // button to the right title.
  const titleId = useId();
  // Undefined hides both the figure and the progress bar. The checks below compare with undefined
  // rather than testing for truth, so a value of 0 would still show both.
  const percent = MyContentCardText.progressPercentShown(item);
  // A missing subtitle and an empty one are treated alike, so neither leaves an empty paragraph in
  // the card.
  const subtitle = item.subtitle ?? '';
  return (
    <article
      className={cx(styles.card, styles.contentCard)}
      style={accentVars(accent)}
      aria-labelledby={titleId}
    >
      <div className={styles.contentHead}>
        <div className={styles.contentTitles}>
          <h4 id={titleId} className={styles.cardTitle}>
            {item.title}
          </h4>
          {subtitle !== '' ? <p className={styles.cardSubtitle}>{subtitle}</p> : null}
        </div>
        <ContentStatusBadge status={item.status} label={item.statusLabel} />
      </div>
      <div className={styles.contentLineRow}>
        <p className={styles.cardLine}>{MyContentCardText.cardLine(item)}</p>
        {percent !== undefined ? (
          <span className={styles.percent}>{`${toPersianDigits(percent)}${MY_CONTENT_PERCENT_SIGN}`}</span>
        ) : null}
      </div>
      {percent !== undefined ? (
        <AppProgressBar className={styles.progress} value={MyContentCardText.progressFraction(item)} />
      ) : null}
      <div className={styles.contentActions}>
        <button
          type="button"
          className={styles.tonalButton}
          aria-describedby={titleId}
          onClick={() => onOpen(item.actionRoute)}
        >
          {item.actionLabel}
        </button>
      </div>
    </article>
  );
}

export interface MyContentSectionPanelProps {
  readonly section: MyContentSection;
  /**
   * The parent decides this, which is how it keeps at most one module key open.
   */
  readonly expanded: boolean;
  readonly onToggle: () => void;
  readonly onOpen: OpenLocation;
}

/** One module's collapsible panel: a header that opens and closes it, and its first cards. */
export function MyContentSectionPanel({ section, expanded, onToggle, onOpen }: MyContentSectionPanelProps) {
  // Names the body for the header's aria-controls. The body is not rendered while the panel is
  // closed, so the attribute is set only when open and never points to a missing element.
  const bodyId = useId();
  const module = contentModuleFor(section.moduleKey);
  const accent = module?.color ?? MY_CONTENT_DEFAULT_ACCENT;
  const Icon = module?.icon ?? Folder;
  const name = module?.title ?? section.moduleLabel;
  // Undefined when the module has no list to lead to, and then no see-all button appears. The
  // button also needs a section count above the card limit of 5: a count of 12 shows up to five
  // cards and the button, while a count of exactly 5 shows no button. The test uses the section's
  // count, not the length of its items.
  const listRoute = sectionListRoute(module);
  const Arrow = expanded ? ChevronUp : ChevronDown;
  return (
    <section className={styles.panel} style={accentVars(accent)}>
      <h3 className={styles.panelHeading}>
        <button
          type="button"
          className={styles.panelHeader}
          aria-expanded={expanded}
          aria-controls={expanded ? bodyId : undefined}
          onClick={onToggle}
        >
          <span className={styles.iconTile} aria-hidden="true">
            <Icon size={22} />
          </span>
          <span className={styles.panelTitles}>
            <span className={styles.panelName}>{name}</span>
            <span className={styles.panelSummary}>{MyContentCardText.sectionSummary(section)}</span>
          </span>
          <Arrow className={styles.panelArrow} size={22} aria-hidden="true" />
        </button>
      </h3>
      {expanded ? (
        <div id={bodyId} className={styles.panelBody}>
          <hr className={styles.divider} />
          {section.items.slice(0, MY_CONTENT_PANEL_MAX_CARDS).map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server sends no stable key; the list is fixed per answer
            <MyContentCard key={index} item={item} accent={accent} onOpen={onOpen} />
          ))}
          {section.count > MY_CONTENT_PANEL_MAX_CARDS && listRoute !== undefined ? (
            <button type="button" className={styles.seeAll} onClick={() => onOpen(listRoute)}>
              {sectionListLinkText(module)}
            </button>
          ) : null}
        </div>
      ) : null}
    </section>
  );
}
