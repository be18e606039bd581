import type { AxiosInstance } from 'axios';
import { isAxiosError } from 'axios';
import { AppException } from '../../../core/api/app_exception';
import { httpClientProvider } from '../../../core/api/http_client';
import { provider } from '../../../core/state';
import { isJsonMap } from '../../../core/utils/json_fields';
import { BivanEnrollment } from '../domain/bivan_models';

const NO_INTERNET = 'خطا در اتصال به اینترنت';

/**
 * The habit-quitting module's text for a failed request. A failure without any answer (no
 * connection, a time-out, a cancelled request) reads as the connection text; an answer gives
 * its text "message", else the status. A "message" that is not a text is ignored.
 */
export function bivanRequestError(error: unknown): unknown {
  if (!isAxiosError(error)) return error;
  const response = error.response;
  if (response === undefined || !response.status) return new AppException(NO_INTERNET, { cause: error });
  const body: unknown = response.data;
  const message = isJsonMap(body) ? body.message : undefined;
  if (typeof message === 'string') return new AppException(message, { cause: error });
  return new AppException(`خطای سرور (${response.status})`, { cause: error });
}

/** Client of the habit-quitting server area; one request per call, no state of its own. */
export class BivanRepository {
  constructor(private readonly client: AxiosInstance) {}

  private async getData(path: string): Promise<unknown> {
    try {
      const answer = await this.client.get<unknown>(path);
      return isJsonMap(answer.data) ? answer.data.data : undefined;
    } catch (error) {
      throw bivanRequestError(error);
    }
  }

  /** The enrolment the server counts as active, or null when it sends none. */
  async getActiveEnrollment(): Promise<BivanEnrollment | null> {
    const data = await this.getData('/api/bivan/enrollments/active');
    return data === undefined || data === null ? null : BivanEnrollment.fromJson(data);
  }
}

export const bivanRepositoryProvider = provider((ref) => new BivanRepository(ref.watch(httpClientProvider)), {
  keepAlive: true,
  name: 'bivanRepositoryProvider',
});
