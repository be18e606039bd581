import { httpClientProvider } from '../api/http_client';
import { futureProvider } from '../state';
import { isJsonMap, JsonFields } from '../utils/json_fields';

/** A post-session form of the clinical sessions awaiting the patient. */
export interface PendingSubjectiveForm {
  readonly sessionId: number;
  /** "pending", or "expired" for a form past its deadline that may still be sent late. */
  readonly status: string;
}

/**
 * The clinical post-session forms awaiting the signed-in patient, as the companion's home lists
 * them. It sits here because the clinical form page, which answers them, reloads it too.
 */
export const dorsenPendingSubjectiveFormsProvider = futureProvider<PendingSubjectiveForm[]>(
  async (ref) => {
    const answer = await ref.watch(httpClientProvider).get<unknown>('/api/kivo-clinical/my-subjective-forms');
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
