// The habit-quitting module's failure texts and the one request the home reads of it (the
// active enrolment), apart from the module's repository so that the home's file carries none of
// the module's other records.

import { NO_INTERNET_TEXT } from '../../../core/api/connection_failures';
import type { HttpClient } from '../../../core/api/http_transport';
import { ApiRequests, failureTable, serverFailureText } from '../../../core/api/request';
import { BivanEnrollment } from '../domain/bivan_models';

/**
 * The habit-quitting module's text for a failed request. A failure without any answer (no
 * connection, a time-out, a cancelled request) reads as the connection text; an answer gives
 * its text "message", else the status. A "message" that is not a text is ignored.
 */
export const bivanRequestError = failureTable({
  unreachable: NO_INTERNET_TEXT,
  noAnswer: NO_INTERNET_TEXT,
  otherwise: serverFailureText,
});

/** The module's requests on the shared client, with its failure texts. */
export function bivanRequests(client: HttpClient): ApiRequests {
  return new ApiRequests(client, { failures: bivanRequestError });
}

/** The enrolment the server counts as active, or null when it sends none. */
export async function readActiveEnrollment(api: ApiRequests): Promise<BivanEnrollment | null> {
  const data = await api.data((c) => c.request({ method: 'get', url: '/api/bivan/enrollments/active' }));
  return data === undefined || data === null ? null : BivanEnrollment.fromJson(data);
}
