/*
 * Turns one untyped JSON value into a typed field description: a missing label becomes an empty
 * text, missing required and multiline become false, and min, max, options and text may stay
 * undefined, so code that uses them picks the default, as scaleSteps does with 1 and 10.
 */
import { JsonFields } from '../utils/json_fields';

/** One field of a form that the server describes. */
export interface SchemaField {
  readonly key: string;
  readonly type: string;
  readonly label: string;
  readonly required: boolean;
  readonly min: number | undefined;
  readonly max: number | undefined;
  readonly multiline: boolean;
  readonly options: readonly string[] | undefined;
  readonly text: string | undefined;
}

/**
 * Shares its name with the interface, so one import brings both the type and its parser.
 */
export const SchemaField = {
  fromJson(json: unknown): SchemaField {
    const f = JsonFields.of(json, 'SchemaField');
    const options = f.list('options');
    return {
      key: f.requiredText('key'),
      type: f.requiredText('type'),
      label: f.text('label') ?? '',
      required: f.bool('required') ?? false,
      min: f.truncated('min'),
      max: f.truncated('max'),
      multiline: f.bool('multiline') ?? false,
      options: options?.map((o) => (typeof o === 'string' ? o : f.fail('options', 'a list of texts'))),
      text: f.text('text'),
    };
  },
};
