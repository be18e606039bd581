/*
 * Lays out a path's goals by subcategory while the caller decides, through itemBuilder, how one
 * goal looks. The domain helper forms the groups and this view picks the frame for each: nothing
 * at all without groups, bare rows for goals without a subcategory, and a details element with a
 * counted heading for a named one.
 */
import type { ReactNode } from 'react';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';
import { groupGoalsBySubcategory, type TrackGoal } from '../../domain/subliminal_tracks';
import styles from './palvex_goal_list.module.css';

export interface PalvexGoalSubcategoryListProps {
  readonly goals: readonly TrackGoal[];
  readonly itemBuilder: (goal: TrackGoal) => ReactNode;
  readonly initiallyExpanded?: boolean;
}

/** The goals grouped by subcategory: each named group in an accordion, the rest as plain rows. */
export function PalvexGoalSubcategoryList({
  goals,
  itemBuilder,
  initiallyExpanded = false,
}: PalvexGoalSubcategoryListProps) {
  const groups = groupGoalsBySubcategory(goals);
  if (groups.length === 0) return null;
  // The wrapping div carries the key, so itemBuilder may return any node without one. The ids must
  // be unique within a group.
  const rows = (list: readonly TrackGoal[]) =>
    list.map((g) => <div key={g.subliminalId}>{itemBuilder(g)}</div>);
  // A single unnamed group is drawn as one flat stack. A single named group isn't caught here and
  // still gets its accordion, so its heading stays visible.
  const only = groups.length === 1 ? groups[0] : undefined;
  if (only !== undefined && only.subcategory === undefined) {
    return <div className={styles.stack}>{rows(only.goals)}</div>;
  }
  return (
    <div className={styles.stack}>
      {groups.map((group) =>
        group.subcategory === undefined ? (
          <div key="__none" className={styles.stack}>
            {rows(group.goals)}
          </div>
        ) : (
          <details key={group.subcategory} open={initiallyExpanded} className={styles.accordion}>
            <summary className={styles.group}>
              {`${group.subcategory} (${toPersianDigits(group.goals.length)})`}
            </summary>
            <div className={styles.stack}>{rows(group.goals)}</div>
          </details>
        ),
      )}
    </div>
  );
}
