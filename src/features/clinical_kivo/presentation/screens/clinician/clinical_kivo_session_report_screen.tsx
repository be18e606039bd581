import { Pencil, RefreshCw } from 'lucide-react';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { AppLoading, AppTextButton, showErrorToast } from '../../../../../core/design_system';
import { useContainer } from '../../../../../core/state';
import { toEnglishDigits, toPersianDigits } from '../../../../../core/utils';
import { isJsonMap, type JsonMap } from '../../../../../core/utils/json_fields';
import {
  ClinicalKivoRepository,
  clinicalKivoRepositoryProvider,
} from '../../../data/clinical_kivo_repository';
import { ClinicalKivoFormat, ClinicalKivoLabels } from '../../../domain/clinical_kivo_format';
import {
  ClinicalKivoChartMarker,
  ClinicalKivoChartPoint,
  ClinicalKivoChartSegment,
} from '../../../domain/clinical_kivo_live_summary';
import styles from '../../clinical_kivo.module.css';
import { ClinicalKivoPage } from '../../clinical_kivo_page';
import { INTERVENTION_TYPES, referenceStatusOf } from '../../widgets/clinical_kivo_chart_geometry';
import { ClinicalKivoLtrValue } from '../../widgets/clinical_kivo_ltr_value';
import { ClinicalKivoSessionChart } from '../../widgets/clinical_kivo_session_chart';

/** An answer without its required parts reads as the clinical client's unknown failure. */
const UNREADABLE = ClinicalKivoRepository.apiErrorMessage(new TypeError('unreadable answer'));

const DASH = '—';
const TITLE = 'گزارش جلسه';

// Lenient readers: a value of the wrong kind counts as missing.
const num = (m: JsonMap, k: string) => {
  const v = m[k];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
};
const whole = (m: JsonMap, k: string) => {
  const v = num(m, k);
  return v === undefined ? undefined : Math.trunc(v) + 0;
};
const text = (m: JsonMap, k: string) => {
  const v = m[k];
  return typeof v === 'string' ? v : undefined;
};
const shown = (m: JsonMap, k: string, missing: string) => {
  const v = m[k];
  return v === undefined || v === null ? missing : String(v);
};
const maps = (m: JsonMap, k: string): JsonMap[] => {
  const v = m[k];
  return Array.isArray(v) ? v.filter(isJsonMap) : [];
};
const obj = (m: JsonMap, k: string): JsonMap | undefined => (isJsonMap(m[k]) ? (m[k] as JsonMap) : undefined);

function parsed<T>(list: readonly JsonMap[], read: (m: JsonMap) => T): T[] {
  const out: T[] = [];
  for (const m of list) {
    try {
      out.push(read(m));
    } catch {
      // An unreadable entry is left off the chart.
    }
  }
  return out;
}

/** The whole number a trimmed field holds, or null. */
export function wholeNumberOf(field: string): number | null {
  const t = toEnglishDigits(field.trim());
  return /^-?\d+$/.test(t) ? Number(t) : null;
}

const rmssdText = (v: number | undefined) =>
  v === undefined ? DASH : `${toPersianDigits(Math.round(v))} ms`;
const hrText = (v: number | undefined) => (v === undefined ? DASH : `${toPersianDigits(String(v))} bpm`);

/** Reference status of the latest value that counts for the chosen metric. */
export function latestReferenceStatus(
  points: readonly ClinicalKivoChartPoint[],
  showHeartRate: boolean,
  reference: number | undefined,
  deadband: number | undefined,
): string | undefined {
  let value: number | undefined;
  for (let i = points.length - 1; i >= 0; i--) {
    const p = points[i]!;
    if (showHeartRate ? (p.hrOk || p.ok) && p.hrBpm !== undefined : p.ok && p.rmssdMs !== undefined) {
      value = showHeartRate ? p.hrBpm : p.rmssdMs;
      break;
    }
  }
  if (value === undefined || reference === undefined || deadband === undefined) return undefined;
  return referenceStatusOf(value, reference, deadband);
}

function Row({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, padding: '4px 0' }}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

