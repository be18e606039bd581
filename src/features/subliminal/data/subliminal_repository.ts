/*
 * Sends the requests of the running programme and of the subscription, and turns the answers into
 * domain records. A method builds its query or body from the arguments that were given, passes the
 * call to the shared request helper, and hands the object it gets back to the record's fromJson.
 * The plans differ: their data is a list, so that method takes the whole body and unwraps it
 * itself. Errors of the request or of the parse reach the caller. The only state is the request
 * helper, so the methods need no particular order here.
 */
import { AppParseException } from '../../../core/api/app_exception';
import { httpClientProvider } from '../../../core/api/http_client';
import type { HttpClient } from '../../../core/api/http_transport';
import { ApiRequests, dataOf, passFailures } from '../../../core/api/request';
import { provider } from '../../../core/state';
import type { JsonMap } from '../../../core/utils/json_fields';
import {
  CurrentWeek,
  ProgressOverview,
  SubscriptionPlan,
  SubscriptionStatus,
  WeeklySurveyAnswers,
} from '../domain/subliminal_week';
import { aliasedTrackKey } from './subliminal_envelope';

/** Client of the running programme and the platform subscription; it catches nothing. */
export class SubliminalRepository {
  private readonly api: ApiRequests;

  constructor(client: HttpClient) {
    this.api = new ApiRequests(client, { failures: passFailures });
  }

  /** The current week; the key goes as given (no alias), and only when not empty. */
  async currentWeek(enrollmentId?: number | null, trackKey?: string | null): Promise<CurrentWeek> {
    const params: Record<string, string> = {};
    if (trackKey !== undefined && trackKey !== null && trackKey !== '') params.track_key = trackKey;
    // Only null and undefined leave the id out; an id of 0 would still be sent, as the text "0".
    if (enrollmentId !== undefined && enrollmentId !== null) params.enrollment_id = String(enrollmentId);
    const data = await this.api.object(
      (c) =>
        c.get('/api/subliminal/week/current', {
          params: Object.keys(params).length > 0 ? params : undefined,
        }),
      'week',
    );
    return CurrentWeek.fromJson(data);
  }

  async resolveWeek(args: {
    action?: string;
    enrollmentId: number;
    listeningReport: string;
    trackKey?: string | null;
  }): Promise<CurrentWeek> {
    const body: Record<string, unknown> = { listening_report: args.listeningReport };
    if (args.action !== undefined) body.action = args.action;
    body.enrollment_id = args.enrollmentId;
    // Here the older spelling is replaced, unlike in `currentWeek`: "self_development" is sent as
    // "personal_development", and an empty key leaves the field out.
    const key = aliasedTrackKey(args.trackKey);
    if (key !== undefined) body.track_key = key;
    const data = await this.api.object((c) => c.post('/api/subliminal/week/resolve', body), 'week resolve');
    return CurrentWeek.fromJson(data);
  }

  async submitWeeklySurvey(
    answers: WeeklySurveyAnswers,
    enrollmentId?: number | null,
    trackKey?: string | null,
  ): Promise<CurrentWeek> {
    const body: Record<string, unknown> = { answers: WeeklySurveyAnswers.toJson(answers) };
    if (enrollmentId !== undefined && enrollmentId !== null) body.enrollment_id = enrollmentId;
    const key = aliasedTrackKey(trackKey);
    if (key !== undefined) body.track_key = key;
    const data = await this.api.object((c) => c.post('/api/subliminal/survey/weekly', body), 'weekly survey');
    return CurrentWeek.fromJson(data);
  }

  async submitInitialSurvey(answers: JsonMap): Promise<void> {
    await this.api.send((c) => c.post('/api/subliminal/survey/initial', { answers }));
  }

  async progress(): Promise<ProgressOverview> {
    const data = await this.api.object((c) => c.get('/api/subliminal/progress'), 'progress');
    return ProgressOverview.fromJson(data);
  }

  /**
   * Posts to the same path as `startSignup` of the sign-up client, but without a body, and reads
   * the answer as a full week instead of only an enrolment id.
   */
  async enroll(): Promise<CurrentWeek> {
    const data = await this.api.object((c) => c.post('/api/subliminal/enroll'), 'enroll');
    return CurrentWeek.fromJson(data);
  }

  async getStatus(): Promise<SubscriptionStatus> {
    const data = await this.api.object((c) => c.get('/api/subscription/status'), 'subscription status');
    return SubscriptionStatus.fromJson(data);
  }

  /** The purchasable plans by display order; for a path when one is given. */
  async getPlans(trackKey?: string | null): Promise<SubscriptionPlan[]> {
    const key = aliasedTrackKey(trackKey);
    const answer = await this.api.body((c) =>
      c.get('/api/subscription/plans', {
        params: key !== undefined ? { track: key } : undefined,
      }),
    );
    // Absent data is an error here, not an empty list: only a real array passes, so a caller can
    // tell "no plans" from a malformed answer.
    const data = dataOf(answer);
    if (!Array.isArray(data)) throw new AppParseException('plans: "data" is not a list');
    // Each plan is paired with its position so that equal display orders keep the server's order.
    // Orders 3, 1, 1 at positions 0, 1, 2 come out as positions 1, 2, 0.
    return data
      .map(SubscriptionPlan.fromJson)
      .map((plan, index) => ({ plan, index }))
      .sort((a, b) => a.plan.displayOrder - b.plan.displayOrder || a.index - b.index)
      .map((e) => e.plan);
  }
}

export const subliminalRepositoryProvider = provider(
  (ref) => new SubliminalRepository(ref.watch(httpClientProvider)),
  { keepAlive: true, name: 'subliminalRepositoryProvider' },
);
