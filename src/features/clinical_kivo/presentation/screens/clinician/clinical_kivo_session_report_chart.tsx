/*
 * Draws a session's chart under a two-button switch between the nervous-regulation index and the
 * heart rate. It keeps no state: the chosen metric and segment come in as props, and changes go
 * back through the callbacks. The metric picks which reference and deadband are read, and these
 * serve both the chart and the status of the latest value.
 */
import styles from '../../clinical_kivo.module.css';
import { ClinicalKivoSessionChart } from '../../widgets/clinical_kivo_session_chart';
import type { ClinicalKivoSessionReport } from './clinical_kivo_session_report_notifier';
import { latestReferenceStatus, num, text } from './clinical_kivo_session_report_parts';

// The session's chart, of the nervous-regulation index or the heart rate.

export interface SessionReportChartProps {
  readonly report: ClinicalKivoSessionReport;
  readonly showHeartRate: boolean;
  readonly onShowHeartRate: (heartRate: boolean) => void;
  /**
   * Null means no selection. An id that is not among the chart's segments is passed on as null
   * too, for instance when its entry could not be parsed.
   */
  readonly selectedSegmentId: number | null;
  readonly onSelectSegment: (id: number | null) => void;
}

export function SessionReportChart(props: SessionReportChartProps) {
  const { report, showHeartRate, selectedSegmentId } = props;
  const { chart, points, chartMarkers, chartSegments } = report;
  // The same flag picks the reference and the deadband, so both stay in the unit of the plotted
  // metric.
  const reference = num(chart, showHeartRate ? 'reference_hr_bpm' : 'reference_rmssd_ms');
  const deadband = num(chart, showHeartRate ? 'deadband_hr_bpm' : 'deadband_rmssd_ms');
  // Only a literal true counts. Otherwise no status is worked out, though a reference number in
  // the chart data is still handed to the chart.
  const hasReference = report.summary.has_reference === true;
  const status = hasReference ? latestReferenceStatus(points, showHeartRate, reference, deadband) : undefined;
  // Optional values are spread in only when present, so the chart gets no such prop at all instead
  // of one set to undefined.
  return (
    <>
      <div className={styles.spreadRow}>
        <h2 className={styles.heading}>نمودار جلسه</h2>
        <fieldset aria-label="شاخص نمودار" className={styles.toggleGroup}>
          {(
            [
              [false, 'شاخص تنظیم عصبی'],
              [true, 'ضربان قلب'],
            ] as const
          ).map(([hr, label]) => (
            <button
              key={label}
              type="button"
              aria-pressed={showHeartRate === hr}
              className={showHeartRate === hr ? styles.tonalButton : styles.textButton}
              onClick={() => props.onShowHeartRate(hr)}
            >
              {label}
            </button>
          ))}
        </fieldset>
      </div>
      <ClinicalKivoSessionChart
        points={points}
        markers={chartMarkers}
        segments={chartSegments}
        showHeartRate={showHeartRate}
        {...(reference === undefined ? {} : { reference })}
        {...(deadband === undefined ? {} : { deadband })}
        {...(status === undefined ? {} : { status })}
        {...(text(chart, 'legend_hint_fa') === undefined
          ? {}
          : { legendHint: text(chart, 'legend_hint_fa')! })}
        height={220}
        showLegend
        selectedSegmentId={
          chartSegments.some((seg) => seg.id === selectedSegmentId) ? selectedSegmentId : null
        }
        onSelectSegment={props.onSelectSegment}
      />
    </>
  );
}
