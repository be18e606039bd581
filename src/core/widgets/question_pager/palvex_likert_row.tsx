import { cx } from '../../design_system';
import { choiceGroupKeyDown } from './choice_keys';
import styles from './question_pager.module.css';

/** The five agreement rows, strongest agreement first. */
export const PALVEX_LIKERT_OPTIONS: ReadonlyArray<{ readonly value: number; readonly label: string }> = [
  { value: 5, label: 'کاملاً موافقم' },
  { value: 4, label: 'موافقم' },
  { value: 3, label: 'نه موافق، نه مخالف' },
  { value: 2, label: 'مخالفم' },
  { value: 1, label: 'کاملاً مخالفم' },
];

export interface PalvexLikertRowProps {
  /** The chosen value (1 to 5); none: no row is selected. */
  readonly value?: number | null;
  readonly onChange: (value: number) => void;
  /** Id of the element that names the group (usually the question text). */
  readonly labelledBy?: string;
}

/** The five-point agreement answer: one white card per row, with a radio mark. */
export function PalvexLikertRow({ value, onChange, labelledBy }: PalvexLikertRowProps) {
  return (
    <div
      role="radiogroup"
      aria-labelledby={labelledBy}
      className={styles.likert}
      onKeyDown={choiceGroupKeyDown}
    >
      {PALVEX_LIKERT_OPTIONS.map((option) => {
        const selected = option.value === value;
        return (
          // biome-ignore lint/a11y/useSemanticElements: a tap on the chosen row reports it again, as a host may rely on
          <button
            key={option.value}
            type="button"
            role="radio"
            aria-checked={selected}
            className={cx(styles.likertRow, selected && styles.likertSelected)}
            onClick={() => onChange(option.value)}
          >
            <span className={styles.radioMark} aria-hidden="true" />
            <span>{option.label}</span>
          </button>
        );
      })}
    </div>
  );
}
