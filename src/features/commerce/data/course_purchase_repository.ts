import type { AxiosInstance } from 'axios';
import { ApiEndpoints } from '../../../core/api/api_endpoints';
import { httpClientProvider } from '../../../core/api/http_client';
import { provider } from '../../../core/state';
import {
  CoursePurchaseCatalog,
  CoursePurchaseQuote,
  type CourseQuoteInput,
  courseQuoteBody,
} from '../domain/course_purchase_models';
import { dataOf } from './checkout_repository';

/** The course offer and its quotes; nothing is cached, nothing is caught. */
export class CoursePurchaseRepository {
  constructor(private readonly client: AxiosInstance) {}

  async fetchCatalog(courseCode: string): Promise<CoursePurchaseCatalog> {
    const answer = await this.client.get<unknown>(ApiEndpoints.platformCourse(courseCode));
    return CoursePurchaseCatalog.fromJson(dataOf(answer.data));
  }

  async quote(courseCode: string, planId: number, input: CourseQuoteInput): Promise<CoursePurchaseQuote> {
    const answer = await this.client.post<unknown>(
      ApiEndpoints.coursePlanQuote(courseCode, planId),
      courseQuoteBody(input),
    );
    return CoursePurchaseQuote.fromJson(dataOf(answer.data));
  }
}

export const coursePurchaseRepositoryProvider = provider(
  (ref) => new CoursePurchaseRepository(ref.watch(httpClientProvider)),
  { keepAlive: true, name: 'coursePurchaseRepositoryProvider' },
);
