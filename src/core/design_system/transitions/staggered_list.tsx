import { Children, isValidElement, type ReactNode } from 'react';
import styles from './entrance.module.css';
import { FadeSlideIn } from './fade_slide_in';

export const STAGGER_INITIAL_DELAY_MS = 100;
export const STAGGER_STEP_MS = 90;
const START_OFFSET = Object.freeze({ dx: 0, dy: 0.05 });

/** When the child at `index` starts: 100 ms + 90 ms × index, computed in whole microseconds. */
export function staggerDelayMs(index: number): number {
  return Math.round(STAGGER_INITIAL_DELAY_MS * 1000 + STAGGER_STEP_MS * 1000 * index) / 1000;
}

export interface StaggeredListProps {
  readonly children?: ReactNode;
}

/** A column whose children enter one after another, each rising from 5 % of its height below. */
export function StaggeredList({ children }: StaggeredListProps) {
  const items = Children.toArray(children);
  return (
    <div className={styles.column}>
      {items.map((child, i) => (
        <FadeSlideIn
          key={isValidElement(child) && child.key !== null ? child.key : i}
          delayMs={staggerDelayMs(i)}
          offset={START_OFFSET}
        >
          {child}
        </FadeSlideIn>
      ))}
    </div>
  );
}
