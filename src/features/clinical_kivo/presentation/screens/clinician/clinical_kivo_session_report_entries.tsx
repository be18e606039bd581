/*
 * Lists a session's marked moments and interventions as rows, each of which is one large button.
 * Pressing a row builds a draft from the same map the row was drawn from and hands it to
 * setEditor. The draft carries that map along, because saving takes the entry's id from it.
 */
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

/** One entry of the report: its title and line, and the pencil that opens its correction. */
function EntryRow({
  testId,
  title,
  subtitle,
  lines = false,
  onEdit,
}: {
  readonly testId: string;
  readonly title: string;
  readonly subtitle: string;
  /** The line keeps its line breaks. */
  readonly lines?: boolean;
  readonly onEdit: () => void;
}) {
  // The whole row is the button and the pencil is only a sign, hidden from screen readers.
  return (
    <button type="button" className={styles.entry} data-testid={testId} onClick={onEdit}>
      <span className={styles.entryText}>
        <span className={styles.entryTitle}>{title}</span>
        <span className={lines ? `${styles.muted} ${styles.preLine}` : styles.muted}>{subtitle}</span>
      </span>
      <Pencil size={18} aria-hidden="true" />
    </button>
  );
}

/**
 * With no markers the answer's own label is shown, or a fixed sentence if it sent none.
 */
export function SessionReportMarkers({ report: { report, markers }, setEditor }: EntriesProps) {
  return (
    <>
      <h2 className={styles.heading}>لحظه‌ها</h2>
      {markers.length === 0 ? (
        <p>{text(report, 'markers_empty_label_fa') ?? 'لحظهٔ مهمی ثبت نشده است'}</p>
      ) : (
        markers.map((m, i) => {
          // A missing time shows as a dash in the row, but the draft starts from 0 so that the
          // field holds a number.
          const time = whole(m, 'occurred_at_monotonic_ms');
          return (
            <EntryRow
              // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the answer's order
              key={i}
              testId="report-marker"
              title={text(m, 'therapist_note') ?? 'لحظه مهم'}
              subtitle={time === undefined ? DASH : ClinicalKivoFormat.clockFromMs(time)}
              onEdit={() =>
                setEditor({
                  kind: 'marker',
                  map: m,
                  time: String(time ?? 0),
                  note: text(m, 'therapist_note') ?? '',
                })
              }
            />
          );
        })
      )}
    </>
  );
}

/**
 * Unlike the markers, an empty list leaves just the heading.
 */
export function SessionReportSegments({ report: { segments }, setEditor }: EntriesProps) {
  return (
    <>
      <h2 className={styles.heading}>مداخلات</h2>
      {segments.map((s, i) => {
        const type = text(s, 'segment_type');
        // The answer's ready-made range label wins; without it the line starts with the clock time
        // of the segment's start, taken as 0 when missing.
        let subtitle = shown(
          s,
          'time_range_label_fa',
          ClinicalKivoFormat.clockFromMs(whole(s, 'start_offset_ms') ?? 0),
        );
        if (s.duration_label_fa !== undefined && s.duration_label_fa !== null)
          subtitle += ` · ${String(s.duration_label_fa)}`;
        // The metrics and the note go on lines of their own, which show as such only because the
        // row is given the lines flag.
        if (s.metrics_line_fa !== undefined && s.metrics_line_fa !== null)
          subtitle += `\n${String(s.metrics_line_fa)}`;
        const note = text(s, 'therapist_note');
        // An empty note is skipped, as it would add a blank line to the row.
        if (note !== undefined && note !== '') subtitle += `\n${note}`;
        // The digits are converted once, after joining, so the parts look alike whatever digits
        // they came with. In the draft a missing type becomes "other", and a missing end stays
        // blank instead of 0, which would read as the start of the session.
        return (
          <EntryRow
            // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the answer's order
            key={i}
            testId="report-segment"
            title={type === undefined ? '' : ClinicalKivoLabels.segmentType(type)}
            subtitle={toPersianDigits(subtitle)}
            lines
            onEdit={() =>
              setEditor({
                kind: 'segment',
                map: s,
                type: type ?? 'other',
                start: String(whole(s, 'start_offset_ms') ?? 0),
                end: whole(s, 'end_offset_ms') === undefined ? '' : String(whole(s, 'end_offset_ms')),
                note: note ?? '',
              })
            }
          />
        );
      })}
    </>
  );
}