const card = {
  display: 'flex',
  flexDirection: 'column',
  gap: 4,
  padding: 16,
  borderRadius: 12,
  background: '#fff',
  boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
} as const;

type Editor =
  | { kind: 'segment'; map: JsonMap; type: string; start: string; end: string; note: string }
  | { kind: 'marker'; map: JsonMap; time: string; note: string };

export interface ClinicalKivoSessionReportScreenProps {
  readonly sessionId: number;
}

/** The clinician's report of one session, with corrections of its markers and segments. */
export function ClinicalKivoSessionReportScreen({ sessionId }: ClinicalKivoSessionReportScreenProps) {
  const container = useContainer();
  const open = useRef(true);
  const [report, setReport] = useState<JsonMap | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [showHeartRate, setShowHeartRate] = useState(false);
  const [editor, setEditor] = useState<Editor | null>(null);
  // The chart's selected band, kept here so that it survives a re-read while the band exists.
  const [selectedSegmentId, setSelectedSegmentId] = useState<number | null>(null);

  const read = useCallback(async () => {
    setLoading(true);
    setErrorText(null);
    try {
      const data = await container.read(clinicalKivoRepositoryProvider).sessionReport(sessionId);
      if (!open.current) return;
      setReport(data);
      setLoading(false);
    } catch (error) {
      if (!open.current) return;
      setLoading(false);
      setErrorText(ClinicalKivoRepository.apiErrorMessage(error));
    }
  }, [container, sessionId]);

  useEffect(() => {
    open.current = true;
    void read();
    return () => {
      open.current = false;
    };
  }, [read]);

  const save = async (e: Editor) => {
    setEditor(null);
    const repo = container.read(clinicalKivoRepositoryProvider);
    const id = num(e.map, 'id');
    try {
      if (id === undefined) throw new Error('no id');
      if (e.kind === 'segment') {
        const note = e.note.trim();
        await repo.updateSegment(sessionId, Math.trunc(id), {
          segmentType: e.type,
          startOffsetMs: wholeNumberOf(e.start),
          endOffsetMs: wholeNumberOf(e.end),
          therapistNote: note === '' ? null : note,
        });
      } else {
        await repo.updateMarker(sessionId, Math.trunc(id), e.note.trim(), wholeNumberOf(e.time));
      }
    } catch (error) {
      if (!open.current) return;
      showErrorToast(ClinicalKivoRepository.apiErrorMessage(error));
      // What the clinician typed comes back in the editor, to be saved again.
      if (id !== undefined) setEditor(e);
      return;
    }
    if (open.current) void read();
  };

  if (loading) {
    return (
      <ClinicalKivoPage title={TITLE}>
        <AppLoading />
      </ClinicalKivoPage>
    );
  }
  const session = report === null ? undefined : obj(report, 'session');
  const summary = report === null ? undefined : obj(report, 'summary');
  const chart = report === null ? undefined : obj(report, 'chart');
  if (errorText !== null || report === null || !session || !summary || !chart) {
    // A report missing one of its required parts cannot be shown: it reads as a failed read.
    return (
      <ClinicalKivoPage title={TITLE}>
        <div className={styles.centre}>
          <p>{errorText ?? UNREADABLE}</p>
          <AppTextButton onClick={() => void read()}>تلاش مجدد</AppTextButton>
        </div>
      </ClinicalKivoPage>
    );
  }

  const previous = obj(report, 'previous_session');
  const markers = maps(report, 'markers');
  const segments = maps(report, 'segments');
  const points = parsed(maps(chart, 'points'), ClinicalKivoChartPoint.fromJson);
  const chartMarkers = markers.map(
    (m) => new ClinicalKivoChartMarker(whole(m, 'occurred_at_monotonic_ms') ?? 0),
  );
  const chartSegments = parsed(segments, ClinicalKivoChartSegment.fromJson);
  const reference = num(chart, showHeartRate ? 'reference_hr_bpm' : 'reference_rmssd_ms');
  const deadband = num(chart, showHeartRate ? 'deadband_hr_bpm' : 'deadband_rmssd_ms');
  const hasReference = summary.has_reference === true;
  const status = hasReference ? latestReferenceStatus(points, showHeartRate, reference, deadband) : undefined;
  const endInsufficient = summary.end_insufficient === true;

  const missingSeconds = num(session, 'missing_valid_data_seconds');
  const missingLabel =
    text(session, 'missing_valid_data_label_fa') ??
    `${Math.trunc(missingSeconds ?? 0)} ثانیه بدون دادهٔ معتبر`;

  const block = (title: string, m: JsonMap) => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <strong>{title}</strong>
      <Row
        label="شاخص تنظیم عصبی"
        value={
          <ClinicalKivoLtrValue
            text={`${toPersianDigits(rmssdOrDash(num(m, 'end_rmssd_ms')))} ms / ${toPersianDigits(rmssdOrDash(num(m, 'reference_rmssd_ms')))} ms`}
          />
        }
      />
      <Row
        label="ضربان قلب"
        value={
          <ClinicalKivoLtrValue
            text={`${toPersianDigits(shown(m, 'end_hr_bpm', DASH))} bpm / ${toPersianDigits(shown(m, 'reference_hr_bpm', DASH))} bpm`}
          />
        }
      />
    </div>
  );

  return (
    <ClinicalKivoPage
      title={TITLE}
      trailing={
        <button type="button" className={styles.iconButton} aria-label="بازخوانی" onClick={() => void read()}>
          <RefreshCw size={22} aria-hidden="true" />
        </button>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <strong style={{ fontSize: '1.375rem' }}>{text(session, 'patient_display_name') ?? 'مراجع'}</strong>
        <span>{ClinicalKivoFormat.sessionDateTime(text(session, 'session_started_at'))}</span>
        <span>{`مدت ${ClinicalKivoFormat.durationFa(whole(session, 'duration_ms'))}`}</span>
        <span>
          {`وضعیت ثبت: ${shown(session, 'recording_status_label_fa', DASH)} · کیفیت: ${shown(session, 'overall_quality_label_fa', DASH)}`}
        </span>
        {missingSeconds !== undefined && missingSeconds > 0 ? (
          <span>{toPersianDigits(missingLabel)}</span>
        ) : null}
      </div>

      <h2 className={styles.heading}>خلاصه</h2>
      <div style={card} data-testid="report-summary">
        {hasReference ? (
          <>
            <Row
              label="شاخص تنظیم عصبی مرجع"
              value={<ClinicalKivoLtrValue text={rmssdText(num(summary, 'reference_rmssd_ms'))} />}
            />
            <Row
              label="ضربان قلب مرجع"
              value={<ClinicalKivoLtrValue text={hrText(num(summary, 'reference_hr_bpm'))} />}
            />
            <Row
              label="شاخص تنظیم عصبی پایان"
              value={
                endInsufficient ? (
                  'داده کافی نیست'
                ) : (
                  <ClinicalKivoLtrValue text={rmssdText(num(summary, 'end_rmssd_ms'))} />
                )
              }
            />
            <Row
              label="ضربان قلب پایان"
              value={
                endInsufficient ? (
                  'داده کافی نیست'
                ) : (
                  <ClinicalKivoLtrValue text={hrText(num(summary, 'end_hr_bpm'))} />
                )
              }
            />
            <Row
              label="تغییر شاخص تنظیم عصبی"
              value={
                <ClinicalKivoLtrValue
                  text={toPersianDigits(ClinicalKivoFormat.changePct(num(summary, 'rmssd_change_pct')))}
                />
              }
            />
            <Row
              label="تغییر ضربان قلب"
              value={
                <ClinicalKivoLtrValue
                  text={toPersianDigits(ClinicalKivoFormat.changePct(num(summary, 'hr_change_pct')))}
                />
              }
            />
            <Row label="لحظهها" value={toPersianDigits(shown(summary, 'marker_count', '0'))} />
            <Row
              label="مداخلات"
              value={toPersianDigits(
                `${shown(summary, 'intervention_count', '0')} · ${ClinicalKivoFormat.durationFa(whole(summary, 'intervention_total_ms'))}`,
              )}
            />
          </>
        ) : (
          <span>{text(summary, 'no_reference_label_fa') ?? 'مرجع اولیه در این جلسه ثبت نشد'}</span>
        )}
      </div>

      {previous === undefined ? null : (
        <>
          <h2 className={styles.heading}>مقایسه با جلسهٔ قبل</h2>
          <div style={card} data-testid="report-comparison">
            {previous.has_reference === true ? (
              <>
                {block('جلسهٔ قبل', previous)}
                <hr style={{ width: '100%', border: 'none', borderTop: '1px solid #dde3e1' }} />
                {block('جلسهٔ فعلی', summary)}
              </>
            ) : (
              <span>جلسهٔ قبل مرجع اولیه نداشت</span>
            )}
          </div>
        </>
      )}

      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <h2 className={styles.heading}>نمودار جلسه</h2>
        <fieldset
          aria-label="شاخص نمودار"
          style={{ display: 'flex', gap: 4, border: 'none', margin: 0, padding: 0 }}
        >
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
              onClick={() => setShowHeartRate(hr)}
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
        onSelectSegment={setSelectedSegmentId}
      />

      <h2 className={styles.heading}>لحظهها</h2>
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
              <span className={styles.muted} style={{ whiteSpace: 'pre-line' }}>
                {toPersianDigits(subtitle)}
              </span>
            </span>
            <Pencil size={18} aria-hidden="true" />
          </button>
        );
      })}

      {editor === null ? null : (
        <EditorDialog editor={editor} onChange={setEditor} onCancel={() => setEditor(null)} onSave={save} />
      )}
    </ClinicalKivoPage>
  );
}

