import type { ReactNode } from 'react';
import { type ModuleLook, ModulePage } from '../../../core/design_system';
import styles from './weekly_plan.module.css';

/** A page of the weekly plan: the kit's pieces on it read the plan's look. */
export function WeeklyPlanPage({
  look,
  children,
}: {
  /** A look chosen while the app runs (the player's launch picks one); the plan's own when absent. */
  readonly look?: ModuleLook;
  readonly children: ReactNode;
}) {
  return (
    <ModulePage className={styles.look} look={look}>
      {children}
    </ModulePage>
  );
}
