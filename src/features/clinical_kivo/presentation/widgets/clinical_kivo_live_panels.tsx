/*
 * Draws the panels of a live session console in Persian, from banner and status card to metric
 * tiles, chart, reference bar, intervention feedback and the previous session. The components here
 * hold no state: texts, flags and readings come in as props, and taps go back through callbacks,
 * so a fold, a tab or the blinking dot changes only when the caller renders again with new props.
 * Feedback items share one body between the single card and the foldable list, and both foldable
 * cards share one tile. The chart card hands its data to the session chart, which keeps its own
 * band selection there.
 */
import { ChevronDown, ChevronUp, Info, Lock, X } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { AppPrimaryButton, AppProgressBar } from '../../../../core/design_system';
import { toPersianDigits } from '../../../../core/utils';
import { ClinicalKivoFormat } from '../../domain/clinical_kivo_format';
import type {
  ClinicalKivoChartMarker,
  ClinicalKivoChartPoint,
  ClinicalKivoChartSegment,
  ClinicalKivoInterventionFeedbackItem,
  ClinicalKivoPreviousSessionSummary,
} from '../../domain/clinical_kivo_live_summary';
import { ClinicalKivoSegmentPalette } from './clinical_kivo_chart_geometry';
import styles from './clinical_kivo_live_console.module.css';
import { GREY, pendingFeedbackText, qualityColour, SYNCED_TEXT } from './clinical_kivo_live_console_view';
import { ClinicalKivoLtrValue } from './clinical_kivo_ltr_value';
import { ClinicalKivoSessionChart } from './clinical_kivo_session_chart';

export const TEAL = '#0F766E';
export const DARK_TEAL = '#144D49';
export const GOLD = '#C9A65C';
export const RED = '#D64541';

/** The look of every console card. */
export function liveCardDecoration(background = '#fff', border = '#E5E1D8'): CSSProperties {
  // Only fill and border colour vary, so a tinted card keeps the same corners and shadow as a
  // plain one.
  return {
    background,
    borderRadius: 12,
    border: `1px solid ${border}`,
    boxShadow: '0 1px 4px rgba(20, 77, 73, 0.08)',
  };
}

/**
 * The status role lets screen readers announce the text without moving focus. The close button and
 * the action button depend on separate props, so a banner can have either, both or neither.
 */
export function ClinicalKivoLiveBanner({
  text,
  background,
  color,
  action,
  onClose,
}: {
  readonly text: string;
  readonly background: string;
  readonly color: string;
  /**
   * Label and handler travel as one object, so a button cannot be given a text without something
   * to do.
   */
  readonly action?: { readonly label: string; readonly onClick: () => void };
  readonly onClose?: () => void;
}) {
  return (
    <div className={styles.banner} style={{ background, color }} role="status">
      {onClose === undefined ? null : (
        <button
          type="button"
          className={styles.bannerButton}
          aria-label="بستن"
          title="بستن"
          onClick={onClose}
        >
          <X size={18} aria-hidden="true" />
        </button>
      )}
      {action === undefined ? null : (
        <button type="button" className={styles.bannerButton} onClick={action.onClick}>
          {action.label}
        </button>
      )}
      <span className={styles.bannerText}>{text}</span>
    </div>
  );
}

/**
 * Hidden from assistive technology, so whatever the colour says must also be said by text beside
 * the dot.
 */
function Dot({ colour, size, opacity = 1 }: { colour: string; size: number; opacity?: number }) {
  return (
    <span
      className={styles.dot}
      style={{ width: size, height: size, background: colour, opacity }}
      aria-hidden="true"
    />
  );
}

/** The hero card's dot: teal and blinking with the one-second redraw while live. */
function LivePulse({ live, nowMs }: { live: boolean; nowMs: number }) {
  // Without a connection the time is ignored and the dot stays dim and still.
  if (!live) return <Dot colour={GREY} size={10} opacity={0.45} />;
  // The parity of the whole second picks the opacity: 5200 ms gives 5, odd, so 0.35, and 6100 ms
  // gives 6, even, so 1. There is no timer here, so the blink stops if the caller stops passing a
  // fresh time.
  const even = Math.floor(nowMs / 1000) % 2 === 0;
  return <Dot colour={TEAL} size={10} opacity={even ? 1 : 0.35} />;
}

