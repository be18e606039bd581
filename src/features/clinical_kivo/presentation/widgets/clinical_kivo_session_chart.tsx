/*
 * Draws a session as an SVG plot with an optional legend, hint and detail card for the selected
 * band. Each render derives one time frame and one value axis from the points, and lines, ticks,
 * reference band and tap detection all go through them, so they stay aligned. State is limited to
 * the measured width and the selected segment id, and the id can be owned by the caller instead. A
 * tap sets or clears the id, the segment is looked up from it on the next render, and an effect
 * clears an id that no longer matches a listed segment.
 */
import { type CSSProperties, type MouseEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { describeChart, toPersianDigits } from '../../../../core/utils';
import { ClinicalKivoFormat, ClinicalKivoLabels } from '../../domain/clinical_kivo_format';
import type {
  ClinicalKivoChartMarker,
  ClinicalKivoChartPoint,
  ClinicalKivoChartSegment,
} from '../../domain/clinical_kivo_live_summary';
import {
  CHART_GUTTER,
  ClinicalKivoSegmentPalette,
  metricLines,
  niceAxis,
  PlotFrame,
  type ReferenceStatus,
  segmentDetail,
  valueRange,
  yFor,
} from './clinical_kivo_chart_geometry';
import { ClinicalKivoLtrValue } from './clinical_kivo_ltr_value';
import chart from './clinical_kivo_session_chart.module.css';

const LINE = 'rgba(25, 28, 28, 0.72)';
// The clinic's grey darkened from #6f7977 to read at 4.5:1 on the chart's pale card.
const MUTED = '#687270';

/**
 * One table feeds the status dot, the legend and the detail card, so they agree in wording and
 * colour. The Record type makes the compiler reject a status left without an entry.
 */
const STATUS: Readonly<Record<ReferenceStatus, { color: string; text: string }>> = {
  above: { color: '#1565C0', text: 'بالاتر از مرجع' },
  near: { color: '#616161', text: 'نزدیک مرجع' },
  below: { color: '#6D4C41', text: 'پایین‌تر از مرجع' },
};

/**
 * The legend's segment entries: each type in its Persian name and colour; types this version
 * does not know show once, as "سایر" in the colour the plot gives them.
 */
export function legendSegments(
  segments: readonly ClinicalKivoChartSegment[],
): { readonly label: string; readonly color: string }[] {
  // Keyed by label rather than type, so types that end up with the same label merge. A Map keeps
  // insertion order, so entries follow the order in which typesUsed returns the types.
  const entries = new Map<string, string>();
  for (const type of ClinicalKivoSegmentPalette.typesUsed(segments)) {
    const label = ClinicalKivoLabels.isKnownSegmentType(type)
      ? ClinicalKivoLabels.quickSegmentShort(type)
      : 'سایر';
    // The first type to use a label sets its colour. With breath_hold and cold_water both unknown,
    // the second finds the generic label taken and adds nothing.
    if (!entries.has(label)) entries.set(label, ClinicalKivoSegmentPalette.colorFor(type));
  }
  return [...entries].map(([label, color]) => ({ label, color }));
}

/**
 * Narrows a free-form string to the keys of STATUS, so a lookup there cannot miss. Any other text,
 * such as "odd", gets no dot and a generic legend name.
 */
const isStatus = (s: string | undefined): s is ReferenceStatus =>
  s === 'above' || s === 'near' || s === 'below';

export interface ClinicalKivoSessionChartProps {
  readonly points: readonly ClinicalKivoChartPoint[];
  readonly markers: readonly ClinicalKivoChartMarker[];
  readonly segments: readonly ClinicalKivoChartSegment[];
  readonly showHeartRate: boolean;
  /**
   * The reference band needs both this and deadband, whereas the status dot needs this and a known
   * status.
   */
  readonly reference?: number;
  readonly deadband?: number;
  readonly status?: string;
  readonly legendHint?: string;
  readonly height: number;
  readonly showLegend: boolean;
  /** When given, the selection is kept by the caller (so it outlives this view). */
  readonly selectedSegmentId?: number | null;
  /**
   * Its presence alone switches to caller-kept selection; passing selectedSegmentId without it has
   * no effect. It also receives null when the selected segment leaves the data, and the caller
   * should store that null.
   */
  readonly onSelectSegment?: (id: number | null) => void;
}

/**
 * Starts with a move and continues with straight lines: (38,10) and (100,20) give "M38,10
 * L100,20". Each unbroken piece needs its own call, as a single call joins all the points it gets.
 */
const path = (pts: ReadonlyArray<{ x: number; y: number }>) =>
  pts.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x},${p.y}`).join(' ');

/**
 * Line, dash and marker swatches ignore the colour and rely on their class alone. Box and dot pass
 * theirs to the stylesheet through custom properties.
 */
function Swatch({ kind, color }: { kind: 'line' | 'dash' | 'box' | 'dot' | 'marker'; color?: string }) {
  if (kind === 'line' || kind === 'dash' || kind === 'marker') return <span className={chart[kind]} />;
  // A segment's or status's own colour, else the plain grey box or an empty ring.
  const look =
    color === undefined
      ? undefined
      : ({
          '--swatch-fill': kind === 'box' ? `${color}3D` : color,
          '--swatch-edge': `${color}B8`,
        } as CSSProperties);
  // The look appends two hex digits of alpha to the colour, so it must be in the #rrggbb form. 3D
  // is 61/255, about 0.24, and B8 is 184/255, about 0.72, the same strengths as an unselected
  // band's fill and its edge strip in the plot.
  return <span className={color === undefined ? chart[`${kind}Plain`] : chart[kind]} style={look} />;
}

/** A session over time: the metric line, intervention bands, moment markers and the reference band. */
export function ClinicalKivoSessionChart(props: ClinicalKivoSessionChartProps) {
  const { points, markers, segments, showHeartRate, reference, deadband, status, legendHint, height } = props;
  const box = useRef<HTMLDivElement>(null);
  // Used until the box has been measured, and kept where it reports no width, as in jsdom.
  const [width, setWidth] = useState(320);
  // Stays unused when the caller keeps the selection.
  const [ownSelectedId, setOwnSelectedId] = useState<number | null>(null);
  const controlled = props.onSelectSegment !== undefined;
  // In controlled mode a missing id counts as nothing selected; it does not fall back to the
  // chart's own state.
  const selectedId = controlled ? (props.selectedSegmentId ?? null) : ownSelectedId;
  // Single way to change the selection, used by both taps and the clearing effect, so neither
  // needs to know who owns the id.
  const setSelectedId = (id: number | null) => {
    if (controlled) props.onSelectSegment?.(id);
    else setOwnSelectedId(id);
  };
  // The plot follows its box: a rotation or a resized window changes the width it is drawn at.
  useLayoutEffect(() => {
    const node = box.current;
    if (node === null) return;
    const measure = () => {
      const measured = node.clientWidth;
      // A box that is not displayed reports 0. Skipping it keeps the last usable width rather than
      // collapsing the plot.
      if (measured > 0) setWidth(measured);
    };
    // Measuring inside a layout effect sets the real width before the browser paints, so the
    // default width does not flash first.
    measure();
    // Where the observer does not exist, the first measurement simply stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    // Ends the observation on unmount, so no callback tries to set the width afterwards.
    return () => observer.disconnect();
  }, []);

  // Looked up by id on each render, so new segment objects with the same id keep the selection and
  // bring their latest times into the detail card.
  const selected = selectedId === null ? undefined : segments.find((s) => s.id === selectedId);
  // A selection outlives new data only while its segment is still listed; once gone it is cleared,
  // so a segment listed again later does not come back selected.
  const stale = selectedId !== null && selected === undefined;
  // Has no dependency list and so runs after each render, but acts only while stale. Clearing the
  // id makes stale false, which ends the cycle. In controlled mode a caller that ignores the null
  // is called again after each further render.
  useEffect(() => {
    if (stale) setSelectedId(null);
  });
  const unit = showHeartRate ? 'bpm' : 'ms';
  const frame = PlotFrame.fromPoints(points, width, height);
  // Reference and deadband go into the range along with the points, so the axis is chosen with the
  // band in mind and not just the measured line.
  const { lo, hi } = valueRange(points, showHeartRate, reference, deadband);
  const axis = niceAxis(lo, hi);
  // Uses the same axis limits and height as the metric lines below. Giving either one different
  // limits would shift the curve against its ticks and the reference band.
  const y = (v: number) => yFor(v, axis.min, axis.max, height);
  const lines = metricLines(points, showHeartRate, frame, axis.min, axis.max);
  // Both values are needed: a reference of 70 with a deadband of 3 shades 67 to 73. SVG y grows
  // downwards, so the rectangle starts at the upper value, 73, and its height is the y of 67 minus
  // the y of 73.
  const hasBand = reference !== undefined && deadband !== undefined;

  const onClick = (event: MouseEvent<SVGSVGElement>) => {
    // Turns the pointer's window position into plot coordinates: with the plot's left edge at 20,
    // a tap at 200 lands on x 180. No scaling is needed because the viewBox has the same size as
    // the drawn width and height.
    const rect = event.currentTarget.getBoundingClientRect();
    const hit = frame.hit(segments, event.clientX - rect.left, event.clientY - rect.top);
    // A tap on the selected band or on empty plot clears the selection; a tap on another band
    // moves it there.
    setSelectedId(hit !== undefined && hit.id !== selected?.id ? hit.id : null);
  };

  let detail = null;
  if (selected !== undefined) {
    // Computed for the metric on display, so switching between heart rate and RMSSD changes the
    // numbers of an open card too.
    const d = segmentDetail(selected, points, showHeartRate, reference, deadband);
    const color = ClinicalKivoSegmentPalette.colorFor(selected.segmentType);
    // Short and insufficient segments get a plain sentence; otherwise rounded start and end values
    // are shown, for example ۴۰ ← ۵۰ ms, followed by the status wording when there is one.
    const change =
      d.change.kind === 'short' ? (
        'کوتاه‌تر از حد محاسبه'
      ) : d.change.kind === 'insufficient' ? (
        'داده ناکافی'
      ) : (
        <ClinicalKivoLtrValue
          text={`${toPersianDigits(String(Math.round(d.change.from)))} ← ${toPersianDigits(String(Math.round(d.change.to)))} ${unit}${d.change.status ? ` · ${STATUS[d.change.status].text}` : ''}`}
        />
      );
    // Sits below the plot and outside the SVG, so taps on the card do not reach the plot's click
    // handler. The duration is held at zero or above, so an end before its start cannot show a
    // negative time.
    detail = (
      <div data-testid="chart-segment-detail" className={chart.detail}>
        <div className={chart.detailText}>
          <strong>{ClinicalKivoLabels.segmentType(selected.segmentType)}</strong>
          <span className={chart.detailTime}>
            {`${ClinicalKivoFormat.clockFromMs(d.start)} تا ${ClinicalKivoFormat.clockFromMs(d.end)} · ${ClinicalKivoFormat.durationFa(Math.max(0, d.end - d.start))}`}
          </span>
          <span>{change}</span>
        </div>
        <span className={chart.detailBar} style={{ background: color }} />
      </div>
    );
  }

  // An empty hint is treated like a missing one, so no empty paragraph or hint box is drawn.
  const hint =
    legendHint !== undefined && legendHint !== '' ? <p className={chart.hint}>{legendHint}</p> : null;

  return (
    <div ref={box} className={chart.frame} data-testid="session-chart">
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a tap on the plot picks a band; the report's list reaches every segment by keyboard */}
      <svg
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        onClick={onClick}
        role="img"
        aria-label={describeChart({
          title: `نمودار جلسه، ${showHeartRate ? 'ضربان قلب' : 'شاخص تنظیم عصبی'}`,
          values: points.map((p) => (showHeartRate ? (p.hrOk ? p.hrBpm : undefined) : p.rmssdMs)),
          // Uses the unit of the metric on display. In heart rate mode, readings not marked hrOk
          // are passed as undefined, so a rejected pulse is not handed over as a value to
          // describe.
          formatLast: (v) => `${Math.round(v)} ${unit}`,
        })}
        className={chart.plot}
      >
        <rect
          x={CHART_GUTTER}
          y={0}
          width={Math.max(0, width - CHART_GUTTER)}
          height={height}
          rx={12}
          fill={MUTED}
          fillOpacity={0.08}
        />
        {points.length === 0 ? null : (
          <>
            {axis.ticks.map((t) => (
              <g key={t}>
                <text
                  x={CHART_GUTTER - 4}
                  y={y(t)}
                  fontSize={10}
                  fill={MUTED}
                  fillOpacity={0.95}
                  textAnchor="end"
                  dominantBaseline="middle"
                  direction="ltr"
                >
                  {toPersianDigits(String(Math.round(t)))}
                </text>
                <line
                  x1={CHART_GUTTER}
                  x2={width}
                  y1={y(t)}
                  y2={y(t)}
                  stroke={MUTED}
                  strokeOpacity={0.12}
                  strokeWidth={0.5}
                />
              </g>
            ))}
            <text
              x={CHART_GUTTER - 2}
              y={2}
              fontSize={10}
              fill={MUTED}
              textAnchor="end"
              dominantBaseline="hanging"
            >
              {unit}
            </text>
            {segments.map((s, i) => {
              // SVG paints in document order: bands come first, then the reference band, the
              // lines, the status dot and the markers. Moving the bands later would tint the curve
              // and cover the markers.
              const r = frame.barRect(s);
              const w = r.right - r.left;
              // A band less than one pixel wide is left out of the drawing, though its type still
              // appears in the legend, which is built from the full list.
              if (w < 1) return null;
              const color = ClinicalKivoSegmentPalette.colorFor(s.segmentType);
              const label = ClinicalKivoLabels.quickSegmentShort(s.segmentType);
              // Allows about 6 pixels per character plus 12 of margin, and never less than 36. A
              // label of 7 characters needs 7 * 6 + 12 = 54 pixels; one of 3 would need 30, so the
              // 36 minimum applies. Narrower bands go unlabelled so that text does not spill over
              // their neighbours.
              const showLabel = w >= 36 && w >= label.length * 6 + 12;
              // The selected band is filled more strongly, 0.38 against 0.24. The darker strip at
              // the left edge marks the start and is capped at the band's width, so a 2-pixel band
              // gets a 2-pixel strip instead of one running past its end.
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: bands follow the list's order
                <g key={i} data-testid="chart-band">
                  <rect
                    x={r.left}
                    y={r.top}
                    width={w}
                    height={r.bottom - r.top}
                    fill={color}
                    fillOpacity={s.id === selected?.id ? 0.38 : 0.24}
                  />
                  <rect
                    x={r.left}
                    y={r.top}
                    width={Math.min(3, w)}
                    height={r.bottom - r.top}
                    fill={color}
                    fillOpacity={0.72}
                  />
                  {showLabel ? (
                    <text
                      x={(r.left + r.right) / 2}
                      y={r.top + 4}
                      fontSize={10}
                      fontWeight={600}
                      fill={color}
                      textAnchor="middle"
                      dominantBaseline="hanging"
                      direction="rtl"
                    >
                      {label}
                    </text>
                  ) : null}
                </g>
              );
            })}
            {hasBand ? (
              <>
                <rect
                  data-testid="chart-reference-band"
                  x={CHART_GUTTER}
                  y={y(reference + deadband)}
                  width={Math.max(0, width - CHART_GUTTER)}
                  height={Math.max(0, y(reference - deadband) - y(reference + deadband))}
                  fill={MUTED}
                  fillOpacity={0.14}
                />
                <line
                  x1={CHART_GUTTER}
                  x2={width}
                  y1={y(reference)}
                  y2={y(reference)}
                  stroke={MUTED}
                  strokeOpacity={0.65}
                  strokeWidth={1}
                  strokeDasharray="5 5"
                />
              </>
            ) : null}
            {lines.main.map((piece, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: pieces follow the points' order
              <path key={`m${i}`} d={path(piece)} fill="none" stroke={LINE} strokeWidth={2} />
            ))}
            {lines.hrOnly.map((piece, i) => (
              <path
                // biome-ignore lint/suspicious/noArrayIndexKey: pieces follow the points' order
                key={`h${i}`}
                d={path(piece)}
                fill="none"
                stroke={MUTED}
                strokeOpacity={0.55}
                strokeWidth={1.5}
              />
            ))}
            {lines.lastOnMain !== undefined && isStatus(status) && reference !== undefined ? (
              <g data-testid="chart-status-dot">
                <circle cx={lines.lastOnMain.x} cy={lines.lastOnMain.y} r={5.5} fill={STATUS[status].color} />
                <circle
                  cx={lines.lastOnMain.x}
                  cy={lines.lastOnMain.y}
                  r={8}
                  fill="none"
                  stroke={STATUS[status].color}
                  strokeOpacity={0.25}
                  strokeWidth={2}
                />
              </g>
            ) : null}
            {markers.map((m, i) => {
              // Keeps the marker's centre between the gutter and the right edge: at width 320 a
              // computed x of 335 becomes 320. A moment outside the plotted time is therefore
              // pinned to the nearer edge rather than lost. The larger white circle underneath
              // separates the grey dot from whatever lies behind it.
              const x = Math.min(Math.max(frame.xFor(m.sessionElapsedMs), CHART_GUTTER), width);
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: markers follow the list's order
                <g key={i} data-testid="chart-marker">
                  <circle cx={x} cy={12} r={5} fill="#fff" />
                  <circle cx={x} cy={12} r={3.5} fill={MUTED} fillOpacity={0.95} />
                </g>
              );
            })}
          </>
        )}
      </svg>
      {detail}
      {props.showLegend ? (
        <div className={chart.legend} data-testid="chart-legend">
          <div className={chart.legendItems}>
            <span className={chart.legendItem}>
              {showHeartRate ? 'ضربان قلب' : 'شاخص تنظیم عصبی'}
              <Swatch kind="line" />
            </span>
            {hasBand ? (
              <>
                <span className={chart.legendItem}>
                  مرجع
                  <Swatch kind="dash" />
                </span>
                <span className={chart.legendItem}>
                  ناحیه deadband
                  <Swatch kind="box" />
                </span>
              </>
            ) : null}
            {status !== undefined ? (
              <span className={chart.legendItem}>
                {isStatus(status) ? STATUS[status].text : 'وضعیت'}
                <Swatch kind="dot" {...(isStatus(status) ? { color: STATUS[status].color } : {})} />
              </span>
            ) : null}
            <span className={chart.legendItem}>
              لحظه مهم
              <Swatch kind="marker" />
            </span>
            {legendSegments(segments).map(({ label, color }) => (
              <span key={label} className={chart.legendItem}>
                {label}
                <Swatch kind="box" color={color} />
              </span>
            ))}
          </div>
          {hint}
        </div>
      ) : (
        hint && <div className={chart.hintBox}>{hint}</div>
      )}
    </div>
  );
}