function rmssdOrDash(v: number | undefined): string {
  return v === undefined ? DASH : String(Math.round(v) + 0);
}

function EditorDialog({
  editor,
  onChange,
  onCancel,
  onSave,
}: {
  editor: Editor;
  onChange: (e: Editor) => void;
  onCancel: () => void;
  onSave: (e: Editor) => void;
}) {
  const title = editor.kind === 'segment' ? 'ویرایش مداخله' : 'ویرایش لحظه';
  const field = (label: string, value: string, set: (v: string) => void, rows = 1, numeric = false) =>
    rows === 1 ? (
      <label className={styles.field}>
        <span>{label}</span>
        <input
          className={styles.input}
          value={value}
          inputMode={numeric ? 'numeric' : 'text'}
          onChange={(e) => set(e.target.value)}
        />
      </label>
    ) : (
      <label className={styles.field}>
        <span>{label}</span>
        <textarea className={styles.input} rows={rows} value={value} onChange={(e) => set(e.target.value)} />
      </label>
    );
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgba(0,0,0,0.32)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 50,
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={title}
        style={{ ...card, width: 'min(92vw, 420px)', gap: 12 }}
      >
        <h2 style={{ margin: 0, fontSize: '1.125rem' }}>{title}</h2>
        {editor.kind === 'segment' ? (
          <>
            <label className={styles.field}>
              <span>نوع</span>
              <select
                className={styles.input}
                value={(INTERVENTION_TYPES as readonly string[]).includes(editor.type) ? editor.type : ''}
                onChange={(e) => onChange({ ...editor, type: e.target.value })}
              >
                <option value="" disabled hidden />
                {INTERVENTION_TYPES.map((t) => (
                  <option key={t} value={t}>
                    {ClinicalKivoLabels.segmentType(t)}
                  </option>
                ))}
              </select>
            </label>
            {field('شروع (ms)', editor.start, (v) => onChange({ ...editor, start: v }), 1, true)}
            {field('پایان (ms)', editor.end, (v) => onChange({ ...editor, end: v }), 1, true)}
            {field('یادداشت', editor.note, (v) => onChange({ ...editor, note: v }), 2)}
          </>
        ) : (
          <>
            {field('زمان (ms از شروع جلسه)', editor.time, (v) => onChange({ ...editor, time: v }), 1, true)}
            {field('یادداشت', editor.note, (v) => onChange({ ...editor, note: v }), 3)}
          </>
        )}
        <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
          <button type="button" className={styles.textButton} onClick={onCancel}>
            انصراف
          </button>
          <button type="button" className={styles.tonalButton} onClick={() => onSave(editor)}>
            ذخیره
          </button>
        </div>
      </div>
    </div>
  );
}
