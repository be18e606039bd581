/*
 * Turns the server's submission history into records and renders their answers as short plain
 * text. A page parses each of its submissions, which take their answers from data_json and their
 * title and field definitions from the nested item. The preview helpers then join the two by field
 * key: hidden and empty answers are left out, and an answer without a known field goes by its key.
 * A wrongly typed key in a submission fails the whole page, not just that entry.
 */
import { parseIsoDateTime } from '../../../core/utils/date_utils';
import { isJsonMap, JsonFields } from '../../../core/utils/json_fields';
import { SchemaField } from './treatment_assignment';

/** One submitted form. */
export interface TreatmentSubmission {
  /**
   * The answers by field key, including hidden and empty ones; entries and previewLines do the
   * filtering.
   */
  readonly values: Readonly<Record<string, unknown>>;
  readonly submittedAt: Date | undefined;
  readonly title: string | undefined;
  /**
   * Taken from the item's schema, and empty when the submission comes without an item or a schema.
   */
  readonly fields: readonly SchemaField[];
}

/** The plain text form of a submitted value: numbers in Latin digits, lists in brackets, none as null. */
export function submissionValueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  // Elements go through this same function, so nested lists and objects work and a null inside
  // shows as null: ["x", 1, null] gives [x, 1, null].
  if (Array.isArray(value)) return `[${value.map(submissionValueText).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${submissionValueText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

export const TreatmentSubmission = {
  fromJson(json: unknown): TreatmentSubmission {
    const f = JsonFields.of(json, 'TreatmentSubmission');
    // Both ids must be present as numbers, though neither is kept in the record.
    f.requiredNumber('id');
    f.requiredNumber('assignment_id');
    const item = f.object('item');
    const itemFields = item === undefined ? undefined : JsonFields.of(item, 'TreatmentSubmission.item');
    const schema = itemFields?.object('schema');
    const schemaFields =
      schema === undefined ? undefined : JsonFields.of(schema, 'TreatmentSubmission.schema');
    const data = f.object('data_json');
    return {
      values: data === undefined ? {} : { ...data },
      submittedAt: parseIsoDateTime(f.text('submitted_at')) ?? undefined,
      title: itemFields?.text('title'),
      fields: schemaFields === undefined ? [] : schemaFields.records('fields', SchemaField.fromJson),
    };
  },

  /** key → label of the submission's fields. */
  labels(s: TreatmentSubmission): Map<string, string> {
    // If two fields share a key, the label of the later one wins.
    return new Map(s.fields.map((field) => [field.key, field.label]));
  },

  /** The entries worth showing: keys not starting with "_", in their order. */
  entries(s: TreatmentSubmission): [string, unknown][] {
    return Object.entries(s.values).filter(([key]) => !key.startsWith('_'));
  },

  /** At most three "label: value" lines of the non-empty answers. */
  previewLines(s: TreatmentSubmission): string[] {
    const labels = TreatmentSubmission.labels(s);
    const out: string[] = [];
    for (const [key, value] of TreatmentSubmission.entries(s)) {
      // Just these four forms count as empty; 0 and false are real answers and get a line.
      if (
        value === null ||
        value === undefined ||
        value === '' ||
        (Array.isArray(value) && value.length === 0)
      )
        continue;
      out.push(`${labels.get(key) ?? key}: ${submissionValueText(value)}`);
      // Counts the lines written, not the entries visited, so skipped answers do not use up the
      // limit.
      if (out.length === 3) break;
    }
    return out;
  },
};

/** One page of the submission history. */
export interface SubmissionsPage {
  readonly submissions: readonly TreatmentSubmission[];
  readonly hasMore: boolean;
}

export const SubmissionsPage = {
  fromJson(json: unknown, requestedPage: number): SubmissionsPage {
    const f = JsonFields.of(json, 'SubmissionsPage');
    const raw = f.raw('data');
    // A missing or non-list data fails the page; it is not read as an empty history.
    const data: unknown[] = Array.isArray(raw) ? raw : f.fail('data', 'a list');
    const meta = f.raw('meta');
    // Paging data is optional: a meta that is not an object is ignored, not refused.
    const m = isJsonMap(meta) ? JsonFields.of(meta, 'SubmissionsPage.meta') : undefined;
    // Each number falls back separately to the requested page. Asking for page 2 with just
    // last_page 3 sent compares 2 < 3 and reports more; with neither sent, 2 < 2 ends the paging.
    const current = m?.truncated('current_page') ?? requestedPage;
    const last = m?.truncated('last_page') ?? requestedPage;
    return { submissions: data.map(TreatmentSubmission.fromJson), hasMore: current < last };
  },
};
