/*
 * Shows the modal form for correcting an intervention segment or a marked moment. The draft lives
 * with the caller: each edit hands a whole new Editor to onChange, and saving passes the current
 * one to onSave as it stands. The kind field picks the inputs and narrows the draft to the
 * matching shape. Times stay plain strings here, so half-typed input can be held.
 */
import { AppTextButton } from '../../../../../core/design_system';
import type { JsonMap } from '../../../../../core/utils/json_fields';
import { ClinicalKivoLabels } from '../../../domain/clinical_kivo_format';
import styles from '../../clinical_kivo.module.css';
import { INTERVENTION_TYPES } from '../../widgets/clinical_kivo_chart_geometry';

/** A correction being typed: of an intervention segment or of a marked moment. */
export type Editor =
  | { kind: 'segment'; map: JsonMap; type: string; start: string; end: string; note: string }
  | { kind: 'marker'; map: JsonMap; time: string; note: string };

export function EditorDialog({
  editor,
  onChange,
  onCancel,
  onSave,
}: {
  /**
   * Each change copies the draft and replaces one field, so map, the entry being corrected,
   * travels along untouched and its id is still there at saving.
   */
  editor: Editor;
  onChange: (e: Editor) => void;
  onCancel: () => void;
  onSave: (e: Editor) => void;
}) {
  const title = editor.kind === 'segment' ? 'ویرایش مداخله' : 'ویرایش لحظه';
  // A plain function, not a component: a component defined here would be a new type on each
  // render, and React would remount the input and lose the focus while typing. The numeric flag
  // only suggests an on-screen keyboard; other characters can still be typed.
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
  // A segment type outside the known list shows as the blank, hidden option, while the draft keeps
  // the original type until another one is picked.
  return (
    <div className={styles.editorScrim}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={title}
        className={`${styles.reportCard} ${styles.editorDialog}`}
      >
        <h2 className={styles.editorTitle}>{title}</h2>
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
        <div className={styles.editorActions}>
          <AppTextButton onClick={onCancel}>انصراف</AppTextButton>
          <button type="button" className={styles.tonalButton} onClick={() => onSave(editor)}>
            ذخیره
          </button>
        </div>
      </div>
    </div>
  );
}