interface MetaItem {
  /**
   * Serves as the React key, so it must be unique within one line of items.
   */
  readonly key: string;
  readonly text: string;
  readonly colour: string;
}

/**
 * The separator goes before each item except the first, so three items get two dots between them
 * and none at the ends.
 */
function MetaLine({ items }: { items: readonly MetaItem[] }) {
  return (
    <div className={styles.meta}>
      {items.map((item, i) => (
        <span key={item.key} className={styles.metaItem} style={{ color: item.colour }}>
          {i > 0 ? <span aria-hidden="true">·</span> : null}
          <Dot colour={item.colour} size={7} />
          {item.text}
        </span>
      ))}
    </div>
  );
}

export interface ClinicalKivoLiveHeroCardProps {
  readonly patientName: string;
  readonly clockText: string;
  /**
   * Reaches only the data-recording attribute. The recording text and the teal colour follow
   * liveConnected instead.
   */
  readonly recording: boolean;
  readonly liveConnected: boolean;
  /**
   * Shown only while not connected; a live connection replaces it with the fixed recording text.
   */
  readonly statusLabel: string;
  /** Absent before the first summary. */
  readonly streamLabel: string | undefined;
  readonly qualityLabel: string | undefined;
  /**
   * Picks the colour of the quality item, while qualityLabel supplies its words, so the two must
   * describe the same state.
   */
  readonly qualityCode: string;
  /**
   * Compared with SYNCED_TEXT to choose teal over gold. A reworded synced message that does not
   * come from that constant would turn gold.
   */
  readonly syncText: string;
  /** Wall-clock milliseconds of this redraw (the dot blinks with it). */
  readonly nowMs: number;
}

/**
 * Stream and quality labels are trimmed and tested with || rather than ??, so a label of blanks
 * falls back to the waiting or unknown text just as a missing one does.
 */
export function ClinicalKivoLiveHeroCard(p: ClinicalKivoLiveHeroCardProps) {
  const live = p.liveConnected;
  return (
    <section className={styles.card} aria-label="وضعیت جلسه" data-recording={p.recording}>
      <div className={styles.row}>
        <LivePulse live={live} nowMs={p.nowMs} />
        <span className={`${styles.grow} ${styles.oneLine} ${live ? styles.tealText : styles.darkTealText}`}>
          {live ? 'در حال ضبط' : p.statusLabel}
        </span>
        <ClinicalKivoLtrValue text={p.clockText} className={styles.heroClock} />
      </div>
      <span className={`${styles.patient} ${styles.oneLine}`}>{p.patientName}</span>
      <MetaLine
        items={[
          { key: 'stream', text: p.streamLabel?.trim() || 'در انتظار داده', colour: live ? TEAL : GREY },
          { key: 'quality', text: p.qualityLabel?.trim() || 'نامشخص', colour: qualityColour(p.qualityCode) },
          { key: 'sync', text: p.syncText, colour: p.syncText === SYNCED_TEXT ? TEAL : GOLD },
        ]}
      />
    </section>
  );
}

/**
 * Value and unit are set left to right separately, so the unit can have its own style and vanish
 * when undefined. An empty line draws no element at all. The info text is both the tooltip and the
 * accessible name of the icon, since the icon itself is hidden from screen readers.
 */
function MetricTile({
  title,
  value,
  unit,
  line,
  emphasis,
  info,
}: {
  title: string;
  value: string;
  unit: string | undefined;
  line: string;
  emphasis: boolean;
  info?: string;
}) {
  return (
    <section className={`${styles.tile} ${emphasis ? styles.tileEmphasis : ''}`} aria-label={title}>
      <span className={styles.tileTitle}>
        {title}
        {info === undefined ? null : (
          <span title={info} role="img" aria-label={info}>
            <Info size={14} aria-hidden="true" />
          </span>
        )}
      </span>
      <span className={emphasis ? `${styles.tileValue} ${styles.tealText}` : styles.tileValue}>
        <ClinicalKivoLtrValue text={value} />
        {unit === undefined ? null : <ClinicalKivoLtrValue text={unit} className={styles.unit} />}
      </span>
      {line === '' ? null : <span className={`${styles.small} ${styles.twoLines}`}>{line}</span>}
    </section>
  );
}

