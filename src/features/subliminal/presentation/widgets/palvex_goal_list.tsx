import type { ReactNode } from 'react';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';
import { groupGoalsBySubcategory, type TrackGoal } from '../../domain/subliminal_tracks';

export interface PalvexGoalSubcategoryListProps {
  readonly goals: readonly TrackGoal[];
  readonly itemBuilder: (goal: TrackGoal) => ReactNode;
  readonly initiallyExpanded?: boolean;
}

const ACCORDION = {
  background: '#fff',
  border: '1px solid #e5e1d8',
  borderRadius: 12,
  padding: '4px 12px 8px',
} as const;

/** The goals grouped by subcategory: each named group in an accordion, the rest as plain rows. */
export function PalvexGoalSubcategoryList({
  goals,
  itemBuilder,
  initiallyExpanded = false,
}: PalvexGoalSubcategoryListProps) {
  const groups = groupGoalsBySubcategory(goals);
  if (groups.length === 0) return null;
  const rows = (list: readonly TrackGoal[]) =>
    list.map((g) => <div key={g.subliminalId}>{itemBuilder(g)}</div>);
  const only = groups.length === 1 ? groups[0] : undefined;
  if (only !== undefined && only.subcategory === undefined) {
    return <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>{rows(only.goals)}</div>;
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {groups.map((group) =>
        group.subcategory === undefined ? (
          <div key="__none" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            {rows(group.goals)}
          </div>
        ) : (
          <details key={group.subcategory} open={initiallyExpanded} style={ACCORDION}>
            <summary style={{ fontWeight: 700, padding: '8px 0', cursor: 'pointer' }}>
              {`${group.subcategory} (${toPersianDigits(group.goals.length)})`}
            </summary>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>{rows(group.goals)}</div>
          </details>
        ),
      )}
    </div>
  );
}
