/*
 * Draws a list of schema fields as a right-to-left form and keeps the answers in two maps by field
 * key: chosen values and raw typed text. FieldView adds the label and FieldControl picks the
 * control, whose changes come back up to setValue or setText. Both write the ref first, then the
 * React state, and then pass the collected answers to onDraft. Submit collects in the same way
 * before it checks the required fields, so drafts and submitted answers follow the same rules.
 */
import { Info } from 'lucide-react';
import { type CSSProperties, useRef, useState } from 'react';
import { AppPrimaryButton, showToast } from '../design_system';
import { toPersianDigits } from '../utils/persian_numbers';
import styles from './dynamic_form.module.css';
import {
  collectFormValues,
  type FormValue,
  type FormValues,
  firstMissingRequired,
  initialFormState,
  requiredFieldMessage,
  scaleSteps,
  toggleChoice,
} from './dynamic_form_logic';
import { formColor } from './form_colors';
import type { SchemaField } from './schema_field';
import { showTimeOfDayPicker } from './time_of_day_picker';

// A form described by the server field by field. It collects the answers, checks the required
// fields and hands the answers to its owner; it never talks to the server or stores anything.

export interface DynamicFormProps {
  /**
   * The starting answers are built from the first list received. A host that switches to another
   * schema has to remount the form, for instance with a new React key.
   */
  readonly fields: readonly SchemaField[];
  readonly onSubmit: (values: FormValues) => void;
  /**
   * Holds back submitting; the fields stay editable and go on sending drafts.
   */
  readonly busy: boolean;
  readonly submitLabel: string;
  /** Read once, when the form is created. */
  readonly initialValues?: Readonly<Record<string, unknown>>;
  /** Called with a copy of all answers after every change. */
  readonly onDraft?: (values: FormValues) => void;
}

const box: CSSProperties = {
  background: '#fff',
  border: `1px solid ${formColor('border')}`,
  borderRadius: 14,
  padding: '10px 12px',
};

/**
 * The surrounding box draws the border, so the control has none of its own.
 */
const input: CSSProperties = {
  width: '100%',
  border: 'none',
  outline: 'none',
  background: 'transparent',
  textAlign: 'right',
  fontFamily: 'inherit',
  fontSize: '0.9375rem',
  resize: 'none',
  boxSizing: 'border-box',
};

export function DynamicForm({
  fields,
  onSubmit,
  busy,
  submitLabel,
  initialValues,
  onDraft,
}: DynamicFormProps) {
  // The lazy initialiser gives both maps below the same starting point and keeps later renders
  // from building it again.
  const [start] = useState(() => initialFormState(fields, initialValues));
  const [values, setValues] = useState<FormValues>(start.values);
  // Typed text stays exactly as entered until it is collected. Parsing a number on every key press
  // would turn "1." into 1 and make "1.5" hard to type.
  const [texts, setTexts] = useState<Record<string, string>>(start.texts);
  // The latest state for handlers that run between renders.
  const latest = useRef({ values, texts });
  // Handlers also write this ref before the next render. If two fields change in one batch, the
  // second change then spreads a map that already holds the first; spreading the rendered values
  // instead would drop it.
  latest.current = { values, texts };

  // Takes the new maps as arguments because the React state still holds the old ones at this
  // point. The owner gets a shallow copy, so adding or replacing keys there does not touch the
  // object that submit goes on to check.
  const emitDraft = (nextValues: FormValues, nextTexts: Record<string, string>): FormValues => {
    const collected = collectFormValues(fields, nextValues, nextTexts);
    onDraft?.({ ...collected });
    return collected;
  };

  const setValue = (key: string, value: FormValue) => {
    const next = { ...latest.current.values, [key]: value };
    latest.current = { ...latest.current, values: next };
    setValues(next);
    emitDraft(next, latest.current.texts);
  };

  const setText = (key: string, text: string) => {
    const next = { ...latest.current.texts, [key]: text };
    latest.current = { ...latest.current, texts: next };
    setTexts(next);
    emitDraft(latest.current.values, next);
  };

  const submit = () => {
    if (busy) return;
    // The draft goes out before the required check, so the owner receives the current answers even
    // when the submit is stopped.
    const collected = emitDraft(latest.current.values, latest.current.texts);
    // The check sees collected answers, not raw input: a text of only spaces or a number typed as
    // "x" counts as missing. One field is reported at a time.
    const missing = firstMissingRequired(fields, collected);
    if (missing !== null) {
      showToast(requiredFieldMessage(missing.label));
      return;
    }
    onSubmit({ ...collected });
  };

  return (
    <div dir="rtl" style={{ display: 'flex', flexDirection: 'column', gap: 18, padding: '8px 16px 24px' }}>
      {fields.map((field, index) => (
        <FieldView
          // Keys may repeat in a malformed schema; the position keeps the rows apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: fields are fixed for the form's life
          key={`${field.key}#${index}`}
          field={field}
          value={values[field.key]}
          text={texts[field.key] ?? ''}
          onValue={(v) => setValue(field.key, v)}
          onText={(t) => setText(field.key, t)}
        />
      ))}
      <AppPrimaryButton className={styles.submit} busy={busy} onClick={submit}>
        {submitLabel}
      </AppPrimaryButton>
    </div>
  );
}

