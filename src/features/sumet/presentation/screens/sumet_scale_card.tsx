import { AppSlider } from '../../../../core/design_system';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';
import { SumetCard } from '../widgets/sumet_ui';
import styles from './sumet_forms.module.css';

/** The kit's slider in whole steps, 1 to 5 unless told otherwise, named by the page; its value is read out in Persian digits. */
export function ScaleSlider({
  label,
  value,
  onChange,
  min = 1,
  max = 5,
  step = 1,
  valueText = toPersianDigits,
}: {
  readonly label: string;
  readonly value: number;
  readonly onChange: (value: number) => void;
  readonly min?: number;
  readonly max?: number;
  readonly step?: number;
  /** What a screen reader says for a value. */
  readonly valueText?: (value: number) => string;
}) {
  return (
    <AppSlider
      className={styles.slider}
      min={min}
      max={max}
      step={step}
      value={value}
      label={label}
      valueText={valueText}
      onChange={onChange}
    />
  );
}

export interface ScaleCardProps {
  readonly question: string;
  /** Shown in a dot before the question when given. */
  readonly number?: number;
  readonly value: number;
  readonly onChange: (value: number) => void;
  /** The words under the two ends of the slider. */
  readonly start: string;
  readonly end: string;
}

/** One 1-5 question of a form: the question, the slider, and the chosen step between its ends. */
export function ScaleCard({ question, number, value, onChange, start, end }: ScaleCardProps) {
  return (
    <SumetCard>
      <p className={number === undefined ? styles.question : `${styles.question} ${styles.numbered}`}>
        {number === undefined ? null : <span className={styles.numberDot}>{toPersianDigits(number)}</span>}
        {question}
      </p>
      <ScaleSlider label={question} value={value} onChange={onChange} />
      <div className={styles.ends}>
        <span>{start}</span>
        <strong>{toPersianDigits(value)}</strong>
        <span>{end}</span>
      </div>
    </SumetCard>
  );
}

/** `map` with the entry at `key` changed by `change`, starting from `fallback` where it has none. */
export function withEntry<K, V>(
  map: ReadonlyMap<K, V>,
  key: K,
  fallback: () => V,
  change: Partial<V>,
): ReadonlyMap<K, V> {
  const copy = new Map(map);
  copy.set(key, { ...(copy.get(key) ?? fallback()), ...change });
  return copy;
}
