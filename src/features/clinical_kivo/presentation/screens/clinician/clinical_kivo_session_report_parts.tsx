/*
 * Gives the report's sections their field readers, number formats, a label-and-value row and the
 * search for the latest reference status. A field of the wrong kind comes back as undefined, an
 * empty list or the caller's fallback, so each section decides how a gap looks. Whole entries are
 * treated alike: those that can't be parsed are left out.
 */
import type { ReactNode } from 'react';
import { toPersianDigits, typedDigits } from '../../../../../core/utils';
import { isJsonMap, type JsonMap } from '../../../../../core/utils/json_fields';
import type { ClinicalKivoChartPoint } from '../../../domain/clinical_kivo_live_summary';
import styles from '../../clinical_kivo.module.css';
import { referenceStatusOf } from '../../widgets/clinical_kivo_chart_geometry';

// What the session report's sections share: lenient readers of the report's fields, and its rows.

export const DASH = '—';

// Lenient readers: a value of the wrong kind counts as missing.
export const num = (m: JsonMap, k: string) => {
  const v = m[k];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
};
export const whole = (m: JsonMap, k: string) => {
  const v = num(m, k);
  // Adding 0 turns a negative zero into a plain one: -0.4 truncates to -0 and comes out as 0.
  return v === undefined ? undefined : Math.trunc(v) + 0;
};
export const text = (m: JsonMap, k: string) => {
  const v = m[k];
  return typeof v === 'string' ? v : undefined;
};
export const shown = (m: JsonMap, k: string, missing: string) => {
  const v = m[k];
  return v === undefined || v === null ? missing : String(v);
};
export const maps = (m: JsonMap, k: string): JsonMap[] => {
  const v = m[k];
  return Array.isArray(v) ? v.filter(isJsonMap) : [];
};
export const obj = (m: JsonMap, k: string): JsonMap | undefined =>
  isJsonMap(m[k]) ? (m[k] as JsonMap) : undefined;

export function parsed<T>(list: readonly JsonMap[], read: (m: JsonMap) => T): T[] {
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
  // The pattern's \d matches only 0 to 9, so digits of other scripts must be converted first. It
  // also stops an empty field, which Number would read as 0; "-250" gives -250 and "12 ms" gives
  // null.
  const t = typedDigits(field.trim());
  return /^-?\d+$/.test(t) ? Number(t) : null;
}

export const rmssdText = (v: number | undefined) =>
  v === undefined ? DASH : `${toPersianDigits(Math.round(v))} ms`;
/**
 * Heart rate is shown as it came, without the rounding used for rmssd.
 */
export const hrText = (v: number | undefined) =>
  v === undefined ? DASH : `${toPersianDigits(String(v))} bpm`;

export function rmssdOrDash(v: number | undefined): string {
  return v === undefined ? DASH : String(Math.round(v) + 0);
}

/** Reference status of the latest value that counts for the chosen metric. */
export function latestReferenceStatus(
  points: readonly ClinicalKivoChartPoint[],
  showHeartRate: boolean,
  reference: number | undefined,
  deadband: number | undefined,
): string | undefined {
  let value: number | undefined;
  // Walks back from the end, so the last usable point in list order wins.
  for (let i = points.length - 1; i >= 0; i--) {
    const p = points[i]!;
    // Heart rate accepts a point that passes either flag, while the index needs ok. A last point
    // with hrOk true, ok false and hrBpm 72 gives 72 for heart rate, but the index search moves on
    // to an earlier point.
    if (showHeartRate ? (p.hrOk || p.ok) && p.hrBpm !== undefined : p.ok && p.rmssdMs !== undefined) {
      value = showHeartRate ? p.hrBpm : p.rmssdMs;
      break;
    }
  }
  // Compared with undefined, not by truthiness, so a 0 still counts as a value.
  if (value === undefined || reference === undefined || deadband === undefined) return undefined;
  return referenceStatusOf(value, reference, deadband);
}

export function Row({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className={styles.reportRow}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}
