/*
 * Fetches the forms through the shared HTTP client and reduces each one to its session id and
 * status.
 */
import { httpClientProvider } from '../../../core/api/http_client';
import { futureProvider } from '../../../core/state';
import { isJsonMap, JsonFields } from '../../../core/utils/json_fields';
import type { PendingSubjectiveForm } from '../domain/dorsen_activity';

/** The clinical post-session forms awaiting the signed-in patient. */
export const dorsenPendingSubjectiveFormsProvider = futureProvider<PendingSubjectiveForm[]>(
  async (ref) => {
    const answer = await ref.watch(httpClientProvider).get<unknown>('/api/kivo-clinical/my-subjective-forms');
    // The list sits at data.forms inside the body. Any other shape gives an empty list and no
    // error; items that aren't objects are skipped, and a form without a status counts as
    // "pending".
    const data = isJsonMap(answer.data) ? answer.data.data : undefined;
    const forms = isJsonMap(data) && Array.isArray(data.forms) ? data.forms : [];
    return forms.filter(isJsonMap).map((json) => {
      const f = JsonFields.of(json, 'PendingSubjectiveForm');
      f.text('session_ended_at');
      return { sessionId: f.requiredTruncated('session_id'), status: f.text('status') ?? 'pending' };
    });
  },
  { name: 'dorsenPendingSubjectiveFormsProvider' },
);
