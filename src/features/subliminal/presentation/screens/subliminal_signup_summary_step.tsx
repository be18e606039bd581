import { ApiErrorView } from '../../../../core/api/api_error_view';
import { cssColor } from '../../../../core/theme';
import type { JsonMap } from '../../../../core/utils/json_fields';
import { palvexPurchaseTitle } from '../../domain/palvex_titles';
import { PalvexPalette } from '../palvex_palette';
import { Centre, INDIGO, textOrUndefined } from './subliminal_signup_parts';

export function SummaryStep({
  summary,
  error,
  onRetry,
}: {
  readonly summary: JsonMap | undefined;
  readonly error: string | undefined;
  readonly onRetry: () => void;
}) {
  if (error !== undefined) return <ApiErrorView message={error} onRetry={onRetry} />;
  if (summary === undefined || summary.ready !== true) {
    return (
      <Centre>
        <p>{textOrUndefined(summary?.message) ?? 'گزارش در حال آماده‌سازی…'}</p>
      </Centre>
    );
  }
  const goals = Array.isArray(summary.selected_goals) ? summary.selected_goals : [];
  // The path's name as a text; a number reads as its digits, anything else is left out, never shown raw.
  const pathName = summary.path_name;
  const shownName =
    typeof pathName === 'string' ? pathName : typeof pathName === 'number' ? String(pathName) : '';
  const title = textOrUndefined(summary.header) ?? `گزارش خلاصه — ${shownName}`;
  const interpretation = textOrUndefined(summary.interpretation_paragraph);
  const teaser = textOrUndefined(summary.prerequisite_teaser);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, overflowY: 'auto' }}>
      <h2 style={{ fontWeight: 700, fontSize: '1.125rem' }}>{title}</h2>
      <p style={{ fontWeight: 600 }}>اهداف انتخابی شما:</p>
      {goals.map((g, i) =>
        typeof g === 'string' || typeof g === 'number' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's list has no ids
          <p key={i}>{`• ${palvexPurchaseTitle(String(g))}`}</p>
        ) : null,
      )}
      {interpretation !== undefined ? <p style={{ lineHeight: 1.8 }}>{interpretation}</p> : null}
      {teaser !== undefined ? <p style={{ color: cssColor(INDIGO), fontWeight: 600 }}>{teaser}</p> : null}
      <p style={{ fontSize: '0.75rem', color: cssColor(PalvexPalette.textMuted) }}>
        {textOrUndefined(summary.disclaimer) ?? ''}
      </p>
    </div>
  );
}
