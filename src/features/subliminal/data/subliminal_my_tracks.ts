// The one request the home reads of the subliminal module (the user's enrolled paths), apart
// from the module's clients so that the home's file carries none of their other records.

import type { HttpClient } from '../../../core/api/http_transport';
import { ApiRequests, dataOf, passFailures } from '../../../core/api/request';
import { isJsonMap } from '../../../core/utils/json_fields';
import { MyTrack } from '../domain/subliminal_my_track';

/** The list of a paths answer: "data" itself, or its "tracks"; any other shape is empty. */
export function trackList(body: unknown): readonly unknown[] {
  const data = dataOf(body);
  if (Array.isArray(data)) return data;
  if (isJsonMap(data) && Array.isArray(data.tracks)) return data.tracks;
  return [];
}

/** The module's requests on the shared client; it catches nothing. */
export function subliminalRequests(client: HttpClient): ApiRequests {
  return new ApiRequests(client, { failures: passFailures });
}

/** The paths the user is enrolled on, in the server's order. */
export async function readMyTracks(api: ApiRequests): Promise<MyTrack[]> {
  const answer = await api.body((c) => c.get('/api/subliminal/my-tracks'));
  return trackList(answer).map(MyTrack.fromJson);
}
