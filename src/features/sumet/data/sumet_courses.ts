// The root-cause module's failure texts and the one request the home reads of it (the course
// catalogue), apart from the module's repository so that the home's file carries none of the
// module's other records.
import { AppParseException } from '../../../core/api/app_exception';
import { connectionFailures } from '../../../core/api/connection_failures';
import type { HttpClient } from '../../../core/api/http_transport';
import { ApiRequests } from '../../../core/api/request';
import { SumetCourse } from '../domain/sumet_course';

/**
 * The root-cause module's text for a failed request: no connection, no server, the server's
 * text "message" when it is a sentence, or the status in a sentence (never the answer's body).
 * Other failures pass unchanged.
 */
export const sumetRequestError = connectionFailures;

/** The module's requests on the shared client, with its failure texts. */
export function sumetRequests(client: HttpClient): ApiRequests {
  return new ApiRequests(client, { failures: sumetRequestError });
}

/** The catalogue with the user's enrolments, in the server's order. */
export async function readSumetCourses(api: ApiRequests): Promise<SumetCourse[]> {
  const data = await api.data((c) => c.get('/api/sumet/courses'));
  if (!Array.isArray(data)) throw new AppParseException('sumet courses: "data" is not a list');
  return data.map(SumetCourse.fromJson);
}
