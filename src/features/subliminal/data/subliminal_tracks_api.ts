import { httpClientProvider } from '../../../core/api/http_client';
import type { HttpClient } from '../../../core/api/http_transport';
import { ApiRequests, dataOf, passFailures } from '../../../core/api/request';
import { provider } from '../../../core/state';
import { isJsonMap } from '../../../core/utils/json_fields';
import {
  FocusedCatalogData,
  MyTrack,
  PalvexPathsPageData,
  SubliminalTrack,
  TrackRecommendation,
} from '../domain/subliminal_tracks';

/** The list of a paths answer: "data" itself, or its "tracks"; any other shape is empty. */
function trackList(body: unknown): readonly unknown[] {
  const data = dataOf(body);
  if (Array.isArray(data)) return data;
  if (isJsonMap(data) && Array.isArray(data.tracks)) return data.tracks;
  return [];
}

/** Client of the subliminal catalogue and the user's paths; it catches nothing. */
export class SubliminalTracksApi {
  private readonly api: ApiRequests;

  constructor(client: HttpClient) {
    this.api = new ApiRequests(client, { failures: passFailures });
  }

  /** The paths of the catalogue by display order (equal orders keep the server's order). */
  async listTracks(): Promise<SubliminalTrack[]> {
    const answer = await this.api.body((c) => c.get('/api/subliminal/tracks'));
    return trackList(answer)
      .map(SubliminalTrack.fromJson)
      .map((track, index) => ({ track, index }))
      .sort((a, b) => a.track.displayOrder - b.track.displayOrder || a.index - b.index)
      .map((e) => e.track);
  }

  /** The paths the user is enrolled on, in the server's order. */
  async myTracks(): Promise<MyTrack[]> {
    const answer = await this.api.body((c) => c.get('/api/subliminal/my-tracks'));
    return trackList(answer).map(MyTrack.fromJson);
  }

  async listPathsWithEnrollment(): Promise<PalvexPathsPageData> {
    const answer = await this.api.body((c) => c.get('/api/subliminal/paths'));
    const data = dataOf(answer);
    if (isJsonMap(data)) return PalvexPathsPageData.fromJson(data);
    if (Array.isArray(data)) return PalvexPathsPageData.fromPathList(data);
    return PalvexPathsPageData.of([], []);
  }

  async getRecommendation(): Promise<TrackRecommendation> {
    const data = await this.api.object((c) => c.get('/api/subliminal/recommendation'), 'recommendation');
    return TrackRecommendation.fromJson(data);
  }

  async focusedCatalog(): Promise<FocusedCatalogData> {
    const data = await this.api.object((c) => c.get('/api/subliminal/focused-catalog'), 'focused-catalog');
    return FocusedCatalogData.fromJson(data);
  }
}

export const subliminalTracksApiProvider = provider(
  (ref) => new SubliminalTracksApi(ref.watch(httpClientProvider)),
  { keepAlive: true, name: 'subliminalTracksApiProvider' },
);
