import { Pencil } from 'lucide-react';
import { toPersianDigits } from '../../../../../core/utils';
import { ClinicalKivoFormat, ClinicalKivoLabels } from '../../../domain/clinical_kivo_format';
import styles from '../../clinical_kivo.module.css';
import type { Editor } from './clinical_kivo_session_report_editor';
import type { ClinicalKivoSessionReport } from './clinical_kivo_session_report_notifier';
import { DASH, shown, text, whole } from './clinical_kivo_session_report_parts';

// The marked moments and the interventions of a session, each opening its correction.

interface EntriesProps {
  readonly report: ClinicalKivoSessionReport;
  readonly setEditor: (editor: Editor) => void;
}

export function SessionReportMarkers({ report: { report, markers }, setEditor }: EntriesProps) {
  return (
    <>
      <h2 className={styles.heading}>لحظه‌ها</h2>
      {markers.length === 0 ? (
        <p>{text(report, 'markers_empty_label_fa') ?? 'لحظهٔ مهمی ثبت نشده است'}</p>
      ) : (
        markers.map((m, i) => {
          const time = whole(m, 'occurred_at_monotonic_ms');
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the answer's order
              key={i}
              type="button"
              className={styles.entry}
              data-testid="report-marker"
              onClick={() =>
                setEditor({
                  kind: 'marker',
                  map: m,
                  time: String(time ?? 0),
                  note: text(m, 'therapist_note') ?? '',
                })
              }
            >
              <span className={styles.entryText}>
                <span className={styles.entryTitle}>{text(m, 'therapist_note') ?? 'لحظه مهم'}</span>
                <span className={styles.muted}>
                  {time === undefined ? DASH : ClinicalKivoFormat.clockFromMs(time)}
                </span>
              </span>
              <Pencil size={18} aria-hidden="true" />
            </button>
          );
        })
      )}
    </>
  );
}

export function SessionReportSegments({ report: { segments }, setEditor }: EntriesProps) {
  return (
    <>
      <h2 className={styles.heading}>مداخلات</h2>
      {segments.map((s, i) => {
        const type = text(s, 'segment_type');
        let subtitle = shown(
          s,
          'time_range_label_fa',
          ClinicalKivoFormat.clockFromMs(whole(s, 'start_offset_ms') ?? 0),
        );
        if (s.duration_label_fa !== undefined && s.duration_label_fa !== null)
          subtitle += ` · ${String(s.duration_label_fa)}`;
        if (s.metrics_line_fa !== undefined && s.metrics_line_fa !== null)
          subtitle += `\n${String(s.metrics_line_fa)}`;
        const note = text(s, 'therapist_note');
        if (note !== undefined && note !== '') subtitle += `\n${note}`;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the answer's order
            key={i}
            type="button"
            className={styles.entry}
            data-testid="report-segment"
            onClick={() =>
              setEditor({
                kind: 'segment',
                map: s,
                type: type ?? 'other',
                start: String(whole(s, 'start_offset_ms') ?? 0),
                end: whole(s, 'end_offset_ms') === undefined ? '' : String(whole(s, 'end_offset_ms')),
                note: note ?? '',
              })
            }
          >
            <span className={styles.entryText}>
              <span className={styles.entryTitle}>
                {type === undefined ? '' : ClinicalKivoLabels.segmentType(type)}
              </span>
              <span className={`${styles.muted} ${styles.preLine}`}>{toPersianDigits(subtitle)}</span>
            </span>
            <Pencil size={18} aria-hidden="true" />
          </button>
        );
      })}
    </>
  );
}
