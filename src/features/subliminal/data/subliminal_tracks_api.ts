/*
 * Reads the catalogue, the user's enrolled paths, the recommendation and the focused catalogue,
 * and parses them into domain records. Answers that may be either a list or an object are taken as
 * a plain body and sorted out here; those that must be an object go through the object helper. The
 * enrolled paths are delegated to a shared function, which is given this class's own request
 * helper.
 */
import { httpClientProvider } from '../../../core/api/http_client';
import type { HttpClient } from '../../../core/api/http_transport';
import { type ApiRequests, dataOf } from '../../../core/api/request';
import { provider } from '../../../core/state';
import { isJsonMap } from '../../../core/utils/json_fields';
import {
  FocusedCatalogData,
  type MyTrack,
  PalvexPathsPageData,
  SubliminalTrack,
  TrackRecommendation,
} from '../domain/subliminal_tracks';
import { readMyTracks, subliminalRequests, trackList } from './subliminal_my_tracks';

/** Client of the subliminal catalogue and the user's paths; it catches nothing. */
export class SubliminalTracksApi {
  private readonly api: ApiRequests;

  constructor(client: HttpClient) {
    this.api = subliminalRequests(client);
  }

  /** The paths of the catalogue by display order (equal orders keep the server's order). */
  async listTracks(): Promise<SubliminalTrack[]> {
    const answer = await this.api.body((c) => c.get('/api/subliminal/tracks'));
    // An answer of an unknown shape gives an empty list, but one track without a required field
    // fails the whole call.
    return trackList(answer)
      .map(SubliminalTrack.fromJson)
      .map((track, index) => ({ track, index }))
      .sort((a, b) => a.track.displayOrder - b.track.displayOrder || a.index - b.index)
      .map((e) => e.track);
  }

  /** The paths the user is enrolled on, in the server's order. */
  myTracks(): Promise<MyTrack[]> {
    return readMyTracks(this.api);
  }

  async listPathsWithEnrollment(): Promise<PalvexPathsPageData> {
    const answer = await this.api.body((c) => c.get('/api/subliminal/paths'));
    // The server may send a page object or a bare list of paths. A bare list brings no programme
    // mode options, and anything else, such as null or a text, becomes an empty page instead of an
    // error.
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