/**
 * The RMSSD tile is the emphasised one and alone explains its measure through the info icon.
 * Values arrive already formatted; no rounding or digit conversion happens here.
 */
export function ClinicalKivoLiveMetricsPair(p: {
  readonly rmssdValue: string;
  readonly rmssdUnit: string | undefined;
  readonly rmssdLine: string;
  readonly hrValue: string;
  readonly hrUnit: string | undefined;
  readonly hrLine: string;
}) {
  return (
    <div className={styles.tiles}>
      <MetricTile
        title="شاخص تنظیم عصبی"
        value={p.rmssdValue}
        unit={p.rmssdUnit}
        line={p.rmssdLine}
        emphasis
        info="بر پایهٔ RMSSD — تغییرپذیری ضربان قلب در ۶۰ ثانیهٔ اخیر"
      />
      <MetricTile title="ضربان قلب" value={p.hrValue} unit={p.hrUnit} line={p.hrLine} emphasis={false} />
    </div>
  );
}

/**
 * The chosen state is exposed through aria-pressed, so it reaches screen readers too. The button
 * stays active while selected, and a further tap calls the handler again.
 */
function ToggleTab({ label, selected, onClick }: { label: string; selected: boolean; onClick: () => void }) {
  return (
    <button type="button" className={styles.toggleTab} aria-pressed={selected} onClick={onClick}>
      {label}
    </button>
  );
}

export interface ClinicalKivoLiveChartCardProps {
  readonly showHeartRate: boolean;
  /**
   * Receives the wanted state rather than a request to flip, so tapping the tab already chosen
   * passes the value it already has.
   */
  readonly onShowHeartRate: (on: boolean) => void;
  /** The placeholder's text while data is collected, or null to draw the chart. */
  readonly collecting: string | null;
  readonly points: readonly ClinicalKivoChartPoint[];
  readonly markers: readonly ClinicalKivoChartMarker[];
  readonly segments: readonly ClinicalKivoChartSegment[];
  readonly reference: number | undefined;
  readonly deadband: number | undefined;
  readonly status: string | undefined;
  readonly legendHint: string | undefined;
}

/**
 * Only null draws the chart: an empty collecting string still shows the placeholder, with the
 * default text. While the placeholder is up the chart is unmounted, so a band selected in it is
 * forgotten. Switching the metric keeps the chart mounted and the selection with it.
 */
export function ClinicalKivoLiveChartCard(p: ClinicalKivoLiveChartCardProps) {
  return (
    <section className={styles.card} aria-label="نمودار زنده">
      <div className={styles.row}>
        <strong className={styles.grow}>۵ دقیقهٔ اخیر</strong>
        <div className={styles.toggle}>
          <ToggleTab
            label="شاخص تنظیم عصبی"
            selected={!p.showHeartRate}
            onClick={() => p.onShowHeartRate(false)}
          />
          <ToggleTab label="ضربان قلب" selected={p.showHeartRate} onClick={() => p.onShowHeartRate(true)} />
        </div>
      </div>
      {p.collecting !== null ? (
        <div className={styles.placeholder}>{p.collecting || 'در حال جمع‌آوری داده'}</div>
      ) : (
        <ClinicalKivoSessionChart
          points={p.points}
          markers={p.markers}
          segments={p.segments}
          showHeartRate={p.showHeartRate}
          reference={p.reference}
          deadband={p.deadband}
          status={p.status}
          legendHint={p.legendHint}
          height={176}
          showLegend={false}
        />
      )}
    </section>
  );
}

/**
 * Has two faces. Before locking it shows the hint, the progress and the button; once locked it
 * shows only the stored values, and there is no way back from inside this bar.
 */