interface FieldViewProps {
  readonly field: SchemaField;
  /**
   * Undefined when the key has no stored value, so the controls test the type before using it.
   */
  readonly value: FormValue | undefined;
  readonly text: string;
  readonly onValue: (value: FormValue) => void;
  readonly onText: (text: string) => void;
}

function FieldView({ field, value, text, onValue, onText }: FieldViewProps) {
  // Guidance is there to be read, so it returns before any label or control is made.
  if (field.type === 'guidance') {
    return (
      <div
        data-testid="form-guidance"
        style={{
          ...box,
          display: 'flex',
          gap: 10,
          alignItems: 'flex-start',
          borderLeft: `4px solid ${formColor('accent')}`,
        }}
      >
        <Info size={20} color={formColor('accent')} aria-hidden="true" style={{ flexShrink: 0 }} />
        <p style={{ margin: 0, textAlign: 'right', whiteSpace: 'pre-wrap', flex: 1 }}>{field.text ?? ''}</p>
      </div>
    );
  }
  // The label is a plain div, so controls refer to this id through aria-labelledby to get their
  // accessible name.
  const labelId = `dyn-${field.key}`;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div id={labelId} style={{ fontWeight: 700, textAlign: 'right', color: formColor('text') }}>
        {field.required ? <span style={{ color: formColor('error') }}> *</span> : null}
        {field.label}
      </div>
      <FieldControl
        field={field}
        value={value}
        text={text}
        onValue={onValue}
        onText={onText}
        labelId={labelId}
      />
    </div>
  );
}

