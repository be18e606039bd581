/*
 * Renders the upper part of a session report from its loosely typed JSON maps: the patient and
 * recording details, the summary card and the comparison with the previous session. Values are
 * read by key through shared helpers, with fallback texts for fields that are absent. Whether a
 * reference was recorded decides the shape of both cards: without one, a sentence takes the place
 * of the figures. The components hold no state and work only from the report they are given.
 */
import { toPersianDigits } from '../../../../../core/utils';
import type { JsonMap } from '../../../../../core/utils/json_fields';
import { ClinicalKivoFormat } from '../../../domain/clinical_kivo_format';
import styles from '../../clinical_kivo.module.css';
import { ClinicalKivoLtrValue } from '../../widgets/clinical_kivo_ltr_value';
import type { ClinicalKivoSessionReport } from './clinical_kivo_session_report_notifier';
import {
  DASH,
  hrText,
  num,
  Row,
  rmssdOrDash,
  rmssdText,
  shown,
  text,
  whole,
} from './clinical_kivo_session_report_parts';

// The top of a session report: who and when, its summary, and the comparison with the session before.

export function SessionReportHeading({ report }: { readonly report: ClinicalKivoSessionReport }) {
  const { session } = report;
  // Stays undefined when the field is absent, and the line is then hidden just as it is for zero.
  const missingSeconds = num(session, 'missing_valid_data_seconds');
  // A label supplied with the report wins; otherwise one is built from the seconds with the
  // fraction cut off, so 12.9 gives ۱۲. The digits are converted again where the label is shown,
  // which covers a supplied label containing Latin digits.
  const missingLabel =
    text(session, 'missing_valid_data_label_fa') ??
    `${toPersianDigits(Math.trunc(missingSeconds ?? 0))} ثانیه بدون دادهٔ معتبر`;
  return (
    <div className={styles.column4}>
      <strong className={styles.bigName}>{text(session, 'patient_display_name') ?? 'مراجع'}</strong>
      <span>{ClinicalKivoFormat.sessionDateTime(text(session, 'session_started_at'))}</span>
      <span>{`مدت ${ClinicalKivoFormat.durationFa(whole(session, 'duration_ms'))}`}</span>
      <span>
        {`وضعیت ثبت: ${shown(session, 'recording_status_label_fa', DASH)} · کیفیت: ${shown(session, 'overall_quality_label_fa', DASH)}`}
      </span>
      {missingSeconds !== undefined && missingSeconds > 0 ? (
        <span>{toPersianDigits(missingLabel)}</span>
      ) : null}
    </div>
  );
}

/**
 * Without a reference the whole card shrinks to one sentence, so the marker and intervention
 * counts disappear along with the measurements.
 */
export function SessionReportSummary({ report }: { readonly report: ClinicalKivoSessionReport }) {
  const { summary } = report;
  // Only a real boolean true counts. An absent flag, or a value such as 1, is treated as no
  // reference.
  const hasReference = summary.has_reference === true;
  // An absent flag means that the end values are shown. When it is set, both end rows say that the
  // data is insufficient, whatever numbers the summary holds.
  const endInsufficient = summary.end_insufficient === true;
  // A value at the session's end, unless too little was recorded there to tell it.
  const atEnd = (value: string) =>
    endInsufficient ? 'داده کافی نیست' : <ClinicalKivoLtrValue text={value} />;
  // Takes the key of a percentage in the summary, such as `rmssd_change_pct`, and converts the
  // digits after formatting. The result is wrapped for left-to-right display because the
  // surrounding text runs right to left.
  const change = (key: string) => (
    <ClinicalKivoLtrValue text={toPersianDigits(ClinicalKivoFormat.changePct(num(summary, key)))} />
  );
  return (
    <>
      <h2 className={styles.heading}>خلاصه</h2>
      <div className={styles.reportCard} data-testid="report-summary">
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
            <Row label="شاخص تنظیم عصبی پایان" value={atEnd(rmssdText(num(summary, 'end_rmssd_ms')))} />
            <Row label="ضربان قلب پایان" value={atEnd(hrText(num(summary, 'end_hr_bpm')))} />
            <Row label="تغییر شاخص تنظیم عصبی" value={change('rmssd_change_pct')} />
            <Row label="تغییر ضربان قلب" value={change('hr_change_pct')} />
            <Row label="لحظه‌ها" value={toPersianDigits(shown(summary, 'marker_count', '0'))} />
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
    </>
  );
}

/**
 * Draws one session's half of the comparison. It is called with both the previous session and the
 * current summary, so the two maps must use the same four key names. Each row puts the end value
 * before the slash and the reference after it: an end of 70 and a reference of 72 read as ۷۰ bpm /
 * ۷۲ bpm. A missing number becomes a dash with its unit still beside it.
 */
function block(title: string, m: JsonMap) {
  return (
    <div className={styles.column2}>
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
}

/**
 * Renders nothing, not even the heading, when the report has no previous session. If there is one
 * without a reference, a sentence replaces both halves, since there would be nothing to compare
 * against. The reference flag is checked for the previous session only; gaps in the current
 * summary show up as dashes.
 */
export function SessionReportComparison({ report }: { readonly report: ClinicalKivoSessionReport }) {
  const { previous, summary } = report;
  return (
    <>
      {previous === undefined ? null : (
        <>
          <h2 className={styles.heading}>مقایسه با جلسهٔ قبل</h2>
          <div className={styles.reportCard} data-testid="report-comparison">
            {previous.has_reference === true ? (
              <>
                {block('جلسهٔ قبل', previous)}
                <hr className={styles.reportRule} />
                {block('جلسهٔ فعلی', summary)}
              </>
            ) : (
              <span>جلسهٔ قبل مرجع اولیه نداشت</span>
            )}
          </div>
        </>
      )}
    </>
  );
}
