import type { AxiosInstance } from 'axios';
import { httpClientProvider } from '../../../core/api/http_client';
import { provider } from '../../../core/state';
import { isJsonMap } from '../../../core/utils/json_fields';
import { MyTrack } from '../domain/subliminal_tracks';

/** The list of a paths answer: "data" itself, or its "tracks"; any other shape is empty. */
function trackList(body: unknown): readonly unknown[] {
  const data = isJsonMap(body) ? body.data : undefined;
  if (Array.isArray(data)) return data;
  if (isJsonMap(data) && Array.isArray(data.tracks)) return data.tracks;
  return [];
}

/** Client of the subliminal catalogue and the user's paths; it catches nothing. */
export class SubliminalTracksApi {
  constructor(private readonly client: AxiosInstance) {}

  /** The paths the user is enrolled on, in the server's order. */
  async myTracks(): Promise<MyTrack[]> {
    const answer = await this.client.get<unknown>('/api/subliminal/my-tracks');
    return trackList(answer.data).map(MyTrack.fromJson);
  }
}

export const subliminalTracksApiProvider = provider(
  (ref) => new SubliminalTracksApi(ref.watch(httpClientProvider)),
  { keepAlive: true, name: 'subliminalTracksApiProvider' },
);