export function ClinicalKivoLiveReferenceBar(p: {
  readonly locked: boolean;
  readonly readyToLock: boolean;
  readonly busy: boolean;
  readonly hrText: string;
  readonly rmssdText: string;
  readonly hint: string;
  readonly progress: number | undefined;
  readonly onLock: () => void;
}) {
  // Checked first, so a locked reference wins whatever readyToLock, busy or progress say. The two
  // value texts are used in this branch only.
  if (p.locked) {
    return (
      <section className={styles.card} aria-label="مرجع جلسه">
        <div className={styles.row}>
          <Lock size={18} color={DARK_TEAL} aria-hidden="true" />
          <span className={styles.grow}>
            {`مرجع جلسه  ·  شاخص تنظیم عصبی ${p.rmssdText} ms  ·  ضربان قلب ${p.hrText} bpm`}
          </span>
        </div>
      </section>
    );
  }
  // The button receives its handler only when the reference is ready and no work is running, which
  // keeps a second tap from calling onLock again once busy is set. Progress is tested against
  // undefined, so 0 still draws an empty bar.
  return (
    <section className={styles.card} aria-label="مرجع اولیه جلسه">
      <strong>مرجع اولیه جلسه</strong>
      <span className={styles.small}>{p.hint}</span>
      {p.progress === undefined ? null : <AppProgressBar value={p.progress} label="پیشرفت مرجع" />}
      <AppPrimaryButton onClick={!p.busy && p.readyToLock ? p.onLock : undefined}>
        ثبت مرجع اولیه
      </AppPrimaryButton>
    </section>
  );
}

/**
 * The item's state picks the detail in a fixed order: pending, then ready, then unavailable. An
 * item flagged both pending and ready would therefore show the pending text. The compact flag
 * changes only style classes, not content.
 */
export function ClinicalKivoLiveFeedbackBody({
  item,
  sessionMs,
  compact,
}: {
  readonly item: ClinicalKivoInterventionFeedbackItem;
  readonly sessionMs: number;
  readonly compact: boolean;
}) {
  // Taken from the palette that also colours the chart's bands, so an intervention has the same
  // colour in both places.
  const colour = ClinicalKivoSegmentPalette.colorFor(item.segmentType);
  let detail: ReactNode;
  if (item.isPending) {
    // The text depends on the session time, so it moves on only when the caller passes a new
    // sessionMs.
    detail = <span className={styles.small}>{pendingFeedbackText(item, sessionMs)}</span>;
  } else if (item.isReady) {
    // Rounded before the digits are converted, so 31.6 and 40.2 read as ۳۲ and ۴۰.
    const before = toPersianDigits(Math.round(item.beforeRmssdMs ?? 0));
    const after = toPersianDigits(Math.round(item.afterRmssdMs ?? 0));
    detail = (
      <>
        <ClinicalKivoLtrValue text={`${before} ← ${after} ms`} className={styles.bold} />
        {item.statusLabelFa ? <span className={styles.small}>{item.statusLabelFa}</span> : null}
      </>
    );
  } else {
    // With no reason given the span stays empty, and the title line above still names the
    // intervention.
    detail = <span className={styles.small}>{item.unavailableLabelFa ?? ''}</span>;
  }
  return (
    <div className={styles.feedback}>
      <div className={styles.feedbackText}>
        <strong className={compact ? styles.feedbackTitleCompact : styles.feedbackTitle}>
          {`${item.segmentTypeLabelFa} · ${toPersianDigits(item.durationLabelFa)}`}
        </strong>
        {detail}
      </div>
      <span
        className={`${styles.feedbackBar} ${compact ? styles.feedbackBarCompact : styles.feedbackBarFull}`}
        style={{ background: colour }}
      />
    </div>
  );
}

/**
 * Shows one item in the full-size look; the list of interventions uses the compact look of the
 * same body.
 */
export function ClinicalKivoLiveFeedbackCard(p: {
  readonly item: ClinicalKivoInterventionFeedbackItem;
  readonly sessionMs: number;
}) {
  return (
    <section className={styles.card} aria-label="آخرین مداخله">
      <ClinicalKivoLiveFeedbackBody item={p.item} sessionMs={p.sessionMs} compact={false} />
    </section>
  );
}

