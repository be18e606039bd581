/*
 * Shows the report that closes the sign-up, built from a loosely typed JSON map. It chooses
 * between an error with a retry, a waiting message and the finished report, in that order. Fields
 * of the report are checked by type before they reach the page, so a missing or oddly shaped value
 * falls back or disappears.
 */
import { ApiErrorView } from '../../../../core/api/api_error_view';
import type { JsonMap } from '../../../../core/utils/json_fields';
import { palvexPurchaseTitle } from '../../domain/palvex_titles';
import { Centre, signupStyles, textOrUndefined } from './subliminal_signup_parts';

export function SummaryStep({
  summary,
  error,
  onRetry,
}: {
  readonly summary: JsonMap | undefined;
  readonly error: string | undefined;
  readonly onRetry: () => void;
}) {
  // Checked first, so an error hides a summary that was loaded earlier.
  if (error !== undefined) return <ApiErrorView message={error} onRetry={onRetry} />;
  // Nothing but the boolean true counts as ready; a 1 or the text "true" keeps the waiting view,
  // which prefers the server's message when it is a string.
  if (summary === undefined || summary.ready !== true) {
    return (
      <Centre>
        <p>{textOrUndefined(summary?.message) ?? 'گزارش در حال آماده‌سازی…'}</p>
      </Centre>
    );
  }
  // Anything but an array becomes an empty list, so map cannot fail. Entries that are neither text
  // nor number are skipped one by one below.
  const goals = Array.isArray(summary.selected_goals) ? summary.selected_goals : [];
  // The path's name as a text; a number reads as its digits, anything else is left out, never shown raw.
  const pathName = summary.path_name;
  const shownName =
    typeof pathName === 'string' ? pathName : typeof pathName === 'number' ? String(pathName) : '';
  // The server's header wins when it is a string. Without one, a path_name of 7 gives a title
  // ending in "7", and an object gives a title that ends after the dash.
  const title = textOrUndefined(summary.header) ?? `گزارش خلاصه — ${shownName}`;
  const interpretation = textOrUndefined(summary.interpretation_paragraph);
  const teaser = textOrUndefined(summary.prerequisite_teaser);
  return (
    <div className={signupStyles.summary}>
      <h2 className={signupStyles.stepTitle}>{title}</h2>
      <p className={signupStyles.semi}>اهداف انتخابی شما:</p>
      {goals.map((g, i) =>
        typeof g === 'string' || typeof g === 'number' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's list has no ids
          <p key={i}>{`• ${palvexPurchaseTitle(String(g))}`}</p>
        ) : null,
      )}
      {interpretation !== undefined ? <p className={signupStyles.readable}>{interpretation}</p> : null}
      {teaser !== undefined ? <p className={signupStyles.teaser}>{teaser}</p> : null}
      <p className={signupStyles.disclaimer}>{textOrUndefined(summary.disclaimer) ?? ''}</p>
    </div>
  );
}
