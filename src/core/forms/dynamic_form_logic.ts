import { typedDigits } from '../utils';
import type { SchemaField } from './schema_field';

// The pure rules of the server-described form: which value each field type holds, how a form
// starts from saved values, and the required-field check.

export type FormValue = string | number | boolean | readonly string[] | null;
export type FormValues = Record<string, FormValue>;

/** Field types whose value lives in a text box. */
export const isTextBacked = (type: string): boolean => type === 'text' || type === 'number';

const VALUE_TYPES = new Set(['text', 'number', 'scale', 'single_choice', 'multi_choice', 'boolean', 'time']);
/** Field types that contribute a value to the answers. */
export const hasValue = (type: string): boolean => VALUE_TYPES.has(type);

const INTEGER = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A number typed by the user: an integer when it reads as one, else a real number, else null.
 * Persian and Arabic-Indic digits are read as their Latin digits.
 */
export function parseFormNumber(text: string): number | null {
  const t = typedDigits(text.trim());
  if (t === '') return null;
  if (INTEGER.test(t)) {
    const n = Number.parseInt(t, 10);
    return Number.isSafeInteger(n) ? n : Number(t);
  }
  if (REAL.test(t)) {
    const n = Number(t);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The plain text form of a saved value for a text box. */
function plainText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) return `[${value.map((v) => plainText(v)).join(', ')}]`;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export interface FormStart {
  /** Values of the non-text fields. */
  readonly values: FormValues;
  /** Text of each text and number field. */
  readonly texts: Record<string, string>;
}

/** How the form starts from its fields and the saved values (read once). */
export function initialFormState(
  fields: readonly SchemaField[],
  initial?: Readonly<Record<string, unknown>>,
): FormStart {
  const values: FormValues = {};
  const texts: Record<string, string> = {};
  const has = (key: string) => initial !== undefined && Object.hasOwn(initial, key);
  for (const field of fields) {
    const saved = has(field.key) ? initial?.[field.key] : undefined;
    const present = has(field.key);
    switch (field.type) {
      case 'text':
      case 'number':
        texts[field.key] = present ? plainText(saved) : '';
        break;
      case 'scale':
        values[field.key] = present && typeof saved === 'number' ? saved : (field.min ?? 1);
        break;
      case 'multi_choice':
        values[field.key] =
          present && Array.isArray(saved) ? saved.filter((v): v is string => typeof v === 'string') : [];
        break;
      case 'boolean':
        values[field.key] = present && typeof saved === 'boolean' ? saved : false;
        break;
      case 'single_choice':
      case 'time':
        values[field.key] = present && typeof saved === 'string' ? saved : null;
        break;
      default:
        break;
    }
  }
  return { values, texts };
}

/** The answers: the non-text values plus every text field trimmed and every number parsed. */
export function collectFormValues(
  fields: readonly SchemaField[],
  values: FormValues,
  texts: Readonly<Record<string, string>>,
): FormValues {
  const out: FormValues = { ...values };
  for (const field of fields) {
    if (field.type === 'text') out[field.key] = (texts[field.key] ?? '').trim();
    else if (field.type === 'number') out[field.key] = parseFormNumber(texts[field.key] ?? '');
  }
  return out;
}

const isEmpty = (value: FormValue | undefined): boolean =>
  value === null ||
  value === undefined ||
  (typeof value === 'string' && value.trim() === '') ||
  (Array.isArray(value) && value.length === 0);

/** The first required field without a value, or null when the form may be submitted. */
export function firstMissingRequired(fields: readonly SchemaField[], values: FormValues): SchemaField | null {
  for (const field of fields) {
    if (!field.required || !hasValue(field.type)) continue;
    if (isEmpty(values[field.key])) return field;
  }
  return null;
}

export const requiredFieldMessage = (label: string): string => `پر کردن «${label}» الزامی است.`;

/** The values of a scale, from max down to min (min defaults to 1, max to 10). */
export function scaleSteps(field: SchemaField): number[] {
  const min = field.min ?? 1;
  const max = field.max ?? 10;
  const out: number[] = [];
  for (let v = max; v >= min; v--) out.push(v);
  return out;
}

/** A multiple choice after a tap: a chosen option leaves the list, another joins at its end. */
export function toggleChoice(list: readonly string[], option: string): string[] {
  return list.includes(option) ? list.filter((o) => o !== option) : [...list, option];
}