function FieldControl({
  field,
  value,
  text,
  onValue,
  onText,
  labelId,
}: FieldViewProps & { readonly labelId: string }) {
  switch (field.type) {
    case 'text':
      return (
        <div style={box}>
          {field.multiline ? (
            <textarea
              aria-labelledby={labelId}
              rows={4}
              placeholder="اینجا بنویس..."
              value={text}
              onChange={(e) => onText(e.target.value)}
              style={input}
            />
          ) : (
            <input
              aria-labelledby={labelId}
              type="text"
              value={text}
              onChange={(e) => onText(e.target.value)}
              style={input}
            />
          )}
        </div>
      );
    // A text input with a decimal keyboard keeps whatever is typed, including Persian digits such
    // as ۳.۵, which a native number input would not accept as a value. The conversion to a number
    // happens when the answers are collected.
    case 'number':
      return (
        <div style={box}>
          <input
            aria-labelledby={labelId}
            type="text"
            inputMode="decimal"
            value={text}
            onChange={(e) => onText(e.target.value)}
            style={input}
          />
        </div>
      );
    case 'scale':
      return <ScaleRow field={field} value={typeof value === 'number' ? value : null} onValue={onValue} />;
    case 'single_choice':
    case 'multi_choice': {
      // Both kinds are brought to a list so that one set of buttons serves them: 'a' becomes ['a']
      // and null becomes []. A tap sends back the toggled list for a multiple choice and the bare
      // option for a single one, so tapping a chosen single option again keeps it chosen.
      const multi = field.type === 'multi_choice';
      const chosen: readonly string[] = multi
        ? Array.isArray(value)
          ? value
          : []
        : typeof value === 'string'
          ? [value]
          : [];
      return (
        <fieldset
          aria-labelledby={labelId}
          style={{ display: 'flex', flexWrap: 'wrap', gap: 8, border: 'none', margin: 0, padding: 0 }}
        >
          {(field.options ?? []).map((option, i) => {
            const selected = chosen.includes(option);
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: options are fixed for the form's life
                key={`${option}#${i}`}
                type="button"
                aria-pressed={selected}
                onClick={() => onValue(multi ? toggleChoice(chosen, option) : option)}
                style={{
                  borderRadius: 999,
                  padding: '8px 14px',
                  border: `1px solid ${selected ? formColor('accent') : formColor('border')}`,
                  background: selected ? formColor('accent') : '#fff',
                  color: selected ? '#fff' : formColor('text'),
                  fontFamily: 'inherit',
                  cursor: 'pointer',
                }}
              >
                {option}
              </button>
            );
          })}
        </fieldset>
      );
    }
    case 'boolean': {
      // Anything but true, a missing value included, shows as off.
      const on = value === true;
      return (
        <label style={{ ...box, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span>{on ? 'بله' : 'خیر'}</span>
          <input
            type="checkbox"
            role="switch"
            aria-checked={on}
            aria-labelledby={labelId}
            checked={on}
            onChange={(e) => onValue(e.target.checked)}
            style={{ width: 22, height: 22, accentColor: formColor('accent') }}
          />
        </label>
      );
    }
    case 'time': {
      const current = typeof value === 'string' ? value : null;
      return (
        <button
          type="button"
          aria-labelledby={labelId}
          onClick={() => {
            // Read at the tap, so an unanswered field opens the picker at the present time.
            const now = new Date();
            // "07:05" gives 7 and 5. With no answer the split yields one empty string, so h is NaN
            // and m is undefined, and the current time is used.
            const [h, m] = (current ?? '').split(':').map((p) => Number.parseInt(p, 10));
            const initial =
              h !== undefined && m !== undefined && Number.isFinite(h) && Number.isFinite(m)
                ? { hour: h, minute: m }
                : { hour: now.getHours(), minute: now.getMinutes() };
            showTimeOfDayPicker(initial)
              .then((picked) => {
                // Undefined means no time was picked, and the earlier answer stays. A picked 7 and
                // 5 is padded and stored as "07:05", the form read back above.
                if (picked !== undefined) {
                  onValue(
                    `${String(picked.hour).padStart(2, '0')}:${String(picked.minute).padStart(2, '0')}`,
                  );
                }
              })
              .catch(() => undefined);
          }}
          style={{
            ...box,
            width: '100%',
            textAlign: 'right',
            fontFamily: 'inherit',
            fontSize: '0.9375rem',
            color: current === null ? formColor('muted') : formColor('text'),
            cursor: 'pointer',
          }}
        >
          {current ?? 'انتخاب ساعت'}
        </button>
      );
    }
    // A type this form does not know shows a message in its own row while the other fields keep
    // working. It adds no answer and does not block the submit, even when marked required.
    default:
      return (
        <p style={{ margin: 0, color: formColor('error') }}>
          نمایش این بخش از فرم ممکن نیست. لطفاً صفحه را تازه‌سازی کن.
        </p>
      );
  }
}

function ScaleRow({
  field,
  value,
  onValue,
}: {
  readonly field: SchemaField;
  readonly value: number | null;
  readonly onValue: (v: number) => void;
}) {
  // The steps run from max down to min, and the right-to-left row puts the first at the right
  // edge. Each takes 46 pixels, so ten steps need 460 and scroll sideways in a narrower form.
  const steps = scaleSteps(field);
  return (
    <div style={{ overflowX: 'auto' }}>
      <div
        data-testid="form-scale"
        style={{ display: 'flex', justifyContent: 'space-between', minWidth: steps.length * 46 }}
      >
        {steps.map((n) => {
          // With a null value, or one outside the scale, no step is marked.
          const selected = n === value;
          return (
            <div key={n} style={{ width: 46, display: 'grid', placeItems: 'center' }}>
              <button
                type="button"
                aria-pressed={selected}
                onClick={() => onValue(n)}
                style={{
                  width: 38,
                  height: 38,
                  borderRadius: 19,
                  border: `1px solid ${selected ? formColor('accent') : formColor('border')}`,
                  background: selected ? formColor('accent') : '#fff',
                  color: selected ? '#fff' : formColor('text'),
                  fontFamily: 'inherit',
                  cursor: 'pointer',
                }}
              >
                {toPersianDigits(n)}
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}
