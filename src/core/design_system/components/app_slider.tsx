import type { ReactNode } from 'react';
import { toPersianDigits } from '../../utils/persian_numbers';
import styles from './app_slider.module.css';
import { cx } from './class_names';

export interface AppSliderProps {
  readonly value: number;
  /** The whole step chosen (the value rounded). */
  readonly onChange: (value: number) => void;
  readonly min: number;
  readonly max: number;
  /** The whole step between two values (1 by default; 5 for minutes in fives). */
  readonly step?: number;
  /** The line above the scale, which names it; none where the page names the scale itself. */
  readonly caption?: ReactNode;
  /** What each end of the scale means, under it: start and end. */
  readonly ends?: readonly [string, string];
  /** The scale's name for a screen reader, which stays as the value moves. */
  readonly label?: string;
  /** What a screen reader says for a value; its Persian digits by default. */
  readonly valueText?: (value: number) => string;
  /** A module class setting `--kit-slider-*` (gap, accent, the ends' size and colour). */
  readonly className?: string;
}

/** A scale of whole steps from `min` to `max`, named by its caption, its two ends told under it. */
export function AppSlider({
  value,
  onChange,
  min,
  max,
  step = 1,
  caption,
  ends,
  valueText = (shown) => toPersianDigits(shown),
  label,
  className,
}: AppSliderProps) {
  return (
    <label className={cx(styles.slider, className)}>
      {caption}
      <input
        type="range"
        min={min}
        max={max}
        step={step}
        value={value}
        aria-label={label}
        aria-valuetext={valueText(value)}
        onChange={(event) => onChange(Math.round(Number(event.target.value)))}
      />
      {ends === undefined ? null : (
        <span className={styles.ends}>
          <span>{ends[0]}</span>
          <span>{ends[1]}</span>
        </span>
      )}
    </label>
  );
}
