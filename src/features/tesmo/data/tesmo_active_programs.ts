// The breathing module's failure texts and the one request the home reads of it, apart from
// the module's repository so that the home's file carries none of the module's other records.

import { connectionFailures } from '../../../core/api/connection_failures';
import type { HttpClient } from '../../../core/api/http_transport';
import { ApiRequests } from '../../../core/api/request';
import { JsonFields } from '../../../core/utils/json_fields';
import { TesmoActiveProgram } from '../domain/tesmo_active_program';

/**
 * The breathing module's text for a failed request: no connection, no server, or the server's
 * own message. A "message" that is not a text is ignored rather than failing the mapping itself.
 */
export const tesmoRequestError = connectionFailures;

/** The module's requests on the shared client, with its failure texts. */
export function tesmoRequests(client: HttpClient): ApiRequests {
  return new ApiRequests(client, { failures: tesmoRequestError });
}

/** The programmes the user follows ("items", empty when missing); a null "data" reads as none. */
export function readActivePrograms(api: ApiRequests): Promise<TesmoActiveProgram[]> {
  return api.read(
    (c) => c.get('/api/tesmo/programs/active'),
    (data) =>
      JsonFields.of(data ?? undefined, 'active programmes').records('items', TesmoActiveProgram.fromJson),
  );
}
