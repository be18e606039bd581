/*
 * Holds the Persian wording for session statuses and signal quality, and the set of statuses that
 * decides whether the live panel is drawn.
 */
import { ClinicalKivoQualityLevel } from '../../../domain/clinical_kivo_quality';

/** The statuses whose session shows the collector's live panel. */
export const LIVE_PANEL = new Set(['ready_for_entry', 'recording', 'interrupted_recoverable']);

const STATUS_LABELS: Readonly<Record<string, string>> = {
  prep_ready: 'آماده شروع',
  preparing: 'در حال اتصال',
  ready_for_entry: 'آماده ورود مراجع',
  recording: 'در حال ضبط',
  prep_failed: 'KIVO ناموفق',
  completed_without_kivo: 'تکمیل بدون KIVO',
  interrupted_recoverable: 'قطع موقت',
  finishing: 'در حال پایان',
  processing: 'در حال پردازش',
  completed: 'پایان‌یافته',
  completed_partial: 'پایان‌یافته (ناقص)',
  cancelled: 'لغو شده',
  expired_prep: 'منقضی‌شده',
};

/**
 * An unlisted status comes back as sent: "on_hold" stays "on_hold". The own-key check keeps
 * inherited names such as "toString" from being taken for labels.
 */
export function operatorStatusLabelFa(status: string): string {
  return Object.hasOwn(STATUS_LABELS, status) ? STATUS_LABELS[status]! : status;
}

/**
 * Typed by the enum, so a new quality level without a label fails to compile.
 */
export const QUALITY_LABELS: Readonly<Record<ClinicalKivoQualityLevel, string>> = {
  [ClinicalKivoQualityLevel.excellent]: 'عالی',
  [ClinicalKivoQualityLevel.good]: 'خوب',
  [ClinicalKivoQualityLevel.limited]: 'محدود',
  [ClinicalKivoQualityLevel.poor]: 'ضعیف',
};
