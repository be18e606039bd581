/*
 * Holds the pure rules that turn loosely typed report values into text, level words and numbered
 * steps for the views. Values arrive as unknown and are narrowed first, by `asMap`, `asMapList`
 * and `textOf`, which answer bad input with null or an empty list instead of throwing. The level
 * functions then return words that `levelLook` maps to a bar length and a colour.
 */
import { toPersianDigits } from '../../../../core/utils/persian_numbers';
import { textIncludes, withoutZwnj } from '../../../../core/utils/persian_text';
// The text rules of the relationship reports: level words, the total-label level, the
// narrative filter, and the reading of loosely typed report values.

export type ReportMap = Readonly<Record<string, unknown>>;

export interface LevelLook {
  readonly fraction: number;
  readonly color: number;
}

const LEVELS: Record<string, LevelLook> = {
  قوی: { fraction: 0.9, color: 0xff0e8360 },
  متوسط: { fraction: 0.62, color: 0xffc8624a },
  'نیاز به توجه': { fraction: 0.42, color: 0xff8f662b },
  'چالش جدی': { fraction: 0.22, color: 0xffd64541 },
};
const NEUTRAL: LevelLook = { fraction: 0.5, color: 0xff656868 };

/**
 * The own-property check keeps words such as "constructor" from matching inherited object members.
 * An unlisted word gets the neutral half-length bar.
 */
export function levelLook(word: string): LevelLook {
  return Object.hasOwn(LEVELS, word) ? (LEVELS[word] as LevelLook) : NEUTRAL;
}

export function sanitizeReportText(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  return text.trim();
}

export function hasText(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && text.trim() !== '';
}

export function asMap(value: unknown): ReportMap | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as ReportMap) : null;
}

/**
 * Entries that are not plain objects are dropped, so the result can be shorter than the input and
 * its indexes need not match.
 */
export function asMapList(value: unknown): ReportMap[] {
  if (!Array.isArray(value)) return [];
  return value.map(asMap).filter((m): m is ReportMap => m !== null);
}

/** A value in its plain text form; absent (or null) gives null. */
export function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    // Objects and arrays become JSON text. A value JSON cannot write, such as a cyclic object,
    // falls back to String.
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/**
 * The first match wins, so the order is the rule: a label holding both "قوی" and "جدی" reads as
 * strong. A label with none of the words needs attention.
 */
export function totalToLevel(label: string): string {
  if (textIncludes(label, 'قوی')) return 'قوی';
  if (textIncludes(label, 'پایدار')) return 'قوی';
  if (textIncludes(label, 'بحرانی')) return 'چالش جدی';
  if (textIncludes(label, 'جدی')) return 'چالش جدی';
  if (textIncludes(label, 'متوسط')) return 'متوسط';
  return 'نیاز به توجه';
}

// Refusals a writer may have returned instead of a narrative; compared without non-joiners.
const REFUSALS = [
  'اطلاعات کافی',
  'متأسفانه',
  'متاسفانه',
  'نمی‌توانم',
  'نمی توانم',
  'قادر نیستم',
  '۶ بخشی',
  '6 بخشی',
];

/**
 * A narrative must have text, contain no refusal phrase, include "##" somewhere and be at least
 * 120 characters long once trimmed.
 */
export function isUsableNarrative(text: string | null | undefined): boolean {
  if (!hasText(text)) return false;
  const value = text as string;
  // Non-joiners are removed from both sides, so a phrase matches whether or not the writer used
  // them.
  const lower = withoutZwnj(value.toLowerCase());
  if (REFUSALS.some((phrase) => lower.includes(withoutZwnj(phrase)))) return false;
  if (!value.includes('##')) return false;
  return value.trim().length >= 120;
}

/**
 * Each "##" at a line start becomes a line break, leaving the heading as plain text after a blank
 * line: "متن\n##  دوم" turns into "متن\n\nدوم".
 */
export function narrativeBody(text: string): string {
  return sanitizeReportText(text.replace(/^##\s*/gm, '\n'));
}

/**
 * Lower bounds are inclusive and tested from the top: 2.5 still needs attention, while 2.49 is a
 * serious challenge. Anything but a finite number is unknown.
 */
export function layerLevel(score: unknown): string {
  if (typeof score !== 'number' || !Number.isFinite(score)) return 'نامشخص';
  if (score >= 4) return 'قوی';
  if (score >= 3) return 'متوسط';
  if (score >= 2.5) return 'نیاز به توجه';
  return 'چالش جدی';
}

/**
 * A missing profile gives a dash, and a profile without a translation is shown as it came.
 */
export function attachmentLabel(profile: unknown): string {
  const text = textOf(profile);
  if (text === null) return '—';
  return (
    ({ secure: 'ایمن', anxious: 'اضطرابی', avoidant: 'اجتنابی' } as Record<string, string>)[text] ?? text
  );
}

export interface NumberedStep {
  readonly number: number;
  readonly title: string;
  readonly body: string;
}

/** The action steps by priority (missing: 99), numbered before any hides itself. */
export function numberedActionSteps(steps: readonly ReportMap[]): NumberedStep[] {
  const priority = (step: ReportMap) => {
    // Fractions are cut off, so 1.7 sorts as 1. Equal priorities keep their source order through
    // the index.
    const value = step.priority;
    return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 99;
  };
  return [...steps]
    .map((step, index) => ({ step, index }))
    .sort((a, b) => priority(a.step) - priority(b.step) || a.index - b.index)
    .map(({ step }, i) => ({
      number: i + 1,
      title: sanitizeReportText(textOf(step.title)),
      body: sanitizeReportText(textOf(step.body)),
    }));
}

/**
 * An untitled step repeats its number as a title: step 3 reads "۳. گام ۳".
 */
export function actionStepHeading(step: NumberedStep): string {
  return `${toPersianDigits(step.number)}. ${step.title === '' ? `گام ${toPersianDigits(step.number)}` : step.title}`;
}

export function recommendationsBody(list: readonly unknown[]): string {
  // Written as a Markdown list: the renderer numbers it itself.
  return list.map((item, i) => `${i + 1}. ${textOf(item) ?? ''}`).join('\n\n');
}
