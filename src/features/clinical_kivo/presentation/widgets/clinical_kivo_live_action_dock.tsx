/*
 * Draws the bottom bar of the live console and passes each press to a callback from its parent,
 * keeping no state of its own. The presence of a running segment picks one of two layouts: buttons
 * for starting a segment, or a coloured strip with the running segment's clock and a button to end
 * it. The marker button appears in both layouts, and the button that ends the session stays below
 * them. Segment names, clock text and colours come from the shared format, label and palette
 * helpers.
 */
import { Flag } from 'lucide-react';
import type { CSSProperties } from 'react';
import { ClinicalKivoFormat, ClinicalKivoLabels } from '../../domain/clinical_kivo_format';
import type { ClinicalKivoActiveSegment } from '../../domain/clinical_kivo_live_summary';
import { ClinicalKivoSegmentPalette } from './clinical_kivo_chart_geometry';
import styles from './clinical_kivo_live_console.module.css';
import { ClinicalKivoLtrValue } from './clinical_kivo_ltr_value';

/** The three segment types the dock offers at once. */
export const QUICK_DOCK_TYPES = ['regulation_exercise', 'recovery', 'exposure'] as const;

/**
 * The order here is the order in which the other-types list offers its entries, since the filter
 * below keeps it.
 */
const ALL_TYPES = [
  'regulation_exercise',
  'recovery',
  'exposure',
  'hypnosis',
  'other',
  'baseline',
  'ordinary_session',
  'activation',
  'emotional_processing',
  'guided_exercise',
  'post_session_wrap_up',
];

/** The segment types of the "other types" sheet, in order and without repeats. */
export const clinicalKivoOtherSegmentTypes: readonly string[] = ALL_TYPES.filter(
  (code, i) => !(QUICK_DOCK_TYPES as readonly string[]).includes(code) && ALL_TYPES.indexOf(code) === i,
);

const DOCK_LABELS: Readonly<Record<string, string>> = {
  regulation_exercise: 'تمرین',
  recovery: 'بازیابی',
  exposure: 'مواجهه',
};

/**
 * The dock has its own short wording for the quick types; other codes get theirs from
 * ClinicalKivoLabels. The own-property check keeps inherited names such as "constructor" from
 * passing as labels.
 */
export function dockLabel(code: string): string {
  return Object.hasOwn(DOCK_LABELS, code) ? DOCK_LABELS[code]! : ClinicalKivoLabels.quickSegmentShort(code);
}

export const MARKER_LABEL = 'ثبت لحظهٔ مهم';
export const END_SESSION_LABEL = 'پایان جلسه';

/**
 * An undefined handler also disables the button, so callers have one value to control instead of
 * two.
 */
function DockButton({
  label,
  onClick,
  filled,
}: {
  label: string;
  onClick: (() => void) | undefined;
  filled: boolean;
}) {
  return (
    <button
      type="button"
      className={`${styles.dockButton} ${filled ? styles.dockFilled : styles.dockOutlined}`}
      disabled={onClick === undefined}
      onClick={onClick}
    >
      {label}
    </button>
  );
}

export interface ClinicalKivoLiveActionDockProps {
  /**
   * While true, each button in the bar is disabled, including the one that ends the session.
   */
  readonly busy: boolean;
  /** The running segment of the last live summary, or undefined. */
  readonly activeSegment: ClinicalKivoActiveSegment | undefined;
  /**
   * Shown as given: the dock runs no timer, so the clock moves only when the parent renders it
   * with a new value.
   */
  readonly segmentClockMs: number;
  /**
   * Called with a code from QUICK_DOCK_TYPES; the remaining types are reached through
   * onOtherSegments.
   */
  readonly onStartSegment: (code: string) => void;
  readonly onEndSegment: () => void;
  readonly onPlaceMarker: () => void;
  readonly onOtherSegments: () => void;
  readonly onEndSession: () => void;
}

function IdleSegmentDock({
  busy,
  onStartSegment,
  onOtherSegments,
  onPlaceMarker,
}: ClinicalKivoLiveActionDockProps) {
  // Turns a handler into undefined while busy, which is how DockButton learns that it is disabled.
  const on = (fn: () => void) => (busy ? undefined : fn);
  return (
    <>
      <div className={styles.dockGrid}>
        {QUICK_DOCK_TYPES.map((code, i) => (
          <DockButton
            key={code}
            label={dockLabel(code)}
            filled={i === 0}
            onClick={on(() => onStartSegment(code))}
          />
        ))}
        <DockButton label="سایر" filled={false} onClick={on(onOtherSegments)} />
      </div>
      <button
        type="button"
        className={`${styles.dockButton} ${styles.dockTonal} ${styles.dockMarker}`}
        disabled={busy}
        onClick={onPlaceMarker}
      >
        <Flag size={18} aria-hidden="true" />
        {MARKER_LABEL}
      </button>
    </>
  );
}

/**
 * The intersection type makes activeSegment required here, so the body needs no check for
 * undefined.
 */
function ActiveSegmentDock({
  busy,
  activeSegment,
  segmentClockMs,
  onEndSegment,
  onPlaceMarker,
}: ClinicalKivoLiveActionDockProps & { activeSegment: ClinicalKivoActiveSegment }) {
  // The palette is the one from the chart geometry module, so a type has the same colour wherever
  // colorFor is used. The colour reaches the stylesheet as a custom property, which CSSProperties
  // does not list, hence the cast below.
  const colour = ClinicalKivoSegmentPalette.colorFor(activeSegment.segmentType);
  const label = ClinicalKivoLabels.segmentType(activeSegment.segmentType);
  return (
    <>
      <div className={styles.strip} style={{ '--segment-colour': colour } as CSSProperties}>
        <span className={`${styles.grow} ${styles.oneLine} ${styles.stripLabel}`}>{label}</span>
        <ClinicalKivoLtrValue
          text={ClinicalKivoFormat.clockFromMs(segmentClockMs)}
          className={styles.stripClock}
        />
      </div>
      <div className={styles.row}>
        <button
          type="button"
          className={`${styles.dockButton} ${styles.dockFilled} ${styles.grow}`}
          disabled={busy}
          onClick={onEndSegment}
        >
          {`پایان ${label}`}
        </button>
        <button
          type="button"
          className={`${styles.dockButton} ${styles.dockTonal} ${styles.dockSquare}`}
          aria-label={MARKER_LABEL}
          title={MARKER_LABEL}
          disabled={busy}
          onClick={onPlaceMarker}
        >
          <Flag size={18} aria-hidden="true" />
        </button>
      </div>
    </>
  );
}

/** The console's bottom bar: segment buttons or the running segment, the marker, the end. */
export function ClinicalKivoLiveActionDock(props: ClinicalKivoLiveActionDockProps) {
  // The constant is narrowed by the check below and passed again after the spread, because the
  // spread props still have a type that allows undefined.
  const active = props.activeSegment;
  return (
    <div className={styles.dock} role="toolbar" aria-label="اقدامات جلسه">
      {active === undefined ? (
        <IdleSegmentDock {...props} />
      ) : (
        <ActiveSegmentDock {...props} activeSegment={active} />
      )}
      <div className={styles.divider} />
      <button type="button" className={styles.endSession} disabled={props.busy} onClick={props.onEndSession}>
        {END_SESSION_LABEL}
      </button>
    </div>
  );
}