/** A tile that opens and closes by the console's flag. */
function Expandable({
  title,
  subtitle,
  open,
  onToggle,
  children,
}: {
  title: string;
  subtitle?: string;
  open: boolean;
  /**
   * Gets the state to move to, not the current one, so the caller can store the argument as it is.
   */
  onToggle: (open: boolean) => void;
  children: ReactNode;
}) {
  // Closed content is not rendered at all rather than hidden, so any state inside the children
  // would be lost on closing. The button announces the state through aria-expanded, as both
  // chevrons are hidden from screen readers.
  return (
    <section className={styles.card} aria-label={title}>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => onToggle(!open)}
        className={styles.foldButton}
      >
        <span className={`${styles.grow} ${styles.foldTitle}`}>
          <strong>{title}</strong>
          {subtitle === undefined ? null : <span className={styles.small}>{subtitle}</span>}
        </span>
        {open ? <ChevronUp size={18} aria-hidden="true" /> : <ChevronDown size={18} aria-hidden="true" />}
      </button>
      {open ? children : null}
    </section>
  );
}

/**
 * Items appear in the order given and are keyed by their id, which must be unique in the list. An
 * empty list still draws the header, with nothing below it when open.
 */
export function ClinicalKivoLiveInterventionsCard(p: {
  readonly items: readonly ClinicalKivoInterventionFeedbackItem[];
  readonly sessionMs: number;
  readonly open: boolean;
  readonly onToggle: (open: boolean) => void;
}) {
  return (
    <Expandable title="مداخله‌های این جلسه" open={p.open} onToggle={p.onToggle}>
      {p.items.map((item) => (
        <ClinicalKivoLiveFeedbackBody key={item.id} item={item} sessionMs={p.sessionMs} compact />
      ))}
    </Expandable>
  );
}

/**
 * Only undefined becomes a dash; a real 0 shows as ۰, and 41.6 as ۴۲.
 */
const wholeOrDash = (v: number | undefined) => (v === undefined ? '—' : toPersianDigits(Math.round(v)));

function PrevMetricRow({
  name,
  reference,
  end,
  unit,
}: {
  name: string;
  reference: string;
  end: string;
  unit: string;
}) {
  // A missing value stays a bare dash instead of gaining a unit. The test relies on callers using
  // exactly this dash character for a missing value.
  const withUnit = (v: string) => (v === '—' ? v : `${v} ${unit}`);
  return (
    <div className={styles.row}>
      <strong>
        <ClinicalKivoLtrValue text={withUnit(end)} />
      </strong>
      <span aria-hidden="true">←</span>
      <ClinicalKivoLtrValue text={withUnit(reference)} />
      <span className={`${styles.grow} ${styles.leftText}`}>{name}</span>
    </div>
  );
}

/**
 * Without a reference, one explanatory line replaces both metric rows, while the counts of
 * interventions and markers show in either case. RMSSD values are rounded to whole numbers; heart
 * rates are converted to Persian digits as they come.
 */
export function ClinicalKivoLivePrevSessionCard({
  previous,
  expanded,
  onToggle,
}: {
  readonly previous: ClinicalKivoPreviousSessionSummary;
  readonly expanded: boolean;
  readonly onToggle: (open: boolean) => void;
}) {
  return (
    <Expandable
      title="جلسهٔ قبلی"
      subtitle={ClinicalKivoFormat.sessionDateTime(previous.endedAt?.toISOString())}
      open={expanded}
      onToggle={onToggle}
    >
      {previous.hasReference ? (
        <>
          <PrevMetricRow
            name="شاخص تنظیم عصبی"
            reference={wholeOrDash(previous.referenceRmssdMs)}
            end={wholeOrDash(previous.endRmssdMs)}
            unit="ms"
          />
          <PrevMetricRow
            name="ضربان قلب"
            reference={previous.referenceHrBpm === undefined ? '—' : toPersianDigits(previous.referenceHrBpm)}
            end={previous.endHrBpm === undefined ? '—' : toPersianDigits(previous.endHrBpm)}
            unit="bpm"
          />
        </>
      ) : (
        <span className={styles.small}>{previous.noReferenceLabelFa ?? 'جلسهٔ قبل مرجع اولیه نداشت'}</span>
      )}
      <span className={styles.small}>
        {`مداخلات: ${toPersianDigits(previous.interventionCount)} · لحظه‌ها: ${toPersianDigits(previous.markerCount)}`}
      </span>
    </Expandable>
  );
}
