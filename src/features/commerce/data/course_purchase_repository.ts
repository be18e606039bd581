/*
 * Fetches what is needed to buy a course: the catalog of its plans and the quote for a chosen one.
 * Both methods follow the same path, in which the request runs through the shared ApiRequests
 * wrapper and the data it returns goes to a domain parser. The provider builds the repository on
 * the app's HTTP client.
 */
import { ApiEndpoints } from '../../../core/api/api_endpoints';
import { httpClientProvider } from '../../../core/api/http_client';
import type { HttpClient } from '../../../core/api/http_transport';
import { ApiRequests, passFailures } from '../../../core/api/request';
import { provider } from '../../../core/state';
import {
  CoursePurchaseCatalog,
  CoursePurchaseQuote,
  type CourseQuoteInput,
  courseQuoteBody,
} from '../domain/course_purchase_models';

/** The course offer and its quotes; nothing is cached, nothing is caught. */
export class CoursePurchaseRepository {
  private readonly api: ApiRequests;

  constructor(client: HttpClient) {
    this.api = new ApiRequests(client, { failures: passFailures });
  }

  async fetchCatalog(courseCode: string): Promise<CoursePurchaseCatalog> {
    const data = await this.api.data((c) => c.get(ApiEndpoints.platformCourse(courseCode)));
    return CoursePurchaseCatalog.fromJson(data);
  }

  /**
   * The plan is named in the address and the choices travel in the body. Overlapping calls are not
   * ordered here, so a caller that changes its input must ignore the older answer itself.
   */
  async quote(courseCode: string, planId: number, input: CourseQuoteInput): Promise<CoursePurchaseQuote> {
    const data = await this.api.data((c) =>
      c.post(ApiEndpoints.coursePlanQuote(courseCode, planId), courseQuoteBody(input)),
    );
    return CoursePurchaseQuote.fromJson(data);
  }
}

export const coursePurchaseRepositoryProvider = provider(
  (ref) => new CoursePurchaseRepository(ref.watch(httpClientProvider)),
  { keepAlive: true, name: 'coursePurchaseRepositoryProvider' },
);
